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

describe('the benchmark, feedback, last-session and statistics places', () => {
  it.each<[boolean, ListState, string[]]>([
    [
      true,
      'full',
      [
        'upcomingSession',
        'benchmark',
        'lastSession',
        'myExperts',
        'pendingFeedback',
        'BookApptOrChat',
        'myStatistics',
      ],
    ],
    [
      true,
      'empty',
      ['benchmark', 'lastSession', 'BookApptOrChat', 'myExperts', 'pendingFeedback', 'myStatistics'],
    ],
    [false, 'full', ['upcomingSession', 'benchmark', 'BookApptOrChat', 'myStatistics']],
  ])('repeat %s, sessions %s: %j', (repeat, upcoming, sections) => {
    expect(
      journeyColumn(repeat, {
        upcoming: lists[upcoming],
        favourites: [1],
        gridAllowed: true,
        lastSession: null,
        pendingFeedbacks: [1],
        statisticsShown: true,
        benchmarkShown: true,
      }),
    ).toEqual(sections);
  });

  it('leaves out an empty last session and an empty feedback list', () => {
    expect(
      journeyColumn(true, {
        upcoming: [1],
        favourites: [],
        gridAllowed: false,
        lastSession: {},
        pendingFeedbacks: [],
      }),
    ).toEqual(['upcomingSession']);
  });
});

describe('the engagement places', () => {
  it.each<[boolean, ListState, string[]]>([
    [false, 'full', ['upcomingSession', 'HighlightSection', 'benchmark', 'questionOfDay', 'BookApptOrChat']],
    [false, 'empty', ['HighlightSection', 'benchmark', 'questionOfDay', 'BookApptOrChat']],
    [
      true,
      'full',
      [
        'upcomingSession',
        'HighlightSection',
        'benchmark',
        'questionOfDay',
        'lastSession',
        'myExperts',
        'BookApptOrChat',
      ],
    ],
  ])('repeat %s, sessions %s: %j', (repeat, upcoming, sections) => {
    expect(
      journeyColumn(repeat, {
        upcoming: lists[upcoming],
        favourites: [1],
        gridAllowed: true,
        lastSession: null,
        highlightsShown: true,
        benchmarkShown: true,
        questionOfDayShown: true,
      }),
    ).toEqual(sections);
  });

  it('leaves both out when the organisation turns them off', () => {
    expect(journeyColumn(false, { upcoming: [1], favourites: null, gridAllowed: false })).toEqual([
      'upcomingSession',
    ]);
  });
});

describe('the favourites place', () => {
  it.each<[boolean, ListState, string[]]>([
    [false, 'full', ['upcomingSession', 'BookApptOrChat', 'myFavourites', 'myStatistics']],
    [true, 'full', ['upcomingSession', 'myExperts', 'BookApptOrChat', 'myFavourites', 'myStatistics']],
    [true, 'empty', ['BookApptOrChat', 'myExperts', 'myFavourites', 'myStatistics']],
  ])(
    'repeat %s, sessions %s: after the grid and the feedback, before the statistics',
    (repeat, upcoming, sections) => {
      expect(
        journeyColumn(repeat, {
          upcoming: lists[upcoming],
          favourites: [1],
          gridAllowed: true,
          statisticsShown: true,
          favouritesShown: true,
        }),
      ).toEqual(sections);
    },
  );
});

describe('the mood, programme and resource places', () => {
  const tail = {
    favourites: [1],
    gridAllowed: true,
    statisticsShown: true,
    favouritesShown: true,
    moodTrackerShown: true,
    communityShown: true,
    resourcesShown: true,
  };
  const middle = ['myFavourites', 'moodJourney', 'myCommunity', 'resources', 'myStatistics'];
  it.each<[boolean, ListState, string[]]>([
    [false, 'full', ['upcomingSession', 'BookApptOrChat', ...middle]],
    [true, 'full', ['upcomingSession', 'myExperts', 'BookApptOrChat', ...middle]],
    [true, 'empty', ['BookApptOrChat', 'myExperts', ...middle]],
  ])('repeat %s, sessions %s: after the favourites, before the statistics', (repeat, upcoming, sections) => {
    expect(journeyColumn(repeat, { ...tail, upcoming: lists[upcoming] })).toEqual(sections);
  });

  it('leaves the mood tracker and the programmes out when the organisation turns them off', () => {
    expect(
      journeyColumn(false, { ...tail, upcoming: [], moodTrackerShown: false, communityShown: false }),
    ).toEqual(['BookApptOrChat', 'myFavourites', 'resources', 'myStatistics']);
  });
});
