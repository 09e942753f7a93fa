import type { FailureReason } from '../../../platform/http/FailureReason';
import { failureReasonOf } from '../../../platform/http/failureReasonOf';
import { logger } from '../../../platform/logger';
import type { Expert } from '../../appModeSelection/models/Expert';
import { asJsonObject, isJsonObject, type JsonObject } from '../models/jsonFields';
import type { MainApi } from '../services/MainApi';
import { StatusFailure } from '../../../platform/http/StatusFailure';
import type { AppointmentProvider } from './AppointmentProvider';

/** The counselor id that asks for the service's own categories, when no expert is chosen. */
const serviceCounselorId = '101';

/**
 * The categories of concern. The last categories answer is kept: its "categories" lists the category records
 * ({"id", "value"}), and every other member, named by a category id, lists that category's sub-category texts.
 */
export class StaticDataProvider {
  private categoriesAnswer: JsonObject = {};
  private failure: FailureReason | null = null;

  get categoriesResponse(): JsonObject {
    return this.categoriesAnswer;
  }

  /** Why the last `getUserCategories` answered none; null after a good one. */
  get loadFailure(): FailureReason | null {
    return this.failure;
  }

  constructor(
    private readonly mainApi: MainApi,
    private readonly booking: Pick<AppointmentProvider, 'selectedExpert'>,
  ) {}

  /**
   * Fetches the categories anew for the expert (else the chosen one, else the service). Only a readable 200
   * answer is kept; on any failure the earlier answer stays and none is answered.
   */
  async getUserCategories(expert: Expert | null = null): Promise<JsonObject[] | null> {
    try {
      const response = await this.requestCategories(expert);
      if (response.status !== 200) throw new StatusFailure(response.status, '', 'The categories');
      const answer = asJsonObject(response.json(), 'The categories answer');
      const categories = answer.categories;
      if (!Array.isArray(categories) || !categories.every(isJsonObject)) {
        throw new TypeError('The categories are not a list of JSON objects');
      }
      this.categoriesAnswer = answer;
      this.failure = null;
      return categories;
    } catch (error) {
      logger.warn('The categories could not be loaded', error);
      this.failure = failureReasonOf(error);
      return null;
    }
  }

  /**
   * The sub-category texts of a category, from the kept answer; the categories are asked for only while none
   * is kept. A category the answer does not name has none: an empty list. None on failure.
   */
  async getUserSubcategories(categoryKey: string): Promise<string[] | null> {
    try {
      if (Object.keys(this.categoriesAnswer).length === 0) await this.keepFirstCategories();
      const texts = Object.hasOwn(this.categoriesAnswer, categoryKey)
        ? this.categoriesAnswer[categoryKey]
        : [];
      if (!Array.isArray(texts) || !texts.every((text) => typeof text === 'string')) {
        throw new TypeError(`The sub-categories of "${categoryKey}" are not a list of texts`);
      }
      return [...texts];
    } catch (error) {
      logger.warn('The sub-categories could not be loaded', error);
      return null;
    }
  }

  /** Keeps only a 200 answer, so a failed first answer is asked again next time. */
  private async keepFirstCategories(): Promise<void> {
    try {
      const answer = await this.requestCategories(null);
      if (answer.status === 200) this.categoriesAnswer = asJsonObject(answer.json(), 'The categories answer');
      else logger.warn('Error in categories api');
    } catch (error) {
      if (!(error instanceof StatusFailure)) throw error;
      logger.warn('Error in categories api');
    }
  }

  private requestCategories(expert: Expert | null) {
    const counselorId = (expert ?? this.booking.selectedExpert)?.counselorId;
    return this.mainApi.post('vexa/v3/appointment/categories', {
      counselorId: counselorId === undefined ? serviceCounselorId : String(counselorId),
    });
  }
}
