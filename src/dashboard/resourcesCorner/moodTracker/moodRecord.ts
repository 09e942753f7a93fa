import { isJsonMap } from '../../myJourney/models/JsonFields';

/** Where the mood card keeps the user's last tap on the device. */
export const moodStore = 'userInteraction';
export const moodItem = 'userMoodData';

/** How long a tapped mood keeps showing its details on a new home screen. */
export const moodRecordSeconds = 3600;

export interface MoodRecord {
  currentMood: string;
  /** Milliseconds since the epoch, as a decimal integer text. */
  capturedTime: string;
  userId: number | null;
}

/**
 * What a stored record means for the card of `userId` at `nowMs`: its mood's details while it is younger than an
 * hour and the same user's (a time in the future counts as young), else it is to be deleted. No record, or one
 * that is not a record, asks for nothing.
 */
export function moodRecordVerdict(
  record: unknown,
  userId: number,
  nowMs: number,
): { kind: 'details'; mood: string } | { kind: 'otherUser' } | { kind: 'expired' } | { kind: 'none' } {
  if (!isJsonMap(record)) return { kind: 'none' };
  const captured = typeof record.capturedTime === 'string' ? Number(record.capturedTime) : Number.NaN;
  const ageSeconds = (nowMs - captured) / 1000;
  if (!(ageSeconds < moodRecordSeconds)) return { kind: 'expired' };
  if (record.userId !== userId || typeof record.currentMood !== 'string') return { kind: 'otherUser' };
  return { kind: 'details', mood: record.currentMood };
}
