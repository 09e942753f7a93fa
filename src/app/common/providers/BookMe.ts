import { optionalBool, optionalText, type JsonObject } from '../models/jsonFields';

/** Whether the user may book face-to-face sessions; only a status of true allows the in-person entry. */
export class BookMe {
  constructor(readonly status: boolean | null) {}

  /** From the redirect answer {"slug", "url", "status"}; "url" must be text or null and is not kept. */
  static fromJson(json: JsonObject): BookMe {
    optionalText(json, 'url');
    return new BookMe(optionalBool(json, 'status'));
  }
}
