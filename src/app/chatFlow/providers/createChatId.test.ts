/*
 * Checks createChatId against scripted bytes, which makes the drawn letters predictable, and then
 * against the platform's real random source.
 */
import { describe, expect, it } from 'vitest';
import { createChatId } from './createChatId';

/** Random bytes from a fixed list, one per call. */
function bytes(...values: number[]): (buffer: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer> {
  let index = 0;
  return (buffer) => {
    // Starts over at the end of the list: [26, 3] is read as 26, 3, 26, 3 and so on, so each
    // letter first hits code 91 and is then redrawn as 97 + 3, "d".
    buffer[0] = values[index++ % values.length] ?? 0;
    return buffer;
  };
}

describe('createChatId', () => {
  it.each([
    ['0 gives "A"', [0], 'AAAAAAAA'],
    ['25 gives "Z"', [25], 'ZZZZZZZZ'],
    ['26 (code 91) draws a lower-case letter anew', [26, 3], 'dddddddd'],
    ['56 gives "y", the last code', [56], 'yyyyyyyy'],
    ['a byte above the unbiased range is drawn again', [250, 1], 'BBBBBBBB'],
  ])('%s', (_case, values, letters) => {
    expect(createChatId('ravi', bytes(...values))).toBe(`${letters}ravi`);
  });

  it.each([
    ["o'brien-smith.jr", 'obriensmithjr'],
    ['plain_name', 'plain_name'],
    ['', ''],
  ])('drops apostrophes, hyphens and points from %s', (name, rest) => {
    expect(createChatId(name).slice(8)).toBe(rest);
  });

  it('draws only letters from the platform crypto', () => {
    for (let i = 0; i < 50; i += 1) expect(createChatId('u')).toMatch(/^[A-Za-z]{8}u$/);
  });
});
