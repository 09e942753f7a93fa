import type { HttpClient } from '../../platform/http/HttpClient';
import { logger } from '../../platform/logger';
import type { UserInfo } from '../providers/UserInfo';

export interface SignedInAddressRequest {
  http: HttpClient;
  /** The dashboard's base URL, ending in "/". */
  baseUrl: string;
  /** Gives the dashboard user, fetching one when none is held. */
  user: () => Promise<UserInfo>;
  /** The page below the site root, without its leading "/". */
  pagePath: string;
  timeoutMs: number;
}

/**
 * The address of a page of the service's site that signs the user in with a one-time token, or "" when the token
 * could not be had. The address holds the token, so neither it nor the answer ever reaches a log: failures
 * name the page path only.
 */
export async function fetchSignedInAddress(request: SignedInAddressRequest): Promise<string> {
  const { http, baseUrl, pagePath, timeoutMs } = request;
  try {
    const user = await request.user();
    const response = await http.post(`${baseUrl}vexa/v2/users/sso/token`, {
      json: {
        username: user.username,
        email: user.email,
        organizationID: user.orgId,
        redirect_url: `/${pagePath}`,
      },
      timeoutMs,
    });
    if (response.status >= 400 && response.status <= 599)
      throw new Error(`the token request answered ${response.status}`);
    const token = response.text();
    if (!token) throw new Error('the token request answered no token');
    return `${baseUrl}#login/sso?token=${token}`;
  } catch (error) {
    logger.warn(
      `API FAILED for the page /${pagePath}: ${error instanceof Error ? error.message : 'unknown error'}`,
    );
    return '';
  }
}
