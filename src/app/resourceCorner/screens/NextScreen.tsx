/*
 * Shows one resource, a video or a series of pictures, with links to its neighbours and a way back
 * to the corner. `NextScreen` settles the name, fetches the details through the shared store and
 * keeps them in its own state, from which the parts below it draw. Moving to a neighbour replaces
 * the current viewer by a new one, so viewers do not pile up on the navigator.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState } from 'react';
import { Environment } from '../../../dashboard/environment/Environment';
import { isJsonMap, type Json } from '../../../dashboard/myJourney/models/JsonFields';
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { ResourceDevice } from '../../../dashboard/resourcesCorner/ResourceDevice';
import { textsOf } from '../../../dashboard/resourcesCorner/models/resourceRecords';
import { detailScreen } from '../../../dashboard/resourcesCorner/widgets/ResourceGallery';
import { ResourceGlyph } from '../../../dashboard/resourcesCorner/widgets/ResourceGlyph';
import { ResourceVideo } from '../../../dashboard/resourcesCorner/widgets/ResourceVideo';
import type { FailureReason } from '../../../platform/http/FailureReason';
import { failureReasonOf } from '../../../platform/http/failureReasonOf';
import { logger } from '../../../platform/logger';
import { FailureView } from '../../../toolkit/failures/FailureView';
import { useSnapStrip } from '../../../toolkit/inputs/useSnapStrip';
import { PageRoute } from '../../../toolkit/navigation/PageRoute';
import { useNavigator, useRouteArguments } from '../../../toolkit/navigation/routeHooks';
import { useRead } from '../../../toolkit/state/useRead';
import { ResourceViewProvider } from '../providers/ResourceViewProvider';
import { ResourcePageFrame } from './ResourcePageFrame';

/**
 * Stands for "no argument given"; a resource really named this could not be opened through a route
 * argument.
 */
const defaultArgument = 'Default';

/** The name a viewer loads: a route argument other than "Default", else its own name. */
export function nameToLoad(routeArgument: unknown, ownName: string | undefined): string | undefined {
  // A missing or non-string argument counts as "Default". So undefined with own name "a" gives
  // "a", "b" with "a" gives "b", and "Default" without an own name gives undefined, which loads
  // nothing.
  const argument = typeof routeArgument === 'string' ? routeArgument : defaultArgument;
  return argument !== defaultArgument ? argument : ownName;
}

/** Back-arrow and forward-arrow state of a pager of `count` pictures at `page`. */
export function arrowsOf(page: number, count: number): { back: boolean; forward: boolean } {
  // Page 0 of 3 gives forward only, page 1 both, page 2 back only. A count of 0 would leave
  // forward on, but the arrows are drawn for two or more pictures only.
  return { back: page !== 0, forward: page !== count - 1 };
}

/**
 * Gives the neighbour only if all five fields are strings, since the click event and the next
 * viewer use them unchecked. One missing field makes the whole neighbour null.
 */
function neighbourOf(resource: Json, key: 'previousResourceData' | 'nextResourceData') {
  const neighbour = resource[key];
  if (!isJsonMap(neighbour)) return null;
  const fields = ['ResourceTitle', 'ResourceType', 'SectionName', 'ResourceBgImage', 'ResourceName'] as const;
  if (!fields.every((field) => typeof neighbour[field] === 'string')) return null;
  // The cast holds because of the check just above; a field added to the type must be added to
  // `fields` too.
  return neighbour as Record<(typeof fields)[number], string>;
}

/** The viewer's page of one resource; also pushed by the corner's cards and by its own links. */
export function pushViewer(navigator: ReturnType<typeof useNavigator>, resourceName: string): void {
  void navigator.push(new PageRoute({ builder: () => <NextScreen resourceName={resourceName} /> }));
}

/**
 * Both buttons are drawn even at the ends of a series; without a complete neighbour a click does
 * nothing and reports nothing.
 */
function NeighbourLinks({ resource }: { resource: Json }) {
  const navigator = useNavigator();
  const analytics = useRead(AnalyticsProvider);
  const go = (key: 'previousResourceData' | 'nextResourceData') => {
    const neighbour = neighbourOf(resource, key);
    if (!neighbour) return;
    void analytics.trackEventsWithProperties('CARD CLICK', {
      Resource: neighbour.ResourceTitle,
      ResourceType: neighbour.ResourceType,
      ResourceCornerSection: neighbour.SectionName,
      ResourceImage: neighbour.ResourceBgImage,
      ResourceName: neighbour.ResourceName,
    });
    // The pop has to come first: corner and A become corner and B, so Back from B leads to the
    // corner and not to A. In the other order the new viewer would be the one removed.
    navigator.pop();
    pushViewer(navigator, neighbour.ResourceName);
  };
  return (
    <div className="resource-viewer__links">
      <button type="button" onClick={() => go('previousResourceData')}>
        <ResourceGlyph name="back" size={30} />
        Previous
      </button>
      <button type="button" className="next" onClick={() => go('nextResourceData')}>
        Next
        <ResourceGlyph name="forward" size={30} />
      </button>
    </div>
  );
}

function BackToResource() {
  const navigator = useNavigator();
  return (
    <div className="resource-viewer__back">
      <p>Looking for something else?</p>
      <Button
        variant="contained"
        onClick={() => {
          // Takes the viewer off, then replaces the page beneath it with the corner. If that page
          // was already the corner, a fresh one takes its place and the stack does not grow.
          navigator.pop();
          void navigator.pushReplacementNamed('/resource-corner');
        }}
      >
        Go to Resource Corner
      </Button>
    </div>
  );
}

/**
 * Two or more pictures get a pager with arrows, a single one stands alone, and an empty list draws
 * nothing.
 */
function ImageViewerCustom({ resource }: { resource: Json }) {
  const navigator = useNavigator();
  const pictures = textsOf(resource.resourceList);
  // The strip's hook holds the current page, so swipes, arrow keys and the two buttons share one
  // index.
  const { viewport, page: pageIndex, goTo: turn, onKeyDown } = useSnapStrip();
  const arrows = arrowsOf(pageIndex, pictures.length);
  // Shared by the pager and the single picture; the index tells the full-screen gallery where to
  // start.
  const picture = (url: string, index: number) => (
    <img
      src={url}
      alt={`Picture ${index + 1}`}
      data-hero="ResourceImages"
      onClick={() => detailScreen(navigator, pictures, index)}
    />
  );
  return (
    <>
      {pictures.length > 1 && (
        <div className="resource-viewer__pictures">
          <IconButton
            aria-label="Previous picture"
            disabled={!arrows.back}
            onClick={() => turn(pageIndex - 1)}
          >
            <ResourceGlyph name="back" size={30} />
          </IconButton>
          {/* The pictures hold no control: the pager takes the focus, so the arrow keys can turn it. */}
          <div ref={viewport} className="resource-pager snap-strip" tabIndex={0} onKeyDown={onKeyDown}>
            <div className="resource-pager__row">
              {pictures.map((url, index) => (
                <div className="resource-pager__page" key={`${index}:${url}`}>
                  {picture(url, index)}
                </div>
              ))}
            </div>
          </div>
          <IconButton
            aria-label="Next picture"
            disabled={!arrows.forward}
            onClick={() => turn(pageIndex + 1)}
          >
            <ResourceGlyph name="forward" size={30} />
          </IconButton>
        </div>
      )}
      {pictures.length === 1 && (
        <div className="resource-pager__page">{picture(pictures[0] as string, 0)}</div>
      )}
    </>
  );
}

function VideoPlayerCustom({ resource }: { resource: Json }) {
  const device = useRead(ResourceDevice);
  // Assumed online until the subscription reports otherwise, so the player is not held back at the
  // first render.
  const [online, setOnline] = useState(true);
  useEffect(() => device.connectivity.subscribe((kind) => setOnline(kind !== 'none')), [device]);
  // Only the first address is played; with an empty list it is undefined and the frame stays
  // empty.
  const url = textsOf(resource.resourceList)[0];
  return <div className="resource-viewer__video">{url && <ResourceVideo url={url} online={online} />}</div>;
}

export interface NextScreenProps {
  /**
   * Left out when the name comes as a route argument instead.
   */
  resourceName?: string;
}

/** The viewer of one picture-series or video resource, with its neighbours and the way back to the corner. */
export function NextScreen({ resourceName }: NextScreenProps) {
  // Read without watching: the details come from the fetch's own result, so another viewer's fetch
  // cannot change what this one shows.
  const store = useRead(ResourceViewProvider);
  const routeArgument = useRouteArguments<unknown>();
  const name = nameToLoad(routeArgument, resourceName);
  // Without a name there is nothing to wait for, so the spinner is skipped and the frame stays
  // empty.
  const [isLoading, setIsLoading] = useState(name !== undefined);
  const [resource, setResource] = useState<Json>({});
  const [failure, setFailure] = useState<FailureReason | null>(null);
  // Raised by the retry only to make the effect run again, since the store and the name stay the
  // same.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (name === undefined) return undefined;
    // Turned off by the cleanup, so an answer arriving after the viewer closed, or after the name
    // or attempt changed, cannot overwrite newer state.
    let shown = true;
    store
      .fetchResourceDetails(name)
      .then((details) => {
        // Null means the name was empty; the resource then stays an empty object and no viewer is
        // drawn.
        if (shown && details) setResource(details);
      })
      .catch((error: unknown) => {
        logger.warn('The resource could not be loaded', error);
        if (shown) setFailure(failureReasonOf(error));
      })
      .finally(() => {
        if (shown) setIsLoading(false);
      });
    return () => {
      shown = false;
    };
  }, [store, name, attempt]);

  const host = Environment.get().getContentHost();
  const type = resource.resourceType;
  // Before the details arrive the type is undefined and the red picture is chosen, but it is not
  // drawn, as the viewer is rendered for the two known types only.
  const background =
    type === 'video'
      ? `${host}resourcePageAssets/background/innerpage-bg-mobile.png`
      : `${host}resource-images/BackgroundImages/innerpage-bg-mobile-red.png`;
  return (
    <ResourcePageFrame>
      {isLoading ? (
        <div className="resource-spinner">
          <CircularProgress aria-label="Loading the resource" />
        </div>
      ) : failure !== null ? (
        <FailureView
          reason={failure}
          onRetry={() => {
            // The failure must be cleared as well: left in place, it would show again once loading
            // ends, even after a successful answer.
            setFailure(null);
            setIsLoading(true);
            setAttempt((count) => count + 1);
          }}
        />
      ) : (
        (type === 'video' || type === 'image') && (
          <div className="resource-viewer" style={{ backgroundImage: `url("${background}")` }}>
            <NeighbourLinks resource={resource} />
            <h1>{typeof resource.title === 'string' ? resource.title : ''}</h1>
            {type === 'video' ? (
              <VideoPlayerCustom resource={resource} />
            ) : (
              <ImageViewerCustom resource={resource} />
            )}
            <BackToResource />
          </div>
        )
      )}
    </ResourcePageFrame>
  );
}
