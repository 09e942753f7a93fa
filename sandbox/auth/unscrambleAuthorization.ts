/**
 * Undoes the client's letter-by-letter scramble of the sign-in header: each letter is shifted back by the key
 * letter at the position of the letters seen so far; every other character passes and keeps the key position.
 */
export function unscrambleAuthorization(text: string, key: string): string {
  if (!/^[A-Za-z]+$/.test(key)) throw new Error('The log-in key must be letters only');
  let letters = 0;
  let out = '';
  for (const char of text) {
    const code = char.charCodeAt(0);
    const base = code >= 65 && code <= 90 ? 65 : code >= 97 && code <= 122 ? 97 : -1;
    if (base < 0) {
      out += char;
      continue;
    }
    const shift = key.toUpperCase().charCodeAt(letters % key.length) - 65;
    out += String.fromCharCode(((code - base - shift + 26) % 26) + base);
    letters += 1;
  }
  return out;
}
