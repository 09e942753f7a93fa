type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function present(json: Json, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

function text(json: Json, key: string, fallback?: string): string {
  const value = present(json, key);
  if (value === undefined && fallback !== undefined) return fallback;
  if (typeof value !== 'string') throw new TypeError(`"${key}" of an expert is not a text`);
  return value;
}

function integer(json: Json, key: string, fallback?: number): number {
  const value = present(json, key);
  if (value === undefined && fallback !== undefined) return fallback;
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw new TypeError(`"${key}" of an expert is not an integer`);
  return value;
}

function list(json: Json, key: string): unknown[] {
  const value = present(json, key) ?? [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" of an expert is not a list`);
  return value;
}

function map(json: Json, key: string): Json {
  const value = present(json, key) ?? {};
  if (!isObject(value)) throw new TypeError(`"${key}" of an expert is not a map`);
  return value;
}

/** The text a missing text of the experts answer reads as; views show it like any other value. */
const missingText = 'Null';

/** One of the user's experts, as the experts answer lists it. */
export class MyExpertModel {
  private constructor(
    readonly counselorId: number,
    readonly name: string,
    readonly expertUsername: string,
    readonly title: string,
    readonly imageURL: string,
    readonly noOfConversations: number,
    readonly rankId: number,
    readonly availableModes: string,
    /** 1 for a favourite, else 0. */
    readonly favCounselor: number,
    readonly isAppointmentAllowed: boolean,
    readonly chatAllowed: boolean,
    readonly chatSchedulePresent: boolean,
    readonly onlineStatus: string,
    readonly expertSkills: unknown[],
    readonly expertCategories: unknown[],
    readonly expertCustomFields: Json,
    readonly recent_app_slot: number,
  ) {}

  /** A missing key takes its default; a present value of another type fails the record, and so the fetch. */
  static fromJson(value: unknown): MyExpertModel {
    if (!isObject(value)) throw new TypeError('An expert is not a JSON object');
    return new MyExpertModel(
      integer(value, 'id'),
      text(value, 'name', missingText),
      text(value, 'username', missingText),
      text(value, 'title', missingText),
      text(value, 'picUrl', missingText),
      integer(value, 'numOfConversation', 0),
      integer(value, 'rankid', 0),
      text(value, 'modes', missingText),
      value.favCounselor === 'True' ? 1 : 0,
      value.is_appointment_allowed === 1,
      value.onlineStatus === 'online',
      value.chatSchedule === 1,
      text(value, 'onlineStatus'),
      list(value, 'skills'),
      list(value, 'categories'),
      map(value, 'customFields'),
      integer(value, 'recent_app_slot', 0),
    );
  }
}
