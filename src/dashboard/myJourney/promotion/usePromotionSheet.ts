import { useEffect } from 'react';
import { logger } from '../../../platform/logger';
import { useNavigator } from '../../../toolkit/routeHooks';
import { useRead } from '../../../toolkit/useRead';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { CommonProvider } from '../../providers/CommonProvider';

/** How long after the promotion's answer the sheet opens. */
export const PROMOTION_DELAY_MS = 3000;

/** Once per opening of the journey page: fetches the user's promotion and offers it a few seconds later. */
export function usePromotionSheet(): void {
  const common = useRead(CommonProvider);
  const analytics = useRead(AnalyticsProvider);
  const navigator = useNavigator();
  useEffect(() => {
    let shown = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    common.getPromotionBottomSheetData().then(
      () => {
        if (!shown) return;
        timer = setTimeout(() => {
          if (!shown || Object.keys(common.promotionBottomSheet).length === 0) return;
          // The sheet's code loads only when there is a promotion to show.
          import('./promotionalBottomSheetModalMobile')
            .then(({ promotionalBottomSheetModalMobile }) =>
              shown ? promotionalBottomSheetModalMobile(navigator, common, analytics) : undefined,
            )
            .catch((error: unknown) => logger.warn('The promotion could not be shown', error));
        }, PROMOTION_DELAY_MS);
      },
      (error: unknown) => logger.warn('The promotion could not be loaded', error),
    );
    return () => {
      shown = false;
      if (timer) clearTimeout(timer);
    };
  }, [common, analytics, navigator]);
}
