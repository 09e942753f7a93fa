/** A consumer appointment bundle as the bundle answer lists it. */
export interface Bundle {
  readonly description: string;
  /** Appointments in the bundle. */
  readonly quota: number;
  readonly grossDiscount: number;
  readonly rank: number;
  readonly id: number;
  readonly limitedOffer: number;
  /** The bundle's price. */
  readonly baseAmount: number;
  readonly grossAmount: number;
}
