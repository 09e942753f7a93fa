import { textForm } from '../../common/utilities/textForm';
import type { TimelineHistoryItem } from '../providers/TimelineHistoryItem';
import { CardActions } from './CardActions';
import { CardFrame, DateLine, Line, RoundPicture, Title, TypeLabel } from './CardLayout';
import { selfTestResult, typeLabel } from './cardRules';

/** A self test the user took, with its result. */
export function SelfTestCardMobile({ historyItem }: { historyItem: TimelineHistoryItem }) {
  const result = selfTestResult(historyItem.result_json);
  const icon = typeof historyItem.quiz_icon === 'string' ? historyItem.quiz_icon : null;
  return (
    <CardFrame
      kind="self-test"
      picture={<RoundPicture src={icon} />}
      actions={<CardActions item={historyItem} />}
    >
      <TypeLabel>{typeLabel(historyItem)}</TypeLabel>
      <Title>{textForm(historyItem.quiz_name ?? '')}</Title>
      {result !== null && <Line label="Result: ">{result}</Line>}
      <DateLine item={historyItem} label="Date Taken: " />
    </CardFrame>
  );
}
