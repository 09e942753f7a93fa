import { lazyScreen } from '../../toolkit/lazyScreen';
import type { RouteTable } from '../../toolkit/Navigator';

const LoginSplashScreen = lazyScreen(() =>
  import('../loginPage/splash/LoginSplashScreen').then((m) => m.LoginSplashScreen),
);
const LoginConfigureScreen = lazyScreen(() =>
  import('../loginPage/router/LoginConfigureScreen').then((m) => m.LoginConfigureScreen),
);

/** Named routes of this area; each screen is loaded on demand when its route first opens. */
export const loginRoutes: RouteTable = {
  '/login': () => <LoginSplashScreen />,
  '/login-without-splash': () => <LoginConfigureScreen mode="login" />,
};
