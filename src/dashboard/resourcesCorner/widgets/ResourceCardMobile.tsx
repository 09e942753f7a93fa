/*
 * Draws one resource card of the home and carries out its two actions. A tap on the card fetches
 * the resource's details behind a loader, then lets `cardOpening` choose between the pop-up, an
 * outside address and the web view. A tap on the heart flips the mark, redraws the card, sends the
 * change and then reloads the personalised lists. The card keeps no copy of the mark: it reads it
 * from the item it was given.
 */
import { useState } from 'react';
import { logger } from '../../../platform/logger';
import { DialogRoute } from '../../../toolkit/overlays/DialogRoute';
import type { Navigator } from '../../../toolkit/navigation/Navigator';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { useRead } from '../../../toolkit/state/useRead';
import { KsPlatform } from '../../common/KsPlatform';
import { LogoLoader } from '../../common/popups/LogoLoader';
import { isJsonMap } from '../../myJourney/models/JsonFields';
import { MyJourneyProvider } from '../../myJourney/provider/MyJourneyProvider';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { CommonProvider } from '../../providers/CommonProvider';
import { favouriteFlip } from '../models/favouriteFlip';
import { cardOpening } from '../models/resourceOpening';
import { eventText, type ResourceItem } from '../models/resourceRecords';
import { ResourceScreenProvider } from '../providers/ResourceScreenProvider';
import { ResourceGlyph } from './ResourceGlyph';
import { ResourceTypeMark } from './ResourceTypeMark';
import './resourceCards.css';
import { palette } from '../../../toolkit/look/palette';

/**
 * `openResource` is a plain function and may not call hooks, so the component reads these while it
 * renders and passes them in.
 */
interface CardParts {
  platform: KsPlatform;
  navigator: Navigator;
  analytics: AnalyticsProvider;
  common: CommonProvider;
  resources: ResourceScreenProvider;
}

/**
 * Opens a card's resource by the type its details name, behind the logo loader: videos and pictures in the
 * pop-up, documents outside the app, tests, modules and outside links in the in-app web view. A failed request or
 * launch is logged and opens nothing.
 */
export async function openResource(parts: CardParts, item: ResourceItem): Promise<void> {
  const { navigator, analytics, common, resources } = parts;
  const name = eventText(item.resource_name);
  void analytics.trackEventsWithProperties(`${name}_Clicked`, { action_section: 'Trending/New_Resources' });
  const loader = new DialogRoute({ builder: () => <LogoLoader />, barrierDismissible: false });
  void navigator.push(loader);
  // The pop-up's code (player and gallery) loads with the first tap, beside the details; a failed load is
  // reported only if the pop-up is wanted.
  const viewer = import('./ResourceDisplayerMobile');
  // Marks a rejection as handled, so a failed import raises no unhandled rejection when the pop-up
  // is not needed. `viewer` itself still rejects, and the later `await` passes that on to its own
  // catch.
  viewer.catch(() => undefined);
  // After a failed request this empty map remains; it has no status, so the check below ends the
  // function.
  let answer: unknown = {};
  try {
    answer = await resources.getResourceDetails(name);
  } catch (error) {
    logger.warn('The resource details could not be loaded', error);
  } finally {
    // Runs after success and failure alike, before anything is opened. The loader may already have
    // left the stack while the request ran, so it is removed only while active, and by its own
    // route rather than by popping whatever is on top.
    if (loader.isActive) navigator.removeRoute(loader);
  }
  // Also ends the tap when the provider found no path for the name and gave back an empty map.
  if (!isJsonMap(answer) || answer.status !== 'Success' || !isJsonMap(answer.data)) return;
  const details = answer.data;
  void common.analyaticsEventApi({
    Resource: eventText(details.title),
    ResourceType: eventText(details.resourceType),
    ResourceImage: eventText(item.resourceBgImage),
    ResourceCornerSection: eventText(item.sectionName),
  });
  const how = cardOpening(answer);
  try {
    // Only this kind waits for the pop-up's code; a document or web page opens without it. The
    // pop-up's promise is not awaited, so the function finishes while the pop-up is still open.
    if (how.kind === 'viewer') void (await viewer).buildResourceDisplayerPopUp(navigator, answer);
    if (how.kind === 'launch') await parts.platform.openAddress(how.url);
    if (how.kind === 'webView')
      await parts.platform.navigateTo({
        context: navigator,
        routeName: '/inapp-webview',
        arguments: { redirectionPage: how.url, ssoRequired: how.ssoRequired, isWhatsAppRequired: false },
      });
  } catch (error) {
    logger.warn(`The resource "${name}" could not be opened`, error);
  }
}

/** The home's resource card, 200 wide: picture, type mark, heart and title. */
export function ResourceCardMobile({ resource }: { resource: ResourceItem }) {
  const navigator = useNavigator();
  const analytics = useRead(AnalyticsProvider);
  const common = useRead(CommonProvider);
  const resources = useRead(ResourceScreenProvider);
  const journey = useRead(MyJourneyProvider);
  const ksPlatform = useRead(KsPlatform);
  // The number is never read; raising it just forces a render, in which `marked` is worked out
  // afresh from the item.
  const [, redraw] = useState(0);
  // Counts the marks made on this mounted card and serves as the heart's key, so each new mark
  // remounts the heart and restarts its animation. At 0 the class is withheld, so a card that
  // arrives already marked does not pop.
  const [pops, setPops] = useState(0);

  const onFavouriteClick = async () => {
    const next = favouriteFlip(resource, analytics, 'Home Page');
    if (next === 1) setPops((count) => count + 1);
    redraw((count) => count + 1);
    await journey.markOrUnmarkFavourite(resource.resourceId, next);
    // Comes after the awaited change, so the lists are asked for once that call has finished. The
    // provider rethrows after noting its failure, hence the catch.
    await resources
      .getMyPersonalizedResources()
      .catch((error: unknown) => logger.warn('The personalised resources could not be reloaded', error));
  };
  // Undefined, null and the number 0 mean unmarked; the comparison is strict, so any other value,
  // such as 1, counts as marked.
  const marked =
    resource.isFavorite !== undefined && resource.isFavorite !== null && resource.isFavorite !== 0;
  const title = eventText(resource.title);
  return (
    <div className="resource-home-card">
      <button
        type="button"
        className="resource-home-card__open"
        aria-label={title}
        onClick={() =>
          void openResource({ platform: ksPlatform, navigator, analytics, common, resources }, resource)
        }
      >
        <img className="resource-home-card__picture" src={eventText(resource.resourceBgImage)} alt="" />
        <span className="resource-home-card__mark">
          <ResourceTypeMark resType={resource.resType} size={20} />
        </span>
        <span className="resource-home-card__title">{title}</span>
      </button>
      {/* Beside the card's button, never inside it: one control may not hold another. */}
      <button
        type="button"
        className="resource-home-card__heart"
        aria-label={marked ? 'Remove from favourites' : 'Mark as favourite'}
        aria-pressed={marked}
        onClick={() => void onFavouriteClick()}
      >
        <span key={pops} className={marked && pops > 0 ? 'heart-pop' : ''}>
          <ResourceGlyph name={marked ? 'heart' : 'heartOutline'} size={20} color={palette.red52} />
        </span>
      </button>
    </div>
  );
}
