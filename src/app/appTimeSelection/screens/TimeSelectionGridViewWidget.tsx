/*
 * Renders the slot tiles and carries a tap through to the next step of the booking. A tap reports
 * the slot to the parent, sets the appointment's mode, and then either stops at the wait-list
 * toast or goes on to the bundle check. Non-consumers skip that check; consumers reach the contact
 * step directly or through the offer dialog. The order matters, because the bundle check reads the
 * mode from the shared appointment state. Errors from any of these steps end in one handler, which
 * shows a toast and leaves the user on the grid.
 */
import { isConsumer } from '../../../dashboard/common/utilities/homeRouteOf';
import { useRef } from 'react';
import { Glyph } from '../../../dashboard/common/widgets/Glyph';
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { CommonProvider } from '../../../dashboard/providers/CommonProvider';
import { logger } from '../../../platform/logger';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { showDialog } from '../../../toolkit/overlays/showDialog';
import { cancelToasts, showToast } from '../../../toolkit/overlays/showToast';
import { useRead } from '../../../toolkit/state/useRead';
import { AppSelectionProvider } from '../../appModeSelection/providers/AppSelectionProvider';
import { chooseMode } from '../../appModeSelection/utilities/bookingChoices';
import { AppointmentProvider } from '../../common/providers/AppointmentProvider';
import { removeLeadingZeroFromTime } from '../../common/utilities/dateFormatters';
import type { SelectedSlot } from '../models/SelectedSlot';
import type { SlotTile } from '../models/SlotTile';
import { BundleRedemptionError } from '../utilities/BundleRedemptionError';
import { checkB2cUserhasBundle } from '../utilities/checkB2cUserhasBundle';
import { BookedSlotToast } from './BookedSlotToast';
import { BundleOfferDialog } from './BundleOfferDialog';
import { CONTACT_STEP_ROUTE } from './contactStepRoute';
import './TimeSelectionGridViewWidget.css';
import { palette } from '../../../toolkit/look/palette';
import { showFailureToast } from '../../../toolkit/failures/showFailureToast';

const BOOKED_TOAST_MS = 30_000;
export const slotNotHandedOnLead = 'We could not go on with this time.';

export interface TimeSelectionGridViewWidgetProps {
  step: number;
  totalSteps: number;
  selectedSlot: SelectedSlot | null;
  /**
   * `bookedSlot` is the tile's raw text, and undefined for tiles of an EXPERT calendar, which
   * carry no such flag.
   */
  onSlotSelected: (slot: SelectedSlot, bookedSlot: string | undefined) => void;
  slotTiles: readonly SlotTile[];
  cameFrom: string;
  flowMode: string;
}

/**
 * Both bounds must match as text, so two slots that start together but end at different times are
 * told apart. Without a selection no tile is pressed.
 */
export function getIsSelected(tile: SlotTile, selectedSlot: SelectedSlot | null): boolean {
  return (
    selectedSlot !== null &&
    selectedSlot.slotStartEpochTime === tile.epochStartTime &&
    selectedSlot.slotEndEpochTime === tile.epochEndTime
  );
}

/** A tile of the service's calendar is booked unless it says "false"; an expert's tiles never are. */
export function isBookedTile(tile: SlotTile, flowMode: string): boolean {
  // A missing flag counts as booked outside the EXPERT flow: TIME with undefined gives true, TIME
  // with "false" gives false, and EXPERT with "true" gives false.
  return flowMode !== 'EXPERT' && tile.bookedSlot !== 'false';
}

/**
 * The chosen day's time tiles. An instant tile books the mode's instant variant; a booked tile joins the
 * wait-list and shows a toast; any other tile leads on, through a consumer's bundle check, to the contact step.
 * Taps that come while a tap is still being handled are dropped, so one tap makes one push, one dialog and
 * one redemption.
 */
export function TimeSelectionGridViewWidget(props: TimeSelectionGridViewWidgetProps) {
  const { step, totalSteps, selectedSlot, onSlotSelected, slotTiles, cameFrom, flowMode } = props;
  const navigator = useNavigator();
  const appointment = useRead(AppointmentProvider);
  const selection = useRead(AppSelectionProvider);
  const common = useRead(CommonProvider);
  const analytics = useRead(AnalyticsProvider);
  // A ref rather than state, because its new value is visible at once; a second click arriving
  // before the next render would still see the old state.
  const handling = useRef(false);

  const navigateToNextScreen = () =>
    void navigator.pushNamed(CONTACT_STEP_ROUTE, { step: step + 1, totalSteps, cameFrom });

  const goToNextScreen = async () => {
    const user = await common.getUserInfo();
    if (!isConsumer(user)) {
      navigateToNextScreen();
      return;
    }
    // Thrown rather than ignored, so that `tap` tells the user; the bundle check needs an id to
    // redeem for.
    if (user.id === null) throw new Error('The user record has no id');
    // Loaded ahead of the check, so a failure here ends the tap before the check can redeem a
    // bundle.
    const bundles = await appointment.getB2cUserBundleDetails(selection.bundleType ?? '');
    // True means either that a held bundle was redeemed for this booking or that the mode never
    // gets the offer. A failed redemption throws instead of giving false, so the offer dialog does
    // not open on it.
    if (await checkB2cUserhasBundle(appointment, user.id)) {
      navigateToNextScreen();
      return;
    }
    void analytics.trackEventsWithProperties('Bundle_Offers_PopUp_Opened', {});
    // The barrier can't dismiss the dialog, because going on depends on one of its buttons, and
    // each of them records a bundle decision first.
    await showDialog(
      navigator,
      () => <BundleOfferDialog bundles={bundles} onChosen={navigateToNextScreen} />,
      {
        barrierDismissible: false,
      },
    );
  };

  const tap = async (tile: SlotTile) => {
    // This return stands outside the `try`, so a dropped tap does not run the `finally` and clear
    // the flag of the tap still in progress.
    if (handling.current) return;
    handling.current = true;
    try {
      cancelToasts();
      // Reported before anything is awaited, so the tile is marked at once and stays the parent's
      // choice even if a later step fails.
      onSlotSelected(
        { slotStartEpochTime: tile.epochStartTime, slotEndEpochTime: tile.epochEndTime },
        tile.bookedSlot,
      );
      const modeType = selection.bundleType ?? '';
      // With bundle type AUDIO, an instant tile looks up "INSTANT_AUDIO" and any other tile
      // "AUDIO". The own-property test keeps inherited names from passing as modes, and a key that
      // is not offered sets the mode to null.
      const key = tile.instantAppt === 'true' ? `INSTANT_${modeType}` : modeType;
      chooseMode(appointment, Object.hasOwn(selection.modes, key) ? (selection.modes[key] ?? null) : null);
      // Tested only after slot and mode are set, so a wait-list choice leaves both in the booking
      // state. The return still passes through `finally`.
      if (isBookedTile(tile, flowMode)) {
        showToast(<BookedSlotToast />, {
          durationMs: BOOKED_TOAST_MS,
          interactive: true,
          backgroundColor: palette.grey94,
          textColor: palette.grey30,
        });
        return;
      }
      // Must be awaited: otherwise a rejection would escape the `catch`, and the flag would be
      // cleared while the bundle check is still running.
      await goToNextScreen();
    } catch (error) {
      // The user stays on the step, is told, and may tap again.
      logger.error('The slot could not be handed on', error);
      // A redemption error brings its own wording for the user; other errors get the general lead
      // in front of the reason.
      if (error instanceof BundleRedemptionError) showFailureToast(error, error.message);
      else showFailureToast(error, {}, { lead: slotNotHandedOnLead });
    } finally {
      handling.current = false;
    }
  };

  return (
    <div className="slot-grid">
      {slotTiles.map((tile) => {
        // Booked wins over instant in the drawing, so a tile that is both shows the booked glyph
        // and no lightning.
        const booked = isBookedTile(tile, flowMode);
        const instant = tile.instantAppt === 'true';
        return (
          <button
            key={`${tile.epochStartTime}-${tile.epochEndTime}`}
            type="button"
            className="slot-grid__tile"
            data-booked={booked}
            data-instant={instant && !booked}
            aria-pressed={getIsSelected(tile, selectedSlot)}
            onClick={() => void tap(tile)}
          >
            {instant && !booked && (
              <img
                className="slot-grid__lightning"
                src="assets/images/ksapp-icon-lightning.png"
                alt="Instant"
              />
            )}
            {booked && <Glyph name="description" size={14} color={palette.grey57} label="Booked" />}
            <span>{removeLeadingZeroFromTime(tile.displaySlot)}</span>
          </button>
        );
      })}
    </div>
  );
}
