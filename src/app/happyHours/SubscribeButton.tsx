import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { ZuvadUdereCard } from '../../dashboard/zuvadUdere/ZuvadUdereModels';
import { ZuvadUdereProvider } from '../../dashboard/zuvadUdere/ZuvadUdereProvider';
import { logger } from '../../platform/logger';
import type { Navigator } from '../../toolkit/Navigator';
import { withName } from '../../toolkit/Route';
import { showDialog } from '../../toolkit/showDialog';
import { showToast } from '../../toolkit/showToast';
import { useNavigator } from '../../toolkit/routeHooks';
import { useWatch } from '../../toolkit/useWatch';
import { subscribeLabel, subscribePress } from './subscribeButtonRules';
import { AlreadySubscribedPopUp, SubscribeSuccesPopUp } from './SubscriptionPopUps';

export const happyHoursRoute = '/happy-hours';

function ProgressDialog() {
  return (
    <div className="happy-progress" role="progressbar" aria-label="Please wait">
      <CircularProgress size={200} thickness={6} />
    </div>
  );
}

/** The direct request: subscribe (or sign up for a notify-only programme), reload, then tell the outcome. */
async function submitDirect(store: ZuvadUdereProvider, navigator: Navigator, programme: ZuvadUdereCard) {
  void showDialog(navigator, () => <ProgressDialog />, { barrierDismissible: false });
  try {
    const result = await store.storeSubscriptionData(
      Number(programme.id),
      typeof programme.card_text === 'string' ? programme.card_text : '',
    );
    await store.getZuvadUdereSubscriptionDetails();
    await store.getTotalSubscribtionCount();
    navigator.popUntil(withName(happyHoursRoute));
    const PopUp = result.alreadySubcribed === true ? AlreadySubscribedPopUp : SubscribeSuccesPopUp;
    void showDialog(navigator, () => <PopUp programme={programme} />, { barrierDismissible: true });
  } catch (error) {
    // A failure must not leave the page covered by the progress dialog.
    logger.warn('The subscription failed', error);
    navigator.popUntil(withName(happyHoursRoute));
    showToast('Something went wrong! Please try again.', { gravity: 'bottom' });
  }
}

/** A programme's one control: subscribe, sign up to be notified, or open its form. */
export function SubscribeButton({ programme }: { programme: ZuvadUdereCard }) {
  const store = useWatch(ZuvadUdereProvider);
  const navigator = useNavigator();
  // The subscription and unsubscribe forms are not part of this page yet: their programmes' buttons stay inert.
  const direct = subscribePress(programme, store.userActiveSubscription) === 'direct';
  return (
    <Button
      className="happy-subscribe"
      variant="contained"
      size="small"
      disabled={!direct}
      onClick={() => void submitDirect(store, navigator, programme)}
    >
      {subscribeLabel(programme, store.userActiveSubscription)}
    </Button>
  );
}
