/**
 * The shared colours. Each is the design's colour, darkened only as far as it needs to read at 4.5:1 as text
 * (3:1 for a control's edge) against the backgrounds it sits on. Stylesheets read them as `--kesto-*` custom
 * properties (see `paletteVariables`); the Material theme is made from the same values.
 */
export const palette = {
  /** The deep purple of headings, the app bar and filled buttons. */
  brand: '#312562',
  /** The violet of links and selected choices. */
  brandBright: '#4c2fa2',
  /** Secondary text (captions, field labels, hints) on white and the light greys of the screens. */
  textMuted: '#6b6b6b',
  /** Text on the greys and pale blues of taken slots. */
  textOnGrey: '#4f4f4f',
  /** Secondary text on the lilac of chat bubbles and cards. */
  textMutedOnLilac: '#645d80',
  /** The brand orange where it carries nothing: a decoration, a selection mark. */
  accent: '#f28c28',
  /** The brand orange as a fill under white text, and as text, an icon or an outline on white. */
  accentStrong: '#b35e0b',
  /** The lilac of the timeline's thread and compose bars, under light text. */
  brandSoft: '#7b5ea7',
  /** Good news in text and small marks: a rise, a better score. */
  successText: '#2f844a',
  /** The blue of the in-person booking's time zones, links and outlines, on white and its pale blue. */
  info: '#2a63c4',
  /** Errors and the required mark. */
  error: '#d32f2f',
  /** The focus ring: reads at 3:1 on white, on the app's purples' page backgrounds and on black. */
  focusRing: '#1565c0',
  focusRingHalo: '#ffffff',
} as const;

export type PaletteColour = keyof typeof palette;

const variableName = (name: string): string =>
  `--kesto-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;

/** The palette as custom properties: `textMuted` is `--kesto-text-muted`. */
export function paletteVariables(): Record<string, string> {
  return Object.fromEntries(Object.entries(palette).map(([name, value]) => [variableName(name), value]));
}
