import type { FailureReason } from '../../../platform/http/FailureReason';
import { failureReasonOf, failureReasonOfStatus } from '../../../platform/http/failureReasonOf';
import { ChangeNotifier } from '../../../toolkit/state/ChangeNotifier';
import type { ApiResponse } from '../../common/ApiResponse';
import type { MultiplatformDataFetcher } from '../../common/MultiplatformDataFetcher';
import type { Environment } from '../../environment/Environment';
import { resourceDetailPath } from '../models/resourcePath';

/** The filter codes of the personalised lists, sent exactly so. */
export const personalizedFilter = '1002,2005,3016';

/**
 * The dashboard's resources: the personalised lists of the home, one resource's details for the cards, and the
 * mood post. Answers are kept whole, whatever their status.
 */
export class ResourceScreenProvider extends ChangeNotifier {
  personalizedResources: ApiResponse | Record<string, never> = {};
  /** Why the last load of the personalised lists gave none; null once one gave them. */
  personalizedFailure: FailureReason | null = null;
  resourceDetails: ApiResponse | Record<string, never> = {};

  constructor(
    private readonly fetcher: MultiplatformDataFetcher,
    private readonly environment: () => Environment,
  ) {
    super();
  }

  /** Forgets the user's resources (every log-out). */
  reset(): void {
    this.personalizedResources = {};
    this.personalizedFailure = null;
    this.resourceDetails = {};
    this.notifyListeners();
  }

  private vexa(path: string): string {
    return `${this.environment().getVexaUrl()}${path}`;
  }

  /**
   * Keeps an answer that holds the lists. One that holds none (an error status, an "Error" answer) and a request
   * that fails keep the earlier answer, so the strip goes on showing what it had; either failure is kept in
   * `personalizedFailure`.
   */
  async getMyPersonalizedResources(): Promise<void> {
    const url = this.vexa('resourcesPage/getMyResources');
    try {
      const answer = await this.fetcher.postCall(url, { filter: personalizedFilter });
      if (personalizedLists(answer) !== null) {
        this.personalizedResources = answer;
        this.personalizedFailure = null;
      } else {
        this.personalizedFailure = failureReasonOfStatus(answer.statusCode);
      }
    } catch (error) {
      this.personalizedFailure = failureReasonOf(error);
      throw error;
    } finally {
      this.notifyListeners();
    }
  }

  /** The details answer, kept and returned as it came; an empty name asks for nothing and gives an empty map. */
  async getResourceDetails(resourceName: unknown): Promise<ApiResponse | Record<string, never>> {
    this.resourceDetails = {};
    const path = resourceDetailPath(resourceName);
    if (path === null) return this.resourceDetails;
    const answer = await this.fetcher.getCall(this.vexa(path));
    this.resourceDetails = answer;
    return answer;
  }

  storeMood(mood: string): Promise<ApiResponse> {
    return this.fetcher.postCall(this.vexa('v4/dashboard/userMood'), { userMood: mood });
  }
}

/** The two lists of a personalised answer; none unless it succeeded. */
export function personalizedLists(answer: ApiResponse | Record<string, never>): {
  wellnessInFocusItems: unknown;
  unlockYourPotentialItems: unknown;
} | null {
  if (!('status' in answer) || answer.status !== 'Success') return null;
  const data = answer.data as Record<string, unknown> | null;
  if (typeof data !== 'object' || data === null) return null;
  return {
    wellnessInFocusItems: data.wellnessInFocusItems,
    unlockYourPotentialItems: data.unlockYourPotentialItems,
  };
}
