/*
 * Runs the splitter over joined header texts and compares the whole resulting list, so the order,
 * the trimming and the dropping of empty pieces count as much as where the cuts fall.
 */
import { describe, expect, it } from 'vitest';
import { splitSetCookie } from './splitSetCookie';

describe('splitSetCookie', () => {
  it.each<[string, string, string[]]>([
    ['one line', 'DC=abc; Path=/', ['DC=abc; Path=/']],
    [
      'the comma of an Expires date stays inside its cookie',
      'DC=abc; Expires=Wed, 21 Oct 2099 07:28:00 GMT; Path=/, lang=en; HttpOnly',
      ['DC=abc; Expires=Wed, 21 Oct 2099 07:28:00 GMT; Path=/', 'lang=en; HttpOnly'],
    ],
    ['several bare cookies', 'a=1,b=2, c=3', ['a=1', 'b=2', 'c=3']],
    ['empty text', '', []],
  ])('%s', (_name, joined, lines) => {
    expect(splitSetCookie(joined)).toEqual(lines);
  });
});
