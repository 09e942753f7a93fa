/*
 * Offers a returning user three ways into a booking: a card per past expert, a button that leaves
 * the choice to the service, and a free choice of expert. The past experts live in
 * TopExpertProvider, which the page watches, so a finished or failed load redraws it without local
 * state. The two other ways stand outside that loading branch and stay on the page while the
 * experts load or after they fail. Consumer status arrives later and is kept in a ref for the
 * swipe handling.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef } from 'react';
import { NewKsBottomNavigationBar } from '../../../../dashboard/common/bottomBar/NewKsBottomNavigationBar';
import { AnalyticsProvider } from '../../../../dashboard/providers/AnalyticsProvider';
import { CommonProvider } from '../../../../dashboard/providers/CommonProvider';
import { logger } from '../../../../platform/logger';
import { FailureView } from '../../../../toolkit/failures/FailureView';
import { useNavigator, useRouteArguments } from '../../../../toolkit/navigation/routeHooks';
import { useRead } from '../../../../toolkit/state/useRead';
import { useWatch } from '../../../../toolkit/state/useWatch';
import { AppointmentProvider } from '../../../common/providers/AppointmentProvider';
import { TopExpertProvider } from '../../../common/providers/TopExpertProvider';
import { StepperWidget } from '../../../common/widgets/StepperWidget';
import { loadConsumerOffers } from '../../utilities/loadConsumerOffers';
import { followSpecialFriendFlow } from '../options/followSpecialFriendFlow';
import { SelectExpertOfChoice } from '../options/SelectExpertOfChoice';
import type { OptionArguments } from '../options/OptionSelectionScreen';
import { useLeaveOptionScreen } from '../options/useLeaveOptionScreen';
import { MyExpertCard } from './MyExpertCard';
import '../options/OptionSelectionScreen.css';
import './OptionSelectionExistingUserScreen.css';

/**
 * Spread into a new object at each tracking call, so the calls do not share one mutable object.
 */
const SECTION = { action_section: 'Option_Selection_Existing_Screen' };

/**
 * Maps the starting point to the highlighted tab: 'MyProfile' gives 2, 'timeline' gives 1, and
 * other values, including a missing argument, give 0.
 */
function bottomBarIndex(cameFrom: string | undefined): number {
  if (cameFrom === 'MyProfile') return 2;
  return cameFrom === 'timeline' ? 1 : 0;
}

/** The first booking screen of a returning user: a past expert, the service's choice, or any expert. */
export function OptionSelectionExistingUserScreen() {
  const navigator = useNavigator();
  const args = useRouteArguments<OptionArguments>();
  // Watched, where the other providers are just read: the list and its load failure must redraw
  // the page when they change.
  const topExperts = useWatch(TopExpertProvider);
  const appointment = useRead(AppointmentProvider);
  const common = useRead(CommonProvider);
  const analytics = useRead(AnalyticsProvider);
  const isBusy = useRef(false);
  // False until loadConsumerOffers has answered. The hook below receives the ref itself, not its
  // value, so it can look up the later answer without a new render.
  const isUserB2c = useRef(false);
  const swipe = useLeaveOptionScreen(isUserB2c);

  useEffect(() => {
    // A list already held is reused, even an empty one; null alone triggers a request. The
    // rejection is swallowed because the failure view is driven by the provider's loadFailure.
    if (topExperts.myExperts === null) void topExperts.fetchMyExperts().catch(() => undefined);
    void loadConsumerOffers(common, appointment).then((consumer) => (isUserB2c.current = consumer));
    void analytics.trackEventsWithProperties('Book_Appointment_SF_OR_Expert_Selection_Screen_Page_Load', {
      ...SECTION,
    });
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const letServiceSelect = () => {
    void analytics.trackEventsWithProperties('Let_Kesto_Select_The_Right_Expert_Clicked', { ...SECTION });
    if (isBusy.current) return;
    isBusy.current = true;
    followSpecialFriendFlow(navigator, appointment);
    isBusy.current = false;
  };

  // Asks again without the null check of the opening effect. A repeated failure goes to the log,
  // and the page keeps following the provider.
  const retryExperts = () => {
    topExperts
      .fetchMyExperts()
      .catch((error: unknown) => logger.warn('The past experts failed again', error));
  };

  // Null and empty differ. Null with a failure shows the failure view, null without one the
  // spinner, and an empty list shows neither cards nor headings, leaving the two other choices.
  // Because the failure view requires null, a list already held stays visible even if loadFailure
  // is set.
  const experts = topExperts.myExperts;
  // Each card also gets the number of experts, since its width depends on whether it stands alone.
  // The counselor id is the React key, so it must be unique within the list.
  return (
    <div className="option-screen">
      <main className="option-screen__body" {...swipe}>
        <StepperWidget currentStep={0} totalSteps={0} source="home" />
        {experts === null && topExperts.loadFailure !== null ? (
          <FailureView
            className="existing-options__failure"
            lead="Your experts could not be loaded."
            reason={topExperts.loadFailure}
            onRetry={retryExperts}
          />
        ) : experts === null ? (
          <div className="existing-options__spinner">
            <CircularProgress color="inherit" aria-label="Loading your experts" />
          </div>
        ) : (
          experts.length > 0 && (
            <>
              <h2 className="existing-options__title">Choose from your experts</h2>
              <div className="existing-options__experts">
                {experts.map((expert) => (
                  <MyExpertCard key={expert.counselorId} expert={expert} count={experts.length} />
                ))}
              </div>
              <h2 className="existing-options__title">Alternatively…</h2>
            </>
          )
        )}
        <button
          type="button"
          className="option-screen__card existing-options__select"
          onClick={letServiceSelect}
        >
          <img className="option-screen__picture" src="assets/images/ksapp-kestoselect.png" alt="" />
          <span className="option-screen__text">
            {`Let ${common.getDesiredOrgName()} select `}
            <strong>the right expert for you.</strong>
          </span>
        </button>
        <SelectExpertOfChoice />
      </main>
      <NewKsBottomNavigationBar currentIndex={bottomBarIndex(args?.cameFrom)} />
    </div>
  );
}
