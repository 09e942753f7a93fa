import { JsonFields } from './JsonFields';

/** One booked session of the user; times are milliseconds since the epoch. */
export class UpcomingAppointmentsModel {
  private constructor(
    readonly refiD: number,
    /** The mode of the session, e.g. "INTERNET_AUDIO". */
    readonly type: string,
    readonly id: number,
    readonly status: string,
    readonly slotStartTime: number,
    readonly slotEndTime: number,
    readonly fullName: string,
    readonly shortName: string,
    readonly photoLink: string,
    readonly counselorId: number,
    readonly category: string,
    readonly subCategory: string,
  ) {}

  /** Every key is required; the session's details sit in its "appointment" map. */
  static fromMap(value: unknown): UpcomingAppointmentsModel {
    const entry = JsonFields.of(value, 'an upcoming session');
    const appointment = JsonFields.of(entry.raw('appointment'), 'the appointment of an upcoming session');
    return new UpcomingAppointmentsModel(
      entry.integer('refiD'),
      entry.text('type'),
      entry.integer('id'),
      appointment.text('status'),
      appointment.integer('slotStartTime'),
      appointment.integer('slotEndTime'),
      appointment.text('fullName'),
      appointment.text('expert'),
      appointment.text('photoLink'),
      appointment.integer('counselorID'),
      appointment.text('category'),
      appointment.text('subCategory'),
    );
  }
}

/** The sessions of the upcoming-sessions answer, in its order; one malformed entry fails them all. */
export function parseUpcomingAppointmentJSON(list: unknown): UpcomingAppointmentsModel[] {
  if (!Array.isArray(list)) throw new TypeError('The upcoming sessions are not a list');
  return list.map((entry) => UpcomingAppointmentsModel.fromMap(entry));
}
