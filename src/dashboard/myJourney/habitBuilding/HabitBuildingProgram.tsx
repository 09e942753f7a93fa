/*
 * Renders the journey page's strip of programme cards and starts the subscribe, edit and details
 * actions from them. On mount it reads the user, then the programmes for the user's organisation,
 * then the subscriptions, and the cards are drawn from the list the watched store holds. Whether a
 * card is subscribed decides both its corner button and whether its main button has a handler. The
 * pop-up code is imported on a tap and shared by the three actions. A failed load is kept in local
 * state and offers a retry, while a failed tap is logged, with a toast as well when the
 * subscription to edit could not be read.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { FailureReason } from '../../../platform/http/FailureReason';
import { failureReasonOf } from '../../../platform/http/failureReasonOf';
import { logger } from '../../../platform/logger';
import { FailureView } from '../../../toolkit/failures/FailureView';
import { LazyHtmlView } from '../../../toolkit/content/LazyHtmlView';
import { useNearView } from '../../../toolkit/content/useNearView';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { showFailureToast } from '../../../toolkit/failures/showFailureToast';
import { useRead } from '../../../toolkit/state/useRead';
import { useWatch } from '../../../toolkit/state/useWatch';
import { Glyph } from '../../common/widgets/Glyph';
import { KsButton } from '../../common/widgets/KsButton';
import { JourneySectionFailure } from '../mobile/JourneySectionFailure';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { CommonProvider } from '../../providers/CommonProvider';
import { isMap, text } from '../../zuvadUdere/communityFormRules';
import { isSubscribed } from '../../zuvadUdere/subscribeButtonRules';
import type { ZuvadUdereCard } from '../../zuvadUdere/ZuvadUdereModels';
import { ZuvadUdereProvider } from '../../zuvadUdere/ZuvadUdereProvider';
import './habitBuilding.css';
import { palette } from '../../../toolkit/look/palette';

const PURPLE = palette.purple37;
/**
 * Serves as the heading, as the accessible name of the section and as the title of the failure
 * card, so the three read the same.
 */
const stripTitle = 'Subscribe & Build Healthy Habits';
/**
 * Goes to the toast when the subscription to edit cannot be read; a pop-up whose code fails to
 * load is only logged.
 */
export const editUnavailable = 'Your subscription could not be loaded. Please try again.';

export interface HabitBuildingProgramProps {
  /** Only "MOBILE" is laid out; other platforms get the same strip. */
  platform: string;
  /**
   * Becomes the id of the strip and is handed to the failure card too, so the section keeps its id
   * in either state.
   */
  sectionId: string;
}

/** The pop-ups' code, loaded with the first tap that opens one. */
const loadForms = () => import('./habitForms').then((module) => module.habitForms);
/**
 * Catches a failed import and anything the pop-up method throws while it opens the dialog. The
 * page stays as it was and the tap can be repeated.
 */
const formsFailed = (error: unknown) => logger.warn('The programme pop-up could not be opened', error);

/** The journey page's strip of open programmes: subscribe through the programme's form, edit, or read more. */
export function HabitBuildingProgram({ sectionId }: HabitBuildingProgramProps) {
  const store = useWatch(ZuvadUdereProvider);
  const common = useRead(CommonProvider);
  const analytics = useRead(AnalyticsProvider);
  const navigator = useNavigator();
  // Null covers three states: still loading, loaded well, and retry just pressed. With no
  // programmes in the store, null therefore draws nothing at all.
  const [failure, setFailure] = useState<FailureReason | null>(null);
  // The strip stands far down the page: the descriptions' sanitiser loads as it comes near.
  const { near, track } = useNearView();

  // A failure is shown in place of the strip, or over the programmes the store already held; a load that ends
  // after the strip has gone sets nothing.
  const shown = useRef(true);
  // The steps run strictly one after another and share one catch, so the first failure skips the
  // rest and is the one shown. The callback keeps its identity while the two providers stay the
  // same, which keeps the effect below from loading again on each render.
  const load = useCallback(() => {
    void (async () => {
      // The organisation id from this answer is needed by the next read, so the two cannot run
      // side by side.
      const user = await common.getUserInfo();
      await store.getZuvadUderePageDetails(user.orgId);
      await store.getZuvadUdereSubscriptionDetails();
      // Runs only after both reads have succeeded; it is not awaited, so the failure state is
      // cleared straight after it.
      store.myCommunityLogicforHomeScreen();
      if (shown.current) setFailure(null);
    })().catch((error: unknown) => {
      // Logged even when the strip has gone; only the state change is guarded.
      logger.warn('The programmes of the journey could not be loaded', error);
      if (shown.current) setFailure(failureReasonOf(error));
    });
  }, [common, store]);

  // The flag is set to true again on each run because the ref outlives the cleanup. Without that,
  // a second run of the effect would find it false and its load could neither show nor clear a
  // failure.
  useEffect(() => {
    shown.current = true;
    load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  // Clears the failure before loading, so the notice disappears at once and comes back only if the
  // new load fails too. With an empty store the whole section is gone in the meantime.
  const retry = () => {
    setFailure(null);
    load();
  };

  // The event is sent without waiting for it, so the tap goes on at once. The form then decides
  // the path: a map opens the pop-up, anything else subscribes directly.
  const subscribe = (programme: ZuvadUdereCard) => {
    void analytics.trackEventsWithProperties('Community_Card_Subscribe', {
      card_name: text(programme.card_text),
      action_section: 'My_Communities',
    });
    // A programme without a form has nothing to fill in: it is subscribed to directly, as on the programme page.
    // The subscription's pop-ups load with the first tap that needs them, not with the page.
    if (!isMap(programme.subscribe_form))
      return void import('../../zuvadUdere/subscribeDirectly')
        .then(({ subscribeDirectly }) => subscribeDirectly(store, navigator, programme))
        .catch((error: unknown) => logger.warn('The subscription could not be started', error));
    void loadForms()
      .then((forms) => forms.subscribe(store, navigator, programme))
      .catch(formsFailed);
  };

  // The store must hold the subscription before the form opens, because the pop-up takes its
  // programme and the earlier answers from the store and not from the card that was tapped.
  const edit = async (programme: ZuvadUdereCard) => {
    void analytics.trackEventsWithProperties('Community Info button', {
      'community name': text(programme.card_text),
    });
    try {
      // Loads by the programme's id. On a failure the handler returns early, so the form never
      // opens on whatever the store held before.
      await store.editSubscribeForm(programme.id);
    } catch (error) {
      logger.warn('The subscription to edit could not be loaded', error);
      showFailureToast(error, editUnavailable);
      return;
    }
    // Started only after the read has succeeded, so a failed read does not fetch the pop-up code
    // for nothing.
    await loadForms()
      .then((forms) => forms.edit(store, navigator))
      .catch(formsFailed);
  };

  // Records the same event name as an edit does. The details come from the card itself, so no read
  // goes before the pop-up.
  const readMore = (programme: ZuvadUdereCard) => {
    void analytics.trackEventsWithProperties('Community Info button', {
      'community name': text(programme.card_text),
    });
    void loadForms()
      .then((forms) => forms.readMore(navigator, programme))
      .catch(formsFailed);
  };

  // An empty list shows either the failure card or nothing. Once there are programmes the strip is
  // drawn even after a failed load, with the failure as a notice above the cards.
  if (store.homeScreenCommunities.length === 0)
    return failure === null ? null : (
      <JourneySectionFailure
        title={stripTitle}
        what="The programmes"
        reason={failure}
        onRetry={retry}
        sectionId={sectionId}
      />
    );
  return (
    <section className="habit-strip" id={sectionId} aria-label={stripTitle} ref={track}>
      <h2 className="habit-strip__title">{stripTitle}</h2>
      {failure !== null && <FailureView variant="stale" reason={failure} onRetry={retry} />}
      <div className="habit-strip__list">
        {store.homeScreenCommunities.map((programme) => {
          // Worked out once per card, so the corner button, the label and the handler agree. A
          // subscribed card gets the edit corner, the text SUBSCRIBED and a null handler, so a
          // second subscription cannot be started from it.
          const subscribed = isSubscribed(programme, store.userActiveSubscription);
          return (
            <div className="habit-card" key={String(programme.id)} data-programme={String(programme.id)}>
              {subscribed ? (
                <button
                  type="button"
                  className="habit-card__corner habit-card__corner--edit"
                  title="Edit"
                  aria-label="Edit"
                  onClick={() => void edit(programme)}
                >
                  <Glyph name="edit" size={16} color={PURPLE} />
                </button>
              ) : (
                <button
                  type="button"
                  className="habit-card__corner"
                  title="Info"
                  aria-label="Info"
                  onClick={() => readMore(programme)}
                >
                  <Glyph name="info" size={20} color={palette.purple72b} />
                </button>
              )}
              <img className="habit-card__picture" src={text(programme.image)} alt="" />
              <p className="habit-card__title">{text(programme.card_text)}</p>
              <LazyHtmlView
                load={near}
                html={text(programme.card_description)}
                className="habit-card__description"
              />
              <KsButton
                text={subscribed ? 'SUBSCRIBED' : 'SUBSCRIBE'}
                buttonColor={PURPLE}
                fontSize={12}
                horizontalInset={20}
                onPressed={subscribed ? null : () => subscribe(programme)}
              />
            </div>
          );
        })}
      </div>
    </section>
  );
}
