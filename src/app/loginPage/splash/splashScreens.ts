import type { ComponentType } from 'react';
import { lazyScreen } from '../../../toolkit/navigation/lazyScreen';

/** The screens the splash replaces itself by. */
export interface SplashScreens {
  AppIntroductionScreen: ComponentType;
  LoginConfigureScreen: ComponentType<{ mode: string }>;
}

/** The app's own. */
export const splashScreens: SplashScreens = {
  AppIntroductionScreen: lazyScreen(() =>
    import('../intro/AppIntroductionScreen').then((m) => m.AppIntroductionScreen),
  ),
  LoginConfigureScreen: lazyScreen(() =>
    import('../router/LoginConfigureScreen').then((m) => m.LoginConfigureScreen),
  ),
};
