/*
 * Shows one thread or chat from a history row and lets the user reply, delete it, book an
 * appointment or look through its files. Opening copies the provider's result into component
 * state, and later reloads replace that copy only when they succeed, so entries on screen survive
 * a failed refresh. Sending, deleting and reloading share one user id promise. Sending reloads the
 * thread on success and hands the text back to the reply box on failure; deleting ends by leaving
 * the screen. The loading flags and the chosen page decide which body and footer are drawn.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import { logger } from '../../../platform/logger';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { showDialog } from '../../../toolkit/overlays/showDialog';
import { showToast } from '../../../toolkit/overlays/showToast';
import { showFailureToast } from '../../../toolkit/failures/showFailureToast';
import { useRead } from '../../../toolkit/state/useRead';
import { DrawerServices } from '../../common/drawer/DrawerServices';
import { KsPlatform } from '../../common/KsPlatform';
import { HtmlView } from '../../../toolkit/content/HtmlView';
import { textForm } from '../../common/utilities/textForm';
import { KsButton } from '../../common/widgets/KsButton';
import type { FailureReason } from '../../../platform/http/FailureReason';
import { failureReasonOf } from '../../../platform/http/failureReasonOf';
import { FailureView } from '../../../toolkit/failures/FailureView';
import { Environment } from '../../environment/Environment';
import { MyJourneyProvider } from '../../myJourney/provider/MyJourneyProvider';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { CommonProvider } from '../../providers/CommonProvider';
import { bookWithExpert, bookWithService } from '../cards/booking';
import { isServiceItem } from '../cards/cardRules';
import { ComposeMessageMobile } from '../compose/ComposeMessageMobile';
import { threadReply } from '../models/OutgoingMessage';
import { MyTimelineProvider } from '../providers/MyTimelineProvider';
import { signedInUserId } from '../signedInUserId';
import {
  SingleThreadMessageOrChatProvider,
  type MessageThread,
  type ThreadAttachment,
  type ThreadEntry,
  type ThreadType,
} from '../providers/SingleThreadMessageOrChatProvider';
import type { TimelineHistoryItem } from '../providers/TimelineHistoryItem';
import { DeleteConversationDialog } from './DeleteConversationDialog';
import { ExpandableAppBarMobile } from './ExpandableAppBarMobile';
import { IsolatedHtmlView } from './IsolatedHtmlView';
import { specialFriendFirstMessage, isStandardWelcome } from './specialFriendFirstMessage';
import { ThreadFilesPage } from './ThreadFilesPage';
import { TimelineMessageTextField } from './TimelineMessageTextField';
import './ChatsExpandedMobileScreen.css';
import { palette } from '../../../toolkit/look/palette';

/**
 * Opening this screen starts no load of messages. The provider must already hold the outcome for
 * this row's thread when the component mounts, because the first state is read from there.
 */
export interface ChatsExpandedMobileScreenProps {
  historyItem: TimelineHistoryItem;
}

const bookingColor = palette.orange74;

/**
 * Opening an address is fire and forget for the caller: a rejection ends here as a log entry, so a
 * tapped link can't cause an unhandled rejection.
 */
function openLink(platform: KsPlatform, url: string): void {
  platform
    .openAddress(url)
    .catch((error: unknown) => logger.warn('A link of the thread was not opened', error));
}

/**
 * Draws one entry. The standard welcome text is swapped for the built-in document, which brings
 * its own style sheet and therefore needs the isolated view; other bodies go through the ordinary
 * HTML view. Both send link taps to the same handler.
 */
function ThreadEntryView({ entry }: { entry: ThreadEntry }) {
  const ksPlatform = useRead(KsPlatform);
  const open = (url: string) => openLink(ksPlatform, url);
  const body = textForm(entry.body);
  // The sender changes only the bubble's class; picture, day and time are drawn the same way for
  // both sides.
  const fromUser = entry.senderType === 'USER';
  return (
    <div className="thread-entry">
      {entry.msgReceivedDate !== '' && <p className="thread-entry__day">{textForm(entry.msgReceivedDate)}</p>}
      <div className="thread-entry__row">
        <img className="thread-entry__picture" src={textForm(entry.displayPicUrl)} alt="" />
        <div
          className={fromUser ? 'thread-entry__bubble thread-entry__bubble--user' : 'thread-entry__bubble'}
        >
          {isStandardWelcome(body) ? (
            <IsolatedHtmlView html={specialFriendFirstMessage(Environment.get())} onLinkTap={open} />
          ) : (
            <HtmlView className="thread-entry__text" html={body} onLinkTap={open} />
          )}
          <span className="thread-entry__time">{textForm(entry.msgReceivedTime)}</span>
        </div>
      </div>
    </div>
  );
}

/** One message thread or chat of the timeline in full, with its files, reply box, delete and booking. */
export function ChatsExpandedMobileScreen({ historyItem }: ChatsExpandedMobileScreenProps) {
  const threads = useRead(SingleThreadMessageOrChatProvider);
  const timeline = useRead(MyTimelineProvider);
  const journey = useRead(MyJourneyProvider);
  const common = useRead(CommonProvider);
  const analytics = useRead(AnalyticsProvider);
  const drawerServices = useRead(DrawerServices);
  const ksPlatform = useRead(KsPlatform);
  const navigator = useNavigator();
  // Analytics calls are not awaited, so tracking never delays the action it reports.
  const track = (event: string, properties: Record<string, string> = {}) =>
    void analytics.trackEventsWithProperties(event, properties);

  // Letter case is ignored, and whatever is not "CHAT" counts as mail: "chat" gives CHAT, while
  // "mail" or an unknown type gives MAIL and with it the subject line and the inline reply box.
  const threadType: ThreadType = textForm(historyItem.type).toUpperCase() === 'CHAT' ? 'CHAT' : 'MAIL';
  const threadId = textForm(historyItem.thread_id);
  const isServiceThread = isServiceItem(historyItem);
  const isAppointmentAllowed = textForm(historyItem.is_appointment_allowed);
  const counselorActive = textForm(historyItem.counselor_active);
  // A failed opening shows nothing of the store: what it holds may be another thread's.
  const [thread, setThread] = useState<{ data: MessageThread | null; list: ThreadEntry[] | null }>(() =>
    threads.loadFailure === null
      ? { data: threads.threadData, list: threads.threadList }
      : { data: null, list: null },
  );
  // Read together with the list: a failure without a list fills the body with the failure view,
  // while a failure with a list only puts a stale notice above the entries.
  const [loadFailure, setLoadFailure] = useState<FailureReason | null>(() => threads.loadFailure);
  const [isLoading, setIsLoading] = useState(false);
  const [replyStatus, setReplyStatus] = useState<string | null>(null);
  // Text of a reply that failed. The reply box reads it only when it mounts, which works because
  // the box is taken away while a reply is being sent and mounted anew afterwards.
  const [returnedReply, setReturnedReply] = useState('');
  const [displayScreenType, setDisplayScreenType] = useState<'messages' | 'files'>('messages');
  const [isFilesLoading, setIsFilesLoading] = useState(false);
  const [attachments, setAttachments] = useState<ThreadAttachment[]>([]);
  // The user id is asked for once; reply and delete wait for it, so no request names a missing user.
  const userId = useRef<Promise<number> | null>(null);
  // Lets work that finishes after the screen has closed skip its state updates.
  const mounted = useRef(true);
  const filesShown = useRef(false);

  useEffect(() => {
    // Set again here and not only in the ref's initial value: React's StrictMode runs cleanup and
    // setup a second time in development, and the flag would otherwise stay false.
    mounted.current = true;
    track('View message pop up opens', { 'Expert name': textForm(historyItem.fullname) });
    const asked = signedInUserId(common);
    // The promise itself is stored, not its value, so a reply sent before the id arrives simply
    // waits for it. The catch below only logs; whoever awaits the stored promise still receives
    // the rejection.
    userId.current = asked;
    asked.catch((error: unknown) => logger.warn('The signed-in user could not be read', error));
    return () => {
      mounted.current = false;
    };
    // Runs once, when the view opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The fallback request matters only before the opening effect has stored its promise; after
  // that, callers share the stored one.
  const requireUserId = (): Promise<number> => userId.current ?? signedInUserId(common);

  /** A failed reload keeps the entries shown and says they are not refreshed. */
  const fetchLatestMessageOrChatData = async () => {
    try {
      // The result is not returned but left in the provider, which is why its failure, data and
      // list are read after this await. The catch covers the user id as well as a load that
      // throws.
      await threads.getAllMessageForThread(threadType, threadId, await requireUserId());
    } catch (error) {
      logger.warn('The signed-in user could not be read', error);
      if (mounted.current) setLoadFailure(failureReasonOf(error));
      return;
    }
    if (!mounted.current) return;
    setLoadFailure(threads.loadFailure);
    // Data and list are replaced together and only after a clean load, so the header's category
    // and the entries always belong to the same answer.
    if (threads.loadFailure === null) setThread({ data: threads.threadData, list: threads.threadList });
  };
  const [reloading, setReloading] = useState(false);
  // Reloading has its own flag, apart from the one for sending: the spinner replaces the entries,
  // but a mail thread's reply box stays mounted and keeps what is being typed.
  const retryLoad = () => {
    setReloading(true);
    void fetchLatestMessageOrChatData().finally(() => {
      if (mounted.current) setReloading(false);
    });
  };

  // A thread whose load failed loads again by itself once the device is back on a network.
  const retryWhenOnline = useRef<() => void>(() => undefined);
  // Runs after every render without a dependency list, so the ref holds a closure with the current
  // failure and reloading values. The connection listener can then stay subscribed without working
  // on old state.
  useEffect(() => {
    retryWhenOnline.current = () => {
      if (loadFailure !== null && !reloading) retryLoad();
    };
  });
  useEffect(() => {
    let wasConnected = common.isConnected;
    const onChange = () => {
      // Only the change from offline to online counts. With notifications of false, true, true,
      // the retry runs once, at the first true, because the last seen value is updated after each
      // check.
      if (common.isConnected && !wasConnected) retryWhenOnline.current();
      wasConnected = common.isConnected;
    };
    common.addListener(onChange);
    return () => common.removeListener(onChange);
  }, [common]);

  // Sends a mail reply. The loading flag is raised first, which unmounts the reply box, and
  // lowered last, so the box comes back only after the returned text has been settled.
  const sendMessageInSingleThreadCallBack = async (text: string) => {
    setIsLoading(true);
    const categories = (thread.data?.conversationDetail as { categories?: unknown } | undefined)?.categories;
    // The first category's id goes with the reply. Thread data that is missing, a value that is
    // not an array, or an empty array all give undefined instead of throwing.
    const first = Array.isArray(categories) ? (categories[0] as { id?: unknown } | undefined) : undefined;
    const message = threadReply({
      categoryId: first?.id,
      content: text,
      recipient: historyItem.actualexpert,
      subject: historyItem.subject,
      threadId: historyItem.thread_id,
    });
    let result: 'Success' | 'Failure';
    try {
      result = await journey.sendMessage(await requireUserId(), message);
    } catch (error) {
      logger.warn('The reply got no answer', error);
      result = 'Failure';
    }
    if (result === 'Success') {
      showToast('Message has been sent successfully!');
      // Awaited while the loading flag is still up, so the entries return together with the new
      // message if the reload succeeds. A failed reload does not turn the sent reply into a failed
      // one.
      await fetchLatestMessageOrChatData();
      setReturnedReply('');
    } else {
      // This status makes the reply box show the support notice under the text that is handed
      // back.
      setReplyStatus('customerSupport');
      setReturnedReply(text);
    }
    if (mounted.current) setIsLoading(false);
  };

  const deleteThread = async () => {
    logger.info('Called delete thread');
    setIsLoading(true);
    // Starts as "Failure" so that a throw, which is only logged, leads to the failure toast below.
    let result: 'Success' | 'Failure' = 'Failure';
    try {
      result = await timeline.deleteThread(threadId, await requireUserId());
    } catch (error) {
      logger.warn('The thread could not be deleted without a user', error);
    }
    // The screen closes on either outcome, so the loading flag is not lowered again; the toast
    // tells the user which outcome it was.
    navigator.pop();
    if (result === 'Success') showToast('Conversation has been deleted successfully!');
    else showFailureToast('refused', 'Some error occured, Please try again later!');
  };

  const askToDelete = () => {
    track('Delete conversation button');
    void showDialog<boolean>(navigator, () => <DeleteConversationDialog track={track} />).then((yes) => {
      // Deletion needs exactly true. The dialog's "NO" gives false, and any other result also
      // leaves the thread alone.
      if (yes === true) void deleteThread();
    });
  };

  const toggleDisplayScreenType = async () => {
    if (displayScreenType === 'files') {
      filesShown.current = false;
      setDisplayScreenType('messages');
      logger.info('displayScreenType - messages');
      return;
    }
    // The page switches before the attachments are asked for, so the files page appears at once
    // with its spinner. They are asked for again each time the page is opened.
    filesShown.current = true;
    setDisplayScreenType('files');
    setIsFilesLoading(true);
    logger.info('displayScreenType - files');
    await threads.initializeAttachments();
    if (!mounted.current) return;
    setAttachments(threads.attachments);
    setIsFilesLoading(false);
  };

  const bookAppointment = () => {
    // A service thread has no expert to book, so only the expert path receives the history row.
    const booking = isServiceThread
      ? bookWithService(ksPlatform, journey, navigator)
      : bookWithExpert(ksPlatform, journey, navigator, historyItem);
    booking.catch((error: unknown) => logger.warn('Booking could not be opened', error));
  };

  // Goes through the shared throttle, and the click is tracked only once the download has
  // succeeded. Null names or addresses are passed on as empty text.
  const download = (file: ThreadAttachment) =>
    drawerServices.throttle(() => {
      ksPlatform
        .downloadFile(file.fileName ?? '', file.fileS3Url ?? '')
        .then(() => track('View message Download file clicked'))
        .catch((error: unknown) => logger.warn('The file could not be downloaded', error));
    });

  // Service threads ignore both flags. For an expert, either flag at "0" removes booking, but only
  // the active flag affects writing: allowed "0" with active "1" leaves writing without booking,
  // and allowed "1" with active "0" leaves neither.
  const canBook = isServiceThread || (isAppointmentAllowed !== '0' && counselorActive !== '0');
  const canWrite = isServiceThread || counselorActive !== '0';
  const bookingButton = canBook && (
    <KsButton
      text="BOOK APPOINTMENT"
      fontSize={13}
      buttonColor={bookingColor}
      horizontalInset={16}
      onPressed={bookAppointment}
    />
  );

  return (
    <div className="thread-view">
      <ExpandableAppBarMobile
        historyItem={historyItem}
        threadType={threadType}
        threadData={thread.data}
        onClose={() => {
          track('View message pop up closed');
          navigator.pop();
        }}
        onFiles={() => void toggleDisplayScreenType()}
        onDelete={askToDelete}
      />
      <div className="thread-view__body">
        {displayScreenType === 'files' ? (
          <ThreadFilesPage loading={isFilesLoading} attachments={attachments} onDownload={download} />
        ) : isLoading || reloading ? (
          <div className="thread-view__loading">
            <CircularProgress aria-label="Loading" />
          </div>
        ) : loadFailure !== null && thread.list === null ? (
          <FailureView reason={loadFailure} onRetry={retryLoad} />
        ) : (
          <>
            {loadFailure !== null && <FailureView variant="stale" reason={loadFailure} onRetry={retryLoad} />}
            {(thread.list ?? []).map((entry, index) => (
              <ThreadEntryView key={index} entry={entry} />
            ))}
          </>
        )}
      </div>
      <div className="thread-view__footer">
        {displayScreenType === 'files' ? (
          <div className="thread-view__actions">
            <KsButton
              text="BACK"
              buttonColor={palette.purple48}
              horizontalInset={24}
              onPressed={() => {
                track('View message back button');
                void toggleDisplayScreenType();
              }}
            />
          </div>
        ) : threadType === 'CHAT' ? (
          <div className="thread-view__actions thread-view__actions--end">
            {canWrite && (
              <ComposeMessageMobile
                source="MyTimelineChatPopup"
                counselorId={isServiceThread ? null : textForm(historyItem.counselorId)}
              />
            )}
            {bookingButton}
          </div>
        ) : (
          !isLoading && (
            <div className="thread-view__reply">
              {canWrite && (
                <TimelineMessageTextField
                  onSend={(text) => void sendMessageInSingleThreadCallBack(text)}
                  replyStatus={replyStatus}
                  initialText={returnedReply}
                />
              )}
              {bookingButton && <div className="thread-view__actions">{bookingButton}</div>}
            </div>
          )
        )}
      </div>
    </div>
  );
}
