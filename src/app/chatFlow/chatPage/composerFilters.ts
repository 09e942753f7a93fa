/** Everything outside the Basic Multilingual Plane, keycaps, and the listed symbol ranges. */
const emoji = new RegExp(
  [
    '[\\u{10000}-\\u{10FFFF}]',
    '[#*0-9]\\uFE0F?\\u20E3',
    '[\\u00A9\\u00AE\\u203C\\u2049\\u2122\\u2139\\u2190-\\u21FF\\u231A\\u231B\\u2328\\u23CF\\u23E9-\\u23F3' +
      '\\u23F8-\\u23FA\\u24C2\\u25AA\\u25AB\\u25B6\\u25C0\\u25FB-\\u25FE\\u2600-\\u26FF\\u2700-\\u27BF\\u2934\\u2935' +
      '\\u2B05-\\u2B07\\u2B1B\\u2B1C\\u2B50\\u2B55\\u3030\\u303D\\u3297\\u3299]',
  ].join('|'),
  'gu',
);
const phone = /(?:[+0]9)?[0-9]{10}/g;
const email = /[a-zA-Z0-9+_.-]+@[a-zA-Z0-9.-]+/g;

/** The composer's text with every emoji, ten-digit number and e-mail address removed, as typed or pasted. */
export function applyComposerFilters(text: string): string {
  return text.replace(emoji, '').replace(phone, '').replace(email, '');
}
