/*
 * Pins the exact wording and borders of the question cards, including zero and negative day
 * counts.
 */
import { describe, expect, it } from 'vitest';
import { daysLeftText, questionShareText, resultBorder } from './questionTexts';

describe('question card texts', () => {
  it.each([
    [1, '1 day left!'],
    [0, '0 days left!'],
    [-2, '-2 days left!'],
    [5, '5 days left!'],
  ])('%i days reads "%s"', (days, text) => {
    // The two parts are joined without a separator, so the blank before "day" has to come from
    // `rest`.
    const { number, rest } = daysLeftText(days);
    expect(number + rest).toBe(text);
  });

  it.each([
    [true, true, { width: 4, color: '#614e85' }],
    [true, false, { width: 4, color: '#614e85' }],
    [false, true, { width: 2, color: '#9ddd58' }],
    [false, false, { width: 'hairline', color: '#bdbdbd' }],
  ])('a row chosen %s and correct %s has the border %o', (selected, correct, border) => {
    // The row that is both chosen and correct proves that the user's choice wins over correctness.
    expect(resultBorder(selected, correct)).toEqual(border);
  });

  it('joins the greeting, the site root, the page and the id without blanks', () => {
    expect(questionShareText('https://site.test/', 7)).toBe(
      "Hi,Ready for Some Brain Teasers? Kesto's Daily Question is Live! -https://site.test/userDashboard#/questionOfTheDay?id=7",
    );
  });
});
