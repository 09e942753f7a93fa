/*
 * Draws the chat panel from what the chat object holds at each render. It keeps no state and does
 * not subscribe, so the parent has to redraw it when the chat changes. Entries pass through
 * MessageRow into bubbles, while typing, sending and closing go back to the parent through
 * callbacks. Below the tiles and the bar, the body is a refusal, a failure with nothing to show,
 * or the message list, which may carry a stale notice.
 */
import { format } from 'date-fns/format';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Glyph } from '../../../dashboard/common/widgets/Glyph';
import type { CallEngine } from '../../../platform/ports/CallEngine';
import { ChatBubble } from '../../chatFlow/chatPage/ChatBubble';
import { ChatComposer } from '../../chatFlow/chatPage/ChatComposer';
import { FailureView } from '../../../toolkit/failures/FailureView';
import { CallView } from './CallView';
import type { VideoCallChat } from './VideoCallChat';
import { palette } from '../../../toolkit/look/palette';

export interface VideoChatViewProps {
  chat: VideoCallChat;
  /**
   * While undefined, the expert's tile shows its spinner and the user's own tile stays empty.
   */
  engine: CallEngine | undefined;
  remoteUid: number | undefined;
  defaultAvatar: string;
  text: string;
  onText: (text: string) => void;
  onSend: () => void;
  onClose: () => void;
}

/**
 * Database values come in as unknown, so their fields are read only past this check. typeof also
 * answers "object" for null and for arrays, hence the two further tests.
 */
const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** "hh:mm a" of the database's send time; nothing while the time is not a number yet. */
function sendTime(value: unknown): string {
  // The finite test matters because format throws a RangeError on an invalid date such as NaN. The
  // result is in the local time zone: five past two in the afternoon reads "02:05 PM".
  return typeof value === 'number' && Number.isFinite(value) ? format(value, 'hh:mm a') : '';
}

/**
 * An entry that is not an object, or has no message field, draws nothing. A message that is not a
 * string still gets a bubble, with empty text.
 */
function MessageRow({ value, defaultAvatar }: { value: unknown; defaultAvatar: string }) {
  if (!isMap(value) || !('message' in value)) return null;
  // Only the user's own messages carry a mark: a received time of exactly 0 gives "sent", and
  // anything else, even a missing time, gives "delivered".
  const mine = value.type === 'VICTIM';
  return (
    <ChatBubble
      mine={mine}
      text={typeof value.message === 'string' ? value.message : ''}
      avatar={typeof value.picURL === 'string' && value.picURL !== '' ? value.picURL : defaultAvatar}
      mark={mine ? (value.firebaseReceivedTime === 0 ? 'sent' : 'delivered') : undefined}
      time={sendTime(value.firebaseSendTime)}
    />
  );
}

/** The in-call chat over the call: both pictures small at the top, the messages, the expert's typing, the input. */
export function VideoChatView(props: VideoChatViewProps) {
  const { chat, engine, remoteUid } = props;
  const end = useRef<HTMLDivElement>(null);
  const entries = chat.chatEntries;
  const retry = () => void chat.initiateFirebase();
  // Without a dependency list this runs after every render, so the newest message stays in view.
  // The optional calls cover the branches that draw no end marker, and jsdom, which has no
  // scrollIntoView.
  useLayoutEffect(() => {
    end.current?.scrollIntoView?.({ block: 'end' });
  });
  // Every expert message in the room while the rows are shown counts as read.
  useEffect(() => {
    // Runs on mount and again when chatEntries is a different array; typing in the composer alone
    // does not trigger it.
    void chat.setMessageAsRead();
  }, [chat, entries]);
  // The order of the body's branches matters: a refusal wins over a load failure and offers no
  // retry, and a load failure takes the whole body only while there are no entries to keep.
  return (
    <div className="call-chat">
      <div className="call-chat__tiles">
        <div className="call-chat__tile">
          {engine && remoteUid !== undefined ? (
            <CallView key={remoteUid} engine={engine} uid={remoteUid} className="call-chat__picture" />
          ) : (
            <span className="call-chat__spinner" role="progressbar" aria-label="Waiting for the expert" />
          )}
        </div>
        <div className="call-chat__tile">
          {engine && <CallView engine={engine} uid={0} className="call-chat__picture" />}
        </div>
      </div>
      <div className="call-chat__bar">
        <span>Chats</span>
        <button
          type="button"
          className="call-chat__close"
          aria-label="Close the chat"
          onClick={props.onClose}
        >
          <Glyph name="close" size={22} color={palette.brand} />
        </button>
      </div>
      {chat.refused ? (
        <p className="call-chat__refused" role="alert">
          The chat of this session is not available. You can go on with the call.
        </p>
      ) : chat.loadFailure !== null && entries.length === 0 ? (
        <FailureView lead="The chat could not be opened." reason={chat.loadFailure} onRetry={retry} />
      ) : (
        <>
          {chat.loadFailure !== null && (
            <FailureView
              variant="stale"
              lead="The chat's new messages could not be loaded."
              reason={chat.loadFailure}
              onRetry={retry}
            />
          )}
          <div className="call-chat__messages" role="log" aria-label="Messages">
            {entries.map((entry) => (
              <MessageRow key={entry.key} value={entry.value} defaultAvatar={props.defaultAvatar} />
            ))}
            <div ref={end} />
          </div>
          {chat.isExpertTyping && <p className="call-chat__typing">Expert is typing...</p>}
          {/* Without the user record no room is open, so nothing could be sent. */}
          {chat.loadFailure === null && (
            <ChatComposer text={props.text} onChange={props.onText} onSend={props.onSend} />
          )}
        </>
      )}
    </div>
  );
}
