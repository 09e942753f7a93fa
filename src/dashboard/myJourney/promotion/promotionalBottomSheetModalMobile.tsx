/*
 * Shows a promotion as a bottom sheet and handles its two ways out, the call to action and the
 * close button. The exported function reads the record from CommonProvider, parses its json into
 * details, reports it as seen and then opens the sheet with both. The sheet takes heading,
 * sub-heading and link from the raw record, and colours, picture, button text and sign-in flags
 * from the parsed details. Either button tracks an event and pops the sheet.
 */
import { logger } from '../../../platform/logger';
import type { Navigator } from '../../../toolkit/navigation/Navigator';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { useRead } from '../../../toolkit/state/useRead';
import { showModalBottomSheet } from '../../../toolkit/overlays/showModalBottomSheet';
import { showFailureToast } from '../../../toolkit/failures/showFailureToast';
import { isWebPage } from '../../common/isWebPage';
import { KsPlatform } from '../../common/KsPlatform';
import { Glyph } from '../../common/widgets/Glyph';
import { Environment } from '../../environment/Environment';
import type { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import type { CommonProvider } from '../../providers/CommonProvider';
import { defaultPromotionDetails, promotionDetails, type PromotionDetails } from './promotionDetails';
import './PromotionSheet.css';
import { palette } from '../../../toolkit/look/palette';

/**
 * The record's values are unknown, so one that is missing or not a text shows as empty text rather
 * than "undefined" or "null".
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

function PromotionSheet({
  record,
  details,
  analytics,
}: {
  record: Readonly<Record<string, unknown>>;
  details: PromotionDetails;
  analytics: AnalyticsProvider;
}) {
  const navigator = useNavigator();
  const ksPlatform = useRead(KsPlatform);
  const heading = text(record.heading);
  const link = text(record.external_link);
  // A null bgImage means the promotion named no picture, so the shared one on the content host is
  // used.
  const picture =
    details.bgImage ??
    `${Environment.get().getContentHost()}inclusivityCorner/thumbnails-inclusivitycorner-popup.png`;
  const openPage = () => {
    // Tracking is not awaited, so a slow analytics call does not hold up the tap.
    void analytics.trackEventsWithProperties(`${heading} bottomsheet CTA clicked`, {
      isRepeated: 'false',
      cta: details.btnText,
    });
    // The sheet goes first, so the web page does not open on top of it, and it also closes when
    // the link turns out to be unusable.
    navigator.pop();
    // The link comes from the service's record, so it is checked before it reaches the in-app web
    // view; a refused one ends in a toast.
    if (!isWebPage(link)) {
      showFailureToast('unreadable', 'This page cannot be opened right now.');
      return;
    }
    void ksPlatform.navigateTo({
      context: navigator,
      routeName: '/inapp-webview',
      arguments: {
        redirectionPage: link,
        ssoRequired: details.ssoRequired,
        isWhatsAppRequired: details.isWhatsAppRequired,
      },
    });
  };
  const close = () => {
    void analytics.trackEventsWithProperties(`${heading} bottomsheet close clicked`, { isRepeated: 'false' });
    navigator.pop();
  };
  return (
    <section
      className="promotion-sheet"
      aria-label="Promotion"
      style={{ backgroundImage: `url("${picture}")` }}
    >
      <button type="button" className="promotion-sheet__close" aria-label="Close" onClick={close}>
        <Glyph name="close" size={24} color={palette.white} />
      </button>
      <div className="promotion-sheet__space" />
      <h2 style={{ color: details.headingColor }}>{heading}</h2>
      <p style={{ color: details.headingColor }}>{text(record.sub_heading)}</p>
      <button
        type="button"
        className="promotion-sheet__cta"
        aria-label={details.btnText || 'Open'}
        style={{ background: details.btnColor, color: details.btnTextColor }}
        onClick={openPage}
      >
        {details.btnText}
      </button>
    </section>
  );
}

/**
 * Shows the promotion that `CommonProvider` holds and tells the service that the user saw it. A promotion whose
 * details cannot be read is still shown, with the defaults, and is not reported as seen.
 */
export async function promotionalBottomSheetModalMobile(
  navigator: Navigator,
  common: CommonProvider,
  analytics: AnalyticsProvider,
): Promise<void> {
  const record = common.promotionBottomSheet;
  // Set before the try, so details that cannot be parsed leave the defaults in place and the sheet
  // still has something to draw with.
  let details = defaultPromotionDetails;
  try {
    // The order matters: a parsing error skips the report below, while a failed report comes after
    // the assignment and keeps the parsed details.
    details = promotionDetails(record.json);
    const id = record.id;
    await common.setPromotionBottomSheetOpened(typeof id === 'number' || typeof id === 'string' ? id : '');
  } catch (error) {
    logger.warn(`Error in bottomsheetData Api -${error instanceof Error ? error.message : 'unknown'} `);
  }
  // Outside the try: the sheet opens whichever step failed above, and an error from the sheet
  // itself reaches the caller.
  await showModalBottomSheet(
    navigator,
    () => <PromotionSheet record={record} details={details} analytics={analytics} />,
    { backgroundColor: 'transparent', borderRadius: 20, isScrollControlled: true },
  );
}
