/** Paths of the nodes that arrange a live chat; every user or expert name in them must be a valid key. */
export const chatQueuePaths = {
  masterSlave: (userName: string) => `masterSlave/${userName}`,
  inQueue: (userName: string) => `in_queue/${userName}`,
  presence: (expertUserName: string) => `presence/${expertUserName.toLowerCase()}`,
  ongoing: (userName: string) => `ongoing/${userName}`,
  callStatus: (appointmentId: string) => `appointmentCallStatus/${appointmentId}`,
};

/** A lock older than this (by the device clock) is stale and taken over. */
export const STALE_LOCK_MS = 180_000;
/** An ongoing chat at most this old is reopened rather than queued again. */
export const ONGOING_REUSE_MS = 3_600_000;

/** A read of a chat node: a missing node or one that is not a map reads as an empty map. */
export function asNodeMap(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** Whether a node read as a map holds nothing. */
export function isEmptyNode(node: Record<string, unknown>): boolean {
  return Object.keys(node).length === 0;
}

/** A number or decimal text as an integer, else null. */
export function integerOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** The lock is live while its start_time is at most 180000 ms before now; a lock without one is live. */
export function isStaleLock(lock: Record<string, unknown>, now: number): boolean {
  const start = integerOf(lock.start_time);
  return !isEmptyNode(lock) && start !== null && now - start > STALE_LOCK_MS;
}

/** An ongoing record is reused when it has no start_date or started at most an hour ago. */
export function isReusableOngoing(ongoing: Record<string, unknown>, now: number): boolean {
  if (isEmptyNode(ongoing)) return false;
  const start = integerOf(ongoing.start_date);
  return (
    ongoing.start_date === undefined ||
    ongoing.start_date === null ||
    start === null ||
    now - start <= ONGOING_REUSE_MS
  );
}
