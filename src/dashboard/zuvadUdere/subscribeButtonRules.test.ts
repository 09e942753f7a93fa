/*
 * Checks the button's label and its press action together for the same programme and subscription
 * list, since the two are worked out separately and can differ.
 */
import { describe, expect, it } from 'vitest';
import { subscribeLabel, subscribePress } from './subscribeButtonRules';

/**
 * Even a form without inputs counts as present, because only its truthiness is tested.
 */
const form = { inputs: [] };

describe('the subscribe button', () => {
  // The programme id becomes text before a strict lookup, so 5 matches '5' but not the number 5. A
  // subscribed notify-only programme keeps its notified label although the press opens the
  // unsubscribe form, as the press ignores button_text.
  it.each([
    ['not subscribed, direct', { id: 5, button_text: 'SUBSCRIBE' }, [], 'SUBSCRIBE', 'direct'],
    [
      'not subscribed, with a form',
      { id: 5, button_text: 'SUBSCRIBE', subscribe_form: form },
      [],
      'SUBSCRIBE',
      'subscribe-form',
    ],
    ['not subscribed, notify-only', { id: 5, button_text: 'NOTIFY ME' }, [], 'NOTIFY ME', 'direct'],
    [
      'subscribed, with an unsubscribe form',
      { id: 5, button_text: 'SUBSCRIBE', unsubscribe_form: form },
      ['5'],
      'UNSUBSCRIBE',
      'unsubscribe-form',
    ],
    [
      'subscribed, no unsubscribe form',
      { id: 5, button_text: 'SUBSCRIBE', subscribe_form: form },
      ['5'],
      'SUBSCRIBED',
      'direct',
    ],
    [
      'subscribed, notify-only',
      { id: 5, button_text: 'NOTIFY ME', unsubscribe_form: form },
      ['5'],
      'YOU WILL BE NOTIFIED',
      'unsubscribe-form',
    ],
    [
      'a numeric id in the list does not match',
      { id: 5, button_text: 'SUBSCRIBE' },
      [5],
      'SUBSCRIBE',
      'direct',
    ],
  ])('%s', (_name, programme, active, label, press) => {
    expect(subscribeLabel(programme, active)).toBe(label);
    expect(subscribePress(programme, active)).toBe(press);
  });
});
