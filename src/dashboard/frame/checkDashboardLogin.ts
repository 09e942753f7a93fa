import type { MyJourneyProvider } from '../myJourney/provider/MyJourneyProvider';
import type { RepeatUserProvider } from '../myJourney/provider/RepeatUserProvider';
import type { AnalyticsProvider } from '../providers/AnalyticsProvider';
import type { CommonProvider } from '../providers/CommonProvider';
import type { UserInfo } from '../providers/UserInfo';

export type DashboardLoginOutcome = { kind: 'loggedIn'; user: UserInfo } | { kind: 'loggedOut' };

export interface DashboardLoginHolders {
  common: CommonProvider;
  repeatUser: RepeatUserProvider;
  analytics: AnalyticsProvider;
  journey: MyJourneyProvider;
}

/**
 * The dashboard's own log-in check: who is signed in, then, one after another, the repeat-user flag, the
 * analytics identity, the agreement state and the user's experts, so the dashboard has them when it shows.
 * Failures (no connection, a time-out, an unreadable answer) reject.
 */
export async function checkDashboardLogin({
  common,
  repeatUser,
  analytics,
  journey,
}: DashboardLoginHolders): Promise<DashboardLoginOutcome> {
  if ((await common.loginApi()) === 'loggedOut') return { kind: 'loggedOut' };
  const user = await common.getUserInfo();
  // A record without an id cannot name the repeat-user path; such a user counts as new.
  const isRepeatUser = user.id === null ? false : await repeatUser.fetchRepeatUserDetails(user.id);
  await analytics.getAnalyticsData(user.id, user.orgId, isRepeatUser);
  await common.checkIsAgreementAccepted();
  await journey.getMyExperts();
  return { kind: 'loggedIn', user };
}
