/** Fills a buffer with random bytes; the platform's crypto by default. */
export type RandomBytes = (buffer: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;

const cryptoBytes: RandomBytes = (buffer) => {
  globalThis.crypto.getRandomValues(buffer);
  return buffer;
};

/** A uniform integer from 0 to bound - 1, without the bias of a plain modulo. */
function uniform(bound: number, random: RandomBytes): number {
  const limit = 256 - (256 % bound);
  const byte = new Uint8Array(1);
  for (;;) {
    const value = random(byte)[0] ?? 0;
    if (value < limit) return value % bound;
  }
}

/**
 * 8 random letters, then the user name without "'", "-" and ".". Each letter is 65 plus 0..56; the codes 91 to
 * 96 (between "Z" and "a") become a lower-case letter drawn anew, so lower case is the more frequent.
 */
export function createChatId(userName: string, random: RandomBytes = cryptoBytes): string {
  let letters = '';
  for (let index = 0; index < 8; index += 1) {
    let code = 65 + uniform(57, random);
    if (code >= 91 && code <= 96) code = 97 + uniform(26, random);
    letters += String.fromCharCode(code);
  }
  return letters + userName.replace(/['\-.]/g, '');
}
