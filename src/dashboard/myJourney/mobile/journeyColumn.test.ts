import { describe, expect, it } from 'vitest';
import { journeyColumn } from './MyJourneyWidgetMobile';

const lists = { null: null, empty: [], full: [1] } as const;
type ListState = keyof typeof lists;

describe('the columns of the journey page', () => {
  it.each<[boolean, ListState, ListState, boolean, string[]]>([
    [false, 'null', 'null', true, ['upcomingSession', 'BookApptOrChat']],
    [false, 'empty', 'full', true, ['BookApptOrChat']],
    [false, 'full', 'full', false, ['upcomingSession']],
    [false, 'empty', 'empty', false, []],
    [true, 'null', 'null', true, ['upcomingSession', 'myExperts', 'BookApptOrChat']],
    [true, 'full', 'full', true, ['upcomingSession', 'myExperts', 'BookApptOrChat']],
    [true, 'full', 'empty', true, ['upcomingSession', 'BookApptOrChat']],
    [true, 'empty', 'full', true, ['BookApptOrChat', 'myExperts']],
    [true, 'empty', 'empty', true, ['BookApptOrChat']],
    [true, 'empty', 'null', false, ['myExperts']],
    [true, 'full', 'null', false, ['upcomingSession', 'myExperts']],
    [true, 'empty', 'empty', false, []],
  ])(
    'repeat %s, sessions %s, experts %s, grid %s: %j',
    (repeat, upcoming, favourites, gridAllowed, sections) => {
      expect(
        journeyColumn(repeat, { upcoming: lists[upcoming], favourites: lists[favourites], gridAllowed }),
      ).toEqual(sections);
    },
  );
});
