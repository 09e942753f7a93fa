/*
 * Checks the rounding of ratings as a plain function first, then the star row through the DOM. The
 * row's cases read each star's kind back from `data-star` and its colours from the `fill` of the
 * glyph paths. They rest on the rounding cases, because the row draws the rounded value and not
 * the rating it was given.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KsStarRating } from './KsStarRating';
import { roundToHalfStar } from './roundToHalfStar';
import { palette } from '../../../toolkit/look/palette';

describe('roundToHalfStar', () => {
  it.each([
    [0, 0],
    [0.2, 0],
    [0.24, 0],
    // Between the bands at two decimals: the nearer half, not the next whole star.
    [0.245, 0],
    [0.25, 0.5],
    [2.74, 2.5],
    [2.75, 3],
    [4.2, 4],
    [4.3, 4.5],
    [4.5, 4.5],
    [4.8, 5],
    [5.8, 5],
    [6, 5],
    [5, 5],
    [5.74, 5],
    [5.9, 5],
    [7, 5],
    [-1, 0],
    [Number.NaN, 0],
  ])('%f becomes %f', (rating, rounded) => {
    // `toBe` tells 0 from -0, so the cases that expect 0 also require that no negative zero comes
    // back.
    expect(roundToHalfStar(rating)).toBe(rounded);
  });
});

describe('KsStarRating', () => {
  const kinds = () =>
    Array.from(document.querySelectorAll('.ksd-star-rating__star')).map((star) =>
      star.getAttribute('data-star'),
    );

  it.each([
    [0, 'e e e e e'],
    [0.2, 'e e e e e'],
    [2.74, 'f f h e e'],
    [4.3, 'f f f f h'],
    [4.8, 'f f f f f'],
    [5, 'f f f f f'],
  ])('%f draws %s', (rating, expected) => {
    render(<KsStarRating rating={rating} />);
    const short = { full: 'f', half: 'h', empty: 'e' } as Record<string, string>;
    expect(kinds().map((kind) => short[kind ?? ''])).toEqual(expected.split(' '));
  });

  it('draws a half star as an amber left half over a grey star', () => {
    render(<KsStarRating rating={0.5} />);
    const half = document.querySelector('[data-star="half"]');
    const fills = Array.from(half?.querySelectorAll('path') ?? []).map((path) => path.getAttribute('fill'));
    // `querySelectorAll` gives document order, so grey first means the amber glyph is painted
    // after it, on top.
    expect(fills).toEqual([palette.grey86, palette.orange74]);
    expect(half?.querySelector('.ksd-star-rating__left-half')).not.toBeNull();
    expect(screen.getByRole('img', { name: '0.5 out of 5 stars' })).toBeTruthy();
  });
});
