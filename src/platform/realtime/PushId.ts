/** Keys for new children: 8 characters of time then 12 random ones, so keys sort in the order they were made. */
const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

function randomDigits(): number[] {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte % 64);
}

/**
 * A generator of push ids for one client. Ids made in the same millisecond count up from the previous one, and a
 * clock that steps back never produces an id that sorts before an earlier one.
 */
export function createPushIdGenerator(now: () => number = Date.now): () => string {
  let lastTime = -1;
  let digits: number[] = [];
  return () => {
    let time = Math.max(now(), lastTime);
    if (time === lastTime) {
      let index = digits.length - 1;
      while (index >= 0 && digits[index] === 63) digits[index--] = 0;
      if (index >= 0) digits[index] = digits[index]! + 1;
      else {
        time += 1;
        digits = randomDigits();
      }
    } else digits = randomDigits();
    lastTime = time;
    let timePart = '';
    for (let i = 0, rest = time; i < 8; i++, rest = Math.floor(rest / 64))
      timePart = PUSH_CHARS.charAt(rest % 64) + timePart;
    return timePart + digits.map((digit) => PUSH_CHARS.charAt(digit)).join('');
  };
}
