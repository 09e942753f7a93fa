/*
 * Renders the step in which a user confirms or edits the public user name. It builds one
 * UsernameSelectionModel from the app services and gives it callbacks for push, realtime, the
 * cloud app, navigation and failure toasts. From then on the screen only reads the model's fields
 * and forwards typing and button presses to it. An effect starts the model's API calls after the
 * first render, so the form is on screen before their results arrive. Any follow-up screen is
 * opened through the destinations object, which takes its components from the screens prop.
 */
import { createElement, useEffect, type ReactNode } from 'react';
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { PopScope } from '../../../toolkit/navigation/PopScope';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { SlideRightRoute } from '../../../toolkit/navigation/SlideRightRoute';
import { useScreenModel } from '../../../toolkit/state/useScreenModel';
import { logger } from '../../../platform/logger';
import { showFailureToast } from '../../../toolkit/failures/showFailureToast';
import { useRepeatUser } from '../../holders/useRepeatUser';
import { useStartRead } from '../../holders/useStartRead';
import { AppServices } from '../../AppServices';
import { KsButtonLoader } from '../../common/widgets/KsButtonLoader';
import type { UsernameSelectionProps } from '../router/loginScreens';
import { LoginBackdrop } from '../signup/LoginBackdrop';
import { fieldLimits } from '../../common/utilities/fieldLimits';
import { LoginTextField } from '../signin/LoginTextField';
import { LoginProvider } from '../utils/LoginProvider';
import { signUpFailureText } from '../utils/signUpFailureText';
import anonymizeIllustration from './ksapp-illustration-anonymize.svg';
import { UsernameSelectionModel } from './UsernameSelectionModel';
import './UsernameSelectionScreen.css';
import { palette } from '../../../toolkit/look/palette';

/** The choice of the public user name that keeps a new user anonymous; the back key does nothing here. */
export function UsernameSelectionScreen({ mode, screens }: UsernameSelectionProps) {
  const services = useStartRead(AppServices);
  const login = useStartRead(LoginProvider);
  const analytics = useStartRead(AnalyticsProvider);
  const repeatUser = useRepeatUser();
  const navigator = useNavigator();
  const model = useScreenModel(() => {
    const { platform, mainEnvironment } = services;
    // Each destination goes through this helper. The promise of the push is dropped on purpose, so
    // the model does not wait for the opened screen to close.
    const open = (screen: ReactNode) => void navigator.push(new SlideRightRoute(screen));
    // The booking holder's and push handler's code load while the user picks a name; its acceptance reads them.
    const repeat = repeatUser();
    // The push handler can be absent. Then nothing is prepared here, and initPush below resolves
    // without doing anything.
    services.pushHandler?.prepare();
    return new UsernameSelectionModel({
      mode,
      mainApi: services.mainApi,
      login,
      analytics,
      // Awaits the one lookup started above, so repeated calls do not start another. Only an exact
      // true counts as a repeat user; undefined or any other value gives false.
      isRepeatUser: async () => (await repeat) === true,
      initPush: async (user) => services.pushHandler?.init(user),
      realtime: platform.realtime,
      // The environment is read when the model calls this, not when the model is built, so name
      // and options come from the environment in force at that moment.
      initialiseCloudApp: () =>
        platform.cloudAuth.initializeNamedApp(
          mainEnvironment().getFirebaseName(),
          mainEnvironment().getFirebaseAppOptions(),
        ),
      destinations: {
        // The component is looked up at call time because the entry is optional. Without it only a
        // warning is logged and the user stays on this screen; navigateToHomeScreen is then not
        // called.
        openMobileEntry: (navigateToHomeScreen) => {
          const { AcceptMobileNumber } = screens;
          if (!AcceptMobileNumber) {
            logger.warn('No mobile-number entry to open after the user name');
            return;
          }
          open(
            createElement(AcceptMobileNumber, {
              mode: 'SIGNUP',
              navigateToNextScreen: navigateToHomeScreen,
              screens,
            }),
          );
        },
        openBlocker: () => open(createElement(screens.B2cAccountBlocker)),
        openApiError: () => open(createElement(screens.ApiErrorPage)),
      },
      // The model passes only the failure kind; wording and colours are chosen here.
      // LoginProvider's sign-up shows no toast of its own, so this is where the user learns of the
      // failure.
      showSignUpFailure: (failure) =>
        showFailureToast('refused', signUpFailureText(failure), {
          long: false,
          backgroundColor: palette.grey13,
          textColor: palette.white,
        }),
    });
  });

  // Runs again only if the model instance changes. The promise is not awaited, so a rejection
  // would not be handled here.
  useEffect(() => {
    void model.callNeededApis();
  }, [model]);

  // Mode 'Normal' labels the button as account creation, and any other mode as a rename. The
  // picture has an empty alt text because it is decoration, so screen readers skip it.
  return (
    <PopScope canPop={false}>
      <LoginBackdrop className="username-selection">
        <img
          className="username-selection__picture"
          src={anonymizeIllustration}
          alt=""
          width={250}
          height={250}
        />
        <h1 className="username-selection__title">
          Welcome!
          <br />
          Now, anonymize yourself!
        </h1>
        <p className="username-selection__text">
          Now that you have logged in through your social media account, let’s help you stay anonymous.
        </p>
        <LoginTextField
          value={model.userName}
          onChange={(text) => model.onNameChanged(text)}
          hint="Username"
          maxLength={fieldLimits.userName}
          error={model.fieldMessage}
          widthFactor={0.8}
          autoComplete="username"
          name="username"
        />
        <p className="username-selection__note">
          You can modify this username to one that protects your identity better. Please note that this
          username cannot be changed later, so please choose carefully!
        </p>
        <KsButtonLoader
          disabled={!model.canSubmit}
          color={palette.brand}
          disabledColor={palette.blue66}
          onPressed={() => void model.onUsernameClicked()}
          loading={model.isUpdating}
          label={mode === 'Normal' ? 'DONE , CREATE MY ACCOUNT' : 'UPDATE USERNAME'}
          loadingLabel="UPDATING"
          width="calc(var(--kesto-screen-width, 100vw) * 0.75)"
        />
      </LoginBackdrop>
    </PopScope>
  );
}
