import type { Platform } from '../platform/Platform';
import type { HttpClient } from '../platform/http/HttpClient';
import { MultiplatformDataFetcher } from '../dashboard/common/MultiplatformDataFetcher';
import { Environment as DashboardEnvironment } from '../dashboard/environment/Environment';
import { MainApi } from './common/services/MainApi';
import { avoidMultipleClicks, type Debouncer } from './common/utilities/Debouncer';
import type { LazyPushHandler } from './common/services/LazyPushHandler';
import { Environment } from './environment/Environment';

/**
 * What the state holders are built from: the platform ports, the one HTTP client of both packages and the two
 * roads to the back end. The registry hands it to every holder factory.
 */
export class AppServices {
  readonly mainApi: MainApi;
  readonly fetcher: MultiplatformDataFetcher;
  /** The process-wide push handler, made with the state holders it reads. */
  pushHandler: LazyPushHandler | undefined;

  constructor(
    readonly platform: Platform,
    readonly http: HttpClient,
    readonly mainEnvironment: () => Environment = () => Environment.get(),
    readonly dashboardEnvironment: () => DashboardEnvironment = () => DashboardEnvironment.get(),
    /** The app-wide tap throttle; tests give each case its own. */
    readonly clickThrottle: Debouncer = avoidMultipleClicks,
  ) {
    this.mainApi = new MainApi(http, mainEnvironment);
    this.fetcher = new MultiplatformDataFetcher(http);
  }
}
