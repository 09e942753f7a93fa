/*
 * Turns a timeline item into its row of buttons and carries out what they do. The card rules give
 * an ordered list of actions, and a switch maps them to elements, some of which may be empty.
 * Viewing opens the thread, booking goes either to the general options or to the item's own
 * expert, and exploring leads to the resource corner or, for consumers, to a blocking dialog.
 * Expert and category data come from the shared journey provider, so the row depends on it as well
 * as on the item.
 */
import { useState } from 'react';
import { logger } from '../../../platform/logger';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { showDialog } from '../../../toolkit/overlays/showDialog';
import { useRead } from '../../../toolkit/state/useRead';
import { useWatch } from '../../../toolkit/state/useWatch';
import { DrawerServices } from '../../common/drawer/DrawerServices';
import { KsPlatform } from '../../common/KsPlatform';
import { ChatFlowBlocker } from '../../common/popups/ChatFlowBlocker';
import { isConsumer } from '../../common/utilities/homeRouteOf';
import { KsButton } from '../../common/widgets/KsButton';
import { leadingFavourites } from '../../myJourney/provider/MyJourneyProvider';
import { MyJourneyProvider } from '../../myJourney/provider/MyJourneyProvider';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { CommonProvider } from '../../providers/CommonProvider';
import { ComposeMessageMobile } from '../compose/ComposeMessageMobile';
import { SingleThreadMessageOrChatProvider } from '../providers/SingleThreadMessageOrChatProvider';
import type { TimelineHistoryItem } from '../providers/TimelineHistoryItem';
import { bookWithExpert, openOptions } from './booking';
import { actionRow, composeCounselorId, isServiceItem, type CardAction } from './cardRules';
import { redirectToChatExpandedScreen } from './openThread';
import { palette } from '../../../toolkit/look/palette';

const purple = palette.purple48;
const orange = palette.orange74;

/** The analytics section of each card's booking button. */
const bookingSections: Record<string, string> = {
  MESSAGE: 'Timeline_History_Message_Card',
  CHAT: 'Chat_Card',
};

/** The buttons of one card, by the rules of its kind. */
export function CardActions({ item }: { item: TimelineHistoryItem }) {
  const journey = useWatch(MyJourneyProvider);
  const common = useRead(CommonProvider);
  const threads = useRead(SingleThreadMessageOrChatProvider);
  const analytics = useRead(AnalyticsProvider);
  const drawerServices = useRead(DrawerServices);
  const ksPlatform = useRead(KsPlatform);
  const navigator = useNavigator();
  // Whether the user is a consumer is read once, when the card first shows.
  const [isB2cUser] = useState(() => isConsumer(common.user));
  // The promise is dropped on purpose: navigation and booking do not wait for analytics.
  const track = (event: string, properties: Record<string, string>) =>
    void analytics.trackEventsWithProperties(event, properties);
  // Takes the label first and gives back a handler for a promise's catch, so failed('Booking')
  // logs "Booking failed" with the error.
  const failed = (what: string) => (error: unknown) => logger.warn(`${what} failed`, error);

  const book = (section: string) => {
    // Worked out once, so that the tracked isAdminOrSF flag and the booking path below cannot
    // disagree.
    const service = isServiceItem(item);
    track('Book_Appointment_Button_Click', { action_section: section, isAdminOrSF: String(service) });
    // A service item has no expert of its own to book here, so it opens the general options; other
    // items go to their expert. Both branches catch their own errors, which keeps a rejected
    // booking from going unhandled.
    const booking = service
      ? openOptions(ksPlatform, navigator, true).catch(failed('Booking'))
      : bookWithExpert(ksPlatform, journey, navigator, item).catch(failed('Booking'));
    void booking;
  };
  // Composing needs at least one expert and one message category. A null expert list counts as 0,
  // so null experts with 4 categories hide the button, as do 3 experts with no category.
  const composeShown = (journey.myExperts?.length ?? 0) > 0 && journey.messageCategories.length > 0;
  // Text form of the type, used as the key for the analytics section: MESSAGE gives
  // Timeline_History_Message_Card, while a type without an entry, or a missing one, falls back to
  // the appointment section.
  const kind = String(item.historyType);

  // The action name doubles as the React key, so an action may stand just once in a row. A new
  // kind of action needs its own case here, or nothing is drawn for it.
  const button = (action: CardAction) => {
    switch (action) {
      case 'viewMessage':
      case 'viewChat':
        return (
          <KsButton
            key={action}
            text={action === 'viewMessage' ? 'VIEW MESSAGE' : 'VIEW CHAT'}
            fontSize={12}
            buttonColor={purple}
            horizontalInset={14}
            onPressed={() =>
              void redirectToChatExpandedScreen(
                { common, threads, navigator },
                item,
                action === 'viewMessage' ? 'MAIL' : 'CHAT',
              )
            }
          />
        );
      case 'book':
      case 'bookAgain':
        return (
          <KsButton
            key={action}
            text={action === 'book' ? 'BOOK APPOINTMENT' : 'BOOK AGAIN'}
            fontSize={12}
            buttonColor={orange}
            horizontalInset={14}
            onPressed={() => book(bookingSections[kind] ?? 'Timeline_History_Appointment_Card')}
          />
        );
      case 'compose':
        // Null leaves a gap in the list that React skips, so the other buttons keep their order.
        return composeShown ? (
          <ComposeMessageMobile key={action} source="MyTimelineCard" counselorId={composeCounselorId(item)} />
        ) : null;
      case 'noSlots':
        return (
          <span key={action} className="timeline-card__no-slots">
            No Slots Available
          </span>
        );
      case 'exploreTests':
        return (
          <KsButton
            key={action}
            text="EXPLORE OTHER TESTS"
            fontSize={12}
            buttonColor={purple}
            horizontalInset={14}
            onPressed={() =>
              drawerServices.throttle(() => {
                // Tracking sits inside the throttled callback together with the navigation, so a
                // tap the throttle holds back sends no event either.
                track('Explore_Other_Tests_Button_Click', {
                  action_section: 'Timeline_History_Self_Test_Card',
                });
                void ksPlatform.navigateTo({ context: navigator, routeName: '/resource-corner' });
              })
            }
          />
        );
      case 'exploreResources':
        return (
          <KsButton
            key={action}
            text="EXPLORE RESOURCES"
            fontSize={12}
            buttonColor={purple}
            horizontalInset={14}
            onPressed={() =>
              drawerServices.throttle(() => {
                track('Explore_Resources_Button_Click', {
                  action_section: 'Timeline_History_Mood_Tracker_Card',
                });
                // Uses the value kept from the card's first render; a later change of the user
                // does not switch this branch while the card stays mounted.
                if (isB2cUser) void showDialog(navigator, () => <ChatFlowBlocker />);
                else void ksPlatform.navigateTo({ context: navigator, routeName: '/resource-corner' });
              })
            }
          />
        );
      // Unlike the other booking buttons, this one skips the shared book function: it sends no
      // event of its own and tells the options whether there are leading favourites, where book
      // passes true.
      case 'bookFromMood':
        return (
          <KsButton
            key={action}
            text="BOOK APPOINTMENT"
            fontSize={12}
            buttonColor={orange}
            horizontalInset={14}
            onPressed={() =>
              void openOptions(
                ksPlatform,
                navigator,
                leadingFavourites(journey.myExperts ?? []).length > 0,
              ).catch(failed('Booking'))
            }
          />
        );
    }
  };

  return <>{actionRow(item).map(button)}</>;
}
