/** What a card's JOIN leads to, by the session's type. */
export type JoinKind = 'chat' | 'video' | 'phone' | null;

const noReschedule = new Set([
  'LEGAL_VIDEO',
  'LEGAL_AUDIO',
  'FINANCIAL_VIDEO',
  'FINANCIAL_AUDIO',
  'NUTRITION_AUDIO',
  'NUTRITION_VIDEO',
  'PSYCHIATRIST_AUDIO',
  'PSYCHIATRIST_VIDEO',
  'BOOKME_FACE2FACE',
]);

export const FACE_TO_FACE = 'BOOKME_FACE2FACE';

export function joinKindOf(type: string): JoinKind {
  if (type === FACE_TO_FACE) return null;
  const lower = type.toLowerCase();
  if (lower === 'chat') return 'chat';
  if (lower.includes('video') || lower.includes('internet')) return 'video';
  if (lower.includes('audio')) return 'phone';
  return null;
}

/** Specialist sessions and face-to-face sessions are never rescheduled from a card. */
export function offersReschedule(type: string): boolean {
  return !noReschedule.has(type);
}
