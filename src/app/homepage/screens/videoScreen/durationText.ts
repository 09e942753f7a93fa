/** Whole minutes (at least two digits), ":", then the seconds: 125 gives 02:05, 6000 gives 100:00. */
export function durationText(seconds: number): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}
