/*
 * Turns one decoded entry of the expert list into a record with fixed fields. `fromJson` checks
 * the entry, translates the answer's keys and hands the values to the constructor, which fills
 * whatever was left out. Id and name must be there; the other fields fall back to null, 0 or
 * false, so readers never meet undefined.
 */
import {
  asJsonObject,
  optionalInt,
  optionalList,
  optionalNumber,
  optionalObject,
  optionalText,
  requiredInt,
  requiredText,
  type JsonObject,
} from '../../common/models/jsonFields';

/** What an expert may carry besides id and name; every field left out is none. */
export interface ExpertDetails {
  expertUsername?: string | null;
  title?: string | null;
  imageURL?: string | null;
  rating?: number | null;
  noOfConversations?: number | null;
  rankId?: number | null;
  availableModes?: string | null;
  /**
   * 1 or 0; left out it becomes 0, not null.
   */
  favCounselor?: number;
  isAppointmentAllowed?: boolean;
  chatAllowed?: boolean;
  chatSchedulePresent?: boolean;
  onlineStatus?: string | null;
  expertSkills?: unknown[] | null;
  expertCategories?: unknown[] | null;
  expertCustomFields?: JsonObject | null;
  recent_app_slot?: number | null;
}

/** One expert a user may book, as the expert list answers it. */
export class Expert {
  readonly expertUsername: string | null;
  readonly title: string | null;
  readonly imageURL: string | null;
  readonly rating: number | null;
  readonly noOfConversations: number | null;
  readonly rankId: number | null;
  /** The modes as one comma-separated text of lower-case words ("chat, audio, video"). */
  readonly availableModes: string | null;
  /** 1 for a favourite, else 0. */
  readonly favCounselor: number;
  readonly isAppointmentAllowed: boolean;
  readonly chatAllowed: boolean;
  readonly chatSchedulePresent: boolean;
  readonly onlineStatus: string | null;
  readonly expertSkills: unknown[] | null;
  readonly expertCategories: unknown[] | null;
  readonly expertCustomFields: JsonObject | null;
  readonly recent_app_slot: number | null;

  /**
   * The two parameter properties become fields of their own. Lists and objects in `details` are
   * kept by reference, not copied, so a later change to them shows in the expert.
   */
  constructor(
    readonly counselorId: number,
    readonly name: string,
    details: ExpertDetails = {},
  ) {
    this.expertUsername = details.expertUsername ?? null;
    this.title = details.title ?? null;
    this.imageURL = details.imageURL ?? null;
    // `??` replaces only null and undefined, so a rating of 0 stays 0.
    this.rating = details.rating ?? null;
    this.noOfConversations = details.noOfConversations ?? null;
    this.rankId = details.rankId ?? null;
    this.availableModes = details.availableModes ?? null;
    this.favCounselor = details.favCounselor ?? 0;
    this.isAppointmentAllowed = details.isAppointmentAllowed ?? false;
    this.chatAllowed = details.chatAllowed ?? false;
    this.chatSchedulePresent = details.chatSchedulePresent ?? false;
    this.onlineStatus = details.onlineStatus ?? null;
    this.expertSkills = details.expertSkills ?? null;
    this.expertCategories = details.expertCategories ?? null;
    this.expertCustomFields = details.expertCustomFields ?? null;
    this.recent_app_slot = details.recent_app_slot ?? null;
  }

  /** Reads one entry of the expert list; a required key missing or a value of another type fails the record. */
  static fromJson(value: unknown): Expert {
    const json = asJsonObject(value, 'An expert');
    // The flags are compared strictly and never fail the record: a missing key, the text "1" or
    // 'true' in lower case just gives 0 or false. `onlineStatus` is read twice, as the text itself
    // and as `chatAllowed`, which is true for exactly 'online'. The optional readers let null
    // through but throw on a wrong type, so a numeric title fails the whole entry.
    return new Expert(requiredInt(json, 'id'), requiredText(json, 'name'), {
      expertUsername: optionalText(json, 'username'),
      title: optionalText(json, 'title'),
      imageURL: optionalText(json, 'picUrl'),
      rating: optionalNumber(json, 'rating'),
      noOfConversations: optionalInt(json, 'numOfConversation'),
      rankId: optionalInt(json, 'rankid'),
      availableModes: optionalText(json, 'modes'),
      favCounselor: json.favCounselor === 'True' ? 1 : 0,
      isAppointmentAllowed: json.is_appointment_allowed === 1,
      chatAllowed: json.onlineStatus === 'online',
      chatSchedulePresent: json.chatSchedule === 1,
      onlineStatus: optionalText(json, 'onlineStatus'),
      expertSkills: optionalList(json, 'skills'),
      expertCategories: optionalList(json, 'categories'),
      expertCustomFields: optionalObject(json, 'customFields'),
      recent_app_slot: optionalInt(json, 'recent_app_slot'),
    });
  }

  /**
   * `map(String)` writes a null as "null"; `join` alone would leave it empty. An expert built from
   * 9 and 'Kabir Solanki' gives "9, Kabir Solanki, null, null".
   */
  toString(): string {
    return [this.counselorId, this.name, this.imageURL, this.onlineStatus].map(String).join(', ');
  }
}
