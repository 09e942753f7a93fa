/*
 * Renders the list sections of an expert's profile: skills, the custom fields and the reviews. The
 * input is unchecked JSON, so each section filters out entries of the wrong type instead of
 * failing on them. For custom fields the caller first asks `hasCustomFieldList` whether to show a
 * block and then renders `ExpertCustomFieldList` with the same object and key.
 */
import { useState } from 'react';
import { KsStarRating } from '../../../../dashboard/common/widgets/KsStarRating';
import { isJsonObject, type JsonObject } from '../../models/jsonFields';
import { epochCoverter, textList } from './profileTexts';

/** The skills as a sideways row of tiles. */
export function ExpertSkills({ skills }: { skills: unknown[] }) {
  // Returning an empty array drops an entry, so filtering and mapping happen in one pass: `[{
  // category_name: 'Sleep' }, 'x', {}]` gives `['Sleep']`.
  const names = skills.flatMap((skill) =>
    isJsonObject(skill) && typeof skill.category_name === 'string' ? [skill.category_name] : [],
  );
  return (
    <section className="expert-block">
      <h2 className="expert-block__heading">✓ Skills</h2>
      <div className="expert-skills">
        {names.map((name, index) => (
          <span key={index} className="expert-skills__tile">
            {name}
          </span>
        ))}
      </div>
    </section>
  );
}

export type CustomFieldKey = 'education' | 'experience' | 'awards';

/**
 * The Record type makes the compiler demand a heading for each key added to `CustomFieldKey`.
 */
const headings: Readonly<Record<CustomFieldKey, string>> = {
  education: '🎓 Education',
  experience: '💼 Experience',
  awards: '🏆 Awards',
};

/** Whether the block of `key` shows: a list whose first entry is not empty. */
export function hasCustomFieldList(customFields: JsonObject, key: CustomFieldKey): boolean {
  const value = customFields[key];
  // Only the first entry decides: `['']` and `['', 'MSc']` both hide the block, while `['MSc',
  // '']` shows it.
  return Array.isArray(value) && value.length > 0 && value[0] !== '';
}

/** Education, experience or awards: the list as read when the block first showed, one line per entry. */
export function ExpertCustomFieldList({
  customFields,
  field,
}: {
  customFields: JsonObject;
  field: CustomFieldKey;
}) {
  // The initialiser runs on the first render only, so a later `customFields` object does not
  // change these rows while the block stays mounted.
  const [entries] = useState(() => textList(customFields[field]));
  return (
    <section className="expert-block">
      <h2 className="expert-block__heading">{headings[field]}</h2>
      {entries.map((entry, index) => (
        <p key={index} className="expert-block__row">
          {`› ${entry}`}
        </p>
      ))}
    </section>
  );
}

/** The user reviews in their order: stars, who and when, the words in quotes. */
export function ExpertReviews({ reviews }: { reviews: unknown[] }) {
  // Entries that are not objects are dropped. Within a review each missing field has its own
  // fallback: 0 stars, or an empty name, day or text, so an incomplete review still shows.
  return (
    <section className="expert-block">
      <h2 className="expert-block__heading">☆ Reviews</h2>
      {reviews.filter(isJsonObject).map((review, index) => (
        <div key={index} className="expert-review">
          <span className="expert-review__icon" aria-hidden="true">
            👤
          </span>
          <div>
            <div className="expert-review__stars">
              <KsStarRating rating={typeof review.rating === 'number' ? review.rating : 0} />
            </div>
            <p className="expert-review__by">
              {`Reviewed By ${typeof review.username === 'string' ? review.username : ''} on ${
                typeof review.added_on === 'number' ? epochCoverter(review.added_on) : ''
              }`}
            </p>
          </div>
          <p className="expert-review__text">{`"${typeof review.description === 'string' ? review.description : ''}"`}</p>
        </div>
      ))}
    </section>
  );
}
