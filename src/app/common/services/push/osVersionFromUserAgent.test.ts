/*
 * Checks that the version ends at the first character outside its pattern, such as the semicolon
 * after "14", and that a desktop agent gives "unknown".
 */
import { describe, expect, it } from 'vitest';
import { osVersionFromUserAgent } from './osVersionFromUserAgent';

describe('osVersionFromUserAgent', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A; wv) AppleWebKit/537.36', '14'],
    ['Mozilla/5.0 (Linux; Android 8.1.0; SM-J260G) AppleWebKit/537.36', '8.1.0'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', 'unknown'],
  ])('%s gives %s', (userAgent, version) => {
    expect(osVersionFromUserAgent(userAgent)).toBe(version);
  });
});
