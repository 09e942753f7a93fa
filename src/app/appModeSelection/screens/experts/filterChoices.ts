import type { FilterOptions } from '../../utilities/expertFilters';

export interface FilterTitle {
  title: string;
  /** Where the filter options hold its choices. */
  key: string;
  single: boolean;
}

export const FILTER_TITLES: Readonly<Record<string, FilterTitle>> = {
  'Sort By': { title: 'Sort By', key: 'sortby', single: true },
  Category: { title: 'Category', key: 'categories', single: true },
  Language: { title: 'Language', key: 'languages', single: false },
  Mode: { title: 'Mode', key: 'modes', single: false },
  Gender: { title: 'Gender', key: 'gender', single: false },
};

const SORT_CHOICES = ['Rating', 'Appointment Availabilty', 'Conversations'];

/** The choices a title offers; a list the options lack gives none. */
export function choicesOf(title: FilterTitle, options: FilterOptions | null): string[] {
  if (title.title === 'Sort By') return SORT_CHOICES;
  const list = options?.[title.key];
  if (!Array.isArray(list)) return [];
  const field = title.title === 'Category' ? 'name' : 'attribute_value';
  return list.flatMap((entry: unknown) => {
    const value =
      typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>)[field] : null;
    return typeof value === 'string' ? [value] : [];
  });
}

/** A tap on a tile: one-choice titles keep exactly the tapped option, the others toggle it. */
export function toggleChoice(selection: readonly string[], choice: string, single: boolean): string[] {
  const start = single ? [] : [...selection];
  return start.includes(choice) ? start.filter((entry) => entry !== choice) : [...start, choice];
}

/** The button's label: the title, the one chosen value, or the title with the count. */
export function filterButtonLabel(title: string, chosen: readonly string[] | undefined): string {
  if (!chosen || chosen.length === 0) return title;
  return chosen.length === 1 ? (chosen[0] ?? title) : `${title} (${chosen.length})`;
}
