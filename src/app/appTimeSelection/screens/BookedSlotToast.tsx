import { Glyph } from '../../../dashboard/common/widgets/Glyph';
import { cancelToasts } from '../../../toolkit/overlays/showToast';
import { palette } from '../../../toolkit/look/palette';

/** What the toast of a booked slot says; its cross removes it and any queued toast. */
export function BookedSlotToast() {
  return (
    <div className="booked-toast">
      <button type="button" className="booked-toast__close" aria-label="Close" onClick={cancelToasts}>
        <Glyph name="close" size={16} color={palette.grey30} />
      </button>
      <p className="booked-toast__text">
        <strong>Booked slots open only on cancellation. </strong>
        We will notify you if it does, but recommend that you book an open slot.
      </p>
    </div>
  );
}
