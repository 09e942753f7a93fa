/*
 * Checks `paletteVar` against the names `paletteVariables` declares, with the `var()` wrapper
 * stripped; `toEqual` also compares order, so both lists must run alike.
 */
import { describe, expect, it } from 'vitest';
import { palette, paletteVariables, type PaletteColour } from './palette';
import { paletteVar } from './paletteVar';

describe('paletteVar', () => {
  it('names, for every colour, the custom property the stylesheet declares', () => {
    const declared = Object.keys(paletteVariables());
    const referenced = (Object.keys(palette) as PaletteColour[]).map(
      (name) => /^var\((.+)\)$/.exec(paletteVar(name))?.[1],
    );
    expect(referenced).toEqual(declared);
  });
});
