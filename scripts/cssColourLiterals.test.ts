/*
 * Checks that hex colours are found in declaration values, in source order, and that ids in
 * selectors and text in comments yield nothing.
 */
import { describe, expect, it } from 'vitest';
import { cssColourLiterals } from './cssColourLiterals';

describe('cssColourLiterals', () => {
  it.each([
    ['a declaration', '.a { color: #fff; }', ['#fff']],
    ['several in one value, last without a semicolon', '.a { border: 1px solid #c0c0c0; box-shadow: 0 0 2px #00000022 }', ['#c0c0c0', '#00000022']],
    ['inside a media rule', '@media (min-width: 1px) { .a { background: #123456; } }', ['#123456']],
    ['a selector by id is not a colour', '#main { color: var(--kesto-brand); } a#fab:hover { top: 0; }', []],
    ['a comment is not a colour', '/* was #fff */ .a { color: var(--kesto-white); }', []],
  ])('%s', (_name, source, colours) => {
    expect(cssColourLiterals(source).map((f) => f.colour)).toEqual(colours);
  });

  it('gives the line of each colour', () => {
    expect(cssColourLiterals('.a {\n  color: red;\n  fill: #abc;\n}')).toEqual([{ line: 3, colour: '#abc' }]);
  });
});
