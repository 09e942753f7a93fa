import { createElement, useEffect, useMemo, useRef, useState } from 'react';
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { logger } from '../../../platform/logger';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { PageRoute } from '../../../toolkit/navigation/PageRoute';
import { removeAll } from '../../../toolkit/navigation/Route';
import { SlideRightRoute } from '../../../toolkit/navigation/SlideRightRoute';
import { useStartRead } from '../../holders/useStartRead';
import { AppServices } from '../../AppServices';
import { VersionCheckProvider } from '../../common/providers/VersionCheckProvider';
import { checkForAppUpdate, updateDialogueActions } from '../../common/widgets/showUpdateDialogue';
import { useRegistryPreload } from '../../../toolkit/state/RegistryProvider';
import { KsPlatform } from '../../../dashboard/common/KsPlatform';
import { LoginProvider } from '../utils/LoginProvider';
import { allLoginRouteKeys, LoginFlow, preloadLoginFlow } from './LoginFlow';
import { loginScreens, type LoginScreens } from './loginScreens';
import { reportCrashUser } from './reportCrashUser';
import './LoginConfigureScreen.css';
import { preloadHome } from '../../routes/preloadHome';

export interface LoginConfigureScreenProps {
  /** "login" shows the sign-in screen; any other text the sign-up screen. */
  mode: string;
  /** The screens the router hosts and opens; the app's own unless a test gives others. */
  screens?: LoginScreens;
}

/**
 * The log-in router: hosts the sign-in or the sign-up screen and decides, from the key a log-in screen reports,
 * which screen comes next. After its first frame it runs the version check and reads whether the mobile sign-in
 * is offered.
 */
export function LoginConfigureScreen({ mode, screens = loginScreens }: LoginConfigureScreenProps) {
  const navigator = useNavigator();
  const services = useStartRead(AppServices);
  const login = useStartRead(LoginProvider);
  const analytics = useStartRead(AnalyticsProvider);
  const versionCheck = useStartRead(VersionCheckProvider);
  const ksPlatform = useStartRead(KsPlatform);
  const preloadHolders = useRegistryPreload();
  const [isMobileSignInAllowed, setMobileSignInAllowed] = useState(true);

  const flow = useMemo(
    () =>
      new LoginFlow({
        navigator,
        login,
        mainApi: services.mainApi,
        screens,
        analytics,
        keys: allLoginRouteKeys,
        beforeHome: (user) => {
          reportCrashUser(services.platform.crash, user.userId);
          return Promise.resolve();
        },
        signInAgain: () =>
          void navigator.pushReplacement(
            new SlideRightRoute(<LoginConfigureScreen mode="login" screens={screens} />, { plain: true }),
          ),
        preloadHome,
        preloadHolders,
      }),
    [navigator, login, services, screens, analytics, preloadHolders],
  );

  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Once per router: a second run would show a second update pop-up.
  const initStarted = useRef(false);
  useEffect(() => {
    if (initStarted.current) return;
    initStarted.current = true;
    const getInitData = async () => {
      try {
        await checkForAppUpdate(
          versionCheck,
          navigator,
          updateDialogueActions(analytics, ksPlatform, services),
        );
        const blockerTexts = await versionCheck.getBlockerText();
        if (mounted.current) setMobileSignInAllowed(blockerTexts.isMobileSignInAllowed);
      } catch (error) {
        logger.warn('The version check or the blocker texts could not be read', error);
      }
    };
    void getInitData();
  }, [versionCheck, navigator, analytics, ksPlatform, services]);

  const { SignInScreen, SignUpScreen, AcceptMobileNumber } = screens;
  const openMobileSignIn = AcceptMobileNumber
    ? () => {
        const screen = createElement(AcceptMobileNumber, {
          mode: 'SIGNIN',
          navigateToNextScreen: flow.navigateToNextScreen,
          screens,
        });
        void navigator.push(new PageRoute({ builder: () => screen }));
      }
    : undefined;
  // The links between the forms replace the whole stack by a new router.
  const openRouter = (next: 'login' | 'signUp') =>
    void navigator.pushAndRemoveUntil(
      new SlideRightRoute(<LoginConfigureScreen mode={next} screens={screens} />, { plain: true }),
      removeAll,
    );
  const openSignUp = SignUpScreen ? () => openRouter('signUp') : undefined;

  // Without its own sign-up screen a "signUp" router still offers the sign-in, never an empty page.
  const showSignUp = mode !== 'login' && SignUpScreen !== undefined;
  // The flow's code loads with the user's first touch or key in the router, before the tap that reports a key; not
  // on focus, which the route gives the page's heading as it opens.
  return (
    <div className="login-configure" onPointerDown={preloadLoginFlow} onKeyDown={preloadLoginFlow}>
      {showSignUp ? (
        <SignUpScreen navigateToNextScreen={flow.navigateToNextScreen} onSignIn={() => openRouter('login')} />
      ) : (
        SignInScreen && (
          <SignInScreen
            navigateToNextScreen={flow.navigateToNextScreen}
            isMobileSignInAllowed={isMobileSignInAllowed}
            onMobileSignIn={openMobileSignIn}
            onSignUp={openSignUp}
          />
        )
      )}
    </div>
  );
}
