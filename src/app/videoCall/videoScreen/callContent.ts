import type { VideoDetail } from '../models/VideoDetail';

export type CallContent =
  'loading' | 'completed' | 'technical' | 'call' | 'scheduled' | 'countdown' | 'delay' | 'offline';

export interface CallScreenFlags {
  hasTitledExpert: boolean;
  isExpertAbruptlyEnded: boolean;
}

const byEvent: Record<string, CallContent> = {
  TOKEN_CREATION: 'scheduled',
  PRE_APPOINTMENT: 'countdown',
  PAST_APPOINTMENT: 'delay',
  OFFLINE_PAGE: 'offline',
};

/** What the call screen shows for the record, by the first rule that holds. */
export function callContent(detail: VideoDetail | undefined, flags: CallScreenFlags): CallContent {
  if (!detail || !flags.hasTitledExpert) return 'loading';
  const inCall =
    detail.expertJoined === 'YES' ||
    detail.hasExpertEnded === 'YES' ||
    detail.hasExpertConvertedToPhone === 'YES';
  // A completed session shows its panel whenever the call view is not up, not only on the first render, so a
  // later render never takes it for an expert who dropped out.
  if (detail.eventType === 'APPOINTMENT_COMPLETED' && !inCall) return 'completed';
  if (flags.isExpertAbruptlyEnded) return 'technical';
  if (inCall) return 'call';
  return byEvent[detail.eventType] ?? 'technical';
}

/** The countdown panel's text for the time left; hours and days are not shown. */
export function countdownText(millisecondsLeft: number): string {
  const seconds = Math.floor(millisecondsLeft / 1000);
  const pad = (value: number) => String(value).padStart(2, '0');
  if (seconds < 1) return 'few minutes.';
  if (seconds < 60) return `0:${pad(seconds)} Minutes`;
  return `${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)} Minutes`;
}

/** Heights of the five volume bars; `random` draws one number in [0, 1) per bar, a row cuts them to its height. */
export function barHeights(volume: number, rowHeight: number, random: () => number): number[] {
  return [0, 1, 2, 3, 4].map((index) =>
    volume === 0 ? 10 : Math.min(rowHeight, 10 + ((volume + random()) * 50 * (index + 1)) / 5),
  );
}
