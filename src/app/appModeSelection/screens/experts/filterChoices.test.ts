/*
 * Checks the pure helpers behind the filter sheet without rendering it: how a tap changes the
 * selection, how a button is labelled and which choices a title offers. Each helper is called with
 * plain values, so the cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { choicesOf, FILTER_TITLES, filterButtonLabel, toggleChoice } from './filterChoices';

describe('the filter sheet', () => {
  it.each<[string, string[], string, boolean, string[]]>([
    ['one choice picks the tapped option', ['Rating'], 'Conversations', true, ['Conversations']],
    ['one choice keeps a tapped chosen option', ['Family'], 'Family', true, ['Family']],
    ['several choices add', ['English'], 'Hindi', false, ['English', 'Hindi']],
    ['several choices remove', ['English', 'Hindi'], 'English', false, ['Hindi']],
  ])('%s', (_name, selection, tapped, single, result) => {
    expect(toggleChoice(selection, tapped, single)).toEqual(result);
  });

  it('labels a button by what is chosen', () => {
    expect(filterButtonLabel('Language', undefined)).toBe('Language');
    expect(filterButtonLabel('Language', ['Hindi'])).toBe('Hindi');
    expect(filterButtonLabel('Language', ['Hindi', 'Tamil', 'Urdu'])).toBe('Language (3)');
  });

  it('offers the listed choices, and none where the list is missing', () => {
    // The bare 7 isn't an object and must be skipped, and there is no modes list at all, which
    // must give an empty result.
    const options = { categories: [{ id: 1, name: 'Other' }], languages: [{ attribute_value: 'Tamil' }, 7] };
    expect(choicesOf(FILTER_TITLES.Category!, options)).toEqual(['Other']);
    expect(choicesOf(FILTER_TITLES.Language!, options)).toEqual(['Tamil']);
    expect(choicesOf(FILTER_TITLES.Mode!, options)).toEqual([]);
    // The sort choices are fixed in the code, so they are offered even with no options.
    expect(choicesOf(FILTER_TITLES['Sort By']!, null)).toHaveLength(3);
  });
});
