/*
 * Holds one unrated session from the moment its record is read until its rating is submitted.
 * Records enter through fromMap, which checks the kinds of the fields; afterwards only the rating
 * changes, through rateWith or by direct assignment.
 */
import { logger } from '../../../platform/logger';
import { JsonFields } from './JsonFields';

/** One session whose expert the user has not rated yet; times are milliseconds since the epoch. */
export class PendingFeedbackModel {
  /**
   * The arguments are positional and many neighbours share a type, so a new or moved field must
   * take the same place in fromMap; the compiler would not notice two swapped texts.
   */
  private constructor(
    readonly id: number,
    readonly product_context_id: string,
    /** Set by the rating screen before it submits. */
    public rating: number,
    readonly first_name: string | null,
    readonly last_name: string | null,
    readonly photoLink: string | null,
    readonly type: string | null,
    readonly slotTime: number,
    readonly counselor_id: number | null,
    readonly victim_id: number | null,
    readonly product_context_info: string | null,
    readonly created_on: number | null,
    readonly state: number | null,
    readonly updated_on: number | null,
    readonly sentiment: string | null,
    readonly category: string | null,
    readonly product_info: string | null,
    readonly channel: string | null,
    readonly is_helpful: boolean | null,
  ) {}

  /** Keeps the stars the user gave, as a whole number, for the submission. */
  rateWith(stars: number): void {
    // Cuts rather than rounds: 4.7 stars become 4.
    this.rating = Math.trunc(stars);
  }

  static fromMap(value: unknown): PendingFeedbackModel {
    const json = JsonFields.of(value, 'a pending feedback');
    // Read raw because the id may be a text or a number.
    const rawContextId = json.raw('product_context_id');
    // Text loses its outer quotes, so "ab12" gives ab12, and the number 42 gives 42. An absent key
    // and an explicit null both end as the text 'null'.
    const contextId =
      rawContextId === undefined ? 'null' : JSON.stringify(rawContextId).replace(/^"|"$/g, '');
    // Logged before the typed reads below, so a record that fails there has already left its id in
    // the debug log.
    logger.debug(String(json.raw('id')));
    logger.debug(`${contextId}=json['product_context_id']`);
    return new PendingFeedbackModel(
      json.integer('id'),
      contextId,
      json.integer('rating'),
      json.text('first_name', null),
      json.text('last_name', null),
      json.text('photo_link', null),
      json.text('type', null),
      json.integer('slotTime'),
      json.integer('counselor_id', null),
      json.integer('victim_id', null),
      json.text('product_context_info', null),
      json.integer('created_on', null),
      json.integer('state', null),
      json.integer('updated_on', null),
      json.text('sentiment', null),
      json.text('category', null),
      json.text('product_info', null),
      json.text('channel', null),
      json.flag('is_helpful', null),
    );
  }
}
