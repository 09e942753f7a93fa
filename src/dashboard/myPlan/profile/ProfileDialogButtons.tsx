import CircularProgress from '@mui/material/CircularProgress';
import { KsBorderButton } from '../../common/widgets/KsBorderButton';
import { KsButton } from '../../common/widgets/KsButton';
import { FADED_PURPLE, PURPLE } from './profileColors';

export interface ProfileDialogButtonsProps {
  text: string;
  /** A progress indicator stands in place of the main button. */
  busy: boolean;
  busyLabel: string;
  /** Without an action the main button is faded and does nothing. */
  onPressed: (() => void) | null;
  onExit: () => void;
}

/** The row under the profile dialogs: the main button (or its progress indicator) and "Exit". */
export function ProfileDialogButtons({
  text,
  busy,
  busyLabel,
  onPressed,
  onExit,
}: ProfileDialogButtonsProps) {
  return (
    <div className="edit-profile__buttons">
      {busy ? (
        <CircularProgress size={28} aria-label={busyLabel} />
      ) : (
        <KsButton
          text={text}
          buttonColor={onPressed ? PURPLE : FADED_PURPLE}
          onPressed={onPressed}
          width="45%"
        />
      )}
      <KsBorderButton text="Exit" borderColor={PURPLE} textColor={PURPLE} onPressed={onExit} width="45%" />
    </div>
  );
}
