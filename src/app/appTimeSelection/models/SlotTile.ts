/** One tile of the slot grid; every value is the calendar's value as text ("true" / "false" for flags). */
export interface SlotTile {
  readonly displaySlot: string;
  readonly epochStartTime: string;
  readonly epochEndTime: string;
  readonly instantAppt: string;
  /** Only tiles of a TIME calendar say whether they are booked. */
  readonly bookedSlot?: string;
}
