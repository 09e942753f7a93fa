/*
 * Runs `applyChosenFilters` over four fixed experts and compares the resulting ids, order
 * included. The table covers the filter keys, their combinations and the sorts; two separate tests
 * cover the sorting of the caller's own list and missing filter options. Since sorting changes the
 * list it is given, `experts` builds a new one for each run.
 */
import { describe, expect, it } from 'vitest';
import { Expert, type ExpertDetails } from '../models/Expert';
import { applyChosenFilters } from './expertFilters';

function expert(id: number, name: string, details: ExpertDetails): Expert {
  return new Expert(id, name, details);
}

/** A small list covering each key's rule; ids tell the experts apart in the expectations. */
const experts = (): Expert[] => [
  expert(1, 'Tara Mehendale', {
    title: 'Counselling Psychologist',
    rating: 4.5,
    noOfConversations: 100,
    recent_app_slot: 3000,
    availableModes: 'chat,audio,video',
    isAppointmentAllowed: true,
    expertCustomFields: { language: ['English', 'Hindi'], gender: 'Female' },
    expertCategories: [{ category_id: 1 }],
    expertSkills: [{ category_name: 'Anxiety' }],
  }),
  expert(2, 'Kabir Solanki', {
    title: 'Clinical Psychologist',
    rating: 4.0,
    noOfConversations: 300,
    recent_app_slot: 1000,
    availableModes: 'chat,audio',
    isAppointmentAllowed: false,
    expertCustomFields: { language: ['Gujarati'], gender: 'Male' },
    expertCategories: [{ category_id: '2' }],
    expertSkills: [{ category_name: 'Grief' }],
  }),
  expert(3, 'Noor Fatehpuri', {
    rating: 4.5,
    noOfConversations: null,
    recent_app_slot: null,
    availableModes: 'video,face2face',
    isAppointmentAllowed: true,
    expertCustomFields: { language: ['English'], gender: '' },
    expertCategories: [{ category_id: 2 }],
  }),
  expert(4, 'Dev Anandkar', { rating: null, noOfConversations: 300, recent_app_slot: 2000 }),
];

/**
 * The ids here are numbers, while expert 2 holds its category as the text "2". Ids are compared as
 * text, so "Family & Friends" finds both expert 2 and expert 3.
 */
const options = {
  categories: [
    { id: 1, name: 'Self Improvement' },
    { id: 2, name: 'Family & Friends' },
  ],
};

describe('applyChosenFilters', () => {
  // Each row holds a name, the filters in the order they are applied, and the expected ids in
  // result order. For "Audio", expert 2 lists the mode but allows no appointments, which leaves 1.
  // For "Rating", experts 1 and 3 tie at 4.5 and keep their order, 2 follows with 4.0, and 4 has
  // no rating and goes last. For the slots, 1000, 2000 and 3000 give 2, 4, 1, with expert 3 last
  // for lack of one.
  it.each<[string, [string, string[]][], number[]]>([
    ['audio needs appointments', [['Mode', ['Audio']]], [1]],
    ['chat does not', [['Mode', ['Chat']]], [1, 2]],
    ['face to face through the mode text', [['Mode', ['face']]], [3]],
    ['a part of a language', [['Language', ['guj']]], [2]],
    ['two languages: either', [['Language', ['Hindi', 'Gujarati']]], [1, 2]],
    ['gender equals, empty never', [['Gender', ['female']]], [1]],
    ['category by id, text or number', [['Category', ['family & friends']]], [2, 3]],
    ['unknown category', [['Category', ['Astrology']]], []],
    ['search in name, title and skills', [['Search', ['psych']]], [1, 2]],
    ['search a skill', [['Search', ['grief']]], [2]],
    ['search counts its first value only', [['Search', ['noor', 'tara']]], [3]],
    [
      'two keys: both',
      [
        ['Language', ['English']],
        ['Mode', ['Video']],
      ],
      [1, 3],
    ],
    ['an unknown key matches nobody', [['Colour', ['Blue']]], []],
    ['rating, ties kept, missing last', [['Sort By', ['Rating']]], [1, 3, 2, 4]],
    ['conversations, missing last', [['Sort By', ['Conversations']]], [2, 4, 1, 3]],
    ['earliest slot first, missing last', [['Sort By', ['Appointment Availabilty']]], [2, 4, 1, 3]],
    ['an unknown sort leaves the order', [['Sort By', ['Price']]], [1, 2, 3, 4]],
    [
      'sorted, then filtered',
      [
        ['Sort By', ['Rating']],
        ['Language', ['English']],
      ],
      [1, 3],
    ],
  ])('%s', (_name, chosen, ids) => {
    // A Map keeps insertion order, so the row's pairs are applied as written.
    const result = applyChosenFilters(experts(), new Map(chosen), options);
    expect(result.map((entry) => entry.counselorId)).toEqual(ids);
  });

  // The first filter works on the caller's own array, so a leading sort is visible in `held`:
  // counts of 100, 300, none and 300 give 2, 4, 1, 3. After a filtering key the sort would work on
  // the new array that `filter` made, and `held` would keep its order.
  it('reorders the held list itself when sorting comes first', () => {
    const held = experts();
    applyChosenFilters(held, new Map([['Sort By', ['Conversations']]]), options);
    expect(held.map((entry) => entry.counselorId)).toEqual([2, 4, 1, 3]);
  });

  // Without options the category id falls back to -1, which no expert here holds, so the result is
  // empty rather than the full list.
  it('finds no category when the filter options lack the list', () => {
    expect(applyChosenFilters(experts(), new Map([['Category', ['Self Improvement']]]), null)).toEqual([]);
  });
});
