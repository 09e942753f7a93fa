/** An opaque colour as 0xAARRGGBB. */
export type Argb = number;

/**
 * Takes channels from 0 to 1 and gives the hue in degrees, with saturation and lightness from 0 to
 * 1. Pure red (1, 0, 0) gives hue 0, saturation 1 and lightness 0.5.
 */
function toHsl(r: number, g: number, b: number): [number, number, number] {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  // Greys, black and white have no hue, and the divisions by `delta` below would be by zero.
  if (max === min) return [0, 0, lightness];
  const delta = max - min;
  const saturation = lightness > 0.5 ? delta / (2 - max - min) : delta / (max + min);
  let hue: number;
  // Adding 6 keeps the hue from going negative: (1, 0, 0.5) gives -0.5 + 6 = 5.5, which is 330
  // degrees.
  if (max === r) hue = (g - b) / delta + (g < b ? 6 : 0);
  else if (max === g) hue = (b - r) / delta + 2;
  else hue = (r - g) / delta + 4;
  return [hue * 60, saturation, lightness];
}

/**
 * The inverse of `toHsl`. The 60-degree sector of the hue decides which channel gets the full
 * chroma and which the second value. Red at lightness 0.25 has chroma 0.5 and gives (0.5, 0, 0).
 */
function toRgb(hue: number, saturation: number, lightness: number): [number, number, number] {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const sector = hue / 60;
  const second = chroma * (1 - Math.abs((sector % 2) - 1));
  const [r, g, b] =
    sector < 1
      ? [chroma, second, 0]
      : sector < 2
        ? [second, chroma, 0]
        : sector < 3
          ? [0, chroma, second]
          : sector < 4
            ? [0, second, chroma]
            : sector < 5
              ? [second, 0, chroma]
              : [chroma, 0, second];
  // Added to all three channels alike, which sets the lightness without touching the hue.
  const match = lightness - chroma / 2;
  return [r + match, g + match, b + match];
}

/** The colour with its HSL lightness lowered by `amount`, kept within 0 to 1; the alpha stays. */
export function darken(color: Argb, amount: number): Argb {
  const alpha = Math.floor(color / 0x1000000) & 0xff;
  const channels = [(color >> 16) & 0xff, (color >> 8) & 0xff, color & 0xff].map((value) => value / 255);
  const [hue, saturation, lightness] = toHsl(channels[0]!, channels[1]!, channels[2]!);
  // The clamp stops an amount larger than the lightness at black: 0.5 - 2 becomes 0.
  const darker = Math.min(1, Math.max(0, lightness - amount));
  const [r, g, b] = toRgb(hue, saturation, darker).map((value) => Math.round(value * 255));
  // The alpha is multiplied and not shifted, because a shift by 24 turns negative from 0x80 up.
  // `>>> 0` leaves an unsigned 32-bit number.
  return (alpha * 0x1000000 + (r! << 16) + (g! << 8) + b!) >>> 0;
}

/** The colour as CSS text. */
export function cssColor(color: Argb): string {
  // Scaled to 0 to 1 and cut to three decimals: 0x80 is 128 / 255, written 0.502, while a full
  // alpha is written as plain 1.
  const alpha = (Math.floor(color / 0x1000000) & 0xff) / 255;
  return `rgba(${(color >> 16) & 0xff}, ${(color >> 8) & 0xff}, ${color & 0xff}, ${Number(alpha.toFixed(3))})`;
}
