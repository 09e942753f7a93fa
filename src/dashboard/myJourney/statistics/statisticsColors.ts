import { palette } from '../../../toolkit/look/palette';

/** The colour cycle of the statistics cards, ARGB: one row per card position, modulo six. */
export const statisticsColors = [
  { textColor: 0xffce7a49, switchColor: 0xffe49262, bgColor: 0xfff5a87b },
  { textColor: 0xff84b6dc, switchColor: 0xff8dc2e9, bgColor: 0xffabd3f1 },
  { textColor: 0xffcfad40, switchColor: 0xffdebe57, bgColor: 0xfffbda6f },
  { textColor: 0xff9d8ac2, switchColor: 0xffab9ace, bgColor: 0xffd3c6ec },
  { textColor: 0xff70b8b5, switchColor: 0xff73bbb8, bgColor: 0xff95e1de },
  { textColor: 0xffc7737b, switchColor: 0xffdf8890, bgColor: 0xfff3a9b0 },
] as const;

const rowOf = (position: number) => statisticsColors[position % statisticsColors.length]!;

export function getStatisticsBgColor(position: number): number {
  return rowOf(position).bgColor;
}

export function getStatisticsSwitchColor(position: number): number {
  return rowOf(position).switchColor;
}

/** An opaque ARGB number of a palette colour. */
const opaque = (hex: string): number => (0xff000000 + Number.parseInt(hex.slice(1), 16)) >>> 0;

// The score is text on white: the palette's colours that read there.
const improved = opaque(palette.successText);
const decreased = opaque(palette.error);
const grey = opaque(palette.textMuted);

/** Green for a title that says the score improved, red for one that says it decreased, grey otherwise. */
export function getWellnessColor(title: unknown): number {
  const text = String(title).toLowerCase();
  if (text.includes('improved')) return improved;
  if (text.includes('decreased')) return decreased;
  return grey;
}

export type MoodSlot = { disabled: true } | Readonly<Record<string, unknown>>;

/** Five slots: the first five moods, padded with blanks, reversed so that the blanks stand on the left. */
export function moodSlots(moodTracker: readonly unknown[]): MoodSlot[] {
  const slots: MoodSlot[] = moodTracker
    .slice(0, 5)
    .map((entry) => (typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {}));
  while (slots.length < 5) slots.push({ disabled: true });
  return slots.reverse();
}
