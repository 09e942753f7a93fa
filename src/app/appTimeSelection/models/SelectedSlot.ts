/** The chosen time slot; its bounds are epoch texts carried on as they came, never computed with. */
export interface SelectedSlot {
  readonly slotStartEpochTime: string;
  readonly slotEndEpochTime: string;
}
