/*
 * Small presentational pieces of a question card: the type label, the days left and the number of
 * respondents. They keep no state and take wording and counts from the item and text helpers, so a
 * changed answer shows up only when the parent renders them again.
 */
import { itemText, participantsOf, type QuestionOfDayItem } from './QuestionOfDayItem';
import { daysLeftText } from './questionTexts';

/** The icon and type label of a question or poll. */
export function QuestionTypeLabel({ item }: { item: QuestionOfDayItem }) {
  const type = itemText(item, 'question_type');
  // Only the exact text POLL gets the poll icon; any other type gets the question icon, while the
  // label prints the type as it came.
  return (
    <span className="qotd-type">
      <img src={type === 'POLL' ? 'assets/images/poll-icon.webp' : 'assets/images/question-icon.webp'} alt="" />
      {type}
    </span>
  );
}

export function DaysLeft({ days }: { days: number }) {
  const { number, rest } = daysLeftText(days);
  return (
    <span className="qotd-days">
      <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
        <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
        <path d="M12 7v5l3 3" fill="none" stroke="currentColor" strokeWidth="2" />
      </svg>
      <b>{number}</b>
      {rest}
    </span>
  );
}

export function Respondents({ item }: { item: QuestionOfDayItem }) {
  return (
    <span className="qotd-respondents">
      <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
        <circle cx="12" cy="8" r="4" fill="none" stroke="currentColor" strokeWidth="2" />
        <path d="M4 21c0-4 4-6 8-6s8 2 8 6" fill="none" stroke="currentColor" strokeWidth="2" />
      </svg>
      <b>{participantsOf(item)}</b> respondants so far
    </span>
  );
}
