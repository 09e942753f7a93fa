import { optionalBool, optionalInt, optionalText, type JsonObject } from '../models/jsonFields';

/** Whether the user already holds the largest number of bookings allowed, and that number for display. */
export interface AppointmentLimit {
  readonly status: boolean | null;
  readonly appDisplayNum: number | null;
}

/** From the limit answer {"status", "AppDisplayNum", "info"}; "info" must be text or null and is not kept. */
export function readAppointmentLimit(json: JsonObject): AppointmentLimit {
  optionalText(json, 'info');
  return { status: optionalBool(json, 'status'), appDisplayNum: optionalInt(json, 'AppDisplayNum') };
}

/** Reached only with both a status of true and a count to show; an answer lacking either lets the booking go on. */
export function isLimitReached(limit: AppointmentLimit | null): limit is AppointmentLimit & {
  status: true;
  appDisplayNum: number;
} {
  return limit?.status === true && limit.appDisplayNum !== null;
}
