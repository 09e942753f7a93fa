/*
 * Opens a sheet with an offering's full description and the same action button as its card. The
 * card passes in all content, including the navigateTo callback, so the sheet holds no redirect
 * logic and only reports its own events. The returned promise follows the sheet's, which is how
 * the card learns that it may open another.
 */
import { HtmlView } from '../../../toolkit/content/HtmlView';
import type { Navigator } from '../../../toolkit/navigation/Navigator';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { showModalBottomSheet } from '../../../toolkit/overlays/showModalBottomSheet';
import { useRead } from '../../../toolkit/state/useRead';
import { KsButton } from '../../common/widgets/KsButton';
import type { MyExpertModel } from '../../myJourney/models/MyExpertModel';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { offeringAction } from './offeringAction';
import { OfferingDescription } from './OfferingDescription';
import { palette } from '../../../toolkit/look/palette';

/**
 * A snapshot taken when the sheet opens: later changes to the card's favourites do not reach an
 * open sheet.
 */
export interface OfferingSheetContent {
  header: string;
  subHeader: string;
  picture: string;
  cta: string;
  favourites: readonly MyExpertModel[] | null;
  /**
   * Takes the favourites as an argument so that the route matches the list the sheet was given.
   */
  navigateTo: (favourites: readonly MyExpertModel[] | null) => void;
}

const PURPLE = palette.purple37;

/** The whole description of an offering in a sheet, with its action. */
export async function bottomSheetModalOfferings(
  navigator: Navigator,
  content: OfferingSheetContent,
  analytics: AnalyticsProvider,
): Promise<void> {
  void analytics.trackEventsWithProperties('Bottom Sheet opens', { action_section: content.header });
  // Awaited because the card's finally block waits on this promise before it lets the sheet open
  // again.
  await showModalBottomSheet(navigator, () => <OfferingSheet {...content} />, {
    backgroundColor: 'transparent',
    isScrollControlled: true,
  });
}

function OfferingSheet({ header, subHeader, picture, cta, favourites, navigateTo }: OfferingSheetContent) {
  const navigator = useNavigator();
  const analytics = useRead(AnalyticsProvider);
  // Label and event prefix come from the same function as the card's, so the two buttons cannot
  // differ for one `cta`. A `cta` of 'null' gives a null label and no button.
  const action = offeringAction(cta, favourites);
  const close = () => {
    void analytics.trackEventsWithProperties('Bottom Sheet close', { action_section: header });
    navigator.pop();
  };
  return (
    <div className="offering-sheet" role="dialog" aria-label="Offering">
      <div className="offering-sheet__top">
        <img className="offering-sheet__picture" src={picture} alt="" width={50} height={50} />
        <button type="button" className="offering-sheet__close" aria-label="Close" onClick={close}>
          ×
        </button>
      </div>
      <HtmlView className="offering-sheet__header" html={header} />
      <OfferingDescription className="offering-sheet__description" subHeader={subHeader} />
      {action.label !== null && (
        <KsButton
          text={action.label}
          buttonColor={PURPLE}
          width={200}
          onPressed={() => {
            void analytics.trackEventsWithProperties(`${action.eventPrefix}_Button_Click`, {
              action_section: 'Our_Offerings_Bottom_Sheet',
            });
            // Navigation is left to the card and the sheet is not popped here; only "×" calls
            // close and sends the close event.
            navigateTo(favourites);
          }}
        />
      )}
    </div>
  );
}
