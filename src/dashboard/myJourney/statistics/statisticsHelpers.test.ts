/*
 * Pins down the pure helpers behind the statistics cards: the colour cycle, the wellness colour,
 * the arrangement of the mood slots and the targets of links. The tables feed inputs straight to
 * the functions, without rendering or requests, and include the cases where order or fallback
 * matters.
 */
import { describe, expect, it } from 'vitest';
import {
  getStatisticsBgColor,
  getStatisticsSwitchColor,
  getWellnessColor,
  moodSlots,
} from './statisticsColors';
import { statisticsLinkTarget } from './statisticsLink';

const site = 'https://web.kesto.test';

describe('the statistics helpers', () => {
  it('cycles the card colours every six cards', () => {
    // Eight positions reach past one cycle of six, so positions 6 and 7 must repeat 0 and 1.
    const rows = Array.from({ length: 8 }, (_, position) => getStatisticsBgColor(position));
    expect(rows.slice(6)).toEqual(rows.slice(0, 2));
    expect(new Set(rows.slice(0, 6)).size).toBe(6);
    // 7 % 6 = 1, so this is the switch colour of the second row.
    expect(getStatisticsSwitchColor(7)).toBe(0xff8dc2e9);
  });

  // The row with both words shows that "improved" is tested first; the undefined title falls
  // through to grey.
  it.each([
    ['Your wellness has IMPROVED', 0xff2f844a],
    ['It decreased a little', 0xffd32f2f],
    ['Improved, then decreased', 0xff2f844a],
    ['Steady', 0xff6b6b6b],
    [undefined, 0xff6b6b6b],
  ])('wellness title %s', (title, colour) => expect(getWellnessColor(title)).toBe(colour));

  it.each([
    [
      [{ user_mood: 'Happy' }, { user_mood: 'Sad' }],
      ['blank', 'blank', 'blank', 'Sad', 'Happy'],
    ],
    [['A', 'B', 'C', 'D', 'E', 'F', 'G'].map((user_mood) => ({ user_mood })), ['E', 'D', 'C', 'B', 'A']],
  ])('mood slots of %j', (entries, expected) => {
    // Blank slots carry a `disabled` key, which tells them apart from moods. Seven moods keep only
    // the first five, reversed.
    const slots = moodSlots(entries).map((slot) => ('disabled' in slot ? 'blank' : slot.user_mood));
    expect(slots).toEqual(expected);
  });

  it.each([
    ['/chat-session', { routeName: '/chatSession', arguments: { cameFrom: 'home' } }],
    ['/bookAppointment', { routeName: '/options-existing-user', arguments: { cameFrom: 'home' } }],
    ['quiz/stress', { redirectionPage: `${site}/quiz/stress`, ssoRequired: true }],
    ['/quiz/stress', { redirectionPage: `${site}/quiz/stress`, ssoRequired: true }],
    ['https://elsewhere.test/page', { redirectionPage: 'https://elsewhere.test/page', ssoRequired: false }],
    ['javascript:alert(1)', null],
  ])('link %s', (link, expected) => {
    // Web pages are compared by part of their arguments, app routes as a whole.
    const target = statisticsLinkTarget(link, site);
    if (expected === null) expect(target).toBeNull();
    else if ('routeName' in expected) expect(target).toEqual(expected);
    else expect(target?.arguments).toMatchObject(expected);
  });
});
