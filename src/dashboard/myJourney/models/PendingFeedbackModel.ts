/** One session whose expert the user has not rated yet; times are milliseconds since the epoch. */
export interface PendingFeedbackModel {
  readonly id: number;
  readonly product_context_id: string;
  /** Set by the rating screen before it submits. */
  rating: number;
  readonly first_name: string | null;
  readonly last_name: string | null;
  readonly photoLink: string | null;
  readonly type: string | null;
  readonly slotTime: number;
  readonly counselor_id: number | null;
  readonly victim_id: number | null;
  readonly product_context_info: string | null;
  readonly created_on: number | null;
  readonly state: number | null;
  readonly updated_on: number | null;
  readonly sentiment: string | null;
  readonly category: string | null;
  readonly product_info: string | null;
  readonly channel: string | null;
  readonly is_helpful: boolean | null;
}
