/*
 * Shows the sessions still to be rated as a horizontal strip of cards, and leads from a tap on a
 * card's stars to the rating screen. The widget sizes the cards by their number, each card passes
 * its own feedback and the tapped star count to redirectToFeedbackFillPage, and that function
 * pushes the lazily loaded screen onto the navigator. The cards keep no rating of their own.
 */
import { lazyScreen } from '../../../toolkit/lazyScreen';
import { PageRoute } from '../../../toolkit/PageRoute';
import type { Navigator } from '../../../toolkit/Navigator';
import { useNavigator } from '../../../toolkit/routeHooks';
import { useRead } from '../../../toolkit/useRead';
import { KsPendingRating } from '../../common/popups/KsPendingRating';
import { KsAppointmentIcon } from '../../common/widgets/KsAppointmentIcon';
import { KsImageWithBottomImage } from '../../common/widgets/KsImageWithBottomImage';
import { getDisplayModeValue, getFeedbackdateFormat } from '../../common/utilities/basicConversion';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { UserDashBoardRouterWidget } from '../../src/UserDashBoardRouterWidget';
import type { PendingFeedbackModel } from '../models/PendingFeedbackModel';
import '../mobile/journeySections.css';
import './PendingFeedbackScreen.css';

/** The rating screen's code loads when a card's stars are first tapped. */
const PendingFeedbackScreen = lazyScreen(() =>
  import('./PendingFeedbackScreen').then((m) => m.PendingFeedbackScreen),
);

/** A single card spans the screen less its margins; several show 85 % each, so the next one peeks in. */
export function pendingCardWidth(count: number): string {
  // Two cards already take 170vw, wider than the screen.
  return count === 1 ? 'calc(100vw - 40px)' : '85vw';
}

/** Opens the rating screen in the dashboard frame with the stars tapped on the card. */
export function redirectToFeedbackFillPage(
  stars: number,
  navigator: Navigator,
  feedback: PendingFeedbackModel,
  analytics: AnalyticsProvider,
): void {
  // Tracking is started but not awaited, so a slow or pending event does not hold back the
  // navigation.
  void analytics.trackEvents('Expert Rating clicked');
  void navigator.push(
    new PageRoute({
      // The tapped count becomes the screen's initial rating, and the feedback object is handed on
      // as it is, not copied.
      builder: () => (
        <UserDashBoardRouterWidget
          tabIndex={0}
          child={<PendingFeedbackScreen stars={stars} feedback={feedback} />}
        />
      ),
    }),
  );
}

/**
 * One session's card. Missing names, type and photo fall back to empty strings, so an incomplete
 * record still renders; the stars are drawn at 0 because a tap leaves for the rating screen
 * instead of being stored here.
 */
function PendingCard({ feedback, width }: { feedback: PendingFeedbackModel; width: string }) {
  const navigator = useNavigator();
  const analytics = useRead(AnalyticsProvider);
  // An unnamed mode is left out of the sentence together with its trailing space, giving "Please
  // rate your session with".
  const mode = getDisplayModeValue(feedback.type ?? '');
  // The comparison ignores case, so "CHAT" and "chat" both match. A chat drops the word "session",
  // since the mode's own name already serves as the noun.
  const chat = feedback.type?.toLowerCase() === 'chat';
  return (
    <article
      className="journey-card pending-card"
      aria-label={`Pending feedback for ${feedback.first_name ?? ''}`}
      style={{ flexBasis: width, width }}
    >
      <KsImageWithBottomImage
        photoLink={feedback.photoLink ?? ''}
        size={65}
        badge={<KsAppointmentIcon appointmentType={(mode ?? '').toUpperCase()} size={30} />}
      />
      <div className="pending-card__body">
        <p className="pending-card__text">
          Please rate your {mode ? `${mode} ` : ''}
          <br />
          {chat ? '' : 'session'} with{' '}
          <b>
            {feedback.first_name ?? ''} {feedback.last_name ?? ''}
          </b>{' '}
          on
          <b>
            <br />
            {getFeedbackdateFormat(feedback.slotTime)}
          </b>
        </p>
        <KsPendingRating
          rating={0}
          starSize={30}
          centred={false}
          onRatingChanged={(stars) => redirectToFeedbackFillPage(stars, navigator, feedback, analytics)}
        />
      </div>
    </article>
  );
}

/** The "Pending Feedback" strip: one card per session the user has yet to rate; placeholders while loading. */
export function PendingFeedbackMobileWidget({
  pendingFeedbacks,
  sectionId,
}: {
  /**
   * Null means still loading and draws three skeletons; an empty array means nothing is pending
   * and leaves the heading above an empty strip.
   */
  pendingFeedbacks: PendingFeedbackModel[] | null;
  sectionId?: string;
}) {
  // The card keys join the id with the index, so two entries with the same id still get distinct
  // keys.
  return (
    <section id={sectionId} className="journey-section" aria-label="Pending Feedback">
      <h2 className="journey-section__title">Pending Feedback</h2>
      <div className="journey-strip pending-strip">
        {pendingFeedbacks === null
          ? [0, 1, 2].map((index) => <div key={index} className="journey-skeleton" aria-hidden />)
          : pendingFeedbacks.map((feedback, index) => (
              <PendingCard
                key={`${feedback.id}-${index}`}
                feedback={feedback}
                width={pendingCardWidth(pendingFeedbacks.length)}
              />
            ))}
      </div>
    </section>
  );
}
