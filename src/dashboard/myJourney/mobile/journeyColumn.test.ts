/*
 * Checks which sections journeyColumn returns and in what order, for combinations of the repeat
 * flag, list states and display flags. The function is called with plain data and nothing is
 * rendered. Whole arrays are compared, so a missing, extra or misplaced section fails the row. The
 * first table covers the basic sections, and the later groups switch on further ones to pin their
 * places among these.
 */
import { describe, expect, it } from 'vitest';
import { journeyColumn } from './MyJourneyWidgetMobile';

/**
 * Null and empty are different cases: a null list keeps its section in the column, as a full one
 * does, while an empty list drops it. The single 1 only makes the list non-empty.
 */
const lists = { null: null, empty: [], full: [1] } as const;
type ListState = keyof typeof lists;

describe('the columns of the journey page', () => {
  // Experts appear only when repeat is true, even if their list is full. An empty session list
  // also changes the order: with sessions the experts come before BookApptOrChat, without them
  // they come after it. Turning the grid off removes BookApptOrChat and leaves the rest in place.
  it.each<[boolean, ListState, ListState, boolean, string[]]>([
    [false, 'null', 'null', true, ['upcomingSession', 'BookApptOrChat', 'resources']],
    [false, 'empty', 'full', true, ['BookApptOrChat', 'resources']],
    [false, 'full', 'full', false, ['upcomingSession', 'resources']],
    [false, 'empty', 'empty', false, ['resources']],
    [true, 'null', 'null', true, ['upcomingSession', 'myExperts', 'BookApptOrChat', 'resources']],
    [true, 'full', 'full', true, ['upcomingSession', 'myExperts', 'BookApptOrChat', 'resources']],
    [true, 'full', 'empty', true, ['upcomingSession', 'BookApptOrChat', 'resources']],
    [true, 'empty', 'full', true, ['BookApptOrChat', 'myExperts', 'resources']],
    [true, 'empty', 'empty', true, ['BookApptOrChat', 'resources']],
    [true, 'empty', 'null', false, ['myExperts', 'resources']],
    [true, 'full', 'null', false, ['upcomingSession', 'myExperts', 'resources']],
    [true, 'empty', 'empty', false, ['resources']],
  ])(
    'repeat %s, sessions %s, experts %s, grid %s: %j',
    (repeat, upcoming, favourites, gridAllowed, sections) => {
      // The other options are left out here, and their sections must then stay out of the column.
      expect(
        journeyColumn(repeat, { upcoming: lists[upcoming], favourites: lists[favourites], gridAllowed }),
      ).toEqual(sections);
    },
  );
});

describe('the benchmark, feedback, last-session and statistics places', () => {
  // The last row gets the same last session and feedback values as the others, yet shows neither
  // section because repeat is false; benchmark and statistics do not depend on it. In the second
  // row the grid moves ahead of the experts, and the feedback still follows directly after them.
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
        'resources',
        'myStatistics',
      ],
    ],
    [
      true,
      'empty',
      [
        'benchmark',
        'lastSession',
        'BookApptOrChat',
        'myExperts',
        'pendingFeedback',
        'resources',
        'myStatistics',
      ],
    ],
    [false, 'full', ['upcomingSession', 'benchmark', 'BookApptOrChat', 'resources', 'myStatistics']],
  ])('repeat %s, sessions %s: %j', (repeat, upcoming, sections) => {
    // A null last session still takes its place when repeat is true, just as null lists do.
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

  // An empty object counts as no last session, in contrast to null. With no experts, no feedback
  // and no grid, two sections remain.
  it('leaves out an empty last session and an empty feedback list', () => {
    expect(
      journeyColumn(true, {
        upcoming: [1],
        favourites: [],
        gridAllowed: false,
        lastSession: {},
        pendingFeedbacks: [],
      }),
    ).toEqual(['upcomingSession', 'resources']);
  });
});

describe('the engagement places', () => {
  // Highlights, benchmark and question keep this order right after the sessions, and they lead the
  // column when the session list is empty. For a repeat visitor the last session comes after the
  // question.
  it.each<[boolean, ListState, string[]]>([
    [
      false,
      'full',
      ['upcomingSession', 'HighlightSection', 'benchmark', 'questionOfDay', 'BookApptOrChat', 'resources'],
    ],
    [false, 'empty', ['HighlightSection', 'benchmark', 'questionOfDay', 'BookApptOrChat', 'resources']],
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
        'resources',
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
    // The flags are omitted, not passed as false, so an absent flag has to count as off.
    expect(journeyColumn(false, { upcoming: [1], favourites: null, gridAllowed: false })).toEqual([
      'upcomingSession',
      'resources',
    ]);
  });
});

describe('the favourites place', () => {
  // Two similar names are at work: the favourites list decides on myExperts, while favouritesShown
  // decides on myFavourites. The first row shows them apart, with myFavourites present and
  // myExperts missing because repeat is false.
  it.each<[boolean, ListState, string[]]>([
    [false, 'full', ['upcomingSession', 'BookApptOrChat', 'myFavourites', 'resources', 'myStatistics']],
    [
      true,
      'full',
      ['upcomingSession', 'myExperts', 'BookApptOrChat', 'myFavourites', 'resources', 'myStatistics'],
    ],
    [true, 'empty', ['BookApptOrChat', 'myExperts', 'myFavourites', 'resources', 'myStatistics']],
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
  // Shared options without upcoming, which each test supplies itself. They are spread first, so
  // keys written after them win, as the two false flags in the last test do.
  const tail = {
    favourites: [1],
    gridAllowed: true,
    statisticsShown: true,
    favouritesShown: true,
    moodTrackerShown: true,
    communityShown: true,
  };
  // These five close the column in the same order in each row; repeat and the sessions change only
  // what stands before them.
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
