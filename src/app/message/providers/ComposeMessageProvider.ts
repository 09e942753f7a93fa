import { logger } from '../../../platform/logger';
import { pathSegment } from '../../../dashboard/common/utilities/pathSegment';
import type { OutgoingMessage } from '../../../dashboard/MyTimeline/models/OutgoingMessage';
import type { MainApi } from '../../common/services/MainApi';
import { StatusFailure } from '../../../platform/http/StatusFailure';
import { expertDetailFromJson, type ExpertDetail } from '../models/ExpertDetail';

export interface MessageCategory {
  id: unknown;
  category_name: unknown;
}

const longWaitMs = 120_000;
/** The recipient id that lets the service choose the expert. */
export const bestAvailableExpertId = 101;

/** Plain comparison of UTF-16 code units: capitals before small letters, no locale rules. */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The main package's compose screen's lists and its send. The expert and category lists are fetched once and
 * kept for the life of the app; it never notifies.
 */
export class ComposeMessageProvider {
  private expertList: ExpertDetail[] | null = null;
  private categoryList: MessageCategory[] | null = null;

  get experts(): ExpertDetail[] | null {
    return this.expertList;
  }

  get categories(): MessageCategory[] | null {
    return this.categoryList;
  }

  constructor(
    private readonly mainApi: MainApi,
    /** The content host of the mascot picture, ending in "/". */
    private readonly contentHost: () => string,
  ) {}

  /** Forgets the user's experts (every log-out); the categories are the same for everyone. */
  reset(): void {
    this.expertList = null;
  }

  /**
   * Every expert by name, with the best-available entry first; null for any failure, which leaves the cache.
   * One malformed expert fails the whole list.
   */
  async fetchExpertsForDropDownFromServer(): Promise<ExpertDetail[] | null> {
    try {
      const response = await this.mainApi.get('vexa/v1/counselor', { timeoutMs: longWaitMs });
      if (response.status !== 200) throw new Error('Unable to fetch details all experts');
      const body = response.json();
      if (!Array.isArray(body)) throw new TypeError('The expert list is not a list');
      const experts = body.map(expertDetailFromJson).sort((a, b) => byCodeUnits(a.name, b.name));
      experts.unshift({
        id: bestAvailableExpertId,
        name: 'Send to Best Available Expert',
        picUrl: `${this.contentHost()}cloudinary/kesto-mascot.jpg`,
        title: '',
      });
      this.expertList = experts;
      return experts;
    } catch (error) {
      logger.warn('The expert list could not be loaded', error);
      return null;
    }
  }

  /** The message categories, kept after the first success; any failure raises one fixed message. */
  async fetchCategoryForDropDownFromServer(): Promise<MessageCategory[]> {
    try {
      const response = await this.mainApi.get('vexa/mobile/message/categories', { timeoutMs: longWaitMs });
      if (response.status !== 200) throw new Error('Unable to fetchCategoryForDropDownFromServer');
      const body = response.json();
      if (!Array.isArray(body)) throw new TypeError('The category list is not a list');
      this.categoryList = body as MessageCategory[];
      return this.categoryList;
    } catch (error) {
      logger.warn('The message categories could not be loaded', error);
      throw new Error('Unable to fetchCategoryForDropDownFromServer Catch', { cause: error });
    }
  }

  /** "Success" for a 200 answer; otherwise the text of what went wrong, never "Success". */
  async sendMessage(userId: unknown, message: OutgoingMessage): Promise<string> {
    try {
      const path = `vexa/v1/users/${pathSegment(userId, 'user id')}/messages`;
      const response = await this.mainApi.post(path, message, { timeoutMs: longWaitMs });
      if (response.status === 200) return 'Success';
      return `${response.text()}${response.status}`;
    } catch (error) {
      if (error instanceof StatusFailure) return `${error.body}${error.status}`;
      return error instanceof Error ? error.message : String(error);
    }
  }
}
