import type { Navigator } from '../../../toolkit/Navigator';
import { removeAll } from '../../../toolkit/Route';

/** Home of a consumer and of every other user; nothing is left below it. */
export function replaceStackWithHome(navigator: Navigator, isUserB2c: boolean): void {
  void navigator.pushNamedAndRemoveUntil(isUserB2c ? '/b2cHome' : '/home', removeAll);
}
