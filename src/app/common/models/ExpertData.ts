/*
 * Cuts one decoded counselor answer into the profile page's sections. fromJson checks the outer
 * shape, then copies chosen keys into each section; the values themselves are mostly passed on
 * unchecked.
 */
import { asJsonObject, optionalObject, textForm, type JsonObject } from './jsonFields';

/**
 * A key the answer lacks is still present in the result, as null: picking "name" and "title" from
 * {"name": "A"} gives {"name": "A", "title": null}.
 */
function pick(json: JsonObject, keys: readonly string[]): JsonObject {
  return Object.fromEntries(keys.map((key) => [key, json[key] ?? null]));
}

/** An expert's profile, cut into the six sections the profile page shows. */
export class ExpertData {
  constructor(
    readonly header: JsonObject,
    readonly overview: JsonObject,
    readonly skills: JsonObject,
    readonly customFields: JsonObject,
    readonly schedule: JsonObject,
    readonly userReviews: JsonObject,
  ) {}

  static empty(): ExpertData {
    return new ExpertData({}, {}, {}, {}, {}, {});
  }

  /** From the counselor answer, which must carry "customFields" as an object. */
  static fromJson(value: unknown): ExpertData {
    const json = asJsonObject(value, 'The expert profile');
    const custom = optionalObject(json, 'customFields');
    // Catches a missing or null "customFields"; a value of another type has already raised in
    // optionalObject. The overview below reads from it.
    if (custom === null) throw new TypeError('The expert profile has no "customFields"');
    return new ExpertData(
      pick(json, ['name', 'picUrl', 'title', 'onlineStatus', 'rating']),
      {
        numOfConversation: textForm(json.numOfConversation),
        modes: json.modes ?? null,
        shortDescription: custom.shortDescription ?? null,
        language: custom.language ?? null,
      },
      pick(json, ['skills']),
      { customFields: custom },
      pick(json, [
        'chatSchedule',
        'id',
        'name',
        'is_appointment_allowed',
        'chatScheduleDetails',
        'appointmentSchedule',
      ]),
      pick(json, ['userReviews']),
    );
  }
}
