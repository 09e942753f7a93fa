import {
  asJsonObject,
  optionalObject,
  requiredInt,
  requiredNumber,
  requiredText,
  textForm,
  type JsonObject,
} from './jsonFields';

/** A missing latest appointment, or a missing member of it, reads as the text "null". */
function latestText(latest: JsonObject | null, key: string): string {
  return textForm(latest?.[key]);
}

/** One expert the user has talked to, with the latest appointment with that expert. */
export class MyTopExperts {
  private constructor(
    readonly counselorId: number,
    readonly firstName: string,
    readonly lastName: string,
    readonly photoLink: string,
    readonly rating: number,
    readonly title: string,
    /** Chats, mails and appointments together. */
    readonly totalSessions: number,
    readonly hasLatestApp: boolean,
    readonly category: string,
    readonly subCategory: string,
    readonly appType: string,
    /** Epoch seconds as text. */
    readonly slotStartTime: string,
  ) {}

  /** Reads one element of the top-experts answer; "num_of_reviews" and "expert_mode" must be there too. */
  static fromJson(value: unknown): MyTopExperts {
    const json = asJsonObject(value, 'A top expert');
    requiredInt(json, 'num_of_reviews');
    requiredText(json, 'expert_mode');
    const latest = optionalObject(json, 'latestApp');
    return new MyTopExperts(
      requiredInt(json, 'counselor_id'),
      requiredText(json, 'first_name'),
      requiredText(json, 'last_name'),
      requiredText(json, 'photo_link'),
      requiredNumber(json, 'rating'),
      requiredText(json, 'title'),
      requiredInt(json, 'num_of_chats') +
        requiredInt(json, 'num_of_mails') +
        requiredInt(json, 'num_of_appt'),
      latest !== null,
      latestText(latest, 'category'),
      latestText(latest, 'subCategory'),
      latestText(latest, 'appType'),
      latestText(latest, 'slotStartTime'),
    );
  }
}
