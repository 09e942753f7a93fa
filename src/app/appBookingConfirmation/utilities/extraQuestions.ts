export interface ExtraQuestionItem {
  id: 'age' | 'gender' | 'desc';
  index: 1 | 2 | 3;
}

const missing = (value: unknown) =>
  value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);

/**
 * The questions worth asking after a booking: age and gender where the profile lacks them (neither when the
 * profile could not be read), and always the description last.
 */
export function extraQuestionsFor(profile: unknown): ExtraQuestionItem[] {
  const list: ExtraQuestionItem[] = [];
  const properties =
    typeof profile === 'object' && profile !== null
      ? (profile as Record<string, unknown>).customProperties
      : undefined;
  if (typeof properties === 'object' && properties !== null && !Array.isArray(properties)) {
    const fields = properties as Record<string, unknown>;
    if (missing(fields.age)) list.push({ id: 'age', index: 1 });
    if (missing(fields.gender)) list.push({ id: 'gender', index: 2 });
  }
  list.push({ id: 'desc', index: 3 });
  return list;
}

/** The page after the current one: the description once the next entry is the last, else the next index. */
export function nextPageIndex(
  position: number,
  pageIndex: number,
  questions: readonly ExtraQuestionItem[],
): number {
  return position + 1 === questions.length - 1 ? 3 : pageIndex + 1;
}

/** The profile update for the answers given; none when neither was. */
export function profileDataUpdate(gender: string, age: number): Record<string, unknown> | null {
  if (gender === '' && age === 0) return null;
  return {
    customProperties: {
      ...(age !== 0 ? { age: [age] } : {}),
      ...(gender !== '' ? { gender: [gender] } : {}),
    },
  };
}
