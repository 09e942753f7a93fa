/*
 * Draws the live chat from a ChatPageState and connects that state to the app's services and
 * navigation. The state is built once as a screen model, with the database, analytics and routes
 * handed in as plain values and callbacks, and getInitData then starts the loading. Each render
 * picks the spinner, the waiting panel or the cards from the state's flags. User actions travel
 * the other way, as calls to the state for typing, sending, sharing history, retrying and ending.
 */
import { isConsumer } from '../../../dashboard/common/utilities/homeRouteOf';
import CircularProgress from '@mui/material/CircularProgress';
import { format } from 'date-fns/format';
import { useLayoutEffect, useRef, useState } from 'react';
import { KsButton } from '../../../dashboard/common/widgets/KsButton';
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { CommonProvider } from '../../../dashboard/providers/CommonProvider';
import { logger } from '../../../platform/logger';
import type { Navigator } from '../../../toolkit/navigation/Navigator';
import { PopScope } from '../../../toolkit/navigation/PopScope';
import type { Route } from '../../../toolkit/navigation/Route';
import { useRegistry } from '../../../toolkit/state/RegistryProvider';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { showDialog } from '../../../toolkit/overlays/showDialog';
import { FailureView } from '../../../toolkit/failures/FailureView';
import { useScreenModel } from '../../../toolkit/state/useScreenModel';
import { AppServices } from '../../AppServices';
import { ExpertPageProvider } from '../../common/providers/ExpertPageProvider';
import { LoginProvider } from '../../loginPage/utils/LoginProvider';
import { ChatQuestion } from '../chatRoute/ExitChatQuestion';
import { goHome } from '../../../dashboard/common/utilities/goHome';
import { integerOf } from '../nodes/chatQueuePaths';
import { ChatAppointmentProvider } from '../providers/ChatAppointmentProvider';
import { markGrouped } from './ChatConversation';
import { ChatPageState } from './ChatPageState';
import { ChatBubble } from './ChatBubble';
import { ChatComposer } from './ChatComposer';
import { CounselorTopBar } from './CounselorTopBar';
import '../chatDialogs.css';
import './ChatPage.css';
import { palette } from '../../../toolkit/look/palette';

export interface ChatPageProps {
  /**
   * The chat's record; the state works on a copy of it, and the top bar reads the start date from
   * that copy.
   */
  ongoing?: Record<string, unknown>;
  /**
   * "chatAppointment" makes the state wait for the booked expert; with the empty default the chat
   * opens directly.
   */
  chatType?: string;
  /**
   * Receives the chat id when the user asks for assistance instead of waiting longer.
   */
  convertToAdmin?: ((chatId: string) => void) | null;
}

/** The live chat with one expert. */
export function ChatPage({ ongoing = {}, chatType = '', convertToAdmin = null }: ChatPageProps) {
  const state = useChatPageState(ongoing, chatType, convertToAdmin);
  // Kept here, so a message being typed outlives the composer hidden while the room is not heard.
  const [text, setText] = useState('');
  const navigator = useNavigator();
  const registry = useRegistry();
  // Analytics must not disturb the chat: nothing waits for the event, and a failure is logged
  // rather than left as an unhandled rejection.
  const track = (event: string) =>
    void registry
      .get(AnalyticsProvider)
      .trackEvents(event)
      .catch((error: unknown) => logger.warn(`${event} -`, error));
  const onExitPressed = () => {
    track('Exit chat pop up opened');
    void showDialog<boolean>(navigator, () => (
      <ChatQuestion title="Are you sure you want to end this session?" />
    )).then((yes) => {
      // The strict comparisons keep three outcomes apart: true ends the session, false is only
      // tracked, and a dialog closed without an answer does neither.
      if (yes === true) state.sendMailTranscript();
      else if (yes === false) track('Exit chat pop up NO clicked');
    });
  };
  return (
    <PopScope canPop={false}>
      <div className="chat-page">
        {!state.loaded ? (
          <div className="chat-page__loading">
            <CircularProgress aria-label="Loading" />
          </div>
        ) : (
          <>
            <CounselorTopBar
              ongoing={state.ongoing}
              startDate={integerOf(state.ongoing.start_date)}
              expertTyping={state.expertTyping}
              onClose={onExitPressed}
              onShareHistory={(share) => state.triggerShareHistoryResponse(share)}
              shareHistory={state.shareHistory}
              online={state.expertJoined}
              offline={state.offline}
            />
            <RoomContent state={state} />
            {state.expertJoined && state.roomFailure === null && (
              <Composer state={state} text={text} onText={setText} />
            )}
          </>
        )}
      </div>
    </PopScope>
  );
}

/**
 * Gathers what the state needs from the registry and the navigator, so the state itself knows
 * neither and can be run in tests with simple callbacks.
 */
function useChatPageState(
  ongoing: Record<string, unknown>,
  chatType: string,
  convertToAdmin: ((chatId: string) => void) | null,
): ChatPageState {
  const registry = useRegistry();
  const navigator = useNavigator();
  return useScreenModel(
    () => {
      const services = registry.get(AppServices);
      const analytics = registry.get(AnalyticsProvider);
      const user = registry.get(LoginProvider).user;
      const isUserB2c = isConsumer(registry.get(CommonProvider).user);
      // The wait pop-up's route, kept so that the state can remove it when the expert joins while
      // it is open; null before the first opening and after each close.
      let popup: Route | null = null;
      // The copy of `ongoing` keeps changes to its top-level fields, such as the new expert's name
      // after a transfer, away from the caller's object. `page` is also used inside its own
      // initializer, which works only because openWaitPopup runs after the constructor has
      // returned.
      const page: ChatPageState = new ChatPageState({ ...ongoing }, chatType, convertToAdmin, {
        db: services.platform.realtime,
        chat: registry.get(ChatAppointmentProvider),
        track: (event, properties = {}) =>
          void analytics
            .trackEventsWithProperties(event, properties)
            .catch((error: unknown) => logger.warn(event, error)),
        user: { userName: user.userName, userId: user.userId, picUrl: user.picUrl },
        isUserB2c,
        contentHost: services.dashboardEnvironment().getContentHost(),
        fetchExpertProfile: (id) => void registry.get(ExpertPageProvider).fetchExpertsDetails(id),
        nav: {
          goHome: (b2c) => goHome(navigator, b2c),
          // The sheet's module is loaded on demand, so the sheet opens a little after this call
          // returns, not within it.
          openChatEnded: (name, onContinue) =>
            void import('./openChatEndedSheet').then((sheet) =>
              sheet.openChatEndedSheet(navigator, name, onContinue),
            ),
          openWaitPopup: () => {
            popup = openWaitPopup(navigator, page);
          },
          // Both buttons of the pop-up pop it themselves without clearing `popup`, so the stored
          // route may be gone already. The history check limits the removal to a route that is
          // still there.
          closeWaitPopup: () => {
            if (popup && navigator.history.includes(popup)) navigator.removeRoute(popup);
            popup = null;
          },
        },
      });
      return page;
    },
    (state) => void state.getInitData(),
  );
}

/**
 * Opens the pop-up and answers its route. The dialog's own result is ignored, because the buttons
 * call the page directly.
 */
function openWaitPopup(navigator: Navigator, page: ChatPageState): Route | null {
  void showDialog(navigator, () => <WaitPopup page={page} />, { barrierDismissible: false });
  // Relies on showDialog having pushed its route before it returns; if the push came later, this
  // would be the chat page's route, and closing the pop-up would remove the chat.
  return navigator.currentRoute;
}

/**
 * Asks the user to choose between more waiting and a message for assistance. Neither the barrier
 * nor a back step is meant to close it, so one of the buttons must answer, unless the expert joins
 * first.
 */
function WaitPopup({ page }: { page: ChatPageState }) {
  const navigator = useNavigator();
  return (
    <PopScope canPop={false}>
      <div className="chat-dialog" role="alertdialog">
        <p className="chat-dialog__text">
          The expert hasn’t joined yet. You can wait a little longer or send a message for assistance.
        </p>
        <div className="chat-dialog__buttons">
          <KsButton
            text="Wait for Expert to join"
            buttonColor={palette.accentStrong}
            onPressed={() => {
              // Starts the next waiting period, after which the pop-up comes again.
              page.waitForExpert();
              navigator.pop();
            }}
          />
          <KsButton
            text="Send a message for assistance"
            buttonColor={palette.purple34}
            onPressed={() => {
              // Here the pop comes before the call, since the call hands the chat to
              // convertToAdmin; if that opened a route, a later pop would take that one instead of
              // the pop-up.
              navigator.pop();
              page.sendMessageForAssistance();
            }}
          />
        </div>
      </div>
    </PopScope>
  );
}

/** The messages, or the wait for the expert; a room that cannot be heard says why, over the cards it showed. */
function RoomContent({ state }: { state: ChatPageState }) {
  const retry = () => void state.openRoomAgain();
  const failure = state.roomFailure;
  // With no cards to keep, the failure replaces the whole area, the waiting panel included. With
  // cards it becomes a strip above them, so a lost watch does not wipe the conversation.
  if (failure !== null && state.cards.length === 0)
    return <FailureView lead="The chat could not be opened." reason={failure} onRetry={retry} />;
  return (
    <>
      {failure !== null && (
        <FailureView
          variant="stale"
          lead="The chat's new messages could not be loaded."
          reason={failure}
          onRetry={retry}
        />
      )}
      {state.expertJoined ? <ChatCards state={state} /> : <WaitingPanel />}
    </>
  );
}

function WaitingPanel() {
  return (
    <section className="chat-page__waiting">
      <img src="assets/images/illustration-appointmentbeginingsoon.png" alt="" />
      <h2>You’re in!</h2>
      <p>The expert hasn’t joined yet, but they’ll be here soon. Please hold tight.</p>
    </section>
  );
}

/**
 * The keys must match the NoticeType values, because ChatCards looks the text up by the card's
 * type; a type without an entry renders an empty paragraph.
 */
const noticeTexts = (expert: string): Record<string, string> => ({
  EXPERT_LEFT: `Appears that ${expert} is facing some network issues. This usually happens due to internet getting disconnected. We recommend that you wait for a bit while the expert attempts to come back online.`,
  EXPERT_INACTIVITY: 'We’re sorry, but it does appear that the expert is not able to come back online.',
  TRANSFERRED: `Your chat has been transferred to ${expert}`,
});

/**
 * Lists the room's cards first, then the outbox messages that are not in the room yet, then the
 * offline line. Grouping is worked out again on each render: of two OPERATOR cards in a row, the
 * first shows the picture and the second keeps only the empty column.
 */
function ChatCards({ state }: { state: ChatPageState }) {
  const end = useRef<HTMLDivElement>(null);
  // There is no dependency list, so this runs after every render and brings the end of the list
  // into view before the browser paints. The optional call covers environments without
  // scrollIntoView, such as jsdom.
  useLayoutEffect(() => {
    end.current?.scrollIntoView?.({ block: 'end' });
  });
  const notices = noticeTexts(state.expertUserName);
  return (
    <div className="chat-page__cards" role="log" aria-label="Messages">
      {markGrouped(state.cards).map((card) => {
        // VICTIM is the user's side and OPERATOR the expert's; any other type falls through to the
        // notice paragraph. For the user's cards only an explicit "sent" mark gives one tick, so a
        // card whose msgTime has no mark shows as delivered.
        const mine = card.type === 'VICTIM';
        if (mine || card.type === 'OPERATOR')
          return (
            <ChatBubble
              key={card.id}
              mine={mine}
              text={card.message ?? ''}
              avatar={mine || card.isGrouped ? null : card.picURL}
              avatarColumn={!mine}
              grouped={card.isGrouped}
              mark={
                mine ? (state.deliveryMarks.get(card.msgTime) === 'sent' ? 'sent' : 'delivered') : undefined
              }
              time={format(card.firebaseSendTime, 'hh:mm a')}
            />
          );
        return (
          <p key={card.id} className="chat-page__notice">
            {notices[card.type]}
          </p>
        );
      })}
      {state.outbox.map((message) => (
        <ChatBubble
          key={message.key}
          mine
          text={message.text}
          mark="pending"
          time={format(message.msgTime, 'hh:mm a')}
        />
      ))}
      {state.offline && (
        <p className="chat-page__notice" role="status">
          You are offline. Your messages will be sent when the connection is back.
        </p>
      )}
      <div ref={end} />
    </div>
  );
}

/**
 * Joins the text kept by ChatPage to the state's typing and sending calls.
 */
function Composer({
  state,
  text,
  onText,
}: {
  state: ChatPageState;
  text: string;
  onText: (text: string) => void;
}) {
  return (
    <ChatComposer
      text={text}
      onChange={(filtered) => {
        // The text arrives here already filtered and bounded, so what is stored is what will be
        // sent.
        onText(filtered);
        state.userIsTyping();
      }}
      onSend={() => {
        // The field can be cleared straight away: a message sent while offline stays in the
        // state's outbox and on screen until the connection is back.
        state.sendMessageToCounselor(text);
        onText('');
      }}
    />
  );
}
