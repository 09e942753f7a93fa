/** An epoch-milliseconds text of the booking in a display form; empty when it holds no time. */
export function epochText(text: string | null | undefined, format: (millis: number) => string): string {
  const millis = Number(text);
  return text && Number.isSafeInteger(millis) ? format(millis) : '';
}
