import { useState } from 'react';
import { logger } from '../../../platform/logger';
import { HtmlView } from '../../../toolkit/content/HtmlView';
import type { Navigator } from '../../../toolkit/navigation/Navigator';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { showModalBottomSheet } from '../../../toolkit/overlays/showModalBottomSheet';
import { useRead } from '../../../toolkit/state/useRead';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { CommonProvider } from '../../providers/CommonProvider';
import { UserDetails } from '../../providers/UserDetails';
import { KsButton } from '../widgets/KsButton';
import './AgreementSheet.css';
import { palette } from '../../../toolkit/look/palette';

const DEEP_PURPLE = palette.purple25;

/**
 * Asks the user to accept the agreement policy; a sheet that neither a tap outside nor a drag closes. Resolves
 * when it closes.
 */
export async function bottomSheetModalAgreementDesktop(navigator: Navigator, policy: string): Promise<void> {
  // A sheet is at most 640 wide, so it always takes the narrow panel.
  await showModalBottomSheet(navigator, () => <AgreementPanel policy={policy} />, {
    isDismissible: false,
    enableDrag: false,
    isScrollControlled: false,
    backgroundColor: 'transparent',
    borderRadius: 30,
  });
}

/**
 * Only an accepted answer (200 or 201) closes the sheet and records the acceptance; a refusal or no answer
 * shows a line under the button and "Agree" works again.
 */
function AgreementPanel({ policy }: { policy: string }) {
  const navigator = useNavigator();
  const userDetails = useRead(UserDetails);
  const common = useRead(CommonProvider);
  const analytics = useRead(AnalyticsProvider);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);

  const agree = async () => {
    if (busy) return;
    setBusy(true);
    setFailed(false);
    let statusCode = 0;
    try {
      statusCode = await userDetails.updateIsAgree();
      logger.info(`Terms acceptance answered ${statusCode}`);
    } catch (error) {
      logger.warn('The terms acceptance got no answer', error instanceof Error ? error.message : error);
    }
    if (statusCode !== 200 && statusCode !== 201) {
      setBusy(false);
      setFailed(true);
      return;
    }
    common.updateIsAgree();
    void analytics.trackEventsWithProperties('Terms_Accepted', { action_type: 'Dashboard_Bottom_Sheet' });
    navigator.pop();
  };

  return (
    <div className="agreement-sheet" role="dialog" aria-label="Agreement Policy">
      <h2 className="agreement-sheet__title">Agreement Policy</h2>
      <HtmlView className="agreement-sheet__policy" html={policy} />
      <KsButton
        text="Agree"
        buttonColor={DEEP_PURPLE}
        isLoading={busy}
        onPressed={() => void agree()}
        horizontalInset={40}
      />
      {failed && (
        <p className="agreement-sheet__error" role="alert">
          Your acceptance could not be saved. Please try again.
        </p>
      )}
    </div>
  );
}
