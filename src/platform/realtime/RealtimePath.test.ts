/*
 * Checks how parsePath splits a path into keys and which paths it refuses.
 */
import { describe, expect, it } from 'vitest';
import { InvalidPathError, parsePath } from './RealtimePath';

describe('parsePath', () => {
  it.each([
    ['', []],
    ['/', []],
    ['a', ['a']],
    ['/videoanna4711', ['videoanna4711']],
    ['notificationPage/12/', ['notificationPage', '12']],
    ['chat/-Nx_z9/text', ['chat', '-Nx_z9', 'text']],
    ['__proto__/constructor', ['__proto__', 'constructor']],
  ])('splits "%s"', (path, keys) => {
    expect(parsePath(path)).toEqual(keys);
  });

  // One slash is stripped from each end, so "//" leaves a single empty key; the last key has 801
  // bytes, over the 768 allowed.
  it.each(['a.b', 'a#b', 'a$b', 'a[0]', 'a]', 'a//b', '//', 'a/\u0007', `k${'x'.repeat(800)}`])(
    'refuses "%s"',
    (path) => {
      expect(() => parsePath(path)).toThrow(InvalidPathError);
    },
  );
});
