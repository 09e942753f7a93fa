/*
 * Lays out one message thread in the shared card frame, with a single unread flag driving both the
 * "New" badge on the picture and the status line, so the two agree.
 */
import { textForm } from '../../common/utilities/textForm';
import type { TimelineHistoryItem } from '../providers/TimelineHistoryItem';
import { CardActions } from './CardActions';
import { CardFrame, DateLine, ExpertPicture, Line, Title, TypeLabel } from './CardLayout';
import { typeLabel } from './cardRules';

/** A message thread of the timeline: who, when, read or not, and its view and booking buttons. */
export function MessageCardMobile({ historyItem }: { historyItem: TimelineHistoryItem }) {
  // Strict comparison: a missing flag, null or the text "true" counts as read, and no badge is
  // shown.
  const unread = historyItem.unread === true;
  return (
    <CardFrame
      kind="message"
      picture={
        <>
          <ExpertPicture item={historyItem} />
          {unread && <span className="timeline-card__new">New</span>}
        </>
      }
      actions={<CardActions item={historyItem} />}
    >
      <TypeLabel>{typeLabel(historyItem)}</TypeLabel>
      <Title>{textForm(historyItem.counselorFullNameOrDisplayTitle)}</Title>
      <DateLine item={historyItem} />
      <Line label="Status: ">
        {unread ? <span className="timeline-card__unread">Unread</span> : <span>Read</span>}
      </Line>
    </CardFrame>
  );
}
