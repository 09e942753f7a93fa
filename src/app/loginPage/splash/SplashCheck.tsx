import { useEffect, useState } from 'react';
import { CommonProvider } from '../../../dashboard/providers/CommonProvider';
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { useRegistryPreload } from '../../../toolkit/state/RegistryProvider';
import { useRepeatUser } from '../../holders/useRepeatUser';
import { useStartRead } from '../../holders/useStartRead';
import { useStartWatch } from '../../holders/useStartWatch';
import { AppServices } from '../../AppServices';
import { loginScreens, type LoginScreens } from '../router/loginScreens';
import { LoginProvider } from '../utils/LoginProvider';
import { loginCheck } from './loginCheck';
import { splashScreens, type SplashScreens } from './splashScreens';

export interface SplashCheckProps {
  screens?: SplashScreens | undefined;
  flowScreens?: LoginScreens | undefined;
  /** When the user first saw the splash: its waits count from then. */
  shownAt: number;
  /** Told the organisation's logo once a stored sign-in of a white-label user is restored (null: the product's). */
  onLogo: (logo: string | null) => void;
}

/**
 * The splash's part that needs the state holders: it runs `loginCheck` and follows `LoginProvider` for the
 * organisation's logo. It draws nothing, so the splash paints before its code (and the holders') has arrived.
 */
export function SplashCheck({
  screens = splashScreens,
  flowScreens = loginScreens,
  shownAt,
  onLogo,
}: SplashCheckProps) {
  const services = useStartRead(AppServices);
  const login = useStartWatch(LoginProvider);
  const analytics = useStartRead(AnalyticsProvider);
  const repeatUser = useRepeatUser();
  const common = useStartRead(CommonProvider);
  const navigator = useNavigator();
  const preloadHolders = useRegistryPreload();
  const [, setSessionRestored] = useState(false);

  useEffect(() => {
    const controller = new AbortController();
    void loginCheck({
      navigator,
      login,
      mainApi: services.mainApi,
      analytics,
      repeatUser,
      common,
      pushHandler: services.pushHandler,
      preloadHolders,
      screens,
      flowScreens,
      onSessionRestored: () => {
        setSessionRestored(true);
        // The road home sets up push after the short wait: its code loads during it.
        services.pushHandler?.prepare();
      },
      signal: controller.signal,
      shownAt,
    });
    return () => controller.abort();
  }, [
    navigator,
    login,
    services,
    analytics,
    repeatUser,
    common,
    screens,
    flowScreens,
    preloadHolders,
    shownAt,
  ]);

  const logo = login.isWhiteLabelApp() && login.whiteLabelLogo ? login.whiteLabelLogo : null;
  useEffect(() => onLogo(logo), [logo, onLogo]);
  return null;
}
