/*
 * Checks the pure helpers behind the feedback strip and the rating screen: labels, feelings,
 * headings, analytics names and card widths. They are called directly with plain values, so
 * nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { feelingsFor, ratedProperty, starLabel } from './feedbackLabels';
import { pendingCardWidth } from './PendingFeedbackMobileWidget';
import { ratingHeading } from './PendingFeedbackScreen';
import { sendsSuwEvent } from './SuwScale';

describe('the rating screen’s texts', () => {
  // Stars 3 and 4 sit on either side of the switch from critical to favourable feelings. The last
  // feeling is compared because it tells the two critical lists apart, the chat one having five
  // entries and the appointment one four.
  it.each([
    [1, 'chat', 'Terrible Experience', 'What did you not like about the Expert?', 'Expert asked to End Chat'],
    [3, 'appointment', 'Ambivalent', 'What did you not like about the Expert?', 'Lacked Knowledge'],
    [4, 'chat', 'Helped me', 'What went well?', 'Solution Oriented'],
    [5, 'appointment', 'Exemplary Service', 'What went well?', 'Solution Oriented'],
  ] as const)('%i stars for a %s: %s, %s', (stars, kind, label, title, last) => {
    expect(starLabel(stars)).toBe(label);
    const grid = feelingsFor(kind, stars);
    expect(grid.title).toBe(title);
    expect(grid.feelings.at(-1)).toBe(last);
  });

  it('names the good feelings of a chat and a session apart', () => {
    expect(feelingsFor('chat', 5).feelings[1]).toBe('Great Listening');
    expect(feelingsFor('appointment', 5).feelings[1]).toBe('Great Listener');
  });

  // WEBINAR and null both lead to the heading without a mode.
  it.each([
    ['CHAT', 'How was your Chat experience?'],
    ['VIDEO', 'How was your Video session?'],
    ['AUDIO', 'How was your Phone session?'],
    ['WEBINAR', 'How was your session?'],
    [null, 'How was your session?'],
  ])('heading of %s', (type, heading) => expect(ratingHeading(type)).toBe(heading));

  // A whole number keeps one decimal place in the event's property, so 4 is sent as "4.0star" and
  // not "4star".
  it('names a star choice as a real number', () => {
    expect(ratedProperty(4)).toBe('4.0star');
  });
});

// 6 and 5 are the two sides of the limit: 6 is still recorded, 5 no longer.
describe('the SUW scale’s events', () => {
  it.each([
    [10, true],
    [6, true],
    [5, false],
  ])('score %i: recorded %s', (score, sent) => {
    expect(sendsSuwEvent(score)).toBe(sent);
  });
});

// Only a count of exactly 1 gets the full width.
describe('pending card width', () => {
  it.each([
    [1, 'calc(100vw - 40px)'],
    [2, '85vw'],
    [3, '85vw'],
  ])('%i cards: %s', (count, width) => expect(pendingCardWidth(count)).toBe(width));
});
