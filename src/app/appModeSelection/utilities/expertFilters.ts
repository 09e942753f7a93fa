import { mouldModeData } from '../../common/utilities/mouldModeData';
import type { Expert } from '../models/Expert';

/** Filter title to its chosen values; the insertion order is the order the filters are applied in. */
export type ChosenFilters = Map<string, readonly string[]>;

export type FilterOptions = Readonly<Record<string, unknown>>;

type SortKey = 'rating' | 'numOfConversation' | 'appointment_availability';

const sortKeys: Readonly<Record<string, SortKey>> = {
  Rating: 'rating',
  'Appointment Availabilty': 'appointment_availability',
  Conversations: 'numOfConversation',
};

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}

/** The value an expert is sorted by; none when the expert lacks it. */
function sortValue(expert: Expert, key: SortKey): number | null {
  const value =
    key === 'rating'
      ? expert.rating
      : key === 'numOfConversation'
        ? expert.noOfConversations
        : expert.recent_app_slot;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * Sorts in place and returns the list: the highest rating or conversation count first, the earliest next slot
 * first. Experts without the value go last; ties keep their order.
 */
export function sortingTheList(experts: Expert[], key: SortKey): Expert[] {
  const direction = key === 'appointment_availability' ? 1 : -1;
  return experts.sort((a, b) => {
    const left = sortValue(a, key);
    const right = sortValue(b, key);
    if (left === null || right === null) return left === right ? 0 : left === null ? 1 : -1;
    return (left - right) * direction;
  });
}

function categoryIdOf(name: string, options: FilterOptions | null): number | string {
  const listed = options?.categories;
  const categories: unknown[] = Array.isArray(listed) ? listed : [];
  const found = categories.find(
    (category) =>
      isObject(category) &&
      typeof category.name === 'string' &&
      category.name.toLowerCase() === name.toLowerCase(),
  );
  return isObject(found) && (typeof found.id === 'number' || typeof found.id === 'string') ? found.id : -1;
}

function matches(expert: Expert, key: string, value: string, options: FilterOptions | null): boolean {
  const wanted = value.toLowerCase();
  switch (key) {
    case 'Mode': {
      const modes = mouldModeData(expert.availableModes ?? '', expert.isAppointmentAllowed);
      if (modes === '' || !modes.toLowerCase().includes(wanted)) return false;
      return value === 'Audio' || value === 'Video' ? expert.isAppointmentAllowed : true;
    }
    case 'Language':
      return textsOf(expert.expertCustomFields?.language).some((language) =>
        language.toLowerCase().includes(wanted),
      );
    case 'Gender': {
      const gender = expert.expertCustomFields?.gender;
      return typeof gender === 'string' && gender !== '' && gender.toLowerCase() === wanted;
    }
    case 'Category': {
      const id = String(categoryIdOf(value, options));
      return (expert.expertCategories ?? []).some(
        (category) => isObject(category) && String(category.category_id) === id,
      );
    }
    case 'Search':
      return (
        expert.name.toLowerCase().includes(wanted) ||
        (expert.title ?? '').toLowerCase().includes(wanted) ||
        (expert.expertSkills ?? []).some(
          (skill) =>
            isObject(skill) &&
            typeof skill.category_name === 'string' &&
            skill.category_name.toLowerCase().includes(wanted),
        )
      );
    default:
      return false;
  }
}

/**
 * One chosen filter over a list: "Sort By" sorts the given list in place and returns it; any other key keeps,
 * in order, the experts that match at least one value ("Search" only its first).
 */
export function filterForMultiOptions(
  key: string,
  values: readonly string[],
  experts: Expert[],
  options: FilterOptions | null,
): Expert[] {
  if (key === 'Sort By') {
    const sortKey = sortKeys[values[0] ?? ''];
    return sortKey ? sortingTheList(experts, sortKey) : experts;
  }
  const tried = key === 'Search' ? values.slice(0, 1) : values;
  return experts.filter((expert) => tried.some((value) => matches(expert, key, value, options)));
}

/** Every chosen filter in the order it was chosen, starting from the held list itself. */
export function applyChosenFilters(
  experts: Expert[],
  chosen: ChosenFilters,
  options: FilterOptions | null,
): Expert[] {
  let working = experts;
  for (const [key, values] of chosen) working = filterForMultiOptions(key, values, working, options);
  return working;
}
