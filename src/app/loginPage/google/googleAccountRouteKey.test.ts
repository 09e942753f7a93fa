/*
 * Checks which screen follows a Google sign-in, judged by the account's age against a fixed
 * current time, so the results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { LoginRouteKey } from '../router/LoginRouteKey';
import { googleAccountRouteKey } from './googleAccountRouteKey';

const now = Date.UTC(2026, 0, 15, 10, 0, 0);
const registeredAt = (registrationDate: unknown) => ({ user: { id: 7, registrationDate } });

describe('googleAccountRouteKey', () => {
  // The limit is strict and nothing is rounded: 299.9 seconds still counts as new, 300 does not.
  // Dates ahead of now are measured by their distance.
  it.each([
    ['just now', now, LoginRouteKey.socialUsernameScreen],
    ['299 seconds ago', now - 299_000, LoginRouteKey.socialUsernameScreen],
    ['299.9 seconds ago', now - 299_900, LoginRouteKey.socialUsernameScreen],
    ['300 seconds ago', now - 300_000, LoginRouteKey.signInEmailVerified],
    ['a year ago', now - 365 * 86_400_000, LoginRouteKey.signInEmailVerified],
    ['299 seconds ahead', now + 299_000, LoginRouteKey.socialUsernameScreen],
    ['301 seconds ahead', now + 301_000, LoginRouteKey.signInEmailVerified],
  ])('an account registered %s goes on with %j', (_when, registrationDate, key) => {
    expect(googleAccountRouteKey(registeredAt(registrationDate), now)).toBe(key);
  });

  // A date given as text is refused, not parsed.
  it.each([
    ['no user', {}],
    ['no registration date', { user: { id: 7 } }],
    ['a registration date as text', registeredAt(String(now))],
    ['a null registration date', registeredAt(null)],
  ])('fails for an answer with %s', (_what, answer) => {
    expect(() => googleAccountRouteKey(answer, now)).toThrow(TypeError);
  });
});
