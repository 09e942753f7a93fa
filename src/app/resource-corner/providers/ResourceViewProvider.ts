import type { Environment } from '../../../dashboard/environment/Environment';
import { resourceDetailPath } from '../../../dashboard/ResourcesCorner/models/resourcePath';
import { isJsonMap, type Json } from '../../../dashboard/myJourney/models/JsonFields';
import type { HttpClient } from '../../../platform/http/HttpClient';
import { StatusFailure } from '../../../platform/http/StatusFailure';
import { logger } from '../../../platform/logger';
import { ChangeNotifier } from '../../../toolkit/ChangeNotifier';

const timeoutMs = 10_000;

function asPage(value: unknown): Json {
  if (!isJsonMap(value)) throw new TypeError('The answer is not a JSON object');
  return value;
}

/**
 * The resource corner's page and the resource its viewer shows, over the cookie-keeping client. Only status 200
 * changes a field; any other answer fails (a `StatusFailure`) and leaves what was shown.
 */
export class ResourceViewProvider extends ChangeNotifier {
  myResources: Json = {};
  currentResource: Json = {};

  constructor(
    private readonly http: HttpClient,
    private readonly environment: () => Environment,
  ) {
    super();
  }

  /** Forgets the user's resource page and the resource last shown (every log-out). */
  reset(): void {
    this.myResources = {};
    this.currentResource = {};
    this.notifyListeners();
  }

  async getMyResources(): Promise<Json> {
    const url = `${this.environment().getBaseURl()}vexa/resourcesPage/myResources`;
    const answer = await this.http.get(url, { timeoutMs });
    if (answer.status !== 200) {
      logger.warn(`Request failed with status: ${answer.status}.`);
      throw new StatusFailure(answer.status, '', 'The resource page');
    }
    this.myResources = asPage(answer.json());
    this.notifyListeners();
    return this.myResources;
  }

  /** An empty name asks for nothing. */
  async fetchResourceDetails(resourceName: unknown): Promise<Json | null> {
    const path = resourceDetailPath(resourceName);
    if (path === null) return null;
    const answer = await this.http.get(`${this.environment().getBaseURl()}vexa/${path}`, { timeoutMs });
    if (answer.status !== 200) throw new StatusFailure(answer.status, '', 'The resource');
    this.currentResource = asPage(answer.json());
    this.notifyListeners();
    return this.currentResource;
  }

  /** Never fails: the mark's own answer is not read, and the reload shows the back end's marks. */
  async markOrUnmarkFavourite(resourceId: unknown, isFavorite: 0 | 1): Promise<void> {
    try {
      await this.http.post(`${this.environment().getVexaURl()}resourcesPage/UserFavourites`, {
        json: { resourceId, isFavorite },
        timeoutMs,
      });
      await this.getMyResources();
      this.notifyListeners();
    } catch (error) {
      logger.warn(`FAILED TO MARK OR UNMARK FAVOURITE ${String(error)}`);
    }
  }
}
