/*
 * Connects a user with one expert by message, chat or appointment, replacing the current route. An
 * expert in the route arguments is converted to the booking model and connected by an effect as
 * soon as the page has mounted. The page also draws the leading favourites from the shared expert
 * list, and a choice made in a card's sheet comes back through the same connect callback. Each
 * path brings its own navigator, which decides whose top route is replaced. A way that is not
 * known changes nothing, so the page stays.
 */
import { useCallback, useEffect, useRef } from 'react';
import type { MyExpertModel } from '../../../dashboard/myJourney/models/MyExpertModel';
import type { Navigator } from '../../../toolkit/navigation/Navigator';
import { useNavigator, useRouteArguments } from '../../../toolkit/navigation/routeHooks';
import { useRead } from '../../../toolkit/state/useRead';
import { useWatch } from '../../../toolkit/state/useWatch';
import { ExpertConnectBottomSheet } from '../../../dashboard/myJourney/mobile/ExpertConnectBottomSheet';
import { KsStarRating } from '../../../dashboard/common/widgets/KsStarRating';
import { mouldModeData } from '../../common/utilities/mouldModeData';
import { navigateToExpertsProfilePage } from '../../common/screens/expertProfile/navigateToExpertsProfilePage';
import { ComposeMessageScreen } from '../../message/screens/lazyComposeMessageScreen';
import { SlideRightRoute } from '../../../toolkit/navigation/SlideRightRoute';
import { AllExpertsProvider } from '../../appModeSelection/providers/AllExpertsProvider';
import '../../../dashboard/myJourney/mobile/journeySections.css';
import './MytopExperts.css';
import { Expert } from '../../appModeSelection/models/Expert';
import { AppointmentProvider } from '../../common/providers/AppointmentProvider';
import { palette } from '../../../toolkit/look/palette';

/**
 * The shape of the route arguments. The page can also be opened without them, so readers must
 * allow for undefined.
 */
export interface MyTopExpertsArguments {
  ExpertData: MyExpertModel;
  type: 'message' | 'chat' | 'appointment';
}

/** The booking model's expert for a dashboard expert record; the rating stays absent. */
export function expertOf(model: MyExpertModel): Expert {
  return new Expert(model.counselorId, model.name, {
    expertUsername: model.expertUsername,
    title: model.title,
    imageURL: model.imageURL,
    noOfConversations: model.noOfConversations,
    rankId: model.rankId,
    availableModes: model.availableModes,
    favCounselor: model.favCounselor,
    isAppointmentAllowed: model.isAppointmentAllowed,
    chatAllowed: model.chatAllowed,
    onlineStatus: model.onlineStatus,
    expertSkills: model.expertSkills,
    expertCategories: model.expertCategories,
    expertCustomFields: model.expertCustomFields,
    chatSchedulePresent: model.chatSchedulePresent,
    recent_app_slot: model.recent_app_slot,
  });
}

/**
 * Derived from the route arguments, so a way added there reaches the cards' callbacks too;
 * connectWithExpert still needs a branch for it.
 */
type Way = MyTopExpertsArguments['type'];

/** The experts from the start of the list while they are favourites, stopping at the first other one. */
export function getMyExperts(experts: readonly Expert[]): Expert[] {
  // Finds the first entry that is not a favourite and cuts there. With flags 1, 1, 0, 1 the index
  // is 2, so the first two are kept and the last is left out. An index of -1 means that all are
  // favourites, or that the list is empty, and the whole list is copied.
  const end = experts.findIndex((expert) => expert.favCounselor !== 1);
  return experts.slice(0, end === -1 ? experts.length : end);
}

/**
 * Opens the chosen way in the top page's place (this page, or the connect sheet chosen from it); answers false
 * for a way it does not know.
 */
function connectWithExpert(
  navigator: Navigator,
  appointments: AppointmentProvider,
  way: string,
  expert: Expert,
): boolean {
  if (way === 'message') {
    // The route has no name because the screen is built here with the expert's id. As in the other
    // branches, the returned promise is dropped: the caller learns that the way was known, not how
    // the new page ended.
    void navigator.pushReplacement(
      new SlideRightRoute(<ComposeMessageScreen counselorId={expert.counselorId} />),
    );
    return true;
  }
  if (way === 'chat') {
    // The username is lowered for routing, so 'Calm.Mind_07' is sent as 'calm.mind_07'. A missing
    // one becomes an empty string first, since toLowerCase needs a string.
    void navigator.pushReplacementNamed('/chatSession', {
      directRouteToCounselor: (expert.expertUsername ?? '').toLowerCase(),
      chatType: 'one-to-one',
      expertData: expert,
      workgroup: 'one-to-one',
      showDisclaimer: true,
    });
    return true;
  }
  if (way === 'appointment') {
    // Must come before the navigation: the route arguments hold only the step numbers and the
    // source, so the next page can learn of the expert only through this provider.
    appointments.update({ bookingFlow: 'EXPERT', selectedExpert: expert });
    void navigator.pushReplacementNamed('/category', { step: 1, totalSteps: 4, source: 'home' });
    return true;
  }
  return false;
}

/**
 * Statuses without an entry here get no dot at all.
 */
const statusDots: Record<string, string> = { online: palette.green73, away: palette.orange78b };

/**
 * Draws one favourite. The photo and the name both open the profile, while the connect sheet
 * reports the chosen way to onConnect. The width comes from the strip because it depends on how
 * many cards there are.
 */
function TopExpertCard({
  expert,
  width,
  onConnect,
}: {
  expert: Expert;
  width: string;
  onConnect: (expert: Expert, way: Way, origin: Navigator) => void;
}) {
  const navigator = useNavigator();
  // A missing status becomes an empty string, which finds no colour, so the card is drawn without
  // a dot.
  const status = expert.onlineStatus ?? '';
  const dot = statusDots[status];
  const openProfile = () => navigateToExpertsProfilePage(navigator, expert.counselorId);
  return (
    <article className="journey-card top-expert" data-testid="top-expert-card" style={{ flexBasis: width }}>
      <div className="journey-expert__head">
        <div className="top-expert__picture">
          <button
            type="button"
            className="top-expert__photo-button"
            onClick={openProfile}
            aria-label={`${expert.name}'s profile`}
          >
            <img className="journey-expert__photo" src={expert.imageURL || undefined} alt="" />
          </button>
          {dot && (
            <span
              className="top-expert__dot"
              data-status={status}
              style={{ background: dot, borderColor: status === 'offline' ? 'transparent' : palette.white }}
            />
          )}
          <KsStarRating rating={expert.rating ?? 0} />
        </div>
        <div>
          <button type="button" className="top-expert__name" onClick={openProfile}>
            {expert.name}
          </button>
          <div className="journey-expert__title">{expert.title}</div>
          <div className="journey-expert__line">{`${expert.noOfConversations ?? 0} Conversations`}</div>
          <div className="journey-expert__line">
            {'Available on: '}
            <span style={{ fontWeight: 600 }}>
              {mouldModeData(expert.availableModes ?? '', expert.isAppointmentAllowed)}
            </span>
          </div>
        </div>
      </div>
      <ExpertConnectBottomSheet
        expert={expert}
        onConnect={(chosen, way, origin) => onConnect(chosen, way, origin)}
      />
    </article>
  );
}

/** The user's favourite experts from the booking expert list, cross-faded in once there is one. */
function MyTopExpertsStrip({
  onConnect,
}: {
  /**
   * The origin is the navigator that the connect sheet hands over, and it must be passed on
   * unchanged because the replacement is made on it.
   */
  onConnect: (expert: Expert, way: Way, origin: Navigator) => void;
}) {
  const allExperts = useWatch(AllExpertsProvider);
  const list = allExperts.experts;
  // A list that is still null and an empty one are treated alike: no favourites, so the section
  // stays in the page but is hidden and has no content.
  const favourites = list && list.length > 0 ? getMyExperts(list) : [];
  const shown = favourites.length > 0;
  // A single card takes 93% of the strip; from two on each takes 85%.
  const width = favourites.length < 2 ? '93%' : '85%';
  return (
    <section className="top-experts" data-shown={shown} aria-label="My Experts" aria-hidden={!shown}>
      {shown && (
        <>
          <h2 className="journey-section__title">My Experts</h2>
          <div className="journey-strip top-experts__strip">
            {favourites.map((expert) => (
              <TopExpertCard key={expert.counselorId} expert={expert} width={width} onConnect={onConnect} />
            ))}
          </div>
        </>
      )}
    </section>
  );
}

/**
 * "/mytopExperts": turns a choice on a dashboard expert card into the main package's screens, taking this page's
 * place: a message, a one-to-one chat with the expert, or the first booking step with the expert chosen. While
 * it is shown it offers the user's favourite experts the same ways.
 */
export function MytopExperts() {
  const navigator = useNavigator();
  const args = useRouteArguments<MyTopExpertsArguments>();
  const appointments = useRead(AppointmentProvider);
  // A ref and not state, so that a change is seen at once and causes no render.
  const connecting = useRef(false);

  // Kept stable with useCallback because the effect below lists it as a dependency: a new function
  // on each render would run the effect, and with it the connection, again.
  const connect = useCallback(
    (expert: Expert, way: string, origin: Navigator) => {
      // Turns away a call that arrives while connectWithExpert is still running, so one choice
      // cannot replace two routes from within itself.
      if (connecting.current) return;
      connecting.current = true;
      connectWithExpert(origin, appointments, way, expert);
      connecting.current = false;
    },
    [appointments],
  );

  useEffect(() => {
    // Opened without an expert, the page connects nothing and only offers the strip.
    if (!args?.ExpertData) return;
    // Runs after the first render, so the "Connecting you" note is what stands on the page when
    // the way is unknown.
    connect(expertOf(args.ExpertData), args.type, navigator);
  }, [args, navigator, connect]);

  return (
    <main className="top-experts-page">
      <p className="top-experts-page__note">
        {args?.ExpertData ? `Connecting you with ${args.ExpertData.name}…` : 'No expert was chosen.'}
      </p>
      <MyTopExpertsStrip onConnect={connect} />
    </main>
  );
}
