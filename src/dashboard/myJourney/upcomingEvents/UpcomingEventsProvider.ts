import type { FailureReason } from '../../../platform/http/FailureReason';
import { failureReasonOf, failureReasonOfStatus } from '../../../platform/http/failureReasonOf';
import { logger } from '../../../platform/logger';
import { ChangeNotifier } from '../../../toolkit/state/ChangeNotifier';
import type { ApiResponse } from '../../common/ApiResponse';
import type { MultiplatformDataFetcher } from '../../common/MultiplatformDataFetcher';
import type { Environment } from '../../environment/Environment';
import { siteRootOf } from '../../environment/siteRootOf';
import type { HighlightItem } from './HighlightItem';
import type { EventCampaignRegistration } from './registrationBodies';

const registerFailure = 'storeCommunityRegisterData api failed';

function highlightsOf(data: unknown): HighlightItem[] {
  const list =
    typeof data === 'object' && data !== null ? (data as Record<string, unknown>).allHighlights : null;
  if (!Array.isArray(list)) throw new TypeError('The highlights answer holds no list');
  return list.filter((entry): entry is HighlightItem => typeof entry === 'object' && entry !== null);
}

/**
 * The organisation's highlights for the user (events, webinars, communities, assessments, quizzes and a question
 * teaser) in the back end's order, and the event and campaign registrations.
 * Formerly spelled `UpcommingEventsProvider`.
 */
export class UpcomingEventsProvider extends ChangeNotifier {
  allHighlights: HighlightItem[] = [];
  /** Why the last read of the list failed; null once a read succeeded. */
  loadFailure: FailureReason | null = null;
  /** The site root, read once; null when no configuration was loaded. */
  readonly baseUrl: string | null;

  constructor(
    private readonly fetcher: MultiplatformDataFetcher,
    environment: () => Environment,
  ) {
    super();
    this.baseUrl = siteRootOf(environment);
  }

  /** Forgets the user's highlights and registrations (every log-out). */
  reset(): void {
    this.allHighlights = [];
    this.loadFailure = null;
    this.notifyListeners();
  }

  private url(path: string): string {
    if (this.baseUrl === null) throw new Error('No site root is configured');
    return `${this.baseUrl}${path}`;
  }

  /**
   * Replaces the list. Any status but 200 keeps the list the strip shows; a request that fails, or an answer that
   * is not a list of highlights, keeps it too and raises. Any failure, the status one included, is kept in
   * `loadFailure`.
   * Formerly spelled `getAllUpcommingEvents`.
   */
  async getAllUpcomingEvents(): Promise<void> {
    try {
      const answer = await this.fetcher.getCall(
        this.url('pax/orgDetails/getMobileCsmHighlightsForUserDashboard/'),
      );
      if (answer.statusCode === 200) {
        this.allHighlights = highlightsOf(answer.data);
        this.loadFailure = null;
      } else {
        this.loadFailure = failureReasonOfStatus(answer.statusCode);
      }
    } catch (error) {
      this.loadFailure = failureReasonOf(error);
      throw error;
    } finally {
      this.notifyListeners();
    }
  }

  /** Sends a registration; answers 200 and 500 are handed back, any other status raises. */
  async storeRegisterData(registration: EventCampaignRegistration): Promise<ApiResponse> {
    const answer = await this.fetcher.postCall(
      this.url('pax/orgDetails/register/eventCampaign'),
      registration,
    );
    if (answer.statusCode === 200) {
      logger.debug('The event registration was stored');
      return answer;
    }
    if (answer.statusCode === 500) return answer;
    throw new Error(registerFailure);
  }
}
