/*
 * Checks how the middle part of an id token becomes an account, on tokens whose signature is a
 * fixed word because the reader never looks at it.
 */
import { describe, expect, it } from 'vitest';
import { googleAccountOfIdToken } from './googleAccountOfIdToken';

function token(claims: unknown): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'RS256' })}.${part(claims)}.signature`;
}

describe('googleAccountOfIdToken', () => {
  it('reads the account id, address and name of the token', () => {
    expect(
      googleAccountOfIdToken(token({ sub: '1044', email: 'nila@kesto.test', name: 'Nila Sen' })),
    ).toEqual({
      id: '1044',
      email: 'nila@kesto.test',
      displayName: 'Nila Sen',
    });
    expect(googleAccountOfIdToken(token({ sub: '1044', email: 'ü@kesto.test' })).displayName).toBeNull();
  });

  // In order: no second part, a character outside base64url, no account id, and a payload that is
  // a JSON string instead of an object.
  it.each([['not-a-token'], ['a.b!c.d'], [token({ email: 'x@kesto.test' })], [token('text')]])(
    'refuses %j',
    (idToken) => {
      expect(() => googleAccountOfIdToken(idToken)).toThrow();
    },
  );
});
