/** One booked session of the user; times are milliseconds since the epoch. */
export interface UpcomingAppointmentsModel {
  readonly refiD: number;
  /** The mode of the session, e.g. "INTERNET_AUDIO". */
  readonly type: string;
  readonly id: number;
  readonly status: string;
  readonly slotStartTime: number;
  readonly slotEndTime: number;
  readonly fullName: string;
  readonly shortName: string;
  readonly photoLink: string;
  readonly counselorId: number;
  readonly category: string;
  readonly subCategory: string;
}
