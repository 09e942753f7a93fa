/*
 * Lays out its props as a read-only card, with no state and no calls of its own, so the date, time
 * and appointment texts must come in ready for display.
 */
import { ReadOnlyField } from './ReadOnlyField';

export interface BundleReviewCardProps {
  expert: string;
  mode: string;
  date: string;
  time: string;
  /**
   * A null price or quota shows as blank, while 0 is shown as 0.
   */
  bundlePrice: number | null;
  bundleQuota: number | null;
  /**
   * Placed inside "Your … appointment of this purchase", so it should read as an ordinal, such as
   * "2nd".
   */
  currentBundleAppointment: string;
}

/** The review's summary when a consumer buys a bundle: its type and price, then this appointment within it. */
export function BundleReviewCard(props: BundleReviewCardProps) {
  const { expert, mode, date, time, bundlePrice, bundleQuota, currentBundleAppointment } = props;
  return (
    <div className="wizard-card review__card">
      <h2 className="bundle-card__title">Bulk Appointment Purchase</h2>
      <ReadOnlyField label="Type" value={`${bundleQuota ?? ''} ${mode} Appointments*`} />
      <div className="review__charges">
        <span className="booking-field__label">Charges</span>
        <strong>Rs. {String(bundlePrice ?? '')}</strong>
      </div>
      <hr />
      <p>{`Your ${currentBundleAppointment} appointment of this purchase`}</p>
      <ReadOnlyField label="Expert" value={expert} />
      <ReadOnlyField label="Date" value={date} />
      <ReadOnlyField label="Time" value={time} />
    </div>
  );
}
