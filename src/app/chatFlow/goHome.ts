import type { Navigator } from '../../toolkit/Navigator';
import { removeAll } from '../../toolkit/Route';

/** Home, every route below removed: the consumer home for a consumer (organisation -1), else the dashboard home. */
export function goHome(navigator: Navigator, isUserB2c: boolean): void {
  void navigator.pushNamedAndRemoveUntil(isUserB2c ? '/b2cHome' : '/home', removeAll);
}
