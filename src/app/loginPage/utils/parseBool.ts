/** The back end's yes-or-no answers: true exactly when the text, in small letters, is "true". */
export function parseBool(text: string): boolean {
  return text.toLowerCase() === 'true';
}
