import type { Failed } from '../../platform/http/FailureReason';
import type { HttpClient } from '../../platform/http/HttpClient';
import { failureReasonOf, failureReasonOfStatus } from '../../platform/http/failureReasonOf';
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

export type SignedInAddress = { readonly ok: true; readonly address: string } | Failed;

/**
 * The address of a page of the service's site that signs the user in with a one-time token, or why the token
 * could not be had. The address holds the token, so neither it nor the answer ever reaches a log: failures
 * name the page path only.
 */
export async function signedInAddressOf(request: SignedInAddressRequest): Promise<SignedInAddress> {
  const { http, baseUrl, pagePath, timeoutMs } = request;
  const failed = (reason: Failed['reason'], why: string): Failed => {
    logger.warn(`API FAILED for the page /${pagePath}: ${why}`);
    return { ok: false, reason };
  };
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
    if (response.status >= 400 && response.status <= 599) {
      return failed(failureReasonOfStatus(response.status), `the token request answered ${response.status}`);
    }
    const token = response.text();
    if (!token) return failed('unreadable', 'the token request answered no token');
    return { ok: true, address: `${baseUrl}#login/sso?token=${token}` };
  } catch (error) {
    return failed(failureReasonOf(error), error instanceof Error ? error.message : 'unknown error');
  }
}

/** As `signedInAddressOf`, for the callers that take "" for any failure. */
export async function fetchSignedInAddress(request: SignedInAddressRequest): Promise<string> {
  const answer = await signedInAddressOf(request);
  return answer.ok ? answer.address : '';
}
