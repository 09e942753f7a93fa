/*
 * Shows the question-of-the-day cards in a horizontal snap strip, ending with a card that opens
 * the full list. The items come from the watched store and are changed in place when answered, so
 * local state forces the redraw. An answer raises the participant count, picks the next open
 * question and scrolls there after a delay. Taps on a card that is not the current page only bring
 * it into place; its options and share button stay inactive until then.
 */
import { lazyScreen } from '../../../toolkit/navigation/lazyScreen';
import { useEffect, useRef, useState } from 'react';
import { logger } from '../../../platform/logger';
import { PageRoute } from '../../../toolkit/navigation/PageRoute';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { showToast } from '../../../toolkit/overlays/showToast';
import { useBoxWidth } from '../../../toolkit/inputs/useBoxWidth';
import { useSnapStrip } from '../../../toolkit/inputs/useSnapStrip';
import { useRead } from '../../../toolkit/state/useRead';
import { useWatch } from '../../../toolkit/state/useWatch';
import { KsButton } from '../../common/widgets/KsButton';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { EngagementServices } from './EngagementServices';
import { OptionWidget } from './OptionWidget';
import { DaysLeft, QuestionTypeLabel, Respondents } from './QuestionCardParts';
import { addParticipant, itemText, type QuestionOfDayItem } from './QuestionOfDayItem';
import { QuestionOfTheDayProvider } from './QuestionOfTheDayProvider';
import { questionShareText } from './questionTexts';
import './questionOfTheDay.css';
import { palette } from '../../../toolkit/look/palette';

/** The list page's code loads when "view more" is first tapped. */
const ViewMoreQuestionsAndPollsWidget = lazyScreen(() =>
  import('./ViewMoreQuestionsAndPollsWidget').then((m) => m.ViewMoreQuestionsAndPollsWidget),
);

/**
 * The pause between an answer and the scroll, during which the card with its results stays in
 * view.
 */
export const SCROLL_AFTER_ANSWER_MS = 2000;
/** The share of the strip's width a card takes; the next one peeks in beside it. */
const CARD_SHARE = 0.82;
/** The share of the strip's width a page takes once the user has paged; before that a page is the whole strip. */
const PAGE_SHARE = 0.92;
/** Pages start at the strip's left edge; the last ones stop where the strip ends. */
const stripOptions = { align: 'start' } as const;

/** The first item not answered yet, else the index last scrolled to. */
export function findNextUnansweredIndex(
  items: readonly QuestionOfDayItem[],
  lastScrollIndex: number,
): number {
  // Anything but exactly true counts as open. With items answered, open, open the result is 1;
  // with all answered, or an empty list, the fallback index is returned.
  const next = items.findIndex((item) => item.questionAnswered !== true);
  return next === -1 ? lastScrollIndex : next;
}

/** Runs the one-shot timers of the strip and ends them with it. */
function useTimers(): (action: () => void, ms: number) => void {
  // Kept in a ref so that all renders share one set, although the scheduling function returned
  // below is new on each render.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The cleanup works on the set captured at mount, which is never replaced, so it also holds
    // timers added later.
    const pending = timers.current;
    return () => {
      // Without this a scroll scheduled just before the strip is left would still fire after
      // unmounting.
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  return (action, ms) => {
    const timer = setTimeout(() => {
      // A timer that has fired removes itself first, so the set holds only those still pending.
      timers.current.delete(timer);
      action();
    }, ms);
    timers.current.add(timer);
  };
}

/**
 * The question-of-the-day strip of the journey home: one card per question or poll and a last card to all of
 * them. Two seconds after an answer it scrolls to the first question still open.
 */
export function QuestionOfTheDay({ sectionId }: { sectionId?: string | undefined }) {
  const store = useWatch(QuestionOfTheDayProvider);
  const analytics = useRead(AnalyticsProvider);
  const { share } = useRead(EngagementServices);
  const navigator = useNavigator();
  const box = useRef<HTMLDivElement>(null);
  const width = useBoxWidth(box);
  // Starts as the full strip width and drops to `PAGE_SHARE` through the strip's callback. In a
  // 400 px box a slot goes from 400 to 368 px, while the card inside it stays 328 px wide.
  const [fraction, setFraction] = useState(1);
  const { viewport, page: currentPage, goTo } = useSnapStrip(stripOptions, () => setFraction(PAGE_SHARE));
  // Holds the last index requested through `scrollToIndex`. Paging by hand does not update it, and
  // as a ref it changes without a redraw.
  const lastScrollIndex = useRef(0);
  const [, rebuild] = useState(0);
  const later = useTimers();
  const items = store.allQuestionsAndPolls;

  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // whether the list is empty or not. The placeholder carries the box ref and section id too, so
  // both exist before questions arrive.
  if (items.length === 0) return <div ref={box} id={sectionId} className="qotd-empty" />;

  const scrollToIndex = (index: number) => {
    lastScrollIndex.current = index;
    // The index is remembered even when it lies beyond the items, but the strip does not move
    // then.
    if (index >= items.length) return;
    goTo(index);
  };

  // Runs from `OptionWidget` once the item is marked as answered, so the search below skips it. If
  // items 0 and 1 are answered and 2 is open, the strip moves to 2.
  const answered = (index: number) => {
    const item = items[index];
    if (item) addParticipant(item);
    // The count was raised inside the same item object, so React needs this bump to draw the new
    // number.
    rebuild((version) => version + 1);
    // The target is fixed now and not when the timer fires. With nothing left open it is the last
    // requested index.
    const next = findNextUnansweredIndex(items, lastScrollIndex.current);
    later(() => scrollToIndex(next), SCROLL_AFTER_ANSWER_MS);
  };

  const shareQuestion = async (item: QuestionOfDayItem) => {
    void analytics.trackEventsWithProperties('QOTD Share click', {});
    try {
      const outcome = await share.shareText(questionShareText(store.baseUrl ?? '', item.questionId));
      // Only the copy outcome is confirmed here; other outcomes pass without a toast.
      if (outcome === 'copied') showToast('Link copied');
    } catch (error) {
      // A failed share is logged and not shown, and catching it keeps the un-awaited call from
      // leaving an unhandled rejection.
      logger.warn('The question could not be shared', error);
    }
  };

  const viewMore = () => {
    void analytics.trackEventsWithProperties('QOTD view more click', {});
    void navigator.push(new PageRoute({ builder: () => <ViewMoreQuestionsAndPollsWidget /> }));
  };

  return (
    <div ref={box} id={sectionId} className="qotd-section">
      <QuestionStrip viewport={viewport} height={475}>
        {items.map((item, index) => (
          <div
            key={itemText(item, 'questionId') || index}
            className="qotd-slot"
            style={{ width: width * fraction }}
            onClick={() => {
              // Clicks from the option and share buttons bubble up to here. On a neighbouring card
              // those buttons do nothing themselves, so the same tap just scrolls the card into
              // place.
              if (currentPage !== index) scrollToIndex(index);
            }}
          >
            <article className="qotd-card" style={{ width: width * CARD_SHARE }} data-testid="qotd-card">
              <div className="qotd-row">
                <QuestionTypeLabel item={item} />
                <DaysLeft days={store.getRemainingDays(Number(item.poll_end_date))} />
              </div>
              <p className="qotd-question" style={{ fontSize: 18 }}>
                {itemText(item, 'question')}
              </p>
              <OptionWidget
                question={item}
                currentPage={currentPage}
                index={index}
                onAnswered={() => answered(index)}
              />
              <div className="qotd-row">
                <button
                  type="button"
                  className="qotd-share"
                  aria-label="Share"
                  onClick={() => {
                    // Uses the same condition as the options: the first tap on a neighbouring card
                    // moves it into place, and a later one shares.
                    if (currentPage === index) void shareQuestion(item);
                  }}
                >
                  <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
                    <circle cx="18" cy="5" r="3" fill="currentColor" />
                    <circle cx="6" cy="12" r="3" fill="currentColor" />
                    <circle cx="18" cy="19" r="3" fill="currentColor" />
                    <path d="M8.6 13.5l6.8 4M15.4 6.5l-6.8 4" stroke="currentColor" strokeWidth="2" />
                  </svg>
                </button>
                <Respondents item={item} />
              </div>
            </article>
          </div>
        ))}
        <div className="qotd-slot" style={{ width: width * fraction }}>
          <div className="qotd-more" style={{ width: width * 0.85, height: 470 }}>
            <img src="assets/images/icon-pollmore.webp" alt="" />
            <KsButton
              text="View More Polls & Questions"
              fontSize={12}
              buttonColor={palette.purple37}
              width={250}
              onPressed={viewMore}
            />
          </div>
        </div>
      </QuestionStrip>
    </div>
  );
}

function QuestionStrip({
  viewport,
  height,
  children,
}: {
  /**
   * A callback ref supplied by `useSnapStrip`, which needs the scrolling element itself; the row
   * of cards sits one level inside it.
   */
  viewport: (element: HTMLElement | null) => void;
  height: number;
  children: React.ReactNode;
}) {
  return (
    <div ref={viewport} className="qotd-strip snap-strip" style={{ height }} data-testid="qotd-strip">
      <div className="qotd-strip__row">{children}</div>
    </div>
  );
}
