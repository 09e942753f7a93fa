/*
 * Loads the experts when the page opens and shows one of four bodies: a spinner, nothing behind
 * the booking-limit sheet, a failure with a retry, or the list of experts. The experts and the
 * limit live in the watched provider, while the result of the load and the loading flag are local
 * to the page. Pulling down and retrying run the same load again. Choosing an expert starts
 * loading that expert's days and moves on to the date page, which reads both from the shared dates
 * provider.
 */
import { KsPlatform } from '../../../dashboard/common/KsPlatform';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import { Environment } from '../../../dashboard/environment/Environment';
import { supportContact } from '../../../dashboard/common/supportContact';
import { redirectTo } from '../../../dashboard/common/redirectTo';
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { CommonProvider } from '../../../dashboard/providers/CommonProvider';
import { logger } from '../../../platform/logger';
import { FailureView } from '../../../toolkit/FailureView';
import { usePopScope } from '../../../toolkit/PopScope';
import { removeAll } from '../../../toolkit/Route';
import { useNavigator } from '../../../toolkit/routeHooks';
import { useRead } from '../../../toolkit/useRead';
import { useWatch } from '../../../toolkit/useWatch';
import { BookMeDatesProvider } from '../providers/BookMeDatesProvider';
import { BookMeF2FProvider, type ExpertsLoad } from '../providers/BookMeF2FProvider';
import type { BookMeCounselor } from '../providers/BookMeRecords';
import { BookMePage } from '../widgets/BookMePage';
import { PullToRefresh } from '../widgets/PullToRefresh';
import { navigateToAppointmentNotValid } from '../widgets/showBookMeSheet';

/**
 * Serves as the event name, the prefix of the log line and the action_section of the support
 * click.
 */
const step = 'F2F Appointment Step 1';

/**
 * Callers do not wait for this; a rejected call ends as a warning in the log and leaves the page
 * as it is.
 */
function track(analytics: AnalyticsProvider, properties: Record<string, string>): void {
  analytics
    .trackEventsWithProperties(step, properties)
    .catch((error: unknown) => logger.warn(`${step} + `, error));
}

/** The face-to-face start: the organisation's on-campus experts, each leading to its days. */
export function BookMeF2F() {
  const navigator = useNavigator();
  const f2f = useWatch(BookMeF2FProvider);
  const dates = useRead(BookMeDatesProvider);
  const common = useWatch(CommonProvider);
  const analytics = useRead(AnalyticsProvider);
  const ksPlatform = useRead(KsPlatform);
  const [isLoading, setLoading] = useState(true);
  const [load, setLoad] = useState<ExpertsLoad | null>(null);
  // Refs, not state: changing either must not redraw the page.
  const sheetShown = useRef(false);
  const mounted = useRef(true);

  const fetchExperts = async () => {
    // The limit and the sheet's mark are cleared before each load, so a reload that meets the
    // limit again shows the sheet again.
    f2f.clearLimit();
    sheetShown.current = false;
    const result = await f2f.getExperts();
    // The page may have been left while the experts were loading; its state is then not touched.
    if (!mounted.current) return;
    setLoad(result);
    setLoading(false);
  };
  const getData = () => {
    // Turning loading on also makes `limited` false, so the effect below sees a fresh change if
    // the limit comes back.
    setLoading(true);
    void fetchExperts();
  };

  useEffect(() => {
    // Set again here because React's StrictMode in development runs the cleanup and then this
    // effect once more with the same refs; without it the result of the second load would be
    // dropped.
    mounted.current = true;
    // Both providers outlive the page, so what an earlier booking left in them is cleared before
    // the new load starts.
    f2f.reset();
    dates.reset();
    void fetchExperts();
    track(analytics, {});
    return () => {
      mounted.current = false;
    };
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The provider's flag counts only after loading has ended, so no sheet opens in the middle of a
  // load.
  const limited = !isLoading && f2f.userLimitExceeded;
  useEffect(() => {
    // The mark keeps a rerun of the effect, for instance with another navigator, from stacking a
    // second sheet.
    if (limited && !sheetShown.current) {
      sheetShown.current = true;
      navigateToAppointmentNotValid(navigator);
    }
  }, [limited, navigator]);

  // Back never returns to the route beneath. This matters when the page was pushed over the slot
  // dialog of the last form: going back leads home, not to that dialog.
  usePopScope({
    canPop: false,
    onPopInvoked: (didPop) => {
      if (!didPop) void navigator.pushNamedAndRemoveUntil('/home', removeAll);
    },
  });

  const chooseExpert = (expert: BookMeCounselor) => {
    track(analytics, { Expert: String(expert.name) });
    // Not awaited: the date page opens at once and shows its own spinner while the days load. The
    // expert is stored before the push, because the route carries no arguments and the date page
    // reads the name, venue and slug from the provider.
    void dates.getAvailabilities(expert.slug);
    dates.addSelectedExpert(expert);
    void navigator.pushNamed('/bookme-date');
  };

  const mailSupport = () => {
    void analytics.trackEventsWithProperties(`${supportContact.email}_Clicked`, { action_section: step });
    redirectTo(ksPlatform, `mailto:${supportContact.email}`).catch((error: unknown) =>
      logger.warn(error instanceof Error ? error.message : String(error)),
    );
  };

  const body = () => {
    if (isLoading) {
      return (
        <div className="bookme-center">
          <CircularProgress aria-label="Loading experts" />
        </div>
      );
    }
    // The limit is tested before the failure, so a load that ends with both shows only the sheet
    // over an empty page.
    if (limited) return null;
    if (load && !load.ok) {
      // A refusal gets a fixed text in place of the reason; both views retry through getData.
      return load.notAllowed ? (
        <FailureView
          variant="step"
          text="In-person counselling could not be opened for your account."
          onRetry={getData}
        />
      ) : (
        <FailureView variant="step" reason={load.reason} onRetry={getData} />
      );
    }
    // Read from the provider, not from `load`, which only tells whether the load succeeded.
    const experts = f2f.experts;
    return (
      <PullToRefresh onRefresh={getData}>
        {f2f.audioVideoAllowed === 1 && (
          <p className="bookme-banner">
            Face-to-face sessions are temporarily unavailable. Please proceed to book Audio/video sessions
            here.
          </p>
        )}
        <section className="bookme-details">
          <img
            className="bookme-details__picture"
            src={`${Environment.get().getContentHost()}face2face/f2f-web-headerillustration.png`}
            alt=""
          />
          <h1 className="bookme-details__title">FACE TO FACE APPOINTMENT</h1>
          <p className="bookme-details__text">
            {`Meet a ${common.getDesiredOrgName()} Expert in-person at your campus and get the guidance you need while opening up about your concerns in a safe, judgment-free space.`}
          </p>
        </section>
        {experts.length === 0 ? (
          <p className="bookme-empty">No Experts Available</p>
        ) : (
          <section className="bookme-experts">
            <h2 className="bookme-experts__heading">CHOOSE YOUR EXPERT</h2>
            {experts.map((expert, index) => (
              <button
                key={`${String(expert.slug)}-${index}`}
                type="button"
                className="bookme-expert"
                onClick={() => chooseExpert(expert)}
              >
                <span className="bookme-expert__name">{String(expert.name)}</span>
                <img className="bookme-expert__picture" src={String(expert.profileURL)} alt="" />
                <span className="bookme-expert__venue">{String(expert.venue)}</span>
              </button>
            ))}
          </section>
        )}
        <p className="bookme-support">
          Need a helping hand? Reach out to our customer support team at{' '}
          <button type="button" className="bookme-link" onClick={mailSupport}>
            {supportContact.email}
          </button>
        </p>
      </PullToRefresh>
    );
  };

  return <BookMePage>{body()}</BookMePage>;
}
