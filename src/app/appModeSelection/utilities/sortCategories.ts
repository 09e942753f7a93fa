import type { JsonObject } from '../../common/models/jsonFields';

/** The order the categories are listed in; an id not named here sorts with 7. */
export const CATEGORY_PRIORITIES: Readonly<Record<string, number>> = {
  selfImprovement: 1,
  loveRelationship: 2,
  careerAcademic: 3,
  familyFriends: 4,
  sexualWellness: 5,
  domesticAbuse: 6,
};

const OTHER_PRIORITY = 7;

function byCodeUnits(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

/** A record's text form: "{id: other, value: Other}", its members in answer order. */
function textFormOf(record: JsonObject): string {
  const members = Object.entries(record).map(
    ([key, value]) => `${key}: ${typeof value === 'string' ? value : JSON.stringify(value)}`,
  );
  return `{${members.join(', ')}}`;
}

/** Categories by priority, then by their text forms. */
export function sortCategoryBasedOnPriority(categories: readonly JsonObject[]): JsonObject[] {
  const priority = (record: JsonObject) => {
    const id = String(record.id);
    return Object.hasOwn(CATEGORY_PRIORITIES, id)
      ? (CATEGORY_PRIORITIES[id] ?? OTHER_PRIORITY)
      : OTHER_PRIORITY;
  };
  return [...categories].sort(
    (a, b) => priority(a) - priority(b) || byCodeUnits(textFormOf(a), textFormOf(b)),
  );
}

const isOthers = (text: string) => text.toLowerCase() === 'others';

/** Sub-categories by code units (capitals first), with "others" in any case after every other text. */
export function sortSubCategoryAlphabetically(texts: readonly string[]): string[] {
  return [...texts].sort((a, b) => {
    if (isOthers(a)) return 1;
    if (isOthers(b)) return -1;
    return byCodeUnits(a, b);
  });
}
