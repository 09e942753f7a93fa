/*
 * Checks both sort orders on shuffled input: categories by fixed priority and then by text form,
 * sub-categories by code units with "others" at the end.
 */
import { describe, expect, it } from 'vitest';
import { sortCategoryBasedOnPriority, sortSubCategoryAlphabetically } from './sortCategories';

/**
 * The id comes first in the record, so at equal priority the ids decide: "other" and "zzz" both
 * rank 7, and "{id: other" sorts before "{id: zzz".
 */
const record = (id: string) => ({ id, value: id.toUpperCase() });

describe('the category order', () => {
  it.each([
    [
      ['other', 'selfImprovement', 'domesticAbuse', 'zzz'],
      ['selfImprovement', 'domesticAbuse', 'other', 'zzz'],
    ],
    [
      ['zzz', 'domesticAbuse', 'other', 'selfImprovement'],
      ['selfImprovement', 'domesticAbuse', 'other', 'zzz'],
    ],
    [
      ['familyFriends', 'careerAcademic', 'loveRelationship', 'sexualWellness'],
      ['loveRelationship', 'careerAcademic', 'familyFriends', 'sexualWellness'],
    ],
  ])('lists %j as %j', (ids, expected) => {
    expect(sortCategoryBasedOnPriority(ids.map(record)).map((r) => r.id)).toEqual(expected);
  });

  // Both records rank 7. Their text forms start with "{id" and "{value", and "i" sorts before "v";
  // by value alone, "Alpha" would come first.
  it('compares the text forms at equal priority, members in answer order', () => {
    const valueFirst = { value: 'Alpha', id: 'unlisted' };
    const idFirst = { id: 'other', value: 'Other' };
    expect(sortCategoryBasedOnPriority([idFirst, valueFirst]).map((r) => r.id)).toEqual([
      'other',
      'unlisted',
    ]);
  });
});

describe('the sub-category order', () => {
  // "Work" precedes "anxiety" because capitals have lower code units than small letters.
  it.each([
    [
      ['others', 'Work', 'anxiety'],
      ['Work', 'anxiety', 'others'],
    ],
    [
      ['OTHERS', 'Sleep', 'Grief'],
      ['Grief', 'Sleep', 'OTHERS'],
    ],
    [[], []],
  ])('lists %j as %j', (texts, expected) => {
    expect(sortSubCategoryAlphabetically(texts)).toEqual(expected);
  });
});
