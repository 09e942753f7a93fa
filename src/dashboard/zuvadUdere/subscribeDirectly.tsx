import CircularProgress from '@mui/material/CircularProgress';
import { logger } from '../../platform/logger';
import { DialogRoute } from '../../toolkit/overlays/DialogRoute';
import type { Navigator } from '../../toolkit/navigation/Navigator';
import type { RoutePredicate } from '../../toolkit/navigation/Route';
import { showDialog } from '../../toolkit/overlays/showDialog';
import { showFailureToast } from '../../toolkit/failures/showFailureToast';
import { text } from './communityFormRules';
import { AlreadySubscribedPopUp, SubscribeSuccessPopUp } from './SubscriptionPopUps';
import type { ZuvadUdereCard } from './ZuvadUdereModels';
import type { ZuvadUdereProvider } from './ZuvadUdereProvider';
import './zuvadUdere.css';

export const directSubscriptionFailed = 'Something went wrong! Please try again.';

function ProgressDialog() {
  return (
    <div className="zu-progress" role="progressbar" aria-label="Please wait">
      <CircularProgress size={200} thickness={6} />
    </div>
  );
}

/**
 * The direct request of a programme without a form for its state: subscribe (or sign up for a notify-only
 * programme), reload, then tell the outcome. The progress dialog closes either way: with `returnTo`, every
 * route above the one it names goes (a read-more dialog under the progress too), else the progress alone.
 */
export async function subscribeDirectly(
  store: ZuvadUdereProvider,
  navigator: Navigator,
  programme: ZuvadUdereCard,
  returnTo?: RoutePredicate,
): Promise<void> {
  const progress = new DialogRoute({ builder: () => <ProgressDialog />, barrierDismissible: false });
  void navigator.push(progress);
  const close = () => (returnTo ? navigator.popUntil(returnTo) : navigator.removeRoute(progress));
  try {
    const result = await store.storeSubscriptionData(Number(programme.id), text(programme.card_text));
    await store.getZuvadUdereSubscriptionDetails();
    await store.getTotalSubscribtionCount();
    close();
    const PopUp = result.alreadySubcribed === true ? AlreadySubscribedPopUp : SubscribeSuccessPopUp;
    void showDialog(navigator, () => <PopUp programme={programme} />, { barrierDismissible: true });
  } catch (error) {
    logger.warn('The subscription failed', error);
    close();
    showFailureToast(error, directSubscriptionFailed);
  }
}
