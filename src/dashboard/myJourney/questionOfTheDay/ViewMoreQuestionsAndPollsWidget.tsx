/*
 * Shows the day's active and past questions as two tabs of cards, fed by one shared store. Each
 * list starts a load of both lists when it mounts, then renders from the store, so an answer
 * arriving for one tab also fills the other. Failures travel through the store too: it keeps the
 * reason, and a gate around each list turns that into a failure view or a notice. The page itself
 * loads the user and the carousel's list, and reloads the latter on leaving.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { logger } from '../../../platform/logger';
import { FailureView } from '../../../toolkit/failures/FailureView';
import { usePopScope } from '../../../toolkit/navigation/PopScope';
import { useBoxWidth } from '../../../toolkit/inputs/useBoxWidth';
import { useRead } from '../../../toolkit/state/useRead';
import { useWatch } from '../../../toolkit/state/useWatch';
import { CommonProvider } from '../../providers/CommonProvider';
import { getAppBarWidget } from '../../frame/getAppBarWidget';
import { OptionWidget } from './OptionWidget';
import { DaysLeft, QuestionTypeLabel, Respondents } from './QuestionCardParts';
import { addParticipant, itemText, type QuestionOfDayItem } from './QuestionOfDayItem';
import { QuestionOfTheDayProvider } from './QuestionOfTheDayProvider';
import './questionOfTheDay.css';

type Tab = 'Active' | 'Past';
/**
 * Takes the subject first and returns the handler, so it can be passed straight to `catch`.
 */
const logFailure = (what: string) => (error: unknown) => logger.warn(`${what} could not be loaded`, error);

/** Each list loads both lists when it is created, so every change of tab shows the latest state. */
function useListLoad(store: QuestionOfTheDayProvider): void {
  // The store keeps the failure's reason and then rejects, so the gate shows it and the catch here
  // only logs; without the catch the rejection would go unhandled.
  useEffect(() => {
    store.getActiveAndPastQuestionsAndPolls().catch(logFailure('The questions and polls'));
  }, [store]);
}

/**
 * A list, or the lists' failure with a retry in its place while it shows nothing; a list whose refresh failed
 * stays under a notice that it is not refreshed.
 */
function ListsFailureGate({ shown, children }: { shown: boolean; children: ReactNode }) {
  const store = useWatch(QuestionOfTheDayProvider);
  const reason = store.listsFailure;
  // With no failure the children pass through even when the list is empty, which lets the past tab
  // show its own empty text.
  if (reason === null) return children;
  const retry = () => {
    store.getActiveAndPastQuestionsAndPolls().catch(logFailure('The questions and polls'));
  };
  // Nothing is on screen to keep, so the failure replaces the children, including that empty text.
  if (!shown)
    return (
      <FailureView lead="The questions and polls could not be loaded." reason={reason} onRetry={retry} />
    );
  return (
    <>
      <FailureView
        variant="stale"
        lead="The questions and polls may be out of date."
        reason={reason}
        onRetry={retry}
      />
      {children}
    </>
  );
}

/**
 * One question with its options. The footer with days left and respondents is optional, as the
 * past list leaves it out.
 */
function ListCard({
  item,
  height,
  withFooter,
}: {
  item: QuestionOfDayItem;
  height: number;
  withFooter: boolean;
}) {
  const store = useRead(QuestionOfTheDayProvider);
  // The counter's value is never read; raising it is what makes React render the card again.
  const [, rebuild] = useState(0);
  return (
    <article className="qotd-card" data-testid="qotd-list-card" style={{ height, width: '85%' }}>
      <div className="qotd-row">
        <QuestionTypeLabel item={item} />
      </div>
      <p className="qotd-question" style={{ fontSize: 18 }}>
        {itemText(item, 'question')}
      </p>
      <OptionWidget
        question={item}
        currentPage={0}
        index={0}
        onAnswered={() => {
          // The item is changed first and in place. Its reference stays the same, so the rebuild
          // after it is needed for the card to show the new count.
          addParticipant(item);
          rebuild((version) => version + 1);
        }}
      />
      {withFooter && (
        <div className="qotd-row">
          <DaysLeft days={store.getRemainingDays(Number(item.poll_end_date))} />
          <Respondents item={item} />
        </div>
      )}
    </article>
  );
}

export function ActiveQuestionsAndPolls() {
  const store = useWatch(QuestionOfTheDayProvider);
  useListLoad(store);
  // An empty list without a failure renders nothing here. Cards are keyed by question id, or by
  // position when the id's text is empty.
  const items = store.presentDayQuestions;
  return (
    <ListsFailureGate shown={items.length > 0}>
      {items.length > 0 && (
        <div className="qotd-list">
          {items.map((item, index) => (
            <ListCard key={itemText(item, 'questionId') || index} item={item} height={430} withFooter />
          ))}
        </div>
      )}
    </ListsFailureGate>
  );
}

export function PastQuestionsAndPolls() {
  const store = useWatch(QuestionOfTheDayProvider);
  useListLoad(store);
  // An empty list gets a text instead of a blank area; since `shown` is false then, a failed load
  // replaces that text.
  const items = store.pastDayQuestions;
  return (
    <ListsFailureGate shown={items.length > 0}>
      {items.length === 0 ? (
        <p className="qotd-past-empty" style={{ fontSize: 25 }}>
          Looks like you don't have any past responses yet
        </p>
      ) : (
        <div className="qotd-list">
          {items.map((item, index) => (
            <ListCard
              key={itemText(item, 'questionId') || index}
              item={item}
              height={375}
              withFooter={false}
            />
          ))}
        </div>
      )}
    </ListsFailureGate>
  );
}

/**
 * "All Questions/Polls": the active and the past questions in two tabs. Leaving it reloads the home's strip
 * behind the closing screen, so a failing reload never keeps the user here.
 */
export function ViewMoreQuestionsAndPollsWidget() {
  const common = useWatch(CommonProvider);
  const store = useRead(QuestionOfTheDayProvider);
  const box = useRef<HTMLDivElement>(null);
  const width = useBoxWidth(box);
  const [selectedTab, setSelectedTab] = useState<Tab>('Active');
  const [listKey, setListKey] = useState(0);

  // The carousel's list is requested only after the user record has arrived; a failure of either
  // step is logged and leaves the page open.
  useEffect(() => {
    common
      .getUserInfo()
      .then(() => store.getAlltheQuestionsAndPOlls())
      .catch(logFailure('The questions of the day'));
  }, [common, store]);

  usePopScope({
    canPop: true,
    // A pop that did not happen triggers no reload.
    onPopInvoked: (didPop) => {
      if (didPop) store.getAlltheQuestionsAndPOlls().catch(logFailure('The questions of the day'));
    },
  });

  // Only a real change of tab raises the key and so mounts a new list, which loads again. Pressing
  // the selected tab keeps the mounted list and sends no request.
  const choose = (tab: Tab) => {
    if (tab !== selectedTab) setListKey((key) => key + 1);
    setSelectedTab(tab);
  };
  // The marker sits near the middle of its half of the bar. With a box 400 wide the bar is 380, so
  // its left edge is 380 / 4 - 60 = 35 for Active and 285 - 60 = 225 for Past.
  const barWidth = width * 0.95;
  const inset = 60;
  return (
    <div ref={box} className="qotd-page">
      {getAppBarWidget(common.user, common.headerDetails, 2)}
      <div className="qotd-banner" style={{ height: 80, fontSize: 20 }}>
        All Questions/Polls
      </div>
      <div className="qotd-tabs" role="tablist" style={{ width: barWidth }}>
        {(['Active', 'Past'] as const).map((tab) => (
          <button
            key={tab}
            type="button"
            role="tab"
            className="qotd-tab"
            aria-selected={selectedTab === tab}
            onClick={() => choose(tab)}
          >
            {tab}
          </button>
        ))}
        <span
          className="qotd-tab-bar"
          style={{
            width: 110,
            left: (selectedTab === 'Active' ? barWidth / 4 : (barWidth * 3) / 4) - inset,
          }}
        />
      </div>
      <div style={{ height: 20 }} />
      <div>
        {selectedTab === 'Past' ? (
          <PastQuestionsAndPolls key={listKey} />
        ) : (
          <ActiveQuestionsAndPolls key={listKey} />
        )}
      </div>
    </div>
  );
}
