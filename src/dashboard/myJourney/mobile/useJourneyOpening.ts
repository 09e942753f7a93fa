import { useEffect, useRef, useState } from 'react';
import { logger } from '../../../platform/logger';
import { useNavigator } from '../../../toolkit/routeHooks';
import { useRead } from '../../../toolkit/useRead';
import { DrawerServices } from '../../common/drawer/DrawerServices';
import { RepeatUserProvider } from '../provider/RepeatUserProvider';

/** The banner address of this run and one app-update check per opening of a home page. */
export function useJourneyOpening(platform: 'mobile' | 'desktop'): string | null {
  const repeat = useRead(RepeatUserProvider);
  const services = useRead(DrawerServices);
  const navigator = useNavigator();
  const [banner, setBanner] = useState<string | null>(null);
  // One check per mount: a second run, as the development remount makes, would show a second pop-up.
  const checked = useRef(false);
  useEffect(() => {
    let shown = true;
    repeat.getGif(platform).then(
      (address) => shown && setBanner(address),
      (error: unknown) => logger.warn('The banner could not be chosen', error),
    );
    if (!checked.current) {
      checked.current = true;
      services
        .checkForUpdate(navigator)
        .catch((error: unknown) => logger.warn('The update check failed', error));
    }
    return () => {
      shown = false;
    };
  }, [repeat, services, navigator, platform]);
  return banner;
}
