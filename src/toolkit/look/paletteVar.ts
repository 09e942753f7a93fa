import type { PaletteColour } from './palette';

/** The custom property of a palette colour: `textMuted` is `--kesto-text-muted`. */
export const paletteVariableName = (name: string): string =>
  `--kesto-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;

/**
 * A palette colour as a reference to its custom property, for inline styles of the screens on the way to the
 * sign-in form: they draw the palette's colours without loading its table.
 */
export function paletteVar(name: PaletteColour): string {
  return `var(${paletteVariableName(name)})`;
}
