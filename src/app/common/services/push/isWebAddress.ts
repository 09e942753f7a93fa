/** Whether a text is a whole http(s) address with a host and nothing hidden in control characters. */
export function isWebAddress(text: string): boolean {
  if (/\p{Cc}/u.test(text)) return false;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
}
