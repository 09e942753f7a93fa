/*
 * Draws a rating as five stars from left to right. The rating is rounded once, and that one value
 * decides both the label for screen readers and the kind of each star, so the two agree.
 */
import './KsStarRating.css';
import { Glyph } from './Glyph';
import { roundToHalfStar, starKind } from './roundToHalfStar';
import { palette } from '../../../toolkit/look/palette';

const STAR_SIZE = 17;
const AMBER = palette.orange74;
const LIGHT_GREY = palette.grey86;

export interface KsStarRatingProps {
  /** 0 to 5; shown to the nearest half star. */
  rating: number;
}

/** A centred, read-only row of five stars, each full, half or empty. */
export function KsStarRating({ rating }: KsStarRatingProps) {
  const rounded = roundToHalfStar(rating);
  return (
    <div className="ksd-star-rating" role="img" aria-label={`${rounded} out of 5 stars`}>
      {[0, 1, 2, 3, 4].map((index) => {
        // A rating of 2.74 is rounded to 2.5: indexes 0 and 1 are full, 2 is half, 3 and 4 are
        // empty.
        const kind = starKind(index, rounded);
        return (
          <span key={index} className="ksd-star-rating__star" data-star={kind}>
            <Glyph name="star" size={STAR_SIZE} color={kind === 'full' ? AMBER : LIGHT_GREY} />
            {kind === 'half' && (
              <span className="ksd-star-rating__left-half">
                <Glyph name="star" size={STAR_SIZE} color={AMBER} />
              </span>
            )}
          </span>
        );
      })}
    </div>
  );
}
