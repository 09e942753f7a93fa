/*
 * Opens the dialogs behind the strip's buttons and connects each with its data. The new and the
 * edit form share one component and one submit helper; they differ in where the programme comes
 * from, the tapped card or the store. The details dialog needs no store and reports to analytics
 * when it appears and when its button closes it. The methods return as soon as a dialog has been
 * requested, so callers learn nothing of its outcome.
 */
import { useEffect } from 'react';
import type { Navigator } from '../../../toolkit/Navigator';
import { palette } from '../../../toolkit/palette';
import { showDialog } from '../../../toolkit/showDialog';
import { useNavigator } from '../../../toolkit/routeHooks';
import { useRead } from '../../../toolkit/useRead';
import { KsButton } from '../../common/widgets/KsButton';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { text } from '../../zuvadUdere/communityFormRules';
import { ReadMoreDialog } from '../../zuvadUdere/ReadMoreDialog';
import { SubscribeUnSubscribeForm } from '../../zuvadUdere/SubscribeUnSubscribeForm';
import { submitCommunitySubscription } from '../../zuvadUdere/submitCommunitySubscription';
import type { ZuvadUdereCard } from '../../zuvadUdere/ZuvadUdereModels';
import type { ZuvadUdereProvider } from '../../zuvadUdere/ZuvadUdereProvider';

const PURPLE = palette.purple37;

/**
 * The details dialog's content, kept as a component of its own so that its hooks run inside the
 * dialog and its opening event is tied to being mounted.
 */
function JourneyReadMore({ programme }: { programme: ZuvadUdereCard }) {
  const navigator = useNavigator();
  const analytics = useRead(AnalyticsProvider);
  const name = text(programme.card_text);
  // Recorded once the dialog is on screen and not at the tap, so a pop-up whose code failed to
  // load is not counted. It is sent again only if the name or the provider changes.
  useEffect(() => {
    void analytics.trackEventsWithProperties('Community info pop up', { 'community name': name });
  }, [analytics, name]);
  // Only the CLOSE button runs this; a dismissal through the barrier does not pass here and so
  // does not record the closing event from this function.
  const close = () => {
    void analytics.trackEventsWithProperties('Community info pop up closed', { 'community name': name });
    navigator.pop();
  };
  return (
    <ReadMoreDialog
      programme={programme}
      className="zu-readmore--journey"
      action={<KsButton text="CLOSE" buttonColor={PURPLE} horizontalInset={24} onPressed={close} />}
    />
  );
}

/**
 * The journey strip's pop-ups: the subscription form (new or to edit) and the programme's details. They load
 * with the first tap that opens one, not with the home page.
 */
export const habitForms = {
  // The submit handler is made once, outside the builder, so each render of the dialog gets the
  // same function.
  subscribe(store: ZuvadUdereProvider, navigator: Navigator, programme: ZuvadUdereCard): void {
    const onFormSubmit = submitCommunitySubscription(store, navigator, { editWhenSubscribed: true });
    void showDialog(
      navigator,
      () => (
        <SubscribeUnSubscribeForm communityItem={programme} formMode="SUBSRIBE" onFormSubmit={onFormSubmit} />
      ),
      { barrierDismissible: true },
    );
  },

  /** The form of the subscription the store has just loaded (`editSubscribeForm`). */
  edit(store: ZuvadUdereProvider, navigator: Navigator): void {
    // The form mode is the same as for a new subscription; `isEditEnabled` and the previous
    // details are what turn the form into an edit. Call this only after `editSubscribeForm` has
    // resolved.
    const onFormSubmit = submitCommunitySubscription(store, navigator, { editWhenSubscribed: true });
    // Both values are read before the dialog opens and not inside its builder, so an open form
    // keeps the programme and details it started with even if the store's fields are later
    // replaced.
    const community = store.communityJson;
    const details = store.communityUserDetails;
    void showDialog(
      navigator,
      () => (
        <SubscribeUnSubscribeForm
          communityItem={community}
          formMode="SUBSRIBE"
          onFormSubmit={onFormSubmit}
          isEditEnabled
          previousUserDetails={details}
        />
      ),
      { barrierDismissible: true },
    );
  },

  readMore(navigator: Navigator, programme: ZuvadUdereCard): void {
    void showDialog(navigator, () => <JourneyReadMore programme={programme} />, { barrierDismissible: true });
  },
};
