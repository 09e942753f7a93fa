import type { Navigator } from '../../../toolkit/navigation/Navigator';
import { removeAll } from '../../../toolkit/navigation/Route';
import type { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import type { UserInfo } from '../../providers/UserInfo';
import { bottomBarItems } from './bottomBarItems';
import { isConsumer } from '../utilities/homeRouteOf';

export interface NavigaterContext {
  navigator: Navigator;
  analytics: AnalyticsProvider;
  /** The dashboard user held at the moment of the tap; none counts as an organisation user. */
  user: UserInfo | null;
}

/**
 * The bottom bar's tap, on the current tab too: records the tap and replaces the whole stack with the tab's
 * route. An index outside the bar records nothing and goes nowhere.
 */
export function navigater(index: number, { navigator, analytics, user }: NavigaterContext): void {
  const item = bottomBarItems[index];
  if (!item) return;
  const consumer = isConsumer(user);
  void analytics.trackEventsWithProperties('Bottom_Navigation_Bar_Clicked', {
    action_section: 'Dashboard',
    action_type: item.actionType,
  });
  void navigator.pushNamedAndRemoveUntil(item.route(consumer), removeAll);
}
