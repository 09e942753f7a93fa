import { JsonFields, type Json } from './JsonFields';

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
    const json = JsonFields.of(value, 'an expert');
    return new MyExpertModel(
      json.integer('id'),
      json.text('name', missingText),
      json.text('username', missingText),
      json.text('title', missingText),
      json.text('picUrl', missingText),
      json.integer('numOfConversation', 0),
      json.integer('rankid', 0),
      json.text('modes', missingText),
      json.raw('favCounselor') === 'True' ? 1 : 0,
      json.raw('is_appointment_allowed') === 1,
      json.raw('onlineStatus') === 'online',
      json.raw('chatSchedule') === 1,
      json.text('onlineStatus'),
      json.list('skills'),
      json.list('categories'),
      json.map('customFields'),
      json.integer('recent_app_slot', 0),
    );
  }
}
