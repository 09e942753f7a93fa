/*
 * Lets the user pick a reason for leaving a programme, sends the unsubscription through the shared
 * store, and then refreshes what the store holds. The reasons and labels come from the programme's
 * unsubscribe form, while analytics events carry the heading of its subscribe form. Confirming
 * runs in two stages, removal and then reload, with separate failure messages because the second
 * can fail after the first has taken effect. The dialog stays open after a failed removal, but
 * closes after a failed reload.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import { logger } from '../../platform/logger';
import { useNavigator } from '../../toolkit/navigation/routeHooks';
import { useRead } from '../../toolkit/state/useRead';
import { showFailureToast } from '../../toolkit/failures/showFailureToast';
import { AnalyticsProvider } from '../providers/AnalyticsProvider';
import { isMap, text } from './communityFormRules';
import { canConfirm, reasonToSend, visibleReasons } from './unsubscribeReasons';
import type { ZuvadUdereCard } from './ZuvadUdereModels';
import { ZuvadUdereProvider } from './ZuvadUdereProvider';
import './zuvadUdere.css';

export const unsubscribeFailed = 'We could not unsubscribe you. Please try again.';
export const unsubscribedNotRefreshed = 'You are unsubscribed, but your programmes could not be refreshed.';

/** The user leaves a programme and says why; CANCEL and a done unsubscription close it. */
export function UnSubscribeForm({ programme }: { programme: ZuvadUdereCard }) {
  const navigator = useNavigator();
  const store = useRead(ZuvadUdereProvider);
  const analytics = useRead(AnalyticsProvider);
  const form = isMap(programme.unsubscribe_form) ? programme.unsubscribe_form : {};
  const heading = text(isMap(programme.subscribe_form) ? programme.subscribe_form.heading : undefined);
  // The index marks the checked row, while the text decides whether confirming is allowed and what
  // is sent. choose sets both, so they must stay in step.
  const [selectedReasonIndex, setSelectedReasonIndex] = useState(-1);
  const [selectedReason, setSelectedReason] = useState('');
  const [otherReason, setOtherReason] = useState('');
  const [isSubmitting, setSubmitting] = useState(false);
  // A ref rather than state, because confirm reads it after its awaits and needs the value of that
  // moment, not the one from its render.
  const open = useRef(true);
  const active = canConfirm(selectedReason, otherReason);

  useEffect(() => {
    // The cleanup also runs when heading or analytics changes. Without setting this back to true,
    // a dialog still on screen would count as closed, and confirm would never pop it.
    open.current = true;
    void analytics.trackEventsWithProperties('Community Unsubscribe Pop up', { 'community name': heading });
    return () => {
      open.current = false;
    };
  }, [analytics, heading]);

  const choose = (index: number, reason: string) => {
    setSelectedReasonIndex(index);
    setSelectedReason(reason);
    void analytics.trackEventsWithProperties('Community Unsubscribe reason entered', {
      'community name': heading,
    });
  };

  const confirm = async () => {
    // The confirm button is only marked aria-disabled and still receives clicks, so this check is
    // what stops an incomplete or repeated submission.
    if (!active || isSubmitting) return;
    setSubmitting(true);
    try {
      // An id of "101" is sent as 101. A missing id becomes NaN, which the store rejects with a
      // RangeError, so it ends in the catch below like a refused request.
      await store.removeSubscriptionData(Number(programme.id), reasonToSend(selectedReason, otherReason));
    } catch (error) {
      logger.warn('The unsubscription failed', error);
      // The state is touched only while the dialog is mounted, but the toast appears either way.
      // The chosen reason is kept for another try.
      if (open.current) setSubmitting(false);
      showFailureToast(error, unsubscribeFailed);
      return;
    }
    try {
      // The reload must come before the home list is rebuilt, since the list is ordered by the
      // subscriptions just loaded.
      await store.getZuvadUdereSubscriptionDetails();
      store.myCommunityLogicforHomeScreen();
      void analytics.trackEventsWithProperties('Community unsubscribed', { 'community name': heading });
    } catch (error) {
      // The subscription has ended all the same; only the lists are out of date.
      logger.warn('Reloading the subscriptions after an unsubscription failed', error);
      showFailureToast(error, unsubscribedNotRefreshed);
    }
    // If the dialog has gone meanwhile, a pop would act on whatever route is current by then.
    if (open.current) {
      setSubmitting(false);
      navigator.pop();
    }
  };

  const cancel = () => {
    // Ignored while a request is running, so the dialog remains until the outcome is known.
    if (!isSubmitting) navigator.pop();
  };

  return (
    <div className="zu-dialog zu-unsubscribe" role="dialog" aria-label="Unsubscribe">
      <h3 className="zu-unsubscribe__title">{text(form.modalTitle)}</h3>
      <p className="zu-unsubscribe__heading">{text(form.heading)}...</p>
      <div className="zu-unsubscribe__reasons" role="radiogroup" aria-label="Reasons">
        {visibleReasons(form).map((reason) => (
          <button
            type="button"
            role="radio"
            aria-checked={reason.index === selectedReasonIndex}
            key={reason.index}
            className={reason.index === selectedReasonIndex ? 'zu-reason zu-reason--chosen' : 'zu-reason'}
            onClick={() => choose(reason.index, reason.text)}
          >
            {reason.text}
          </button>
        ))}
      </div>
      {selectedReason === 'Other' && (
        <textarea
          className="zu-unsubscribe__other"
          rows={5}
          aria-label="Your reason"
          placeholder="Fill in your reason here"
          value={otherReason}
          onChange={(event) => setOtherReason(event.target.value)}
          onFocus={(event) => event.target.scrollIntoView?.({ block: 'nearest' })}
        />
      )}
      <p className="zu-unsubscribe__footer">{text(form.footer_text)}</p>
      <div className="zu-dialog__buttons">
        <button type="button" className="zu-text-button" onClick={cancel}>
          CANCEL
        </button>
        {isSubmitting ? (
          <CircularProgress size={24} aria-label="Unsubscribing" />
        ) : (
          <button
            type="button"
            className={
              active ? 'zu-text-button zu-text-button--danger' : 'zu-text-button zu-text-button--inert'
            }
            aria-disabled={!active}
            onClick={() => void confirm()}
          >
            {text(form.action_btn_text)}
          </button>
        )}
      </div>
    </div>
  );
}
