/*
 * Shows the user's favourite experts as a strip of cards and decides where their schedule and
 * connect buttons lead. Both buttons report back through one callback with the expert, the chosen
 * kind and the navigator to act on. Booking goes straight to the experts page, while a chat is
 * either blocked for consumers or waits for the user record first. The list itself has three
 * states: still loading, empty and filled.
 */
import { isConsumer as isConsumerUser } from '../../common/utilities/homeRouteOf';
import { format } from 'date-fns/format';
import { logger } from '../../../platform/logger';
import type { Navigator } from '../../../toolkit/navigation/Navigator';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { showMessageDialog } from '../../common/popups/showMessageDialog';
import { useRead } from '../../../toolkit/state/useRead';
import { KsPlatform } from '../../common/KsPlatform';
import { showChatFlowBlocker } from '../../common/popups/showChatFlowBlocker';
import { mouldModeData } from '../../common/utilities/basicConversion';
import { KsButton } from '../../common/widgets/KsButton';
import { KsStarRating } from '../../common/widgets/KsStarRating';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { CommonProvider } from '../../providers/CommonProvider';
import type { MyExpertModel } from '../models/MyExpertModel';
import { MyJourneyProvider } from '../provider/MyJourneyProvider';
import { ExpertConnectBottomSheet, type ConnectKind } from './ExpertConnectBottomSheet';
import { ExpertScheduleBottomSheetMobile } from './ExpertScheduleBottomSheetMobile';
import './journeySections.css';
import { palette } from '../../../toolkit/look/palette';

/**
 * One day in milliseconds, used to step from now to the same time tomorrow.
 */
const dayMs = 24 * 60 * 60 * 1000;

/** The day of the expert's next free slot: "Today", "Tomorrow" or its short date. */
export function nextSlotDay(slot: number, now = Date.now()): string {
  // Formats in the device's own time zone, so days are compared as the user's calendar has them.
  const text = (time: number) => format(time, 'EEE, MMM d');
  // Days are compared by their text and not by hours apart: at 23:00 on a Monday, a slot at 01:00
  // is two hours away yet reads "Tomorrow".
  const day = text(slot);
  if (day === text(now)) return 'Today';
  if (day === text(now + dayMs)) return 'Tomorrow';
  return day;
}

/** The "My Experts" carousel of the user's favourite experts, with their schedule and connect buttons. */
export function MyExpertsMobile({
  experts,
  sectionId,
}: {
  /**
   * Null means not loaded yet and draws placeholders; an empty array means there are no favourites
   * and draws the invitation to find one.
   */
  experts: MyExpertModel[] | null;
  sectionId?: string;
}) {
  const navigator = useNavigator();
  const analytics = useRead(AnalyticsProvider);
  const common = useRead(CommonProvider);
  const journey = useRead(MyJourneyProvider);
  const ksPlatform = useRead(KsPlatform);
  // Decides below whether a chat may start or the blocker is shown.
  const isConsumer = isConsumerUser(common.user);

  // Shared by the empty state and the last card of the strip. The event is not awaited, so it
  // cannot hold up the navigation.
  const findAnExpert = () => {
    void analytics.trackEventsWithProperties('Find_An_Expert', { action_section: 'My_Experts' });
    void ksPlatform.navigateTo({ context: navigator, routeName: '/all-experts' });
  };

  // Called by the schedule and connect buttons' sheets. The navigator comes from the caller, and
  // pages and dialogs open on it instead of on this component's own.
  const connectWithExpertCallBack = (expert: MyExpertModel, kind: ConnectKind, origin: Navigator) => {
    const properties = { action_section: 'My_Experts', expert_id: String(expert.counselorId) };
    if (kind === 'appointment') {
      void analytics.trackEventsWithProperties('Book_Appointment_Button_Click', properties);
      void ksPlatform.navigateTo({
        context: origin,
        routeName: '/mytopExperts',
        arguments: { ExpertData: expert, type: kind },
      });
      // Ends the booking path; everything below is for chats.
      return;
    }
    // Recorded before the consumer check, so a blocked attempt counts as a click too.
    void analytics.trackEventsWithProperties('Chat_Now_Button_Click', properties);
    if (isConsumer) {
      // What the origin currently shows is closed first, so the blocker does not open on top of
      // it.
      origin.pop();
      showChatFlowBlocker(origin);
      // Without this return the blocked user would still be taken to the chat.
      return;
    }
    // The chat link is not passed on; a lookup that fails must not keep the user from the chat.
    journey
      .getChatUrl(expert.counselorId)
      .catch((error: unknown) => logger.warn('No chat link for the expert', error));
    // The record's content is not used here; the page opens once it has been read. The catch at
    // the end covers both a failed read and a failed navigation.
    common
      .getUserInfo()
      .then(() =>
        ksPlatform.navigateTo({
          context: origin,
          routeName: '/mytopExperts',
          arguments: { ExpertData: expert, type: kind },
        }),
      )
      .catch(async (error: unknown) => {
        // The error goes to the log, and the user gets a plain sentence instead.
        logger.warn('The chat with the expert could not start', error);
        await showMessageDialog(origin, {
          text: 'The chat could not be started. Please try again.',
          isError: true,
        });
      });
  };

  // Null is tested first, since it has no length and is handled by the strip below.
  if (experts !== null && experts.length === 0) {
    return (
      <section id={sectionId} className="journey-empty">
        <span className="journey-empty__icon" aria-hidden="true">
          🧑‍⚕️
        </span>
        <p>Your favourite Experts will appear here.</p>
        <KsButton
          text="Find an Expert Now"
          buttonColor={palette.brandBright}
          horizontalInset={16}
          onPressed={findAnExpert}
        />
      </section>
    );
  }
  // Serves both loading and filled lists. The card offering a new expert joins once the list is
  // there, so three placeholders stand alone until then.
  return (
    <section id={sectionId} className="journey-section" aria-label="My Experts">
      <h2 className="journey-section__title">My Experts</h2>
      <div className="journey-strip" aria-busy={experts === null}>
        {experts === null
          ? [0, 1, 2].map((index) => <div key={index} className="journey-skeleton" />)
          : experts.map((expert) => (
              <article key={expert.counselorId} className="journey-card" data-testid="expert-card">
                <div className="journey-expert__head">
                  <img className="journey-expert__photo" src={expert.imageURL || undefined} alt="" />
                  <div>
                    <div className="journey-expert__name">{expert.name}</div>
                    <div className="journey-expert__title">{expert.title}</div>
                    <KsStarRating rating={5} />
                    <div className="journey-expert__line">{`${expert.noOfConversations} conversations`}</div>
                  </div>
                </div>
                <div className="journey-expert__line">{`Next available appointment: ${nextSlotDay(expert.recent_app_slot)}`}</div>
                <div className="journey-expert__line">{`Available on: ${mouldModeData(expert.availableModes, expert.isAppointmentAllowed)}`}</div>
                <ExpertScheduleBottomSheetMobile expert={expert} onConnect={connectWithExpertCallBack} />
                <ExpertConnectBottomSheet expert={expert} onConnect={connectWithExpertCallBack} />
              </article>
            ))}
        {experts !== null && (
          <article className="journey-card journey-card--icon">
            <p>Need to find a new expert?</p>
            <KsButton
              text="Find an Expert Now"
              buttonColor={palette.brandBright}
              horizontalInset={16}
              onPressed={findAnExpert}
            />
          </article>
        )}
      </div>
    </section>
  );
}
