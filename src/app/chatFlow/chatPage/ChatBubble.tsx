import './ChatBubble.css';

export interface ChatBubbleProps {
  mine: boolean;
  text: string;
  /** The sender's picture beside the bubble (left of the expert's, right of the user's); none leaves no room. */
  avatar?: string | null;
  /** Whether the avatar column is kept (empty) when there is no picture, as a grouped card does. */
  avatarColumn?: boolean;
  grouped?: boolean;
  /** The user's own bubble: a clock until it is in the room, one tick until the other side has it, two after. */
  mark?: 'pending' | 'sent' | 'delivered';
  time: string;
}

const markLabels = { pending: 'Not delivered yet', sent: 'Sent', delivered: 'Delivered' } as const;
const markSigns = { pending: '◷', sent: '✓', delivered: '✓✓' } as const;

/** One message of a chat: the bubble with its line breaks removed, its delivery ticks and its send time. */
export function ChatBubble({
  mine,
  text,
  avatar,
  avatarColumn = false,
  grouped = false,
  mark,
  time,
}: ChatBubbleProps) {
  const picture =
    avatar || avatarColumn ? (
      <span className="chat-bubble__avatar">{avatar && <img src={avatar} alt="" />}</span>
    ) : null;
  return (
    <div
      className={`chat-bubble ${mine ? 'chat-bubble--mine' : 'chat-bubble--theirs'}`}
      data-grouped={grouped ? '' : undefined}
    >
      {!mine && picture}
      <div className="chat-bubble__column">
        <div className="chat-bubble__body">
          {text.replace(/\n/g, '')}
          {mark && (
            <span className="chat-bubble__mark" aria-label={markLabels[mark]} data-mark={mark}>
              {markSigns[mark]}
            </span>
          )}
        </div>
        <time className="chat-bubble__time">{time}</time>
      </div>
      {mine && picture}
    </div>
  );
}
