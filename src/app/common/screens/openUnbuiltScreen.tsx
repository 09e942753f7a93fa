import type { Navigator } from '../../../toolkit/Navigator';
import { SlideRightRoute } from '../../../toolkit/SlideRightRoute';
import { UnknownRouteScreen } from './UnknownRouteScreen';

/**
 * Opens the place of a screen the app does not have yet (pushed directly rather than by route name), in the
 * top page's place or above it: the user sees that it is not available instead of a tap that does nothing.
 */
export function openUnbuiltScreen(navigator: Navigator, screenName: string, replaceTop: boolean): void {
  const route = new SlideRightRoute(<UnknownRouteScreen name={screenName} />);
  void (replaceTop ? navigator.pushReplacement(route) : navigator.push(route));
}
