/*
 * Draws a past expert as one large button and starts a new booking with them on a tap. The tap
 * first waits for the payment summary, then writes expert and preferences into
 * AppointmentProvider, and navigates last, because the quick booking screen copies those values
 * when it first renders. The card keeps no visible state of its own; what it shows comes from the
 * expert record and the number of cards beside it.
 */
import { isConsumer } from '../../../../dashboard/common/utilities/homeRouteOf';
import { useRef } from 'react';
import { OutStandingPaymentPopUp } from '../../../../dashboard/common/popups/OutStandingPaymentPopUp';
import { KsStarRating } from '../../../../dashboard/common/widgets/KsStarRating';
import { AnalyticsProvider } from '../../../../dashboard/providers/AnalyticsProvider';
import { CommonProvider } from '../../../../dashboard/providers/CommonProvider';
import { logger } from '../../../../platform/logger';
import { useNavigator } from '../../../../toolkit/navigation/routeHooks';
import { showDialog } from '../../../../toolkit/overlays/showDialog';
import { useRead } from '../../../../toolkit/state/useRead';
import type { MyTopExperts } from '../../../common/models/MyTopExperts';
import { AppointmentProvider } from '../../../common/providers/AppointmentProvider';
import { getMyExpertDateFormat } from '../../../common/utilities/dateFormatters';
import { Expert } from '../../models/Expert';
import { chooseExpert, chooseFlow } from '../../utilities/bookingChoices';
import { bookWithExpert } from '../experts/bookWithExpert';
import { ExpertPicture } from '../experts/ExpertPicture';
import { openQuickBooking } from './openQuickBooking';

/**
 * One past expert of a returning user. A tap books with them again: a consumer who owes a payment gets the
 * payment pop-up instead; with a last appointment the booking goes to quick booking, else to the category step.
 */
export function MyExpertCard({ expert, count }: { expert: MyTopExperts; count: number }) {
  const navigator = useNavigator();
  const common = useRead(CommonProvider);
  const appointment = useRead(AppointmentProvider);
  const analytics = useRead(AnalyticsProvider);
  const isBusy = useRef(false);
  const fullName = `${expert.firstName} ${expert.lastName}`;

  const tap = async () => {
    // Tracking is not awaited and has its own catch, so a failed event is logged and does not hold
    // up the booking.
    analytics
      .trackEventsWithProperties('Book Appointment Step 2', {
        'action page': 'Book Appointment Page 2',
        'action section': 'My Current Expert',
        'action card': fullName,
      })
      .catch((error: unknown) => logger.error('Book Appointment Page 2 + ', error));
    const isUserB2c = isConsumer(common.user);
    // Without a summary (the request failed before one was held) nothing is known to be owed.
    const summary = await common.getOutStandingPayment().catch((error: unknown) => {
      logger.warn('The outstanding payment could not be checked', error);
      return {};
    });
    // Both conditions are needed: the summary is fetched for other users too, but stops just a
    // consumer. A summary of {} has 0 keys and lets the tap continue.
    if (isUserB2c && Object.keys(summary).length > 0) {
      void showDialog(navigator, () => <OutStandingPaymentPopUp />, { barrierDismissible: false });
      return;
    }
    if (isBusy.current) return;
    isBusy.current = true;
    // Carries id and name alone; the other details of the past expert are not handed to the
    // booking.
    const chosen = new Expert(expert.counselorId, fullName);
    if (expert.hasLatestApp) {
      // Flow, expert and last preferences are all in place before the screen opens. If the push
      // came first, the screen could take its one-time copy of the details without them.
      chooseFlow(appointment, 'EXPERT');
      chooseExpert(appointment, chosen);
      appointment.doQuickCheckout(expert.category, expert.subCategory, expert.appType);
      void openQuickBooking(navigator);
    } else {
      // With no last appointment there are no preferences to reuse, so the shared booking path
      // takes over, with "home" as the starting point.
      void bookWithExpert(navigator, appointment, chosen, 'home');
    }
    isBusy.current = false;
  };

  // With several cards each takes 93 percent of the row, leaving room beside it. On a 400 pixel
  // wide window that is 380 * 0.93 = 353.4 pixels, against 380 for a single card. The caps follow
  // the same ratio: 480 * 0.93 is about 446.
  const width = count > 1 ? 'calc((100vw - 20px) * 0.93)' : 'calc(100vw - 20px)';
  // The last conversation shows just for a numeric start time; the text 'null' or another
  // non-number hides both lines. The value is multiplied by 1000 because it counts seconds while
  // JavaScript dates count milliseconds: 1700000000 becomes 1700000000000.
  return (
    <button
      type="button"
      className="my-expert-card"
      style={{ width, maxWidth: count > 1 ? 446 : 480 }}
      onClick={() => void tap()}
    >
      <span className="my-expert-card__left">
        <span className="my-expert-card__picture">
          <ExpertPicture url={expert.photoLink} name={fullName} />
        </span>
        <KsStarRating rating={expert.rating} />
      </span>
      <span className="my-expert-card__right">
        <b className="my-expert-card__name">{fullName}</b>
        <span>{expert.title}</span>
        <span>{`${expert.totalSessions} Conversations`}</span>
        {expert.slotStartTime !== 'null' && Number.isFinite(Number(expert.slotStartTime)) && (
          <>
            <span className="my-expert-card__last">Your Last Conversation:</span>
            <span>{getMyExpertDateFormat(Number(expert.slotStartTime) * 1000)}</span>
          </>
        )}
      </span>
    </button>
  );
}
