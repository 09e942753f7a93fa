import { useEffect, useRef, useState } from 'react';
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { anonymousCloudSignIn } from '../../../dashboard/providers/anonymousCloudSignIn';
import { logger } from '../../../platform/logger';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { useRepeatUser } from '../../holders/useRepeatUser';
import { useStartRead } from '../../holders/useStartRead';
import { AppServices } from '../../AppServices';
import type { NavigateToNextScreen } from '../router/LoginRouteKey';
import { LoginProvider } from '../utils/LoginProvider';
import googleMark from './ksapp-social-googleicon.svg';
import './SocialMediaAction.css';
import { ProgressSpinner } from '../../../toolkit/look/ProgressSpinner';

export interface SocialMediaActionProps {
  /** "signIn" on the sign-in screen; any other text (in practice "signUp") on the sign-up screen. */
  mode: string;
  navigateToNextScreen: NavigateToNextScreen;
}

/**
 * The Google sign-in (and sign-up: the same operation) button; the tap runs `runGoogleSignIn`.
 */
export function SocialMediaAction({ mode, navigateToNextScreen }: SocialMediaActionProps) {
  const services = useStartRead(AppServices);
  const loginProvider = useStartRead(LoginProvider);
  const analytics = useStartRead(AnalyticsProvider);
  const repeatUser = useRepeatUser();
  const navigator = useNavigator();
  const [errorText, setErrorText] = useState('');
  const [busy, setBusy] = useState(false);
  // Set in the same frame as the tap, so a second tap before the next render starts nothing either.
  const signingIn = useRef(false);
  const signIn = mode === 'signIn';
  const labels = signIn
    ? { idle: 'Sign in with Google', busy: 'Signing In' }
    : { idle: 'Sign up with Google', busy: 'Signing Up' };

  // The cloud apps are made ready while the user looks at the screen, so the tap finds them set up.
  useEffect(() => {
    const callNeededApis = async () => {
      try {
        const cloudApp = services.mainEnvironment();
        await services.platform.cloudAuth.initializeNamedApp(
          cloudApp.getFirebaseName(),
          cloudApp.getFirebaseAppOptions(),
        );
        await anonymousCloudSignIn(services.platform.cloudAuth);
      } catch (error) {
        logger.warn('The cloud apps could not be prepared for Google sign-in', error);
      }
    };
    void callNeededApis();
  }, [services]);

  const track = (event: string, properties: Record<string, unknown> = {}) =>
    void analytics.trackEventsWithProperties(event, { ...properties });

  const openGoogleSignIn = async () => {
    if (signingIn.current) {
      logger.debug('Google sign-in tapped while one is running');
      return;
    }
    signingIn.current = true;
    track('Goole signup button clicked');
    track(signIn ? 'Google login button clicked' : 'Goole signup button clicked');
    setErrorText('');
    setBusy(true);
    // The booking holder's and push handler's code load while the user picks an account; both follow the sign-in.
    const repeat = repeatUser();
    services.pushHandler?.prepare();
    try {
      const { runGoogleSignIn } = await import('./runGoogleSignIn');
      setErrorText(
        await runGoogleSignIn({
          services,
          loginProvider,
          analytics,
          navigator,
          repeat,
          navigateToNextScreen,
          track,
        }),
      );
    } catch (error) {
      // Only the sign-in's own code failing to arrive gets here: the run answers every other failure itself.
      logger.error('The Google sign-in could not start', error);
      setErrorText('Problem accessing google signin');
    } finally {
      signingIn.current = false;
      setBusy(false);
    }
  };

  return (
    <div className="social-media-action">
      <button
        type="button"
        className="social-media-action__button"
        aria-busy={busy}
        onClick={() => void openGoogleSignIn()}
      >
        {busy ? (
          <ProgressSpinner size={20} thickness={4} />
        ) : (
          <img className="social-media-action__mark" src={googleMark} alt="" width={22} height={22} />
        )}
        <span>{busy ? labels.busy : labels.idle}</span>
      </button>
      {errorText !== '' && (
        <p className="social-media-action__error" role="alert">
          {errorText}
        </p>
      )}
    </div>
  );
}
