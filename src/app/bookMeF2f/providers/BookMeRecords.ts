import type { JsonObject } from '../../common/models/jsonFields';

/** One of the organisation's face-to-face experts: "name", "profileURL", "venue", "slug", "orgId". */
export type BookMeCounselor = JsonObject;

/** One bookable day: "date" ("yyyy-MM-dd"), "available" (boolean), "status", "slots". */
export type BookMeDay = JsonObject;

/** One time of a day: "id", "startTime" (epoch milliseconds), "available" (only the integer 1 is free). */
export type BookMeSlot = JsonObject;

export const isFreeDay = (day: BookMeDay): boolean => day.available === true && day.status === 'Not Booked';

export const isFreeSlot = (slot: BookMeSlot): boolean => slot.available === 1;

/** The day's slots that are maps; anything else in the list is left out. */
export function slotsOf(day: BookMeDay): BookMeSlot[] {
  const slots = day.slots;
  return Array.isArray(slots)
    ? slots.filter(
        (slot): slot is BookMeSlot => typeof slot === 'object' && slot !== null && !Array.isArray(slot),
      )
    : [];
}

/** The "message" of a decoded answer, or null. */
export function messageOf(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  const message = (answer as JsonObject).message;
  return typeof message === 'string' ? message : null;
}
