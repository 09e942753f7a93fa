import { KsShadedButton } from './KsShadedButton';
import { palette } from '../../../toolkit/look/palette';

/** The full-width "Book an Appointment" button, shaded from yellow-orange to orange. */
export function BookAppointmentButton({ onPressed }: { onPressed: () => void }) {
  return (
    <KsShadedButton
      label="Book an Appointment"
      fontSize={15}
      width="100%"
      firstColor={palette.orange78}
      secondColor={palette.accentStrong}
      onPressed={onPressed}
    />
  );
}
