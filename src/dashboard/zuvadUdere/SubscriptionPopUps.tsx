/*
 * Shows the two pop-ups that can end a sign-up: one thanks the user, the other says the
 * subscription existed already. Both take their picture and name from the programme record they
 * are given, and leave by popping the navigator. The thank-you one also reports to analytics, once
 * it is shown and again when its bottom button closes it.
 */
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useEffect } from 'react';
import type { ZuvadUdereCard } from './ZuvadUdereModels';
import { AnalyticsProvider } from '../providers/AnalyticsProvider';
import { useNavigator } from '../../toolkit/navigation/routeHooks';
import { useRead } from '../../toolkit/state/useRead';
import './zuvadUdere.css';

/**
 * Card values are unknown, so a missing or non-string one becomes an empty string instead of
 * reaching the markup.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The thank-you pop-up after a subscription or a notify-me sign-up. Formerly spelled `SubscribeSuccesPopUp`. */
export function SubscribeSuccessPopUp({ programme }: { programme: ZuvadUdereCard }) {
  const navigator = useNavigator();
  const analytics = useRead(AnalyticsProvider);
  const name = text(programme.card_text);
  // Only the exact label 'SUBSCRIBE' gives the subscription wording and OK; another label, or
  // none, gives the notify-me wording and GOT IT.
  const subscription = programme.button_text === 'SUBSCRIBE';
  // Reporting from an effect keeps re-renders from sending the event again; it repeats only when
  // the name or the provider changes.
  useEffect(() => {
    void analytics.trackEventsWithProperties('Community Subscribed Success Pop up', {
      'community name': name,
    });
  }, [analytics, name]);
  // Serves the bottom button only. The × pops the navigator directly, so closing that way sends no
  // event.
  const close = () => {
    void analytics.trackEventsWithProperties('Community Subscribed Success Pop up Closed', {
      'community name': name,
    });
    navigator.pop();
  };
  return (
    <div className="happy-popup" role="dialog" aria-label="Subscribed">
      <IconButton className="happy-popup__close" aria-label="Close" onClick={() => navigator.pop()}>
        ×
      </IconButton>
      <img className="happy-popup__picture zu-popup__picture--success" src={text(programme.image)} alt="" />
      <p>{subscription ? 'Thank you for subscribing to' : 'Thank you for intrested in'}</p>
      <p className="happy-popup__name">{name}</p>
      <p>{subscription ? '\u00a0' : 'We will notify you when the Program Starts'}</p>
      <Button variant="contained" onClick={close}>
        {subscription ? 'OK' : 'GOT IT'}
      </Button>
    </div>
  );
}

/** Told when the back end had the user's subscription already. */
export function AlreadySubscribedPopUp({ programme }: { programme: ZuvadUdereCard }) {
  const navigator = useNavigator();
  return (
    <div className="happy-popup" role="dialog" aria-label="Already subscribed">
      <img className="happy-popup__picture happy-popup__picture--large" src={text(programme.image)} alt="" />
      <p>You have already subscribed for {text(programme.card_text)}</p>
      <Button variant="contained" onClick={() => navigator.pop()}>
        GOT IT
      </Button>
    </div>
  );
}
