/** Whether the user already holds the largest number of bookings allowed, and that number for display. */
export interface AppointmentLimit {
  readonly status: boolean | null;
  readonly appDisplayNum: number | null;
}
