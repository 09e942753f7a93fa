/** The realtime database refuses keys that are empty or hold ".", "#", "$", "[", "]", "/" or control characters. */
export function isValidRealtimeKey(key: string | null | undefined): key is string {
  if (typeof key !== 'string' || key.length === 0 || key.length > 768 || /[.#$[\]/]/.test(key)) return false;
  return ![...key].some((character) => character.charCodeAt(0) < 32 || character.charCodeAt(0) === 127);
}
