/*
 * Holds the building blocks the timeline cards share: a frame with slots for picture, text, status
 * and buttons, and the small lines that go into its text column. The frame knows nothing of the
 * item; the cards choose which pieces to pass. Date and feedback lines check their own data and
 * draw nothing without it, whereas the duration line leaves that check to its caller.
 */
import type { ReactNode } from 'react';
import { getTimelineDateFormat } from '../../common/utilities/basicConversion';
import { textForm } from '../../common/utilities/textForm';
import { KsAppointmentIcon } from '../../common/widgets/KsAppointmentIcon';
import { KsImageWithBottomImage } from '../../common/widgets/KsImageWithBottomImage';
import { KsStarRating } from '../../common/widgets/KsStarRating';
import type { TimelineHistoryItem } from '../providers/TimelineHistoryItem';
import { feedbackRating } from './cardRules';
import './CardLayout.css';

/** A white card: its picture, its text column and an optional status picture, then its buttons. */
export function CardFrame({
  kind,
  picture,
  children,
  status,
  actions,
}: {
  kind: string;
  picture: ReactNode;
  children: ReactNode;
  /**
   * Optional: when it is left out, the top row holds just the picture and the text.
   */
  status?: ReactNode;
  actions: ReactNode;
}) {
  return (
    <article className="timeline-card" data-card={kind}>
      <div className="timeline-card__top">
        <div className="timeline-card__picture">{picture}</div>
        <div className="timeline-card__text">{children}</div>
        {status}
      </div>
      <div className="timeline-card__actions">{actions}</div>
    </article>
  );
}

/** The expert's picture with the badge of the interaction's kind. */
export function ExpertPicture({ item }: { item: TimelineHistoryItem }) {
  return (
    <KsImageWithBottomImage
      photoLink={textForm(item.photo_link ?? '')}
      size={58}
      badge={<KsAppointmentIcon appointmentType={textForm(item.iconName ?? '')} size={28} />}
    />
  );
}

/** A picture in the same 58-wide circle with a thin grey border. */
export function RoundPicture({ src }: { src: string | null }) {
  // Without a source an empty span takes the same class, so the circle keeps its place and no
  // broken image shows.
  return src ? (
    <img className="timeline-card__round" src={src} alt="" />
  ) : (
    <span className="timeline-card__round" aria-hidden />
  );
}

export function TypeLabel({ children }: { children: string }) {
  return <span className="timeline-card__type">{children}</span>;
}

export function Title({ children }: { children: string }) {
  return <strong className="timeline-card__title">{children}</strong>;
}

export function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <span className="timeline-card__line">
      <span className="timeline-card__label">{label}</span>
      {children}
    </span>
  );
}

/** "Date: Tue, 5 Mar 2024, 3:07 PM"; nothing when the entry has no time. */
export function DateLine({ item, label = 'Date: ' }: { item: TimelineHistoryItem; label?: string }) {
  const seconds = Number(item.timeStamp);
  // Null needs its own test because Number(null) is 0, which would pass as finite and show a date
  // in 1970. Text that is no number becomes NaN and is caught by the last test.
  if (item.timeStamp === undefined || item.timeStamp === null || !Number.isFinite(seconds)) return null;
  // The stamp is in seconds and the formatter gets milliseconds: 1709651220 becomes 1709651220000,
  // which is 5 March 2024, 15:07 UTC.
  return <Line label={label}>{getTimelineDateFormat(seconds * 1000)}</Line>;
}

export function FeedbackLine({ item }: { item: TimelineHistoryItem }) {
  const rating = feedbackRating(item);
  // Null alone hides the line; a rating of 0 would still draw the stars.
  if (rating === null) return null;
  return (
    <Line label="Your Feedback:">
      <span className="timeline-card__stars">
        <KsStarRating rating={rating} />
      </span>
    </Line>
  );
}

/**
 * Callers must first make sure that a duration is present, as nothing is checked here.
 */
export function DurationLine({ item }: { item: TimelineHistoryItem }) {
  return <Line label="Duration: ">{`${textForm(item.dur_in_mins)} mins`}</Line>;
}
