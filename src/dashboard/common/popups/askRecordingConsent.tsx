import type { Navigator } from '../../../toolkit/navigation/Navigator';
import { lazyScreen } from '../../../toolkit/navigation/lazyScreen';
import { showDialog } from '../../../toolkit/overlays/showDialog';

/** The organisations whose users agree to their sessions being recorded before they join. */
export const RECORDING_CONSENT_ORGS: ReadonlySet<number> = new Set([641, 484]);

type ConsentChoice = 'agree' | 'cancel';

/** The dialogs' code (with the UI library's spinner) loads when a join first asks. */
const ConsentDialog = lazyScreen(() => import('./JoinConsentDialog').then((m) => m.ConsentDialog));
const AreYouSureDialog = lazyScreen(() => import('./JoinConsentDialog').then((m) => m.AreYouSureDialog));

/**
 * The recording consent before a session: resolves true once the user agrees. "Cancel the Appointment" asks
 * again; "YES" cancels it and starts over on the user's home, "NO" returns to the consent. A tap outside the
 * consent closes it with false.
 */
export async function askRecordingConsent(
  navigator: Navigator,
  refiD: number,
  isConsumer: boolean,
  dismissible: boolean,
): Promise<boolean> {
  for (;;) {
    const choice = await showDialog<ConsentChoice>(navigator, () => <ConsentDialog />, {
      barrierDismissible: dismissible,
    });
    if (choice === 'agree') return true;
    if (choice !== 'cancel') return false;
    const sure = await showDialog<string>(
      navigator,
      () => <AreYouSureDialog refiD={refiD} isConsumer={isConsumer} />,
      {
        barrierDismissible: false,
      },
    );
    if (sure !== 'no') return false;
  }
}
