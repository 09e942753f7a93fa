import { textForm } from '../../common/utilities/textForm';
import { moods } from '../../common/utilities/moodTracker';
import type { TimelineHistoryItem } from '../providers/TimelineHistoryItem';
import { CardActions } from './CardActions';
import { CardFrame, DateLine, RoundPicture, Title, TypeLabel } from './CardLayout';
import { typeLabel } from './cardRules';

/** The picture of the mood of that exact label, or null. */
export function getMoodImage(mood: unknown): string | null {
  return moods().find((entry) => entry.mood === mood)?.moodEmoji ?? null;
}

/** A recorded mood; its type label shows only on the unfiltered timeline. */
export function MoodTrackerCardMobile({
  historyItem,
  currentMenuItem,
}: {
  historyItem: TimelineHistoryItem;
  currentMenuItem: string;
}) {
  return (
    <CardFrame
      kind="mood"
      picture={<RoundPicture src={getMoodImage(historyItem.user_mood)} />}
      actions={<CardActions item={historyItem} />}
    >
      {currentMenuItem === 'timeline' && <TypeLabel>{typeLabel(historyItem)}</TypeLabel>}
      <Title>{textForm(historyItem.user_mood ?? '')}</Title>
      <DateLine item={historyItem} />
    </CardFrame>
  );
}
