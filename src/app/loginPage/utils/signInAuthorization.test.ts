/*
 * Checks the plain header first, through a key that shifts nothing, and then the scrambled form
 * against encryptBtoa itself.
 */
import { describe, expect, it } from 'vitest';
import { encryptBtoa } from './encryptBtoa';
import { signInAuthorization } from './signInAuthorization';

/**
 * A counts as 0, so each letter stays in place and the base64 text can be compared as it is.
 */
const identityKey = 'A';

describe('signInAuthorization', () => {
  it.each([
    ['email', 'consumer@kesto.test:Kesto@2026', 'Basic Y29uc3VtZXJAa2VzdG8udGVzdDpLZXN0b0AyMDI2'],
    ['GPLUS', '123__a@b.test:tok', 'GPLUS MTIzX19hQGIudGVzdDp0b2s='],
    ['email', 'ü:ß', 'Basic w7w6w58='],
  ] as const)('%s: the scheme word, a space and UTF-8 base64 of %j', (type, credential, plain) => {
    expect(signInAuthorization(type, credential, identityKey)).toBe(plain);
  });

  it('scrambles the whole header with the log-in key', () => {
    const key = 'KESTOSANDBOXLOGINK';
    expect(signInAuthorization('GPLUS', '123__a@b.test:tok', key)).toBe(
      encryptBtoa('GPLUS MTIzX19hQGIudGVzdDp0b2s=', key),
    );
  });
});
