/*
 * Shows the provider's questions and polls as a horizontal strip of cards, followed by a card that
 * opens the full list. The strip's scroll offset sets the current page, which decides whether a
 * tap shares a question or first brings its card into view. An answer updates the item, forces a
 * render and schedules a delayed scroll to the next open question. Those delayed scrolls end when
 * the strip unmounts.
 */
import { lazyScreen } from '../../../toolkit/lazyScreen';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { logger } from '../../../platform/logger';
import { PageRoute } from '../../../toolkit/PageRoute';
import { useNavigator } from '../../../toolkit/routeHooks';
import { showToast } from '../../../toolkit/showToast';
import { useBoxWidth } from '../../../toolkit/useBoxWidth';
import { useRead } from '../../../toolkit/useRead';
import { useWatch } from '../../../toolkit/useWatch';
import { KsButton } from '../../common/widgets/KsButton';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { EngagementServices } from './EngagementServices';
import { OptionWidget } from './OptionWidget';
import { DaysLeft, QuestionTypeLabel, Respondents } from './QuestionCardParts';
import { addParticipant, itemText, type QuestionOfDayItem } from './QuestionOfDayItem';
import { QuestionOfTheDayProvider } from './QuestionOfTheDayProvider';
import { questionShareText } from './questionTexts';
import './questionOfTheDay.css';
import { palette } from '../../../toolkit/palette';

/** The list page's code loads when "view more" is first tapped. */
const ViewMoreQuestionsAndPollsWidget = lazyScreen(() =>
  import('./ViewMoreQuestionsAndPollsWidget').then((m) => m.ViewMoreQuestionsAndPollsWidget),
);

export const SCROLL_AFTER_ANSWER_MS = 2000;
/** The share of the strip's width a card takes; the next one peeks in beside it. */
const CARD_SHARE = 0.82;
/** The share of the strip's width a page takes once the user has paged; before that a page is the whole strip. */
const PAGE_SHARE = 0.92;

/** The first item not answered yet, else the index last scrolled to. */
export function findNextUnansweredIndex(
  items: readonly QuestionOfDayItem[],
  lastScrollIndex: number,
): number {
  // Anything but a strict true counts as open, including a missing flag. With answers true, true,
  // false the result is 2; when all are answered, or the list is empty, the last scrolled index
  // comes back and the strip aims at the place it was last sent to.
  const next = items.findIndex((item) => item.questionAnswered !== true);
  return next === -1 ? lastScrollIndex : next;
}

/** Runs the one-shot timers of the strip and ends them with it. */
function useTimers(): (action: () => void, ms: number) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The set is created once and only ever mutated, so this reference still sees timers added
    // later when the cleanup runs at unmount.
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  return (action, ms) => {
    const timer = setTimeout(() => {
      // A fired timer leaves the set before its action runs, so the set holds only timers that are
      // still waiting.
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
  const strip = useRef<HTMLDivElement>(null);
  const width = useBoxWidth(box);
  const [currentPage, setCurrentPage] = useState(0);
  // Starts at a whole strip width per page and switches to PAGE_SHARE on the first page change.
  // Both the slot widths and the page calculation use it, so they have to change together.
  const [fraction, setFraction] = useState(1);
  // A ref, because remembering the target must not cause a render.
  const lastScrollIndex = useRef(0);
  // The counter's value is never read; raising it only forces a render.
  const [, rebuild] = useState(0);
  const later = useTimers();
  const items = store.allQuestionsAndPolls;

  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // on each render. The empty box carries the same ref and id as the full section.
  if (items.length === 0) return <div ref={box} id={sectionId} className="qotd-empty" />;

  const onScroll = () => {
    const element = strip.current;
    // A strip without width would make the next line divide by zero.
    if (!element || element.clientWidth === 0) return;
    // Rounding moves to the next page at the halfway point. With a 400 pixel strip and fraction 1,
    // an offset of 180 gives 0.45 and stays on page 0, while 220 gives 0.55 and becomes page 1.
    const page = Math.round(element.scrollLeft / (element.clientWidth * fraction));
    if (page === currentPage) return;
    setCurrentPage(page);
    setFraction(PAGE_SHARE);
  };

  const scrollToIndex = (index: number) => {
    lastScrollIndex.current = index;
    // Only question cards are scroll targets; an index at or past the end is remembered but moves
    // nothing.
    if (index >= items.length) return;
    strip.current?.scrollTo({ left: index * width * CARD_SHARE, behavior: 'smooth' });
  };

  const answered = (index: number) => {
    const item = items[index];
    if (item) addParticipant(item);
    // The store is not told about the answer here, so this render is what lets the card show the
    // updated item.
    rebuild((version) => version + 1);
    // The target is chosen now, not when the timer fires, so a second answer within the delay
    // schedules its own scroll and leaves the first one pending.
    const next = findNextUnansweredIndex(items, lastScrollIndex.current);
    later(() => scrollToIndex(next), SCROLL_AFTER_ANSWER_MS);
  };

  const shareQuestion = async (item: QuestionOfDayItem) => {
    void analytics.trackEventsWithProperties('QOTD Share click', {});
    try {
      const outcome = await share.shareText(questionShareText(store.baseUrl ?? '', item.questionId));
      // Only a copied link gets a toast; the other outcomes pass silently, and a failure is just
      // logged.
      if (outcome === 'copied') showToast('Link copied');
    } catch (error) {
      logger.warn('The question could not be shared', error);
    }
  };

  const viewMore = () => {
    void analytics.trackEventsWithProperties('QOTD view more click', {});
    void navigator.push(new PageRoute({ builder: () => <ViewMoreQuestionsAndPollsWidget /> }));
  };

  return (
    <div ref={box} id={sectionId} className="qotd-section">
      <QuestionStrip strip={strip} onScroll={onScroll} height={475}>
        {items.map((item, index) => (
          <div
            key={itemText(item, 'questionId') || index}
            className="qotd-slot"
            style={{ width: width * fraction }}
            onClick={() => {
              // A tap on a card that is not current brings it into view. Taps on the card's inner
              // controls bubble up to here as well.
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
                    // Shares only from the current card. On a neighbouring card this does nothing,
                    // and the bubbling click makes the slot scroll that card into view instead.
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

/**
 * The ref sits on the element that actually scrolls, because the parent reads scrollLeft and
 * clientWidth from it and calls scrollTo on it.
 */
function QuestionStrip({
  strip,
  onScroll,
  height,
  children,
}: {
  strip: RefObject<HTMLDivElement | null>;
  onScroll: () => void;
  height: number;
  children: React.ReactNode;
}) {
  return (
    <div ref={strip} className="qotd-strip" style={{ height }} onScroll={onScroll} data-testid="qotd-strip">
      {children}
    </div>
  );
}
