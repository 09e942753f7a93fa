/*
 * Shows the experts held by a shared provider under a search bar and a filter bar, and picks
 * between that content, a blank card, a failure view and a skeleton from what the provider holds.
 * Opening it records a page event and asks for the data; while it has focus, a timer asks the
 * server again. The search term and the filters live in one map, and a change to that map
 * recomputes or clears a filtered list, which ExpertsList receives beside the full one. A drag
 * from the left edge opens the drawer.
 */
import Drawer from '@mui/material/Drawer';
import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import { NewKsBottomNavigationBar } from '../../../../dashboard/common/bottomBar/NewKsBottomNavigationBar';
import { KsDrawerCloseContext } from '../../../../dashboard/common/drawer/KsDrawerCloseContext';
import { AnalyticsProvider } from '../../../../dashboard/providers/AnalyticsProvider';
import { animateScroll } from '../../../../dashboard/src/animateScroll';
import { FailureView } from '../../../../toolkit/FailureView';
import { logger } from '../../../../platform/logger';
import { lazyScreen } from '../../../../toolkit/lazyScreen';
import { useRead } from '../../../../toolkit/useRead';
import { useWatch } from '../../../../toolkit/useWatch';
import { useScreenFocus } from '../../../common/widgets/useScreenFocus';
import type { Expert } from '../../models/Expert';
import { AllExpertsProvider } from '../../providers/AllExpertsProvider';
import { applyChosenFilters, type ChosenFilters } from '../../utilities/expertFilters';
import { ExpertsList, type ListStatus } from './ExpertsList';
import { KsExpertFilterBar } from './KsExpertFilterBar';
import { KsExpertSearchBar } from './KsExpertSearchBar';
import { SkeletonLoader } from './SkeletonLoader';
import './ExpertSelectionScreen.css';

/**
 * The MUI drawer does not mount its children until it first opens, so the drawer's code is not
 * needed for the first paint.
 */
const KsDrawerWidget = lazyScreen(() =>
  import('../../../../dashboard/common/drawer/KsDrawerWidget').then((m) => m.KsDrawerWidget),
);

const REFRESH_MS = 30_000;
const SCROLL_MS = 500;
/** A swipe that starts this close to the left edge and moves this far right opens the drawer. */
const EDGE_PX = 24;
const SWIPE_PX = 60;
const PAGE = { 'action page': 'Available Experts Page' };

/**
 * Lists are judged by length and other objects by their own keys, so null, [] and {} all count as
 * not filled, while { a: [] } counts as filled.
 */
function isFilled(value: object | null): boolean {
  return value !== null && (Array.isArray(value) ? value.length > 0 : Object.keys(value).length > 0);
}

/**
 * Every expert of the service, narrowed on the phone by search, filters and a sort order, in the order they were
 * chosen. "home" is the Experts tab; "bookApptPage" (from the option screens) lists only experts taking
 * appointments. The list is fetched again every 30 s while the screen has focus.
 */
export function ExpertSelectionScreen({ cameFrom }: { cameFrom: string }) {
  const experts = useWatch(AllExpertsProvider);
  const analytics = useRead(AnalyticsProvider);
  const hasFocus = useScreenFocus();
  // A Map remembers the order in which its keys were added, and the filters depend on that order.
  // Handlers copy it before a change, because React skips the update when it is handed the same
  // object.
  const [chosenFilters, setChosenFilters] = useState<ChosenFilters>(() => new Map());
  // Null means that nothing is chosen; an empty array means that the choices matched no expert. It
  // changes together with listStatus, so the list can tell the two apart.
  const [filteredExperts, setFilteredExperts] = useState<Expert[] | null>(null);
  const [listStatus, setListStatus] = useState<ListStatus>('Null');
  // Set after a load has finished, so the first load shows the skeleton and not a failure.
  const [loadFailed, setLoadFailed] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // The clientX at which an edge swipe began, or null while none is under way.
  const swipeStart = useRef<number | null>(null);
  const mounted = useRef(true);

  const record = useCallback(
    (event: string, properties: Record<string, string>, failure: string) =>
      analytics
        .trackEventsWithProperties(event, properties)
        .catch((error: unknown) => logger.error(failure, error)),
    [analytics],
  );

  // Success is judged by what the provider holds after the wait, not by a returned value. An empty
  // list is no failure here; a list or filter set that is still null is. The mounted check drops
  // the result when the user has left meanwhile.
  const getInitData = useCallback(async () => {
    await experts.getAllExpertsData();
    if (mounted.current) setLoadFailed(experts.experts === null || experts.expertFilters === null);
  }, [experts]);

  // The flag is raised again here, not just at its declaration, because the cleanup lowers it and
  // the effect can run again when a dependency changes.
  useEffect(() => {
    mounted.current = true;
    if (cameFrom === 'bookApptPage') {
      void record(
        'Book Appointment Step 2_Available Experts Page',
        {
          'source page': 'Book Appointment Page 2',
          'action page': 'Book Appointment Page 2',
          'action section': 'New Expert',
          'action card': 'Select your Expert',
        },
        'All_Experts_Page_Load -',
      );
    } else {
      void record('All_Experts_Page_Load', {}, 'All_Experts_Page_Load -');
    }
    void getInitData();
    return () => {
      mounted.current = false;
    };
  }, [cameFrom, record, getInitData]);

  // The first repeat comes 30 s after focus arrives, so 65 s of unbroken focus gives two. Losing
  // focus or leaving clears the timer, and returning starts a full interval anew.
  useEffect(() => {
    if (!hasFocus) return undefined;
    logger.info('Initializing allExperts timer');
    const refreshTimer = setInterval(() => void experts.getAllExpertsFromServer(), REFRESH_MS);
    return () => {
      logger.info('Cancelling allExperts timer');
      clearInterval(refreshTimer);
    };
  }, [hasFocus, experts]);

  const processFilterResults = (chosen: ChosenFilters) => {
    setChosenFilters(chosen);
    if (chosen.size === 0) {
      setListStatus('Null');
      setFilteredExperts(null);
      return;
    }
    // Filtering starts from the full list, not from the last result, so taking one filter away
    // brings back the experts it had hidden.
    setFilteredExperts(applyChosenFilters(experts.experts ?? [], chosen, experts.expertFilters));
    setListStatus('Present');
  };

  const updateSearchTerm = (term: string) => {
    void record('Search bar click', { ...PAGE }, 'Search bar click- ');
    // The term is stored as a list of one, the same shape as the filters' values.
    const previous = chosenFilters.get('Search')?.[0] ?? '';
    const chosen = new Map(chosenFilters);
    // An empty term removes the key instead of storing '', so that the map can become empty and
    // the full list returns.
    if (term !== '') chosen.set('Search', [term]);
    else chosen.delete('Search');
    // Searching "ash" twice records two events but filters once.
    if (term !== previous) processFilterResults(chosen);
  };

  const applyFilterCallBack = (key: string, values: string[]) => {
    void record(
      'Filter click',
      { ...PAGE, 'action filter': key, 'Filter value': values[0] ?? '' },
      'Filter click- ',
    );
    const chosen = new Map(chosenFilters);
    // A key chosen again keeps its first place in the order of filtering.
    chosen.set(key, values);
    processFilterResults(chosen);
  };

  const resetFilterCallBack = (key: string) => {
    void record('Reset button', { ...PAGE }, 'Reset button- ');
    // The search term sits in the same map, so this clears it along with the filters.
    if (key === 'all') {
      processFilterResults(new Map());
      return;
    }
    if (!chosenFilters.has(key)) return;
    const chosen = new Map(chosenFilters);
    // Deleting gives up the key's place: with A then B chosen, resetting A and choosing it again
    // leaves the order B, A.
    chosen.delete(key);
    processFilterResults(chosen);
  };

  const scrollToTop = () => {
    if (scrollRef.current) animateScroll(scrollRef.current, 0, SCROLL_MS);
  };

  const onPointerDown = (event: PointerEvent) => {
    // The distance is taken from the screen element's own left edge, not the window's. With that
    // edge at x = 100, a press at 120 is 20 px in and starts a swipe, while one at 130 does not.
    const left = event.currentTarget.getBoundingClientRect().left;
    swipeStart.current = event.clientX - left <= EDGE_PX ? event.clientX : null;
  };
  const onPointerMove = (event: PointerEvent) => {
    if (swipeStart.current !== null && event.clientX - swipeStart.current >= SWIPE_PX) {
      // Forgetting the start makes one swipe open the drawer once; a swipe begun at x = 110 fires
      // at 170, and further moves do nothing.
      swipeStart.current = null;
      setDrawerOpen(true);
    }
  };

  const list = experts.experts;
  const filters = experts.expertFilters;
  let body;
  // Data in hand comes first: a later fetch that fails adds a stale notice above the list but does
  // not replace it.
  if (list !== null && filters !== null && isFilled(list) && isFilled(filters)) {
    body = (
      <>
        <KsExpertSearchBar hintText="Search by Expert" onSearch={updateSearchTerm} />
        <KsExpertFilterBar
          filterOptions={filters}
          chosenFilters={chosenFilters}
          onReset={resetFilterCallBack}
          onApply={applyFilterCallBack}
        />
        <hr className="expert-screen__divider" />
        {experts.loadFailure !== null && !experts.isFetchingExperts && (
          <FailureView variant="stale" reason={experts.loadFailure} onRetry={() => void getInitData()} />
        )}
        <ExpertsList
          listStatus={listStatus}
          filteredExperts={filteredExperts ?? []}
          allExperts={list}
          cameFrom={cameFrom}
          scrollRef={scrollRef}
        />
      </>
    );
  } else if (list !== null && filters !== null) {
    // Both parts arrived but at least one is empty, which is neither loading nor failure, so the
    // card stays blank.
    body = null;
  } else if (loadFailed && !experts.isFetchingExperts) {
    body = (
      <FailureView
        variant="step"
        reason={experts.loadFailure ?? 'unreadable'}
        onRetry={() => {
          // Lowering the flag before asking again swaps the failure view for the skeleton at once.
          setLoadFailed(false);
          void getInitData();
        }}
      />
    );
  } else {
    body = <SkeletonLoader />;
  }

  return (
    <div
      className="expert-screen"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={() => (swipeStart.current = null)}
      onClick={(event) => {
        // React events bubble along the component tree, even out of a portal, so clicks inside the
        // drawer reach this handler too. Blurring also closes a phone's on-screen keyboard.
        const target = event.target as HTMLElement;
        if (!target.closest('.expert-search') && document.activeElement instanceof HTMLElement) {
          document.activeElement.blur();
        }
      }}
    >
      <main className="expert-screen__body">
        <section className="expert-screen__card">{body}</section>
        <button
          type="button"
          className="expert-screen__to-top"
          aria-label="Scroll to top"
          onClick={scrollToTop}
        >
          ↑
        </button>
      </main>
      <div className="expert-screen__bottom-bar">
        <NewKsBottomNavigationBar currentIndex={3} />
      </div>
      <Drawer anchor="left" open={drawerOpen} onClose={() => setDrawerOpen(false)}>
        <KsDrawerCloseContext.Provider value={() => setDrawerOpen(false)}>
          <KsDrawerWidget />
        </KsDrawerCloseContext.Provider>
      </Drawer>
    </div>
  );
}
