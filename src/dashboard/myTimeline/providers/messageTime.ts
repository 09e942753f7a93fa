/** The time of a thread entry, whole milliseconds since 1970; anything else fails the thread's preparation. */
export function messageTime(value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw new TypeError('A thread entry has no whole-number time');
  return value;
}
