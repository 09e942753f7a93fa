import { lazyScreen } from '../../toolkit/navigation/lazyScreen';
import type { RouteTable } from '../../toolkit/navigation/Navigator';
import { LoginSplashScreen } from '../loginPage/splash/LoginSplashScreen';

const LoginConfigureScreen = lazyScreen(() =>
  import('../loginPage/router/LoginConfigureScreen').then((m) => m.LoginConfigureScreen),
);

/**
 * Named routes of this area. The splash is the first screen and comes with the app's own code; every other screen
 * is loaded on demand when its route first opens.
 */
export const loginRoutes: RouteTable = {
  '/login': () => <LoginSplashScreen />,
  '/login-without-splash': () => <LoginConfigureScreen mode="login" />,
};
