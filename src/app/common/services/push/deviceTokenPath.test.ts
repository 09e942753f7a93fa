/*
 * Pins which device tokens become a record path and which give null.
 */
import { describe, expect, it } from 'vitest';
import { deviceTokenPath } from './deviceTokenPath';

describe('deviceTokenPath', () => {
  it('names the token record of a usable token', () => {
    expect(deviceTokenPath(12, 'fXk:APA91b-_x')).toBe('mobileUsers/12/tokens/fXk:APA91b-_x');
  });

  // The 1501 one-byte characters are one byte over the limit.
  it.each(['', '.', '..', 'a/b', '__name__', 'x'.repeat(1501)])('refuses the token %j', (token) => {
    expect(deviceTokenPath(12, token)).toBeNull();
  });
});
