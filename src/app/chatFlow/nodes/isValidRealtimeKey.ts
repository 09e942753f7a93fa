/** The realtime database refuses keys that are empty or hold ".", "#", "$", "[", "]", "/" or control characters. */
export function isValidRealtimeKey(key: string | null | undefined): key is string {
  // eslint-disable-next-line no-control-regex
  return (
    typeof key === 'string' &&
    key.length > 0 &&
    key.length <= 768 &&
    !/[.#$[\]/\u0000-\u001f\u007f]/.test(key)
  );
}
