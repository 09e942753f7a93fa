/*
 * Draws one offering and carries out its action, from the card's own button or from the sheet that
 * "Know more>" opens. The `cta` text decides the label, the event names and the route through
 * offeringAction, with the watched experts choosing between the two booking routes. Both buttons
 * end in navigateTo, which the card hands to the sheet, so the redirect address, the throttle and
 * the failure log exist in one place.
 */
import { useRef, useState } from 'react';
import { logger } from '../../../platform/logger';
import { HtmlView } from '../../../toolkit/content/HtmlView';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { useRead } from '../../../toolkit/state/useRead';
import { useWatch } from '../../../toolkit/state/useWatch';
import { DrawerServices } from '../../common/drawer/DrawerServices';
import { KsPlatform } from '../../common/KsPlatform';
import { KsButton } from '../../common/widgets/KsButton';
import type { MyExpertModel } from '../../myJourney/models/MyExpertModel';
import { MyJourneyProvider } from '../../myJourney/provider/MyJourneyProvider';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import type { Offering } from '../../providers/OrgOfferings';
import { RedirectionProvider } from '../../providers/RedirectionProvider';
import { bottomSheetModalOfferings } from './bottomSheetModalOfferings';
import { getMyExperts, offeringAction } from './offeringAction';
import { OfferingDescription } from './OfferingDescription';
import { palette } from '../../../toolkit/look/palette';

const PURPLE = palette.purple37;
const cardEvent = { 'action page ': 'Dashboard_Profile', action_section: 'Our_Offerings' };

/** One offering of the organisation: picture, title, description, "Know more>" and the `cta` button. */
export function OfferingCardsWidget(offering: Offering) {
  const navigator = useNavigator();
  const journey = useWatch(MyJourneyProvider);
  const analytics = useRead(AnalyticsProvider);
  const redirection = useRead(RedirectionProvider);
  const services = useRead(DrawerServices);
  const ksPlatform = useRead(KsPlatform);
  // A card keeps what it was first shown with.
  const [shown] = useState(offering);
  // A ref and not state: a second tap sees the change at once, before any render, and nothing
  // drawn depends on it.
  const sheetOpen = useRef(false);
  // Null means the experts have not been read. offeringAction treats it like an empty list, so
  // 'Book Appointment' goes to '/options' in both cases and to '/options-existing-user' from one
  // favourite on.
  const favourites = journey.myExperts === null ? null : getMyExperts(journey.myExperts);
  const action = offeringAction(shown.cta, favourites);

  const navigateTo = (experts: readonly MyExpertModel[] | null) => {
    // Worked out again from the experts passed in, because the sheet calls this with the
    // favourites it was opened with, which may be older than the card's current ones.
    const chosen = offeringAction(shown.cta, experts);
    logger.info(`Offering action ${shown.cta}`);
    services.throttle(() => {
      void (async () => {
        // The address is fetched on each tap that gets through the throttle, not on render. The
        // async wrapper lets one catch cover both this fetch and the navigation.
        const url = await redirection.getRedirectionUrlWithToken(shown.reDirectionalUrl);
        // 'Chat Now' yields a request with routeName '/chatSession' and the cameFrom argument;
        // 'face2face' has no route, so its request holds only the address and the navigator.
        const request =
          chosen.route === null
            ? { url, context: navigator }
            : { url, context: navigator, routeName: chosen.route, arguments: { cameFrom: 'MyProfile' } };
        await ksPlatform.navigateTo(request);
      })().catch(() => logger.warn(`Could not launch /${shown.reDirectionalUrl}`));
    });
  };

  const knowMore = () => {
    void analytics.trackEventsWithProperties(`${action.eventPrefix}_Know_More_Button_Click`, cardEvent);
    // Checked after the event, so a tap made while the sheet is open is still counted but opens no
    // second one.
    if (sheetOpen.current) return;
    sheetOpen.current = true;
    void bottomSheetModalOfferings(
      navigator,
      {
        header: shown.header,
        subHeader: shown.subHeader,
        picture: shown.iconUrlMobile,
        cta: shown.cta,
        favourites,
        navigateTo,
      },
      analytics,
    ).finally(() => {
      // Runs when the sheet's promise settles either way; otherwise a failed opening would block
      // "Know more>" for as long as the card is mounted.
      sheetOpen.current = false;
    });
  };

  return (
    <article className="offering-card">
      <img className="offering-card__picture" src={shown.iconUrlMobile} alt="" />
      <HtmlView className="offering-card__header" html={shown.header} />
      <OfferingDescription className="offering-card__description" subHeader={shown.subHeader} />
      <button type="button" className="offering-card__more" onClick={knowMore}>
        Know more&gt;
      </button>
      <div className="offering-card__gap" />
      {action.label !== null && (
        <KsButton
          text={action.label}
          buttonColor={PURPLE}
          width={200}
          onPressed={() => {
            void analytics.trackEventsWithProperties(`${action.eventPrefix}_Button_Click`, cardEvent);
            navigateTo(favourites);
          }}
        />
      )}
    </article>
  );
}
