/*
 * Draws a row of stars that keeps its own rating: a tap stores the new value, recolours the row
 * and tells the parent.
 */
import { useState } from 'react';
import { Glyph } from '../widgets/Glyph';
import './KsPendingRating.css';
import { palette } from '../../../toolkit/look/palette';

export interface KsPendingRatingProps {
  /**
   * Receives whole numbers from 1 to 5; a tap cannot bring the rating back to 0.
   */
  onRatingChanged: (rating: number) => void;
  /** The rating shown at first; 0 for none. */
  rating: number;
  starSize: number;
  centred: boolean;
}

const STARS = [0, 1, 2, 3, 4] as const;
const FILLED = palette.orange74;
const EMPTY = palette.grey86;

/** Five tappable stars; star i is filled while i is below the rating, so 2.5 fills three. */
export function KsPendingRating({ onRatingChanged, rating, starSize, centred }: KsPendingRatingProps) {
  // The prop only seeds this state. A parent that passes another rating later changes nothing
  // until the component is mounted anew, for instance under another key.
  const [current, setCurrent] = useState(rating);
  return (
    <div className={centred ? 'ks-pending-rating ks-pending-rating--centred' : 'ks-pending-rating'}>
      {STARS.map((index) => (
        <button
          key={index}
          type="button"
          className="ks-pending-rating__star"
          aria-label={`Rate ${index + 1} of 5`}
          aria-pressed={index < current}
          onClick={() => {
            // Indexes start at 0 and ratings at 1, so the third star, index 2, gives 3.
            setCurrent(index + 1);
            onRatingChanged(index + 1);
          }}
        >
          <Glyph name="star" size={starSize} color={index < current ? FILLED : EMPTY} />
        </button>
      ))}
    </div>
  );
}
