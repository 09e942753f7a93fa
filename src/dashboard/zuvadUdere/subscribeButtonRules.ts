import type { ZuvadUdereCard } from './ZuvadUdereModels';

/** The user has the programme: its id, as text, is among the user's subscriptions. */
export function isSubscribed(programme: ZuvadUdereCard, active: readonly unknown[]): boolean {
  return active.includes(String(programme.id));
}

/** The face of a programme's subscribe button. */
export function subscribeLabel(programme: ZuvadUdereCard, active: readonly unknown[]): string {
  const buttonText = typeof programme.button_text === 'string' ? programme.button_text : '';
  if (!isSubscribed(programme, active)) return buttonText;
  if (buttonText !== 'SUBSCRIBE') return 'YOU WILL BE NOTIFIED';
  return programme.unsubscribe_form ? 'UNSUBSCRIBE' : 'SUBSCRIBED';
}

export type SubscribePress = 'subscribe-form' | 'unsubscribe-form' | 'direct';

/** What a press does: a form when the programme has one for its state, else the direct request. */
export function subscribePress(programme: ZuvadUdereCard, active: readonly unknown[]): SubscribePress {
  if (isSubscribed(programme, active)) return programme.unsubscribe_form ? 'unsubscribe-form' : 'direct';
  return programme.subscribe_form ? 'subscribe-form' : 'direct';
}
