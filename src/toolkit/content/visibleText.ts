/** Characters that take no room on screen: zero-width spaces and joiners, the word joiner, the byte-order mark, the soft hyphen. */
const invisible = /[\u200B-\u200D\u2060\uFEFF\u00AD\u180E]/g;

/** The text as a reader sees it: without invisible characters and without white space at either end. */
export function visibleText(text: string): string {
  return text.replace(invisible, '').trim();
}

/** True for a text that shows nothing: empty, only white space or only invisible characters. */
export function isBlankText(text: string): boolean {
  return visibleText(text) === '';
}
