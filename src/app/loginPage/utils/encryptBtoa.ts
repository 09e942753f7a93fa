/**
 * Scrambles a text letter by letter with the log-in key, as the back end expects the sign-in header: each letter
 * A to Z or a to z is shifted forwards by the key letter at the position of the letters seen so far (A = 0, in the
 * text's case); every other character is copied and does not move the key position.
 */
export function encryptBtoa(text: string, key: string): string {
  if (!/^[A-Za-z]+$/.test(key)) throw new Error('The log-in key must consist of letters only');
  const shifts = Array.from(key.toUpperCase(), (letter) => letter.charCodeAt(0) - 65);
  let letters = 0;
  let out = '';
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    const base = code >= 65 && code <= 90 ? 65 : code >= 97 && code <= 122 ? 97 : -1;
    if (base < 0) {
      out += text[index];
      continue;
    }
    const shift = shifts[letters % shifts.length] ?? 0;
    out += String.fromCharCode(((code - base + shift) % 26) + base);
    letters += 1;
  }
  return out;
}
