/*
 * Checks the stars through what the user sees, their fill colour, and through the ratings handed
 * to the callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KsPendingRating } from './KsPendingRating';
import { palette } from '../../../toolkit/look/palette';

/**
 * Gives one truth value per star, from left to right, by comparing the fill of its drawn path with
 * the filled colour.
 */
const filled = () =>
  screen.getAllByRole('button').map((star) => star.querySelector('path')?.getAttribute('fill') === palette.orange74);

describe('KsPendingRating', () => {
  // The half rating shows the rounding: index 2 is below 2.5, so the third star is filled whole.
  it.each([
    [0, [false, false, false, false, false]],
    [3, [true, true, true, false, false]],
    [2.5, [true, true, true, false, false]],
  ])('fills the stars below a rating of %s', (rating, stars) => {
    render(
      <KsPendingRating rating={rating} starSize={30} centred={false} onRatingChanged={() => undefined} />,
    );
    expect(filled()).toEqual(stars);
  });

  // The second tap on star 3 changes nothing on screen but is still reported, hence 3 twice in the
  // list.
  it('takes the tapped star as the rating and reports it at every tap', () => {
    const ratings: number[] = [];
    render(
      <KsPendingRating rating={0} starSize={45} centred onRatingChanged={(value) => ratings.push(value)} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Rate 3 of 5' }));
    expect(filled()).toEqual([true, true, true, false, false]);
    fireEvent.click(screen.getByRole('button', { name: 'Rate 3 of 5' }));
    fireEvent.click(screen.getByRole('button', { name: 'Rate 1 of 5' }));
    expect(ratings).toEqual([3, 3, 1]);
    expect(filled()).toEqual([true, false, false, false, false]);
  });
});
