/*
 * Lays out one past chat in the shared card frame, adding a wellness line that no other piece of
 * the frame provides. Duration, wellness and feedback drop out separately when their data is
 * missing.
 */
import { textForm } from '../../common/utilities/textForm';
import { Glyph } from '../../common/widgets/Glyph';
import type { TimelineHistoryItem } from '../providers/TimelineHistoryItem';
import { CardActions } from './CardActions';
import {
  CardFrame,
  DateLine,
  DurationLine,
  ExpertPicture,
  FeedbackLine,
  Line,
  Title,
  TypeLabel,
} from './CardLayout';
import { getWellnessPercentage, typeLabel } from './cardRules';
import { palette } from '../../../toolkit/look/palette';

function WellnessLine({ item }: { item: TimelineHistoryItem }) {
  const change = getWellnessPercentage(item);
  // Null means there is no change to report, which differs from 0: that still shows "0%", but
  // without an arrow.
  if (change === null) return null;
  return (
    <Line label="Wellness Score: ">
      {` ${Math.abs(change)}%`}
      {change !== 0 && (
        <span className="timeline-card__arrow">
          <Glyph
            name={change > 0 ? 'arrow_upward' : 'arrow_downward'}
            size={14}
            color={change > 0 ? palette.successText : palette.red59}
            label={change > 0 ? 'up' : 'down'}
          />
        </span>
      )}
    </Line>
  );
}

/** A past chat: who, when, how long, the change of wellness and the user's rating. */
export function ChatCardMobile({ historyItem }: { historyItem: TimelineHistoryItem }) {
  // Here the duration depends on its presence alone, with no test of a status as on appointments.
  const hasDuration = historyItem.dur_in_mins !== undefined && historyItem.dur_in_mins !== null;
  return (
    <CardFrame
      kind="chat"
      picture={<ExpertPicture item={historyItem} />}
      actions={<CardActions item={historyItem} />}
    >
      <TypeLabel>{typeLabel(historyItem)}</TypeLabel>
      <Title>{textForm(historyItem.counselorFullNameOrDisplayTitle)}</Title>
      <DateLine item={historyItem} />
      {hasDuration && <DurationLine item={historyItem} />}
      <WellnessLine item={historyItem} />
      <FeedbackLine item={historyItem} />
    </CardFrame>
  );
}
