/*
 * Turns a programme and the user's active subscription into one button. Shared rules choose both
 * the label and the action, and a press then either subscribes directly or opens a form dialog.
 * Because the store is watched, the label follows a changed subscription.
 */
import Button from '@mui/material/Button';
import type { ZuvadUdereCard } from '../../dashboard/zuvadUdere/ZuvadUdereModels';
import { ZuvadUdereProvider } from '../../dashboard/zuvadUdere/ZuvadUdereProvider';
import { SubscribeUnSubscribeForm } from '../../dashboard/zuvadUdere/SubscribeUnSubscribeForm';
import { submitCommunitySubscription } from '../../dashboard/zuvadUdere/submitCommunitySubscription';
import { subscribeDirectly } from '../../dashboard/zuvadUdere/subscribeDirectly';
import { subscribeLabel, subscribePress } from '../../dashboard/zuvadUdere/subscribeButtonRules';
import { withName } from '../../toolkit/navigation/Route';
import { showDialog } from '../../toolkit/overlays/showDialog';
import { useNavigator } from '../../toolkit/navigation/routeHooks';
import { useWatch } from '../../toolkit/state/useWatch';

/**
 * Also the route that the survey code pops back to, so the screen has to be pushed under this
 * exact name.
 */
export const happyHoursRoute = '/happy-hours';

/** A programme's one control: subscribe, sign up to be notified, or open its subscription or unsubscribe form. */
export function SubscribeButton({ programme }: { programme: ZuvadUdereCard }) {
  const store = useWatch(ZuvadUdereProvider);
  const navigator = useNavigator();
  const press = () => {
    const action = subscribePress(programme, store.userActiveSubscription);
    // Leaves before any dialog is built; the two remaining cases share the form below.
    if (action === 'direct')
      return void subscribeDirectly(store, navigator, programme, withName(happyHoursRoute));
    const onFormSubmit = submitCommunitySubscription(store, navigator, { editWhenSubscribed: false });
    // Every action other than "subscribe-form" opens the unsubscribe form, so a new kind of action
    // needs its own branch. The spellings are the values handed to the form and have to match what
    // it expects.
    const formMode = action === 'subscribe-form' ? 'SUBSRIBE' : 'UNSUBSRIBE';
    void showDialog(
      navigator,
      () => (
        <SubscribeUnSubscribeForm communityItem={programme} formMode={formMode} onFormSubmit={onFormSubmit} />
      ),
      { barrierDismissible: false },
    );
  };
  return (
    <Button className="happy-subscribe" variant="contained" size="small" onClick={press}>
      {subscribeLabel(programme, store.userActiveSubscription)}
    </Button>
  );
}
