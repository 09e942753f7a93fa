/** One bookable mode of contact with its price, built from an entry of the modes answer and the mode table. */
export interface ModeOfContact {
  /** Minutes. */
  readonly baseDuration: number;
  /** The table's "type", such as "VIDEO CALL". */
  readonly type: string;
  /** The table's "mode", such as "Video Call". */
  readonly mode: string;
  readonly description: string;
  /** The back end's TYPE: "CHAT", "AUDIO", "INTERNET_AUDIO", "INSTANT_AUDIO", "VIDEO", "INSTANT_VIDEO", "FACE2FACE". */
  readonly appointmentType: string;
  readonly baseAmount: number;
  readonly grossAmount: number;
  readonly extraAmount: number;
  /** Set when a coupon or a held bundle's offer is applied. */
  afterDiscountAmount: number | null;
  initialCartAmount: number | null;
}
