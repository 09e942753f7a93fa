import { DialogSurface } from '../../../toolkit/overlays/DialogSurface';
import type { Navigator } from '../../../toolkit/navigation/Navigator';
import { PopScope } from '../../../toolkit/navigation/PopScope';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { showDialog } from '../../../toolkit/overlays/showDialog';
import { KsButton } from '../widgets/KsButton';
import './journeyDialogs.css';
import { palette } from '../../../toolkit/look/palette';

export interface MessageDialogOptions {
  title?: string;
  text: string;
  /** The text in red, for a refusal the service gave. */
  isError?: boolean;
}

function MessageDialog({ title, text, isError = false }: MessageDialogOptions) {
  const navigator = useNavigator();
  return (
    <PopScope canPop={false}>
      <DialogSurface className="journey-dialog">
        {title && <h2 className="journey-dialog__title">{title}</h2>}
        <p className={isError ? 'journey-dialog__text journey-dialog__text--error' : 'journey-dialog__text'}>
          {text}
        </p>
        <KsButton text="OK" buttonColor={palette.brandBright} onPressed={() => navigator.pop()} width="100%" />
      </DialogSurface>
    </PopScope>
  );
}

/** A message with one "OK"; neither a tap outside nor the back key closes it. Resolves once it is closed. */
export async function showMessageDialog(navigator: Navigator, options: MessageDialogOptions): Promise<void> {
  await showDialog(navigator, () => <MessageDialog {...options} />, { barrierDismissible: false });
}
