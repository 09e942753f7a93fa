import type { Navigator } from '../../../toolkit/navigation/Navigator';
import { removeAll } from '../../../toolkit/navigation/Route';
import { homeRouteFor } from './homeRouteOf';

/** Home, every route below removed: the consumer home for a consumer, else the dashboard home. */
export function goHome(navigator: Navigator, consumer: boolean): void {
  void navigator.pushNamedAndRemoveUntil(homeRouteFor(consumer), removeAll);
}
