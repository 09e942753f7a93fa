import type { Navigator } from '../../../toolkit/navigation/Navigator';

export interface SlotAlreadyBookedProps {
  navigator: Navigator;
  /** Gives the form its buttons back. */
  onClose: () => void;
  /** Starts a new booking from the experts. */
  onBook: () => void;
}

/** The booking's slot was taken meanwhile: close, or start again from the experts. */
export function SlotAlreadyBooked({ navigator, onClose, onBook }: SlotAlreadyBookedProps) {
  return (
    <div className="bookme-dialog bookme-dialog--slot" role="dialog" aria-label="Slot Already Booked">
      <button
        type="button"
        className="bookme-dialog__close"
        aria-label="Close"
        onClick={() => {
          onClose();
          navigator.pop();
        }}
      >
        ×
      </button>
      <img src="/assets/images/ksapp-failure.png" alt="" width={80} height={80} />
      <p className="bookme-dialog__title">Slot Already Booked</p>
      <p>Please Book a different slot</p>
      <p>OR</p>
      <button type="button" className="bookme-button bookme-button--orange" onClick={onBook}>
        BOOK APPOINTMENT
      </button>
    </div>
  );
}
