/*
 * Draws the phone's journey page as one column whose sections and order depend on the kind of
 * user, the organisation's offerings and what has loaded. The widget reads its providers, turns
 * their data into a JourneyColumnState and lets journeyColumn, a pure function, return the section
 * names in order. It then looks each name up in a table of views and renders it, inside a failure
 * gate where the section has one. Throughout, null means still loading and an empty list or record
 * means loaded with nothing in it; mixing the two up changes both which sections show and where
 * the grid stands.
 */
import { palette } from '../../../toolkit/look/palette';
import { ProgressSpinner } from '../../../toolkit/look/ProgressSpinner';
import { Fragment, type ReactNode } from 'react';
import { useWatch } from '../../../toolkit/state/useWatch';
import { offeringFlag } from '../models/OrgOfferings';
import { Environment } from '../../environment/Environment';
import { QuestionOfTheDay } from '../questionOfTheDay/QuestionOfTheDay';
import { MoodTrackerMobile } from '../../resourcesCorner/moodTracker/MoodTrackerMobile';
import { JourneyResourceStrips } from '../../resourcesCorner/widgets/JourneyResourceSections';
import { leadingFavourites, MyJourneyProvider } from '../provider/MyJourneyProvider';
import { RepeatUserProvider } from '../provider/RepeatUserProvider';
import { BenchMarkAssessmentCard } from '../benchmark/BenchMarkAssessmentCard';
import { usePromotionSheet } from '../promotion/usePromotionSheet';
import { PendingFeedbackMobileWidget } from '../feedback/PendingFeedbackMobileWidget';
import { LastSessionMobile } from '../lastSession/LastSessionMobile';
import { MyStatisticsBlock } from '../statistics/MyStatisticsBlock';
import { HabitBuildingProgram } from '../habitBuilding/HabitBuildingProgram';
import { ConnectByChatOrAppointmentMobile } from './ConnectByChatOrAppointmentMobile';
import { offeringSwitches } from './offeringSwitches';
import { MyExpertsMobile } from './MyExpertsMobile';
import { isLoadedSection, JourneySectionGate } from './JourneySectionFailure';
import { MyFavouritesSection } from './MyFavouritesSection';
import { UpcomingSessionsMobile } from './UpcomingSessionsMobile';
import { UpcomingEvents } from '../upcomingEvents/UpcomingEvents';
import { UpcomingEventsProvider } from '../upcomingEvents/UpcomingEventsProvider';
import { QuestionOfTheDayProvider } from '../questionOfTheDay/QuestionOfTheDayProvider';
import { StripFailureGate } from './StripFailureGate';
import { useJourneyOpening } from './useJourneyOpening';
import { scrollToSection, sectionId, useSectionScroll } from './useSectionScroll';
import './journeySections.css';

/**
 * The ids handed to useSectionScroll. They are section ids, not column names: the column's
 * 'resources' is drawn under the id 'newResources', so that is the name listed here. Benchmark,
 * question of the day and last session have ids too but are not in this list.
 */
export const JOURNEY_SECTIONS = [
  'HighlightSection',
  'myCommunity',
  'moodJourney',
  'BookApptOrChat',
  'upcomingSession',
  'newResources',
  'myStatistics',
  'myExperts',
  'pendingFeedback',
] as const;

const firstTimeGreeting =
  'Congratulations on taking the first step!\nYou’re all set to begin your emotional wellness journey.';
const repeatGreeting = 'We’re so proud of your journey so far!\nLet’s continue to keep getting better at it.';

/** The grid shows when the offerings are known and one of its main services is on; consultations do not count. */
export function isGridAllowed(offerings: unknown): boolean {
  // Offerings not yet loaded allow nothing here; the page adds its own exception for offerings
  // that failed to load.
  if (offerings === null || offerings === undefined) return false;
  // One switch is enough: with chatAllowed alone on, the grid shows.
  return [
    'appointmentAllowed',
    'chatAllowed',
    'phoneAllowed',
    'face2faceAllowed',
    'peldaBooking',
    'peldaPharmacy',
  ].some((key) => offeringFlag(offerings, key));
}

/** A question card of the highlights answers in the question of the day, so it scrolls there. */
const scrollToQuestionOfDay = () => scrollToSection('questionOfDay');

/**
 * Null gives true, so a loading section keeps its place. Lists count by length and records by
 * their keys: [] and {} give false, [x] and { a: 1 } give true.
 */
const shownWhileLoadingOrFull = (value: readonly unknown[] | Readonly<Record<string, unknown>> | null) =>
  value === null || (Array.isArray(value) ? value.length > 0 : Object.keys(value).length > 0);

/**
 * The names a column can hold. They also key the table of views in the widget, so a name added
 * here without a view does not compile.
 */
export type JourneyColumnSection =
  | 'upcomingSession'
  | 'HighlightSection'
  | 'benchmark'
  | 'questionOfDay'
  | 'lastSession'
  | 'myExperts'
  | 'pendingFeedback'
  | 'BookApptOrChat'
  | 'myFavourites'
  | 'moodJourney'
  | 'myCommunity'
  | 'resources'
  | 'myStatistics';

/**
 * What journeyColumn decides from. The optional fields count as loaded empty or switched off when
 * left out, so a caller names only what it wants shown.
 */
export interface JourneyColumnState {
  /**
   * Null and [] differ twice: null keeps the section and the usual order, while [] drops the
   * section and moves a repeat user's grid up.
   */
  upcoming: readonly unknown[] | null;
  /**
   * The leading experts, which decide 'myExperts'. The favourite resources are a separate matter,
   * switched by favouritesShown.
   */
  favourites: readonly unknown[] | null;
  gridAllowed: boolean;
  /** Loaded empty when left out. */
  lastSession?: Readonly<Record<string, unknown>> | null;
  pendingFeedbacks?: readonly unknown[] | null;
  statisticsShown?: boolean;
  benchmarkShown?: boolean;
  favouritesShown?: boolean;
  highlightsShown?: boolean;
  questionOfDayShown?: boolean;
  moodTrackerShown?: boolean;
  communityShown?: boolean;
}

/**
 * The sections of a column, in order. First-time users: sessions, highlights, benchmark, question of the day, the
 * offerings grid, favourites, mood, programmes, resources, statistics. Repeat users: sessions, highlights,
 * benchmark, question of the day, last session, experts, pending feedback, grid, then the same tail; with no
 * sessions the grid moves above the experts. Data still loading (null) keeps its place with a placeholder;
 * loaded empty data is left out.
 */
export function journeyColumn(
  isRepeatUser: boolean,
  {
    upcoming,
    favourites,
    gridAllowed,
    lastSession = {},
    pendingFeedbacks = [],
    statisticsShown = false,
    benchmarkShown = false,
    favouritesShown = false,
    highlightsShown = false,
    questionOfDayShown = false,
    moodTrackerShown = false,
    communityShown = false,
  }: JourneyColumnState,
): JourneyColumnSection[] {
  // Yields a list of one or none, so the spreads below keep the order and leave no gaps for
  // sections that are off.
  const when = (shown: boolean, section: JourneyColumnSection): JourneyColumnSection[] =>
    shown ? [section] : [];
  const grid = when(gridAllowed, 'BookApptOrChat');
  const statistics = when(statisticsShown, 'myStatistics');
  // These four open the column for both kinds of user.
  const top = [
    ...when(shownWhileLoadingOrFull(upcoming), 'upcomingSession'),
    ...when(highlightsShown, 'HighlightSection'),
    ...when(benchmarkShown, 'benchmark'),
    ...when(questionOfDayShown, 'questionOfDay'),
  ];
  // Favourites, mood, programmes and the resource strips come between the grid and the statistics.
  const middle: JourneyColumnSection[] = [
    ...when(favouritesShown, 'myFavourites'),
    ...when(moodTrackerShown, 'moodJourney'),
    ...when(communityShown, 'myCommunity'),
    // The strips hide themselves while the personalised lists are empty.
    'resources',
  ];
  // First-time users get neither last session, experts nor pending feedback, whatever the state
  // holds for them.
  if (!isRepeatUser) return [...top, ...grid, ...middle, ...statistics];
  const last = when(shownWhileLoadingOrFull(lastSession), 'lastSession');
  const experts = when(shownWhileLoadingOrFull(favourites), 'myExperts');
  const pending = when(shownWhileLoadingOrFull(pendingFeedbacks), 'pendingFeedback');
  // Only a loaded empty list counts. Treating null as no sessions would put the grid high at first
  // and make it jump down once sessions arrived.
  const noSessions = upcoming !== null && upcoming.length === 0;
  // Take a repeat user with the grid allowed, one expert and the rest left out. With upcoming []
  // the result is BookApptOrChat, myExperts, resources; with one session it is upcomingSession,
  // myExperts, BookApptOrChat, resources.
  return noSessions
    ? [...top, ...last, ...grid, ...experts, ...pending, ...middle, ...statistics]
    : [...top, ...last, ...experts, ...pending, ...grid, ...middle, ...statistics];
}

/**
 * The journey page of phones: the banner and a column of sections for first-time or repeat users. A section
 * whose data is still loading shows its placeholder; a loaded empty one is left out.
 */
export function MyJourneyWidgetMobile() {
  // All the hooks stand above the early return for the spinner. React needs the same hooks in the
  // same order on every render, so a new one belongs up here as well.
  const repeat = useWatch(RepeatUserProvider);
  const journey = useWatch(MyJourneyProvider);
  const events = useWatch(UpcomingEventsProvider);
  const questions = useWatch(QuestionOfTheDayProvider);
  const banner = useJourneyOpening('mobile');
  useSectionScroll(JOURNEY_SECTIONS);
  usePromotionSheet();

  // Until it is known whether the user is a repeat one, neither the order nor the greeting can be
  // chosen, so the whole page waits. False is an answer and must not be caught here, hence the
  // comparison with null.
  if (repeat.isRepeatUser === null) {
    return (
      <div className="journey-spinner">
        <ProgressSpinner color={palette.brandBright} label="Loading your journey" />
      </div>
    );
  }
  const offerings = journey.orgOfferings;
  const upcoming = journey.upcomingAppointments;
  // Null is passed on instead of an empty list, so the experts keep their placeholder while they
  // load.
  const favourites = journey.myExperts === null ? null : leadingFavourites(journey.myExperts);
  const isRepeat = repeat.isRepeatUser;
  const failures = journey.loadFailures;
  // The flags are read from the offerings on each render, so sections come and go as the
  // provider's data changes.
  const column = journeyColumn(isRepeat, {
    upcoming,
    favourites,
    // Offerings that never loaded keep the grid's place for their retry.
    gridAllowed: isGridAllowed(offerings) || failures.orgOfferings !== undefined,
    lastSession: journey.lastSession,
    pendingFeedbacks: journey.pendingFeedbacks,
    statisticsShown: offeringFlag(offerings, 'myStatisticsShown'),
    benchmarkShown: offeringFlag(offerings, 'benchmarkAssessment'),
    favouritesShown: offeringFlag(offerings, 'favoriteResourceShown'),
    highlightsShown: offeringFlag(offerings, 'hlghlightsShown'),
    questionOfDayShown: offeringFlag(offerings, 'questionOfDayShown'),
    moodTrackerShown: offeringFlag(offerings, 'moodTrackerShown'),
    communityShown: offeringFlag(offerings, 'communityShown'),
  });
  // Builds an element for every name, but only those the column picks are rendered, so the others
  // neither mount nor run their effects. Plain calls in the table, such as offeringSwitches, do
  // run on each render, even when the grid is left out. Highlights, question of the day and
  // favourites load on their own, so each carries its own failure gate with its reason, its loader
  // and whether it has something to show.
  const views: Record<JourneyColumnSection, ReactNode> = {
    upcomingSession: (
      <UpcomingSessionsMobile upcomingAppointments={upcoming} sectionId={sectionId('upcomingSession')} />
    ),
    HighlightSection: (
      <StripFailureGate
        title="Highlights"
        what="The highlights"
        reason={events.loadFailure}
        shown={events.allHighlights.length > 0}
        load={() => events.getAllUpcomingEvents()}
        sectionId={sectionId('HighlightSection')}
      >
        <UpcomingEvents scrollCallback={scrollToQuestionOfDay} sectionId={sectionId('HighlightSection')} />
      </StripFailureGate>
    ),
    benchmark: <BenchMarkAssessmentCard sectionId={sectionId('benchmark')} />,
    questionOfDay: (
      <StripFailureGate
        title="Question of the day"
        what="The questions of the day"
        reason={questions.loadFailure}
        shown={questions.allQuestionsAndPolls.length > 0}
        load={() => questions.getAlltheQuestionsAndPOlls()}
        sectionId={sectionId('questionOfDay')}
      >
        <QuestionOfTheDay sectionId={sectionId('questionOfDay')} />
      </StripFailureGate>
    ),
    lastSession: (
      <LastSessionMobile
        lastSession={journey.lastSession}
        myExperts={journey.myExperts}
        sectionId={sectionId('lastSession')}
      />
    ),
    myExperts: <MyExpertsMobile experts={favourites} sectionId={sectionId('myExperts')} />,
    pendingFeedback: (
      <PendingFeedbackMobileWidget
        pendingFeedbacks={journey.pendingFeedbacks}
        sectionId={sectionId('pendingFeedback')}
      />
    ),
    myFavourites: (
      <StripFailureGate
        title="My Favourites"
        what="Your favourites"
        reason={journey.favouritesFailure}
        shown={journey.myFavourites.length > 0}
        load={() => journey.fetchMyFavourites()}
      >
        <MyFavouritesSection myFavourites={journey.myFavourites} />
      </StripFailureGate>
    ),
    moodJourney: <MoodTrackerMobile sectionId={sectionId('moodJourney')} />,
    myCommunity: <HabitBuildingProgram platform="MOBILE" sectionId={sectionId('myCommunity')} />,
    resources: <JourneyResourceStrips sectionId={sectionId('newResources')} bothStrips={isRepeat} />,
    myStatistics: <MyStatisticsBlock isRepeatUser={isRepeat} sectionId={sectionId('myStatistics')} />,
    BookApptOrChat: (
      <ConnectByChatOrAppointmentMobile
        {...offeringSwitches(offerings, Environment.get().getHelplineNumber())}
        sectionId={sectionId('BookApptOrChat')}
      />
    ),
  };
  // Sections that isLoadedSection accepts go through JourneySectionGate, the rest are drawn as
  // they are. The name is the key, so a section that changes place, as the grid does when the
  // sessions arrive empty, keeps its state instead of mounting anew.
  return (
    <div className="journey-page" data-column={isRepeat ? 'repeat' : 'first-time'}>
      {banner && <img className="journey-banner" src={banner} alt="" />}
      <p className="journey-greeting">{isRepeat ? repeatGreeting : firstTimeGreeting}</p>
      {column.map((name) => (
        <Fragment key={name}>
          {isLoadedSection(name) ? (
            <JourneySectionGate section={name} sectionId={sectionId(name)}>
              {views[name]}
            </JourneySectionGate>
          ) : (
            views[name]
          )}
        </Fragment>
      ))}
    </div>
  );
}
