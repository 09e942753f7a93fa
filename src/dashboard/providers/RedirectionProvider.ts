import type { HttpClient } from '../../platform/http/HttpClient';
import { fetchSignedInAddress } from '../common/fetchSignedInAddress';
import type { Environment } from '../environment/Environment';
import type { UserInfo } from './UserInfo';

/** The HTTP client's own limit, which this request keeps. */
const tokenTimeoutMs = 10_000;

/** Signed-in addresses of the service's web pages. */
export class RedirectionProvider {
  constructor(
    private readonly http: HttpClient,
    private readonly environment: () => Environment,
    private readonly user: () => Promise<UserInfo>,
  ) {}

  /** The page's address with a one-time sign-in token, or "" when anything failed. */
  getRedirectionUrlWithToken(pagePath: string): Promise<string> {
    return fetchSignedInAddress({
      http: this.http,
      baseUrl: this.environment().getBaseURl(),
      user: this.user,
      pagePath,
      timeoutMs: tokenTimeoutMs,
    });
  }
}
