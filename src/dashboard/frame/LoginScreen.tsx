import { useEffect, useRef, useState } from 'react';
import type { FailureReason } from '../../platform/http/FailureReason';
import { failureReasonOf } from '../../platform/http/failureReasonOf';
import { logger } from '../../platform/logger';
import { failureText } from '../../toolkit/failures/failureText';
import { removeAll } from '../../toolkit/navigation/Route';
import { useNavigator } from '../../toolkit/navigation/routeHooks';
import { useRead } from '../../toolkit/state/useRead';
import { KsButton } from '../common/widgets/KsButton';
import { LogoLoader } from '../common/popups/LogoLoader';
import { MyJourneyProvider } from '../myJourney/provider/MyJourneyProvider';
import { RepeatUserProvider } from '../myJourney/provider/RepeatUserProvider';
import { AnalyticsProvider } from '../providers/AnalyticsProvider';
import { CommonProvider } from '../providers/CommonProvider';
import type { UserInfo } from '../providers/UserInfo';
import { checkDashboardLogin } from './checkDashboardLogin';
import { DashboardLogOut } from './DashboardLogOut';
import { SORVANE_ORG_ID, SORVANE_REDIRECT_MS, SORVANE_ROUTE } from './sorvaneRoute';
import './LoginScreen.css';
import { isConsumer } from '../common/utilities/homeRouteOf';
import { palette } from '../../toolkit/look/palette';

type GateState =
  { phase: 'checking' } | { phase: 'failed'; reason: FailureReason } | { phase: 'loggedIn'; user: UserInfo };

export interface LoginScreenProps {
  /** Told when a consumer's check has succeeded, so the frame can show the dashboard in the gate's place. */
  onLoggedIn?: (() => void) | undefined;
}

/**
 * The dashboard's log-in gate: the logo loader while the dashboard's own log-in check runs. A session the back end
 * no longer knows ends in the full log-out to the sign-in screen; a check that fails offers "Retry". Organisation
 * users are then sent home (the organisation 670 to its own route) a second later.
 */
export function LoginScreen({ onLoggedIn }: LoginScreenProps) {
  const navigator = useNavigator();
  const common = useRead(CommonProvider);
  const repeatUser = useRead(RepeatUserProvider);
  const analytics = useRead(AnalyticsProvider);
  const journey = useRead(MyJourneyProvider);
  const logOut = useRead(DashboardLogOut);
  const [state, setState] = useState<GateState>({ phase: 'checking' });
  const [attempt, setAttempt] = useState(0);

  // One check per attempt: the development remount waits for the check already under way.
  const checking = useRef<{ attempt: number; outcome: ReturnType<typeof checkDashboardLogin> } | null>(null);
  useEffect(() => {
    let shown = true;
    if (checking.current?.attempt !== attempt) {
      checking.current = {
        attempt,
        outcome: checkDashboardLogin({ common, repeatUser, analytics, journey }),
      };
    }
    const check = async (outcomeOf: ReturnType<typeof checkDashboardLogin>) => {
      try {
        const outcome = await outcomeOf;
        if (!shown) return;
        if (outcome.kind === 'loggedOut') await logOut.fullLogOut(navigator);
        else setState({ phase: 'loggedIn', user: outcome.user });
      } catch (error) {
        logger.warn('The dashboard log-in check failed', error);
        if (shown) setState({ phase: 'failed', reason: failureReasonOf(error) });
      }
    };
    void check(checking.current.outcome);
    return () => {
      shown = false;
    };
  }, [attempt, common, repeatUser, analytics, journey, logOut, navigator]);

  useEffect(() => {
    if (state.phase !== 'loggedIn') return undefined;
    if (isConsumer(state.user)) {
      onLoggedIn?.();
      return undefined;
    }
    const route = state.user.orgId === SORVANE_ORG_ID ? SORVANE_ROUTE : '/home';
    const timer = setTimeout(
      () => void navigator.pushNamedAndRemoveUntil(route, removeAll),
      SORVANE_REDIRECT_MS,
    );
    return () => clearTimeout(timer);
  }, [state, navigator, onLoggedIn]);

  if (state.phase === 'loggedIn') return <div className="dashboard-gate" />;
  if (state.phase === 'failed') {
    return (
      <div className="dashboard-gate dashboard-gate--failed">
        <p className="dashboard-gate__message" role="alert">
          {failureText(state.reason)}
        </p>
        <KsButton
          text="Retry"
          buttonColor={palette.purple37}
          horizontalInset={48}
          onPressed={() => {
            setState({ phase: 'checking' });
            setAttempt((count) => count + 1);
          }}
        />
      </div>
    );
  }
  return (
    <div className="dashboard-gate">
      <LogoLoader />
    </div>
  );
}
