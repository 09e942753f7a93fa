/** The stages the service side moves a voice or video session through. */
export type VideoSessionEvent =
  | 'TOKEN_CREATION'
  | 'PRE_APPOINTMENT'
  | 'PAST_APPOINTMENT'
  | 'OFFLINE_PAGE'
  | 'ONGOING_APPOINTMENT'
  | 'APPOINTMENT_COMPLETED';

/** What the call screen reports to the back end when the user leaves. */
export type VideoCallStatus = 'no_answer' | 'in_progress' | 'completed';

/** The app's mirror of videosessions/<appointmentId>. Flags hold "YES"/"NO", compared exactly. */
export interface VideoDetail {
  appointmentId: number;
  /** "" when the node does not exist. */
  eventType: string;
  expertId?: number;
  expertJoined?: string;
  roomId?: string;
  userId?: number;
  userToken?: string;
  hasUserEnded?: string;
  hasExpertEnded?: string;
  hasExpertConvertedToPhone?: string;
}

const textKeys = [
  'expertJoined',
  'expertToken',
  'roomId',
  'userJoined',
  'userToken',
  'hasExpertEnded',
  'hasExpertConvertedToPhone',
  'hasUserEnded',
] as const;

/**
 * Builds the record from the node's value: no value gives the empty record; a value that breaks a type rule
 * gives null (no record), so the caller keeps the one it held.
 */
export function videoDetailFromNode(appointmentId: number, value: unknown): VideoDetail | null {
  if (value === null || value === undefined) return { appointmentId, eventType: '' };
  if (typeof value !== 'object' || Array.isArray(value)) return null;
  const node = value as Record<string, unknown>;
  if (typeof node.eventType !== 'string') return null;
  for (const key of ['expertId', 'userId'] as const) {
    const field = node[key];
    if (field !== undefined && field !== null && !Number.isSafeInteger(field)) return null;
  }
  for (const key of textKeys) {
    const field = node[key];
    if (field !== undefined && field !== null && typeof field !== 'string') return null;
  }
  const detail: VideoDetail = { appointmentId, eventType: node.eventType };
  const integer = (key: 'expertId' | 'userId') => (typeof node[key] === 'number' ? { [key]: node[key] } : {});
  const text = (key: (typeof textKeys)[number]) =>
    typeof node[key] === 'string' ? { [key]: node[key] } : {};
  return {
    ...detail,
    ...integer('expertId'),
    ...text('expertJoined'),
    ...text('roomId'),
    ...integer('userId'),
    ...text('userToken'),
    ...text('hasUserEnded'),
    ...text('hasExpertEnded'),
    ...text('hasExpertConvertedToPhone'),
  };
}

/** A session whose type names video uses the camera; every other one is a voice session. */
export function isVideoSession(type: string): boolean {
  return type.toLowerCase().includes('video');
}

/** The word the screens' texts use for the session. */
export function sessionWord(type: string): 'Voice' | 'Video' {
  return type.toLowerCase().includes('audio') ? 'Voice' : 'Video';
}
