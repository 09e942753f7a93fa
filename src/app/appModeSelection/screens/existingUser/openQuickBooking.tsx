/*
 * Opens quick booking through a lazily imported screen, so its module loads on demand and not
 * together with the cards that lead to it.
 */
import { lazyScreen } from '../../../../toolkit/navigation/lazyScreen';
import type { Navigator } from '../../../../toolkit/navigation/Navigator';
import { SlideRightRoute } from '../../../../toolkit/navigation/SlideRightRoute';

/**
 * Created once at module level, so each push uses the same component type.
 */
const QuickBookingExistingUserScreen = lazyScreen(() =>
  import('./QuickBookingExistingUserScreen').then((m) => m.QuickBookingExistingUserScreen),
);

/** Pushes the quick booking screen from the right. */
export function openQuickBooking(navigator: Navigator): Promise<unknown> {
  return navigator.push(new SlideRightRoute(<QuickBookingExistingUserScreen />));
}
