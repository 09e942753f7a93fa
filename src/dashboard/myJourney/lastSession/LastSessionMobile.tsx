/*
 * Shows the user's last session from a loosely typed record and offers the ways to follow it up.
 * Values are turned into text, or their row is left out, before they reach the page. The helpers
 * of `lastSessionText` work out the wellness change and the list of allowed actions, and that list
 * decides which controls appear. Booking uses the experts passed in as a prop, while the message
 * button watches the journey provider itself, so it can appear later than the rest of the card.
 */
import { removeAll } from '../../../toolkit/navigation/Route';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { useRead } from '../../../toolkit/state/useRead';
import { useWatch } from '../../../toolkit/state/useWatch';
import { KsPlatform } from '../../common/KsPlatform';
import { getTimelineDateFormat } from '../../common/utilities/basicConversion';
import { textForm } from '../../common/utilities/textForm';
import { Glyph } from '../../common/widgets/Glyph';
import { KsAppointmentIcon } from '../../common/widgets/KsAppointmentIcon';
import { KsButton } from '../../common/widgets/KsButton';
import { KsImageWithBottomImage } from '../../common/widgets/KsImageWithBottomImage';
import { KsStarRating } from '../../common/widgets/KsStarRating';
import { ComposeFailure } from '../../myTimeline/compose/ComposeFailure';
import { ComposeMessageMobile } from '../../myTimeline/compose/ComposeMessageMobile';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import type { MyExpertModel } from '../models/MyExpertModel';
import { MyJourneyProvider } from '../provider/MyJourneyProvider';
import { getAppointmentType, getMinutes, getWellnessPercentage, lastSessionActions } from './lastSessionText';
import './LastSessionMobile.css';
import { palette } from '../../../toolkit/look/palette';

/**
 * Takes the place of TypeScript's built-in `Record` within this module and has no type parameters.
 * Its values are unknown, so each field has to be checked or converted before use.
 */
type Record = Readonly<{ [key: string]: unknown }>;

/**
 * Turns a missing value into an empty string, so the card never prints "undefined" or "null". A 0
 * or a false is not missing and still goes through `textForm`.
 */
const textOf = (value: unknown) => (value === undefined || value === null ? '' : textForm(value));

/**
 * Draws nothing unless there is a rating: a missing one becomes 0, and text that is no number
 * becomes NaN, and both stop here. A rating sent as the text '4' counts as 4.
 */
function FilledFeedback({ session }: { session: Record }) {
  const rating = Number(session.rating ?? 0);
  if (!rating) return null;
  // The feeling stands in only when the description is null or undefined; an empty description is
  // kept as it is.
  const words = session.description ?? session.feeling;
  return (
    <div className="last-session__feedback">
      <span>Your Feedback:</span>
      <span className="last-session__stars">
        <KsStarRating rating={rating} />
      </span>
      <em className="last-session__words">{textOf(words)}</em>
    </div>
  );
}

/** The message button, shown once the user's experts and the message categories are known; why not, if they failed. */
function LastSessionMessage({ counselorId }: { counselorId: string }) {
  // Watched here and not in the card, so the button can replace the failure view when the
  // provider's data arrives.
  const journey = useWatch(MyJourneyProvider);
  // Both lists must hold something. Experts that are null or an empty list count the same, and
  // either leads to `ComposeFailure`, which is given the journey to work from.
  const ready = (journey.myExperts?.length ?? 0) > 0 && journey.messageCategories.length > 0;
  if (!ready) return <ComposeFailure journey={journey} className="last-session__message-failure" />;
  return (
    <div className="last-session__message">
      <ComposeMessageMobile source="MyJourney" counselorId={counselorId} actionSection="Last section card" />
    </div>
  );
}

/** The card of the user's most recent session: with whom, when, how it went, and the ways to follow it up. */
export function LastSessionMobile({
  lastSession,
  myExperts,
  sectionId,
}: {
  /**
   * Null and a record without keys are treated alike: the whole section is left out.
   */
  lastSession: Record | null;
  /**
   * Used only to find the expert for a new booking; null does not hide the button.
   */
  myExperts: readonly MyExpertModel[] | null;
  sectionId?: string;
}) {
  const navigator = useNavigator();
  const analytics = useRead(AnalyticsProvider);
  const ksPlatform = useRead(KsPlatform);
  // Has to stay below the hooks: React needs the same hooks on each render, also when the session
  // arrives later.
  if (!lastSession || Object.keys(lastSession).length === 0) return null;
  // Kept as text, because it is compared with the experts' ids as text and goes into the analytics
  // event and the message button.
  const counselorId = textOf(lastSession.counselor_id);
  // Null hides the row. Otherwise the sign picks the arrow and the number is shown without it: -20
  // reads 20% with a downward arrow, and 0 reads 0% with no arrow.
  const percentage = getWellnessPercentage(lastSession.scale_first_rating, lastSession.scale_end_rating);
  // A list and not a single choice: each control below checks for its own entry, so several can
  // appear together.
  const actions = lastSessionActions(lastSession.is_appointment_allowed, lastSession.counselor_active);

  const bookAgain = () => {
    // Both sides are compared as text, so an id of 7 matches the session's '7'.
    const expert = myExperts?.find((entry) => String(entry.counselorId) === counselorId);
    // Not awaited, so opening the category step does not wait for the event.
    void analytics.trackEventsWithProperties('Book_Appointment_Button_Click', {
      action_section: 'Last section card',
      expert_id: counselorId,
    });
    // Without the expert among the user's own, the category step starts a booking without one.
    void ksPlatform.navigateTo({
      context: navigator,
      routeName: '/category',
      ...(expert ? { arguments: { lastExpertDetails: expert } } : {}),
    });
  };

  // The optional rows use different tests. The date needs a number, so a time sent as text leaves
  // it out; the duration is left out only when missing, so a 0 is still shown.
  return (
    <section id={sectionId} className="journey-section" aria-label="Last session">
      <div className="last-session">
        <span className="last-session__badge">✓ Completed</span>
        <div className="last-session__expert">
          <KsImageWithBottomImage
            photoLink={textOf(lastSession.photo_link)}
            size={58}
            badge={<KsAppointmentIcon appointmentType={textOf(lastSession.product_type)} size={28} />}
          />
          <div>
            <p className="last-session__caption">YOUR LAST SESSION WAS WITH</p>
            <p className="last-session__name">
              {textOf(lastSession.first_name)} {textOf(lastSession.last_name)}
            </p>
          </div>
        </div>
        {typeof lastSession.slot_time === 'number' && (
          <p>Date: {getTimelineDateFormat(lastSession.slot_time)}</p>
        )}
        <p>Mode: {getAppointmentType(lastSession.product_type)}</p>
        {lastSession.duration !== undefined && lastSession.duration !== null && (
          <p>Duration: {getMinutes(lastSession.duration)}</p>
        )}
        {percentage !== null && (
          <p className="last-session__wellness">
            Wellness Score: <span> {Math.abs(percentage)}%</span>
            {percentage > 0 && <Glyph name="arrow_upward" size={16} color={palette.successText} />}
            {percentage < 0 && <Glyph name="arrow_downward" size={16} color={palette.red51} />}
          </p>
        )}
        <FilledFeedback session={lastSession} />
        <div className="last-session__actions">
          {actions.includes('bookAgain') && (
            <KsButton text="BOOK AGAIN" buttonColor={palette.purple47} horizontalInset={16} onPressed={bookAgain} />
          )}
          {actions.includes('message') && <LastSessionMessage counselorId={counselorId} />}
          {actions.includes('noSlots') && <span className="last-session__no-slots">No Slots Available</span>}
        </div>
      </div>
      <button
        type="button"
        className="last-session__timeline"
        onClick={() => void navigator.pushNamedAndRemoveUntil('/timeline', removeAll)}
      >
        View Full Timeline &gt;
      </button>
    </section>
  );
}
