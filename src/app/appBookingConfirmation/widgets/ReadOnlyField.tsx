import '../screens/bookingForms.css';

/** A labelled field that shows a value of the booking. */
export function ReadOnlyField({ label, value }: { label: string; value: string }) {
  return (
    <label className="booking-field">
      <span className="booking-field__label">{label}</span>
      <input readOnly value={value} aria-label={label} />
    </label>
  );
}
