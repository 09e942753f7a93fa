/*
 * Shows the survey picture in a carousel and opens the survey when it is pressed. The carousel
 * only displays pages and reports presses; the section picks the page data out of the store and
 * passes the pressed page's address on for opening. While the link is worked out, a waiting dialog
 * covers the page, and it is removed by popping back to the named programme route whatever the
 * outcome.
 */
import CircularProgress from '@mui/material/CircularProgress';
import Autoplay, { type AutoplayOptionsType } from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import type { EmblaOptionsType } from 'embla-carousel';
import { useEffect, useState } from 'react';
import { KsPlatform } from '../../dashboard/common/KsPlatform';
import { Environment } from '../../dashboard/environment/Environment';
import { RedirectionProvider } from '../../dashboard/providers/RedirectionProvider';
import { ZuvadUdereProvider } from '../../dashboard/zuvadUdere/ZuvadUdereProvider';
import { logger } from '../../platform/logger';
import { HtmlView } from '../../toolkit/content/HtmlView';
import type { Navigator } from '../../toolkit/navigation/Navigator';
import { withName } from '../../toolkit/navigation/Route';
import { useNavigator } from '../../toolkit/navigation/routeHooks';
import { showDialog } from '../../toolkit/overlays/showDialog';
import { showFailureToast } from '../../toolkit/failures/showFailureToast';
import { useRead } from '../../toolkit/state/useRead';
import { useWatch } from '../../toolkit/state/useWatch';
import { surveyTarget } from './happyHoursLinks';
import { happyHoursRoute } from './SubscribeButton';

/** Endless, turning backwards; embla's duration is not in milliseconds: 40 takes about 800 ms. */
export const surveyCarouselOptions: EmblaOptionsType = { loop: true, direction: 'rtl', duration: 40 };
/**
 * The delay is in milliseconds. With `stopOnInteraction` false, turning a page by hand does not
 * end the automatic turning.
 */
export const surveyAutoplayOptions: AutoplayOptionsType = { delay: 5000, stopOnInteraction: false };

export const surveyUnavailable = 'The survey could not be opened. Please try again later.';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export interface SurveyPage {
  image: string;
  redirection: string;
}

/** The survey pictures: turning on their own, with arrows and a dot per page. */
export function SurveyCarousel({ pages, onTap }: { pages: SurveyPage[]; onTap: (page: SurveyPage) => void }) {
  const [viewport, embla] = useEmblaCarousel(surveyCarouselOptions, [Autoplay(surveyAutoplayOptions)]);
  const [currentIndex, setCurrentIndex] = useState(0);
  useEffect(() => {
    // `embla` is undefined until the viewport element is attached, so the first run has nothing to
    // subscribe to; the effect runs again once it exists.
    if (!embla) return undefined;
    const select = () => setCurrentIndex(embla.selectedScrollSnap());
    // This event fires for arrows, drags and automatic turns alike, so the dots and the centred
    // page follow all of them from one place.
    embla.on('select', select);
    return () => {
      embla.off('select', select);
    };
  }, [embla]);
  // The viewport's `dir="rtl"` has to agree with the `direction` option, because embla does not
  // take the direction from the page. Change both or neither.
  return (
    <div className="happy-survey">
      <div className="happy-survey__row">
        <button
          type="button"
          className="happy-survey__arrow"
          aria-label="Previous"
          onClick={() => embla?.scrollPrev()}
        >
          ‹
        </button>
        <div className="happy-survey__viewport" ref={viewport} dir="rtl">
          <div className="happy-survey__container">
            {pages.map((page, index) => (
              <button
                type="button"
                key={index}
                className={
                  index === currentIndex
                    ? 'happy-survey__page happy-survey__page--centre'
                    : 'happy-survey__page'
                }
                aria-label="Open the survey"
                onClick={() => onTap(page)}
              >
                <img src={page.image} alt="" />
              </button>
            ))}
          </div>
        </div>
        <button
          type="button"
          className="happy-survey__arrow"
          aria-label="Next"
          onClick={() => embla?.scrollNext()}
        >
          ›
        </button>
      </div>
      <div
        className="happy-survey__dots"
        role="img"
        aria-label={`Page ${currentIndex + 1} of ${pages.length}`}
      >
        {pages.map((_page, index) => (
          <span
            key={index}
            className={index === currentIndex ? 'happy-dot happy-dot--current' : 'happy-dot'}
            aria-current={index === currentIndex ? 'true' : undefined}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Has no button of its own and is opened as not dismissible, so the code that opens it must also
 * close it.
 */
function WaitingDialog() {
  return (
    <div className="happy-waiting" role="alertdialog" aria-label="Please wait">
      <CircularProgress />
      <p>Please wait We are taking you to WebAPP</p>
    </div>
  );
}

/** Opens the survey: our own site's pages with a one-time sign-in link, another host's as they are. */
async function openSurvey(
  platform: KsPlatform,
  navigator: Navigator,
  redirection: RedirectionProvider,
  address: string,
) {
  // Not awaited: the work below has to go on while the dialog is open.
  void showDialog(navigator, () => <WaitingDialog />, { barrierDismissible: false });
  try {
    const environment = Environment.get();
    // Addresses are compared with the current site root and with production's, so a link to the
    // production site is also recognised in a staging or sandbox build.
    const roots = [environment.getBaseUrl(), text(environment.productionConfig.base_url)];
    const target = surveyTarget(address, roots);
    // Stays empty for any target that is neither "signedIn" nor "direct"; an empty link then ends
    // in the failure toast instead of being opened.
    let link = '';
    if (target.kind === 'signedIn') link = await redirection.getRedirectionUrlWithToken(target.pagePath);
    else if (target.kind === 'direct') link = target.url;
    if (link === '') showFailureToast('unreadable', surveyUnavailable);
    else await platform.openAddress(link);
  } catch (error) {
    logger.warn('The survey could not be opened', error);
    showFailureToast(error, surveyUnavailable);
  } finally {
    // Closes the waiting dialog after success and failure alike, together with anything else above
    // the programme route. The route must be on the stack under that name for the pop to stop
    // there.
    navigator.popUntil(withName(happyHoursRoute));
  }
}

export function SurveySection() {
  const store = useWatch(ZuvadUdereProvider);
  const redirection = useRead(RedirectionProvider);
  const ksPlatform = useRead(KsPlatform);
  const navigator = useNavigator();
  const items = store.surveySection?.items as { mobile?: unknown } | undefined;
  // Only the first entry of `mobile` is used; a missing or non-array list gives no page at all.
  const first = Array.isArray(items?.mobile)
    ? (items.mobile[0] as Record<string, unknown> | undefined)
    : undefined;
  // The list holds one page or none. An entry whose `redirection` is not text still gets its
  // picture, with an empty address that a press passes to `openSurvey`.
  const pages = first ? [{ image: text(first.image), redirection: text(first.redirection) }] : [];
  return (
    <section className="happy-section">
      <HtmlView html={text(store.surveySection?.section_header)} className="happy-section__header" />
      <SurveyCarousel
        pages={pages}
        onTap={(page) => void openSurvey(ksPlatform, navigator, redirection, page.redirection)}
      />
    </section>
  );
}
