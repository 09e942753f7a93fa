/*
 * Draws the options of one question and sends the user's choice. A tap goes through the store; on
 * success the returned results are written into the shared question object, which turns the choice
 * rows into result rows, and the parent is told afterwards. A refusal shows a toast and leaves the
 * choices in place. The widget accepts taps only while its card is the current page and no answer
 * is under way.
 */
import { useState } from 'react';
import { logger } from '../../../platform/logger';
import { showFailureToast } from '../../../toolkit/failures/showFailureToast';
import { useRead } from '../../../toolkit/state/useRead';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import {
  itemText,
  markAnswered,
  optionKey,
  optionText,
  questionOptionsOf,
  type OptionBreakout,
  type QuestionOfDayItem,
} from './QuestionOfDayItem';
import { AnswerRefused } from './AnswerRefused';
import { QuestionOfTheDayProvider } from './QuestionOfTheDayProvider';
import { resultBorder, resultFill } from './questionTexts';
import { palette } from '../../../toolkit/look/palette';

export interface OptionWidgetProps {
  question: QuestionOfDayItem;
  currentPage: number;
  index: number;
  onAnswered: (participants: number) => void;
}

/** The position of the first option whose texts contain the given one, or -1. */
export function getSelectedIndex(options: readonly unknown[], text: string): number {
  // Entries that are not objects are skipped but keep their position. With [{ A: 'Walk' }, { B:
  // 'Read' }] the text 'Read' gives 1.
  return options.findIndex(
    (entry) => typeof entry === 'object' && entry !== null && Object.values(entry).includes(text),
  );
}

function ResultRow({ entry, bold }: { entry: OptionBreakout; bold: boolean }) {
  const percentage = typeof entry.percentageChosen === 'number' ? entry.percentageChosen : 0;
  const isCorrect = entry.isCorrect === true;
  const border = resultBorder(entry.isUserSelected === true, isCorrect);
  // Keeps the gradient stop between 0 and 100, so a share of 130 fills the whole row. Only the bar
  // is limited; the printed percentage comes from the entry itself.
  const fill = Math.min(100, Math.max(0, percentage));
  return (
    <div
      className="qotd-option qotd-result"
      data-testid="qotd-result"
      style={{
        background: `linear-gradient(to right, ${resultFill(isCorrect)} ${fill}%, ${palette.white} ${fill}%)`,
        border: `${border.width === 'hairline' ? 1 : border.width}px solid ${border.color}`,
      }}
    >
      <span className="qotd-percent">{`${itemText(entry, 'percentageChosen') || '0'}%   `}</span>
      <span className={bold ? 'qotd-option-text qotd-bold' : 'qotd-option-text'}>{optionText(entry)}</span>
    </div>
  );
}

/**
 * The options of one question: choice rows until it is answered, then result rows with the share of each
 * option. A card's choices lock while its answer is on its way, so one tap sends one answer.
 */
export function OptionWidget({ question, currentPage, index, onAnswered }: OptionWidgetProps) {
  const store = useRead(QuestionOfTheDayProvider);
  const analytics = useRead(AnalyticsProvider);
  const [selectedIndex, setSelectedIndex] = useState<number | null>(null);
  const [sending, setSending] = useState(false);
  const [, setVersion] = useState(0);
  const options = questionOptionsOf(question);
  // Both conditions gate every choice button. `sending` is local to this card, so an answer under
  // way here does not lock other cards.
  const live = currentPage === index && !sending;

  const choose = async (entry: unknown) => {
    const key = optionKey(entry);
    const questionId = question.questionId;
    // An entry without a member or a question without a numeric id cannot form a valid answer, so
    // nothing is sent and no state changes.
    if (key === undefined || typeof questionId !== 'number') return;
    // Must happen before `markAnswered` swaps the options for the results. The remembered position
    // later picks the bold row, which relies on the results coming in the same order as the
    // choices.
    setSelectedIndex(getSelectedIndex(options, optionText(entry)));
    setSending(true);
    try {
      const result = await store.storeSelectedOption(questionId, [key]);
      markAnswered(question, result.optionsBreakout);
      // The question was changed in place, which React cannot notice, so the version bump asks for
      // a redraw.
      setVersion((version) => version + 1);
      // Called after the question is marked, because the parent looks for the next open question
      // and must already find this one answered.
      onAnswered(result.noOfParticipants);
      void analytics.trackEventsWithProperties('QOTD card click', {
        'QOTD type': itemText(question, 'question_type'),
      });
    } catch (error) {
      logger.warn('The answer was not taken', error);
      // Other errors are only logged. The toast is kept for an answer the back end refused, which
      // the store raises after reloading its lists.
      if (error instanceof AnswerRefused) {
        showFailureToast(error, 'Something went wrong!', {
          long: false,
          backgroundColor: palette.error,
          fontSize: 15,
        });
      }
    } finally {
      // Runs on success and failure alike, so a failed answer unlocks the choices for another try.
      setSending(false);
    }
  };

  return (
    // The results hold no control, so a long list takes the focus itself to be scrolled by keyboard.
    <ul className="qotd-options" tabIndex={question.questionAnswered === true ? 0 : undefined}>
      {options.map((entry, position) => (
        <li key={position} className="qotd-options__item">
          {question.questionAnswered === true ? (
            <ResultRow entry={entry as OptionBreakout} bold={position === selectedIndex} />
          ) : (
            <button
              type="button"
              className="qotd-option qotd-choice"
              aria-disabled={!live}
              onClick={() => {
                // `aria-disabled` does not stop clicks, so the guard is needed here. The click
                // still bubbles up, which lets a surrounding card react to it.
                if (live) void choose(entry);
              }}
            >
              {optionText(entry)}
            </button>
          )}
        </li>
      ))}
    </ul>
  );
}
