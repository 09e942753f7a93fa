import CircularProgress from '@mui/material/CircularProgress';
import { useWatch } from '../../../toolkit/useWatch';
import { offeringFlag, offeringText } from '../models/OrgOfferings';
import { leadingFavourites, MyJourneyProvider } from '../provider/MyJourneyProvider';
import { RepeatUserProvider } from '../provider/RepeatUserProvider';
import { ConnectByChatOrAppointmentMobile, type OfferingSwitches } from './ConnectByChatOrAppointmentMobile';
import { MyExpertsMobile } from './MyExpertsMobile';
import { UpcomingSessionsMobile } from './UpcomingSessionsMobile';
import { useJourneyOpening } from './useJourneyOpening';
import { sectionId, useSectionScroll } from './useSectionScroll';
import './journeySections.css';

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

/** The grid's switches as the organisation's offerings set them; absent flags are off. */
export function offeringSwitches(offerings: unknown): OfferingSwitches {
  const flag = (key: string) => offeringFlag(offerings, key);
  return {
    appointmentAllowed: flag('appointmentAllowed'),
    chatAllowed: flag('chatAllowed'),
    face2faceAllowed: flag('face2faceAllowed'),
    phoneAllowed: flag('phoneAllowed'),
    orgPhoneNumber: flag('phoneAllowed') ? offeringText(offerings, 'orgPhoneNumber') : '',
    face2faceSlug: flag('face2faceAllowed') ? offeringText(offerings, 'face2faceSlug') : '',
    peldaBooking: flag('peldaBooking'),
    peldaPharmacy: flag('peldaPharmacy'),
    nutritionServicesAllowed: flag('nutritionServicesAllowed'),
    financialServiceAllowed: flag('financialServiceAllowed'),
    legalServiceAllowed: flag('legalServiceAllowed'),
    psychiatristServicesAllowed: flag('psychiatristServicesAllowed'),
  };
}

/** The grid shows when the offerings are known and one of its main services is on; consultations do not count. */
export function isGridAllowed(offerings: unknown): boolean {
  if (offerings === null || offerings === undefined) return false;
  return [
    'appointmentAllowed',
    'chatAllowed',
    'phoneAllowed',
    'face2faceAllowed',
    'peldaBooking',
    'peldaPharmacy',
  ].some((key) => offeringFlag(offerings, key));
}

const shownWhileLoadingOrFull = (value: readonly unknown[] | Readonly<Record<string, unknown>> | null) =>
  value === null || (Array.isArray(value) ? value.length > 0 : Object.keys(value).length > 0);

/**
 * The journey page of phones: the banner and a column of sections for first-time or repeat users. A section
 * whose data is still loading shows its placeholder; a loaded empty one is left out. Sections of other areas
 * (highlights, benchmark, question of the day, last session, pending feedback, favourites, mood, programmes,
 * resources and statistics) join the column in their places as they are built.
 */
export function MyJourneyWidgetMobile({ platform = 'mobile' }: { platform?: 'mobile' | 'desktop' }) {
  const repeat = useWatch(RepeatUserProvider);
  const journey = useWatch(MyJourneyProvider);
  const banner = useJourneyOpening(platform);
  useSectionScroll(JOURNEY_SECTIONS);

  if (repeat.isRepeatUser === null) {
    return (
      <div className="journey-spinner">
        <CircularProgress aria-label="Loading your journey" />
      </div>
    );
  }
  const offerings = journey.orgOfferings;
  const upcoming = journey.upcomingAppointments;
  const grid = isGridAllowed(offerings) && (
    <ConnectByChatOrAppointmentMobile
      {...offeringSwitches(offerings)}
      sectionId={sectionId('BookApptOrChat')}
    />
  );
  const upcomingSection = shownWhileLoadingOrFull(upcoming) && (
    <UpcomingSessionsMobile upcomingAppointments={upcoming} sectionId={sectionId('upcomingSession')} />
  );
  const bannerView = banner && <img className="journey-banner" src={banner} alt="" />;

  if (!repeat.isRepeatUser) {
    return (
      <div className="journey-page" data-column="first-time">
        {bannerView}
        <p className="journey-greeting">{firstTimeGreeting}</p>
        {upcomingSection}
        {grid}
      </div>
    );
  }
  const favourites = journey.myExperts === null ? null : leadingFavourites(journey.myExperts);
  return (
    <div className="journey-page" data-column="repeat">
      {bannerView}
      <p className="journey-greeting">{repeatGreeting}</p>
      {upcomingSection}
      {upcoming !== null && upcoming.length === 0 && grid}
      {shownWhileLoadingOrFull(favourites) && (
        <MyExpertsMobile experts={favourites} sectionId={sectionId('myExperts')} />
      )}
      {(upcoming === null || upcoming.length > 0) && grid}
    </div>
  );
}
