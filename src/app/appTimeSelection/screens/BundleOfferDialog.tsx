/*
 * Shows the purchasable bundles, with a way to go on without one, and writes the decision into the
 * shared appointment state. Both ways out do the same four things: report to analytics, record the
 * bundle details, close the dialog and call `onChosen`. The dialog moves to no further step
 * itself; it relies on the caller's callback for that. The details must be recorded before
 * `onChosen` runs, so that the step it opens finds the decision already made.
 */
import Paper from '@mui/material/Paper';
import { KsButton } from '../../../dashboard/common/widgets/KsButton';
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { useRead } from '../../../toolkit/state/useRead';
import type { Bundle } from '../../appModeSelection/models/Bundle';
import { AppSelectionProvider } from '../../appModeSelection/providers/AppSelectionProvider';
import { decimalText } from '../../appModeSelection/utilities/decimalText';
import { AppointmentProvider } from '../../common/providers/AppointmentProvider';
import { KsBorderButton } from '../../common/widgets/KsBorderButton';
import './BundleOfferDialog.css';
import { palette } from '../../../toolkit/look/palette';

export interface BundleOfferDialogProps {
  bundles: readonly Bundle[];
  /** Opens the next step once the user has chosen. */
  onChosen: () => void;
}

/** The bundles a consumer may buy for the chosen mode, or going on without one. */
export function BundleOfferDialog({ bundles, onChosen }: BundleOfferDialogProps) {
  const navigator = useNavigator();
  const appointment = useRead(AppointmentProvider);
  const selection = useRead(AppSelectionProvider);
  const analytics = useRead(AnalyticsProvider);

  // Nothing is paid or requested here; the chosen bundle's id, price and quota are only noted on
  // the appointment for the later steps.
  const buy = (bundle: Bundle) => {
    // Not awaited, so slow tracking can't hold up the booking.
    void analytics.trackEventsWithProperties('Bundle_Offer_Selected', {
      bundleType: selection.bundleType,
      bundleQuota: String(bundle.quota),
      bundlePrice: decimalText(bundle.baseAmount),
    });
    appointment.setB2cUserBundleDetails(true, bundle.id, bundle.baseAmount, bundle.quota);
    // The dialog is popped before `onChosen`, which pushes the next step in the slot grid's use;
    // in the opposite order the pop would hit the new step instead of the dialog.
    navigator.pop();
    onChosen();
  };

  const continueWithout = () => {
    navigator.pop();
    void analytics.trackEventsWithProperties('Continued_Without_Selecting_Bundle_Offer', {});
    // Overwrites whatever bundle details were set before, with -1 in the places of id, price and
    // quota, so that a bundle noted earlier is not carried into a booking made without one.
    appointment.setB2cUserBundleDetails(false, -1, -1.0, -1);
    onChosen();
  };

  return (
    <Paper className="bundle-offer" elevation={24} role="dialog" aria-label="Special Offers For You">
      <h2 className="bundle-offer__title">Special Offers For You</h2>
      <p className="bundle-offer__text">
        We understand that counseling is an ongoing process, that’s why we have some special offers for you!
      </p>
      <ul className="bundle-offer__list">
        {bundles.map((bundle) => (
          <li key={bundle.id} className="bundle-offer__row">
            <p className="bundle-offer__quota">
              {'*Get '}
              <strong>{`${bundle.quota} Appointments`}</strong>
              {' for'}
            </p>
            <div className="bundle-offer__deal">
              <span className="bundle-offer__prices">
                <s>{`Rs ${decimalText(bundle.grossDiscount)}`}</s>
                <strong>{`Rs ${decimalText(bundle.baseAmount)}`}</strong>
              </span>
              <KsButton
                text="BUY"
                onPressed={() => buy(bundle)}
                buttonColor={palette.accentStrong}
                horizontalInset={20}
              />
            </div>
          </li>
        ))}
      </ul>
      <KsBorderButton
        label="NO THANKS, CONTINUE WITH MY BOOKING"
        onPressed={continueWithout}
        borderColor={palette.accentStrong}
        textColor={palette.accentStrong}
        width="100%"
      />
    </Paper>
  );
}
