import { logger } from '../../platform/logger';
import type { Navigator } from '../../toolkit/navigation/Navigator';
import { showDialog } from '../../toolkit/overlays/showDialog';
import { showFailureToast } from '../../toolkit/failures/showFailureToast';
import { text } from './communityFormRules';
import type { OnFormSubmit, SelectedCommunity } from './SubscriptionFormModel';
import { isSubscribed } from './subscribeButtonRules';
import { SubscribeSuccessPopUp } from './SubscriptionPopUps';
import type { CommunitySubscriptionRequest, ZuvadUdereCard } from './ZuvadUdereModels';
import { SubscriptionReloadError, type ZuvadUdereProvider } from './ZuvadUdereProvider';

export const subscribedNotRefreshed = 'You are subscribed, but your programmes could not be refreshed.';

/** The request of a subscription; the ticked e-module and webinar choices ride along when there are any. */
export function subscriptionRequest(
  name: string,
  email: string,
  time: string,
  phone: string,
  programme: ZuvadUdereCard,
  selectedCommunities: readonly SelectedCommunity[] = [],
): CommunitySubscriptionRequest {
  return {
    name,
    email,
    time,
    phone,
    whatsapp: '',
    subscriptionId: programme.id,
    subscriptionType: 'subscribe',
    subscriptionName: text(programme.card_text),
    source: 'Android',
    ...(selectedCommunities.length > 0 && { selectedCommunities: [...selectedCommunities] }),
  };
}

/**
 * The forms' submit callback: posts the subscription (an edit when `editWhenSubscribed` and the user has the
 * programme already), refreshes the counts and the home list, closes the form and thanks the user. A refused
 * post rejects, so the form stays open; a subscription stored but not reloaded is still thanked for, with a
 * note that the lists are out of date.
 */
export function submitCommunitySubscription(
  store: ZuvadUdereProvider,
  navigator: Navigator,
  { editWhenSubscribed }: { editWhenSubscribed: boolean },
): OnFormSubmit {
  return async (name, email, hour, phone, programme, selectedCommunities) => {
    const request = subscriptionRequest(name, email, hour, phone, programme, selectedCommunities);
    if (editWhenSubscribed) await store.getZuvadUdereSubscriptionDetails();
    let refreshed = true;
    try {
      if (editWhenSubscribed && isSubscribed(programme, store.userActiveSubscription)) {
        await store.storeEditedSubscribeData(request, programme.id);
      } else {
        await store.storeNewSubscriptionData(request);
      }
    } catch (error) {
      if (!(error instanceof SubscriptionReloadError)) throw error;
      refreshed = false;
    }
    try {
      await store.getTotalSubscribtionCount();
      store.myCommunityLogicforHomeScreen();
    } catch (error) {
      logger.warn('The subscriber counts could not be reloaded', error);
      refreshed = false;
    }
    navigator.pop();
    void showDialog(navigator, () => <SubscribeSuccessPopUp programme={programme} />, {
      barrierDismissible: true,
    });
    if (!refreshed) showFailureToast('unreadable', subscribedNotRefreshed);
  };
}
