/** A field's text after its bound: at most the field's length, and whether a longer one was cut. */
export interface BoundedText {
  readonly text: string;
  readonly cut: boolean;
}

/** Cuts a text to at most `maxLength` UTF-16 units, never through the middle of a character. */
export function boundText(text: string, maxLength: number): BoundedText {
  if (text.length <= maxLength) return { text, cut: false };
  const last = text.charCodeAt(maxLength - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? maxLength - 1 : maxLength;
  return { text: text.slice(0, end), cut: true };
}

/** The note a field shows under itself after it cut a text. */
export function cutNote(maxLength: number): string {
  return `Only the first ${maxLength} characters were kept.`;
}
