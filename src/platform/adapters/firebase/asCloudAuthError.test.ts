/*
 * Checks that only failures whose code starts with 'auth/' are translated, losing that prefix but
 * keeping their message.
 */
import { describe, expect, it } from 'vitest';
import { CloudAuthError } from '../../ports/CloudAuth';
import { asCloudAuthError } from './asCloudAuthError';

describe('asCloudAuthError', () => {
  it.each([
    ['auth/operation-not-allowed', 'operation-not-allowed'],
    ['auth/network-request-failed', 'network-request-failed'],
  ])('turns the plugin code %s into a CloudAuthError with code %s', (code, bare) => {
    const mapped = asCloudAuthError(Object.assign(new Error('refused'), { code }));
    expect(mapped).toBeInstanceOf(CloudAuthError);
    expect(mapped).toMatchObject({ code: bare, message: 'refused' });
  });

  it.each([
    ['an error without a code', new Error('plain')],
    ['a plugin failure of another kind', Object.assign(new Error('no'), { code: 'UNIMPLEMENTED' })],
    ['a thrown text', 'text'],
  ])('passes %s on unchanged', (_case, error) => {
    // toBe compares identity, so a copy or a wrapper with the same text would fail; callers get
    // back the very value that was thrown.
    expect(asCloudAuthError(error)).toBe(error);
  });
});
