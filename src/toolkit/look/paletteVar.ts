import type { PaletteColour } from './palette';

/**
 * A palette colour as a reference to its custom property (`textMuted` is `var(--kesto-text-muted)`), for inline
 * styles of the screens on the way to the sign-in form: they draw the palette's colours without loading its table.
 */
export function paletteVar(name: PaletteColour): string {
  return `var(--kesto-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)})`;
}
