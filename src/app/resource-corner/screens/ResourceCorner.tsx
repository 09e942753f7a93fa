/*
 * Draws the resource corner: it loads the page through `ResourceViewProvider`, then lays out one
 * strip of cards for each shown section. The page watches the store, so a reload started by a
 * card's heart also reaches every strip as new items. A tap on a card probes the network, fetches
 * the resource's details and lets `cornerOpening` choose between the viewer, an outside address
 * and the in-app web view. Load failures belong to the page, opening failures to the strip they
 * happened in.
 */
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useCallback, useEffect, useRef, useState } from 'react';
import { KsPlatform } from '../../../dashboard/common/KsPlatform';
import { Environment } from '../../../dashboard/environment/Environment';
import { isJsonMap, type Json } from '../../../dashboard/myJourney/models/JsonFields';
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { ResourceDevice } from '../../../dashboard/ResourcesCorner/ResourceDevice';
import { cornerOpening } from '../../../dashboard/ResourcesCorner/models/resourceOpening';
import { favouriteFlip } from '../../../dashboard/ResourcesCorner/models/favouriteFlip';
import {
  eventText,
  itemsOf,
  type ResourceItem,
} from '../../../dashboard/ResourcesCorner/models/resourceRecords';
import { ResourceGlyph } from '../../../dashboard/ResourcesCorner/widgets/ResourceGlyph';
import '../../../dashboard/ResourcesCorner/widgets/resourceWidgets.css';
import type { FailureReason } from '../../../platform/http/FailureReason';
import { failureReasonOf } from '../../../platform/http/failureReasonOf';
import { logger } from '../../../platform/logger';
import { FailureView } from '../../../toolkit/FailureView';
import { usePopScope } from '../../../toolkit/PopScope';
import { PULL_THRESHOLD, usePullToRefresh } from '../../../toolkit/usePullToRefresh';
import { removeAll } from '../../../toolkit/Route';
import { useNavigator } from '../../../toolkit/routeHooks';
import { useRead } from '../../../toolkit/useRead';
import { useWatch } from '../../../toolkit/useWatch';
import { ResourceViewProvider } from '../providers/ResourceViewProvider';
import { pushViewer } from './NextScreen';
import { ResourcePageFrame } from './ResourcePageFrame';
import { palette } from '../../../toolkit/palette';

/** The picture of each type's mark; outside links have none. */
export function typeIconPath(resType: unknown): string | null {
  const icons: Record<string, string> = {
    video: 'resource-images/Icons/icon-video.png',
    pdf: 'resource-images/Icons/icon-pdf.png',
    image: 'resourcePageAssets/Icons/icon-image.png',
    selfTest: 'resource-images/Icons/icon-selftest.png',
    module: 'resourcePageAssets/Icons/icon-moduleprogram.png',
  };
  // A type that is not a string, or has no entry above, gives null, and the card then draws no
  // mark.
  return typeof resType === 'string' ? (icons[resType] ?? null) : null;
}

/** The sections the corner shows: every one but the last. */
export function shownSections(page: Json): Json[] {
  // Sections A, B and C give A and B; a single section gives an empty list, as does an empty page.
  return itemsOf(page.sectionList).slice(0, -1);
}

/**
 * One section's strip. Each section has its own instance, so the waiting card, the heart animation
 * and the opening failure are kept per strip.
 */
function ResourceCardsList({ resourceItemList }: { resourceItemList: ResourceItem[] }) {
  const store = useRead(ResourceViewProvider);
  const analytics = useRead(AnalyticsProvider);
  const device = useRead(ResourceDevice);
  const ksPlatform = useRead(KsPlatform);
  const navigator = useNavigator();
  // The counter's value is never read; raising it forces a render where no other state changes.
  const [, redraw] = useState(0);
  const [waiting, setWaiting] = useState(false);
  // Shared by the network spinner and the heart animation; -1 matches no card.
  const [activeIndex, setActiveIndex] = useState(-1);
  // Used as the React key of the active heart: a new value remounts the span, so the pop animation
  // starts afresh even on the same card.
  const [popKey, setPopKey] = useState(0);
  const [openFailure, setOpenFailure] = useState<{
    reason: FailureReason;
    item: ResourceItem;
    index: number;
  } | null>(null);
  // A ref and not state, because a second tap must see the new value at once, before any render.
  const opening = useRef(false);

  // When a connection returns, the spinner is taken away, but the card is not opened again: the
  // user has to tap once more. The result of `subscribe` is handed to React as the effect's
  // cleanup.
  useEffect(
    () =>
      device.connectivity.subscribe((kind) => {
        if (kind === 'none') return;
        setWaiting(false);
        setActiveIndex(-1);
      }),
    [device],
  );

  // Shows the change first and tells the back end afterwards. The reloads then replace the items
  // with what the back end holds, so a mark it did not take disappears again once a reload
  // succeeds.
  const favourite = async (item: ResourceItem, index: number) => {
    const next = favouriteFlip(item, analytics, 'Resource Corner');
    setActiveIndex(index);
    // The heart pops on marking only, not on unmarking.
    if (next === 1) setPopKey((key) => key + 1);
    // Unmarking the card that is already active changes neither the index nor the pop key, so
    // React would skip the render without this.
    redraw((count) => count + 1);
    await store.markOrUnmarkFavourite(item.resourceId, next);
    // `markOrUnmarkFavourite` swallows its own failure and skips its reload then, so this one is
    // what restores the true marks. The catch is needed because the caller does not await
    // `favourite`.
    await store
      .getMyResources()
      .catch((error: unknown) => logger.warn('The page could not be reloaded', error));
  };

  // Opens one card in three steps: report the tap, probe the network, then fetch and route. The
  // tap is reported even when the steps after it do not take place.
  const open = async (item: ResourceItem, index: number) => {
    void analytics.trackEventsWithProperties('CARD CLICK', {
      Resource: eventText(item.title),
      ResourceType: eventText(item.resType),
      ResourceCornerSection: eventText(item.sectionName),
      ResourceImage: eventText(item.resourceBgImage),
      ResourceName: eventText(item.resource_name),
    });
    const reach = await device.reachability.probe();
    // Without a connection the card shows its spinner and nothing is fetched; the connectivity
    // subscription above clears it.
    if (reach === 'socketError') {
      setWaiting(true);
      setActiveIndex(index);
      return;
    }
    if (reach === 'otherError') return;
    if (reach === 'ok') {
      setWaiting(false);
      setActiveIndex(-1);
    }
    // Two quick taps can both pass the probe; the second stops here while the first is still
    // fetching. No await may come between this check and the assignment below, or both would get
    // through.
    if (opening.current) return;
    opening.current = true;
    setOpenFailure(null);
    try {
      // An empty name gives null without a request, so `cornerOpening` has to accept null details.
      const details = await store.fetchResourceDetails(item.resource_name);
      const how = cornerOpening(item.resType, details);
      if (how.kind === 'viewer') pushViewer(navigator, eventText(item.resource_name));
      if (how.kind === 'launch') await ksPlatform.openAddress(how.url);
      if (how.kind === 'webView')
        void navigator.pushNamed('/inapp-webview', {
          redirectionPage: how.url,
          ssoRequired: how.ssoRequired,
          isWhatsAppRequired: false,
        });
    } catch (error) {
      logger.warn('The resource could not be opened', error);
      // Keeps the item and its index so that the retry can run `open` again from the start, probe
      // included.
      setOpenFailure({ reason: failureReasonOf(error), item, index });
    } finally {
      // Released after success and failure alike; otherwise one failed opening would block every
      // later tap in this strip.
      opening.current = false;
    }
  };

  const host = Environment.get().getContentHost();
  return (
    <>
      {openFailure !== null && (
        <FailureView
          reason={openFailure.reason}
          onRetry={() => void open(openFailure.item, openFailure.index)}
        />
      )}
      <div className="resource-strip">
        {resourceItemList.map((item, index) => {
          const icon = typeIconPath(item.resType);
          // Both parts are needed: a tap on a heart also sets `activeIndex`, and that alone must
          // not show the network spinner.
          const isWaiting = waiting && activeIndex === index;
          return (
            <div
              key={`${index}:${eventText(item.resourceId)}`}
              className="resource-card"
              data-waiting={isWaiting}
            >
              <button
                type="button"
                className="resource-card__open"
                aria-label={eventText(item.title)}
                onClick={() => void open(item, index)}
              >
                <img className="resource-card__picture" src={eventText(item.resourceBgImage)} alt="" />
                <span className="resource-card__type" data-type={eventText(item.resType)}>
                  {icon && <img src={`${host}${icon}`} alt="" />}
                </span>
                <span className="resource-card__title">{eventText(item.title)}</span>
              </button>
              {/* Beside the card's button, never inside it: one control may not hold another. */}
              <IconButton
                className="resource-card__heart"
                aria-label={item.isFavorite === 0 ? 'Mark as favourite' : 'Remove from favourites'}
                aria-pressed={item.isFavorite !== 0}
                onClick={() => void favourite(item, index)}
              >
                <span
                  key={activeIndex === index ? popKey : 0}
                  className={activeIndex === index && popKey > 0 ? 'heart-pop' : ''}
                >
                  <ResourceGlyph name={item.isFavorite === 0 ? 'heartOutline' : 'heart'} color={palette.red52} />
                </span>
              </IconButton>
              {isWaiting && (
                <div className="resource-card__spinner">
                  <CircularProgress size={28} aria-label="Waiting for the network" />
                </div>
              )}
            </div>
          );
        })}
      </div>
    </>
  );
}

/** The main package's resource corner ("/resource-corner"). Back always lands on "/home" with nothing under it. */
export function ResourceCorner() {
  // Watched, not just read, so that `notifyListeners` in the store redraws the page after a
  // reload.
  const store = useWatch(ResourceViewProvider);
  const analytics = useRead(AnalyticsProvider);
  const navigator = useNavigator();
  // Starts true, so the first render shows the spinner and the first `load` need not set it.
  const [isLoading, setIsLoading] = useState(true);
  const [failure, setFailure] = useState<FailureReason | null>(null);

  usePopScope({
    canPop: false,
    // With `canPop` false a back action arrives with `didPop` false, and the whole stack is
    // replaced by "/home". The check keeps a pop that did take place from navigating a second
    // time.
    onPopInvoked: (didPop) => {
      if (!didPop) void navigator.pushNamedAndRemoveUntil('/home', removeAll);
    },
  });

  // Failures are caught inside the chain, so callers may drop the promise. The callback must keep
  // its identity between renders, because the effect below runs again whenever it changes.
  const load = useCallback(
    () =>
      store
        .getMyResources()
        .then(() => void analytics.trackEventsWithProperties('Resources Page Initial Load', {}))
        .catch((error: unknown) => {
          logger.warn('The resource corner could not be loaded', error);
          // The store keeps its former page on a failure, so this reason may end up above content
          // that is still shown.
          setFailure(failureReasonOf(error));
        })
        .finally(() => setIsLoading(false)),
    [store, analytics],
  );
  // Used by retry and pull-to-refresh. It clears the old failure, which `load` does not do, and
  // the loading state replaces the page, so the strips are unmounted and lose their local state.
  const getData = () => {
    setFailure(null);
    setIsLoading(true);
    void load();
  };
  const column = useRef<HTMLDivElement>(null);
  // The parent is looked up when it is asked for, because the column is not mounted while the
  // spinner or the full failure view is shown.
  const pullToRefresh = usePullToRefresh(getData, () => column.current?.parentElement);

  useEffect(() => {
    void load();
  }, [load]);

  const page = store.myResources;
  // The store starts with an empty object, which has no `sectionList` and counts as not loaded. If
  // a page from an earlier visit is there and the new request fails, the old sections stay under a
  // stale notice; without one, the failure view fills the page.
  const loaded = isJsonMap(page.sectionList) || Array.isArray(page.sectionList);
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  return (
    <ResourcePageFrame>
      {isLoading ? (
        <div className="resource-spinner">
          <CircularProgress aria-label="Loading the resources" />
        </div>
      ) : failure !== null && !loaded ? (
        <FailureView reason={failure} onRetry={getData} />
      ) : (
        <div ref={column} {...pullToRefresh.handlers}>
          {pullToRefresh.pull > 0 && (
            <div
              className="resource-pull"
              style={{ height: Math.min(pullToRefresh.pull, PULL_THRESHOLD) }}
              aria-hidden="true"
            >
              <CircularProgress
                size={24}
                thickness={2.5}
                variant="determinate"
                value={Math.min(100, (pullToRefresh.pull / PULL_THRESHOLD) * 100)}
              />
            </div>
          )}
          {failure !== null && <FailureView variant="stale" reason={failure} onRetry={getData} />}
          <div
            className="resource-intro"
            style={
              text(page.headerImageMobile)
                ? { backgroundImage: `url("${text(page.headerImageMobile)}")` }
                : {}
            }
          >
            <p>Take Control of you life to be the</p>
            <p className="strong">best version of Yourself</p>
            {text(page.headerSubtitle) && <p className="subtitle">{text(page.headerSubtitle)}</p>}
          </div>
          {shownSections(page).map((section, index) => {
            // A section without usable details still draws its cards, with an empty heading and no
            // background.
            const details = isJsonMap(section.secDetails) ? section.secDetails : {};
            const picture = text(details.sectionBgImageMobile);
            return (
              <section
                key={`${index}:${text(details.sectionName) ?? ''}`}
                className="resource-section"
                style={picture ? { backgroundImage: `url("${picture}")` } : {}}
              >
                <h2>{text(details.sectionName)}</h2>
                <p className="subtitle">{text(details.sectionSubtitle)}</p>
                <ResourceCardsList resourceItemList={itemsOf(section.resourceItemList)} />
              </section>
            );
          })}
        </div>
      )}
    </ResourcePageFrame>
  );
}
