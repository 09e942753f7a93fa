import { Color } from './Color';

/** The dashboard's colour helpers. */
export class Utilities {
  /**
   * Reads a hexadecimal colour text: "#EDF2F5" or "EDF2F5" is made opaque, an eight-digit text carries its own
   * alpha first ("#80EDF2F5"). Anything but an optional "#" and hexadecimal digits, or more digits than a
   * 32-bit colour holds, fails.
   */
  static fromHex(text: string): Color {
    if (!/^#?[0-9a-fA-F]+$/.test(text))
      throw new RangeError(`Not a hexadecimal colour: ${JSON.stringify(text)}`);
    const withAlpha = text.length === 6 || text.length === 7 ? `ff${text}` : text;
    const digits = withAlpha.replace('#', '');
    if (digits.length > 8) throw new RangeError(`Too many digits for a colour: ${JSON.stringify(text)}`);
    return new Color(Number.parseInt(digits, 16));
  }
}
