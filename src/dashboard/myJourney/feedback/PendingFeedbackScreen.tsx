/*
 * Collects a star count, a feeling and an optional comment for one past session and submits them
 * through the journey store. The stars start from the card's choice and select which feelings are
 * offered; the submit button stays disabled until a feeling is chosen. Submitting stores the stars
 * on the feedback through rateWith, fetches the user's id, then sends everything. Success shows a
 * toast and leaves the screen, while a failure keeps the form filled in for another try.
 */
import { useEffect, useRef, useState } from 'react';
import { logger } from '../../../platform/logger';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { showToast } from '../../../toolkit/overlays/showToast';
import { showFailureToast } from '../../../toolkit/failures/showFailureToast';
import { useRead } from '../../../toolkit/state/useRead';
import { useWatch } from '../../../toolkit/state/useWatch';
import { KsPendingRating } from '../../common/popups/KsPendingRating';
import {
  getDisplayModeValue,
  getFeedbackdateFormatNew,
  getReviewSlotFormat,
} from '../../common/utilities/basicConversion';
import { KsButton } from '../../common/widgets/KsButton';
import { KsFeelingButton } from '../../common/widgets/KsFeelingButton';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { CommonProvider } from '../../providers/CommonProvider';
import { feedbackKindOf } from '../models/FeedbackSubmission';
import type { PendingFeedbackModel } from '../models/PendingFeedbackModel';
import { MyJourneyProvider } from '../provider/MyJourneyProvider';
import { feelingsFor, ratedProperty, starLabel } from './feedbackLabels';
import { SuwScale } from './SuwScale';
import './PendingFeedbackScreen.css';
import { palette } from '../../../toolkit/look/palette';

export interface PendingFeedbackScreenProps {
  /** 1 to 5, as chosen on the card. */
  stars: number;
  /**
   * The same object is given to rateWith and then to submitPendingFeedback.
   */
  feedback: PendingFeedbackModel;
}

const toastOptions = { long: true, gravity: 'bottom', fontSize: 16 } as const;
/**
 * Shared by both ways of failing: a thrown error of the refused kind and a submission that
 * resolves to false.
 */
const submitFailed = 'Some error occured, Please try again later!';

/** "How was your Video session?"; a mode the app does not name reads "How was your session?". */
export function ratingHeading(type: string | null): string {
  // A null type is looked up as an empty string. For "CHAT" the mode is "Chat" and the noun
  // "experience", giving "How was your Chat experience?".
  const mode = getDisplayModeValue(type ?? '');
  const what = type?.toLowerCase() === 'chat' ? 'experience' : 'session';
  return `How was your ${mode ? `${mode} ` : ''}${what}?`;
}

/** The rating form of one past session. */
export function PendingFeedbackScreen({ stars: initialStars, feedback }: PendingFeedbackScreenProps) {
  const navigator = useNavigator();
  const analytics = useRead(AnalyticsProvider);
  const common = useRead(CommonProvider);
  const journey = useWatch(MyJourneyProvider);
  // The prop only seeds this state; a later change of the prop would not move the stars.
  const [stars, setStars] = useState(initialStars);
  // The empty string stands for no feeling chosen, and both the button and submitFeedback test for
  // it.
  const [feeling, setFeeling] = useState('');
  const [comment, setComment] = useState('');
  const [busy, setBusy] = useState(false);
  // A ref rather than state, because submitFeedback reads it after its awaits and must see the
  // current value, not the one captured when the button was pressed.
  const shown = useRef(true);
  const kind = feedbackKindOf(feedback);
  const chat = kind === 'chat';

  useEffect(() => {
    // Set again on every run of the effect, since the cleanup of an earlier run has put it to
    // false; without this a re-run would leave a visible screen marked as gone.
    shown.current = true;
    void analytics.trackEvents('Expert Rating Feedback form opened');
    return () => {
      shown.current = false;
    };
  }, [analytics]);

  // Reports the choice, then stores it. The new count re-renders the star label and picks the
  // feelings afresh, so moving from 3 to 4 swaps the critical list for the favourable one.
  const rate = (count: number) => {
    void analytics.trackEventsWithProperties('Expert Rated', { Rating: ratedProperty(count) });
    setStars(count);
  };

  const submitFeedback = async () => {
    // Goes no further without a feeling or while an earlier submission is under way.
    if (feeling === '' || busy) return;
    setBusy(true);
    // Must come before the submission, whose arguments carry the feedback object but no separate
    // star count.
    feedback.rateWith(stars);
    let submitted: boolean;
    try {
      // A failure to read the user lands in the same catch as a failed submission, so nothing is
      // sent without an id.
      const user = await common.getUserInfo();
      submitted = await journey.submitPendingFeedback(feedback, feeling, comment, kind, user.id);
    } catch (error) {
      logger.warn('The feedback could not be sent', error);
      // Releases the button so the user can try again; skipped once the screen is gone. The toast
      // below appears either way.
      if (shown.current) setBusy(false);
      showFailureToast(error, { refused: submitFailed }, { fontSize: 16 });
      return;
    }
    // A submission can also fail without throwing, by resolving to false; it gets the same message
    // and also leaves the form open.
    if (!submitted) {
      if (shown.current) setBusy(false);
      showFailureToast('refused', submitFailed, { fontSize: 16 });
      return;
    }
    // The events below are reached only after a successful submission, so failed attempts are not
    // counted as submitted.
    void analytics.trackEvents('Expert Rating Add comment');
    void analytics.trackEventsWithProperties('Expert Rating Submitted', {
      'Expert name': feedback.first_name ?? '',
      mode: feedback.type ?? '',
    });
    showToast('Feedback Submitted Successfully!', toastOptions);
    // If the user has already left, a pop here would close whatever screen is now on top. The
    // button stays busy on success, as the form is about to disappear.
    if (shown.current) navigator.pop();
  };

  // Derived on each render rather than stored, so the title and the feelings follow the current
  // stars.
  const grid = feelingsFor(kind, stars);
  const name = `${feedback.first_name ?? ''} ${feedback.last_name ?? ''}`;
  return (
    <div className="feedback-page">
      <section className="feedback-card" aria-label="Rate your session">
        <h2 className="feedback-card__heading">{ratingHeading(feedback.type)}</h2>
        <p className="feedback-card__intro">
          We’d appreciate your feedback about your {kind} with <b>{name}</b> on{' '}
          <b>
            <br />
            {getFeedbackdateFormatNew(feedback.slotTime)} at {getReviewSlotFormat(feedback.slotTime)}
          </b>
        </p>
        <h3 className="feedback-card__title">{chat ? 'Rate this chat experience' : 'Rate the session'}</h3>
        <KsPendingRating rating={stars} starSize={35} centred onRatingChanged={rate} />
        <p className="feedback-card__star-label">{starLabel(stars)}</p>
        <h3 className="feedback-card__title">How do u feel right now ?</h3>
        <SuwScale />
        <h3 className="feedback-card__title">{grid.title}</h3>
        <div className="feedback-card__feelings">
          {grid.feelings.map((label) => (
            <KsFeelingButton
              key={label}
              feeling={label}
              selectedFeeling={feeling}
              onSelected={setFeeling}
              width="calc(50% - 40px)"
              height={50}
            />
          ))}
        </div>
        <h3 className="feedback-card__title">Leave a comment for your Expert</h3>
        <textarea
          className="feedback-card__comment"
          aria-label="Comment"
          placeholder="Enter your comment here..."
          rows={4}
          value={comment}
          onChange={(event) => setComment(event.target.value)}
        />
        <div className="feedback-card__submit">
          <KsButton
            text="SUBMIT FEEDBACK"
            buttonColor={palette.purple47}
            width="100%"
            isLoading={busy}
            onPressed={feeling === '' ? null : () => void submitFeedback()}
          />
        </div>
      </section>
    </div>
  );
}
