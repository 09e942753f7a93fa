const maxLength = 200;

/** Text from outside made safe for one log line: control characters escaped, length capped. */
export function printable(text: string): string {
  const escaped = text.replace(
    /\p{Cc}/gu,
    (character) => `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return escaped.length > maxLength ? `${escaped.slice(0, maxLength)}...` : escaped;
}
