import { useEffect, useState } from 'react';
import { CommonProvider } from '../../../dashboard/providers/CommonProvider';
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { logger } from '../../../platform/logger';
import { useNavigator } from '../../../toolkit/routeHooks';
import { useRead } from '../../../toolkit/useRead';
import { useWatch } from '../../../toolkit/useWatch';
import { AppServices } from '../../AppServices';
import { AppointmentProvider } from '../../common/providers/AppointmentProvider';
import { loginScreens, type LoginScreens } from '../router/loginScreens';
import { LoginProvider } from '../utils/LoginProvider';
import { loginCheck } from './loginCheck';
import { splashScreens, type SplashScreens } from './splashScreens';
import './LoginSplashScreen.css';

export interface LoginSplashScreenProps {
  /** The screens the splash leads to; the app's own unless a test gives others. */
  screens?: SplashScreens;
  flowScreens?: LoginScreens;
}

const productLogo = 'assets/images/ks-logo.gif';

/** An asset path of the app as an address the page can load. */
function assetUrl(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `${import.meta.env.BASE_URL}${path.replace(/^\//, '')}`;
}

/**
 * The app's first screen: the pulsing logo (or the organisation's, once a stored sign-in is restored) and the
 * version, while `loginCheck` decides where the user goes.
 */
export function LoginSplashScreen({
  screens = splashScreens,
  flowScreens = loginScreens,
}: LoginSplashScreenProps) {
  const services = useRead(AppServices);
  const login = useWatch(LoginProvider);
  const analytics = useRead(AnalyticsProvider);
  const appointment = useRead(AppointmentProvider);
  const common = useRead(CommonProvider);
  const navigator = useNavigator();
  const [version, setVersion] = useState('');
  const [, setSessionRestored] = useState(false);

  useEffect(() => {
    let open = true;
    services.platform.appInfo
      .version()
      .then((text) => open && setVersion(text))
      .catch((error: unknown) => logger.warn('The app version could not be read', error));
    return () => {
      open = false;
    };
  }, [services]);

  useEffect(() => {
    const controller = new AbortController();
    void loginCheck({
      navigator,
      login,
      mainApi: services.mainApi,
      analytics,
      appointment,
      common,
      pushHandler: services.pushHandler,
      screens,
      flowScreens,
      onSessionRestored: () => setSessionRestored(true),
      signal: controller.signal,
    });
    return () => controller.abort();
  }, [navigator, login, services, analytics, appointment, common, screens, flowScreens]);

  const logo = login.isWhiteLabelApp() && login.whiteLabelLogo ? login.whiteLabelLogo : productLogo;
  return (
    <main className="login-splash">
      <div className="login-splash__badge" data-testid="splash-badge">
        <img className="login-splash__logo" src={assetUrl(logo)} alt="Kesto" />
      </div>
      {version !== '' && <p className="login-splash__version">Version: {version.replaceAll('-dev', '')}</p>}
    </main>
  );
}
