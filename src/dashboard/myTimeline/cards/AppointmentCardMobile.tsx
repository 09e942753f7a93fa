/*
 * Lays out one appointment of the timeline by filling the shared card frame with the item's texts,
 * pictures and buttons. The status picture and the duration line are left out when the item gives
 * no ground for them.
 */
import { textForm } from '../../common/utilities/textForm';
import type { TimelineHistoryItem } from '../providers/TimelineHistoryItem';
import { CardActions } from './CardActions';
import {
  CardFrame,
  DateLine,
  DurationLine,
  ExpertPicture,
  FeedbackLine,
  Title,
  TypeLabel,
} from './CardLayout';
import { appointmentStatusPicture, typeLabel } from './cardRules';

/** A past or booked appointment with its status picture, duration and rating. */
export function AppointmentCardMobile({ historyItem }: { historyItem: TimelineHistoryItem }) {
  const status = appointmentStatusPicture(historyItem.app_status);
  // A duration of 0 still counts, since just undefined and null are taken as missing. A cancelled
  // appointment hides the line even if a duration is stored.
  const hasDuration =
    historyItem.dur_in_mins !== undefined &&
    historyItem.dur_in_mins !== null &&
    historyItem.app_status !== 'CANCELLED';
  return (
    <CardFrame
      kind="appointment"
      picture={<ExpertPicture item={historyItem} />}
      status={
        status && (
          <img className="timeline-card__status" src={status} alt={textForm(historyItem.app_status)} />
        )
      }
      actions={<CardActions item={historyItem} />}
    >
      <TypeLabel>{typeLabel(historyItem)}</TypeLabel>
      <Title>{textForm(historyItem.counselorFullNameOrDisplayTitle)}</Title>
      <DateLine item={historyItem} />
      {hasDuration && <DurationLine item={historyItem} />}
      <FeedbackLine item={historyItem} />
    </CardFrame>
  );
}
