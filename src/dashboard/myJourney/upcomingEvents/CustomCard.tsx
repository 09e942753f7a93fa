/*
 * Draws one card of the highlights carousel, choosing its body from the item's upcoming flag and
 * task type. An event card shows its date facts and opens a details page from several spots; an
 * offer card leads to registration, an external link or a quiz; a question card previews the
 * question and hands any activation to the carousel's scroll callback. The item is read through
 * the highlight helpers, and pressing a card never changes it here.
 */
import { lazyScreen } from '../../../toolkit/navigation/lazyScreen';
import { useState } from 'react';
import { PageRoute } from '../../../toolkit/navigation/PageRoute';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { useRead } from '../../../toolkit/state/useRead';
import { KsPlatform } from '../../common/KsPlatform';
import { Glyph } from '../../common/widgets/Glyph';
import { KsButton } from '../../common/widgets/KsButton';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { EventRegisterButton } from './EventRegisterButton';
import { ExternalLinkButtonWithRegistration } from './ExternalLinkButtonWithRegistration';
import { cardDate, clockTime, wallClockDate } from './highlightDates';
import {
  capitalizedType,
  colourOf,
  hasValue,
  highlightProperties,
  isRegistered,
  itemText,
  registeredCount,
  subTextColour,
  type HighlightItem,
} from './HighlightItem';
import { palette } from '../../../toolkit/look/palette';

import { headerPicture } from './headerPicture';

/** The details page's code loads when a card is first opened. */
const UpcomingEventsCardDetail = lazyScreen(() =>
  import('./UpcomingEventsCardDetail').then((m) => m.UpcomingEventsCardDetail),
);

/**
 * Fallback for an offer button whose item brings no usable colour of its own.
 */
const PURPLE = palette.purple37;

export const cardIcons = {
  typeCampaign: 'assets/images/icon-campaign.webp',
  typeEvent: 'assets/images/icon-event.webp',
  dateIcon: 'assets/images/icon-date.webp',
  timeIcon: 'assets/images/icon-time.webp',
  conductedByIcon: 'assets/images/icon-expert-dark.png',
} as const;

/**
 * The value ends up in the card's class name and `data-kind` as well as choosing the body, so
 * renaming one also affects styles.
 */
export type CardKind = 'event' | 'offer' | 'question' | 'empty';

/** Which card a highlight gets: upcoming events their event card, else by kind. */
export function cardKind(item: HighlightItem): CardKind {
  // The flag wins over the type: an upcoming item with task type 'quiz' gets the event card, not
  // the offer card. Only the number 1 counts.
  if (item.isUpcoming === 1) return 'event';
  const type = itemText(item, 'task_type');
  // An upcoming item never reaches this line, so these types become offers only when the flag is
  // not 1.
  if (type === 'community' || type === 'assessment' || type === 'quiz') return 'offer';
  return type === 'question/poll' ? 'question' : 'empty';
}

/**
 * The callback is used by the question card alone; the other bodies ignore it.
 */
export interface CustomCardProps {
  item: HighlightItem;
  scrollCallback: () => void;
}

/**
 * The picture, the badge and the info button all open the same details page; only the info button
 * reports a different event.
 */
function EventCard({ item }: { item: HighlightItem }) {
  const navigator = useNavigator();
  const analytics = useRead(AnalyticsProvider);
  // Fixed when the card is made, as the dates of an open card do not move.
  const [start] = useState(() => wallClockDate(item.startDate));

  // Reports first, then pushes the page. The item is captured by the builder, so the details show
  // the very item that was tapped.
  const openDetails = (event: string) => {
    void analytics.trackEventsWithProperties(event, highlightProperties(item));
    void navigator.push(new PageRoute({ builder: () => <UpcomingEventsCardDetail item={item} /> }));
  };

  // Only 'webinar' gets the event icon; other types share the campaign icon.
  const type = itemText(item, 'task_type');
  return (
    <>
      <button
        type="button"
        className="hl-card__top"
        onClick={() => openDetails('Highlight_Card_Image_Click')}
      >
        <img className="hl-card__picture" src={headerPicture(item)} alt="" />
        <span className="hl-card__title">{itemText(item, 'task_name')}</span>
      </button>
      <div className="hl-card__bottom">
        <div className="hl-card__facts">
          <span>
            <img src={type === 'webinar' ? cardIcons.typeEvent : cardIcons.typeCampaign} alt="" />
            {capitalizedType(item)}
          </span>
          {start !== null && (
            <>
              <span>
                <img src={cardIcons.dateIcon} alt="" />
                {cardDate(start)}
              </span>
              <span>
                <img src={cardIcons.timeIcon} alt="" />
                {clockTime(start)}
              </span>
            </>
          )}
        </div>
        <div className="hl-card__button">
          <EventRegisterButton item={item} />
        </div>
      </div>
      <button
        type="button"
        className="hl-card__badge"
        aria-label="Upcoming"
        onClick={() => openDetails('Highlight_Card_Image_Click')}
      >
        <img src="assets/images/badge-upcoming.webp" alt="" width={100} />
      </button>
      <button
        type="button"
        className="hl-card__info"
        aria-label={`About ${itemText(item, 'task_name')}`}
        onClick={() => openDetails('Highlight_Card_Info_Click')}
      >
        <img src="assets/images/icon-info.webp" alt="" width={30} height={30} />
      </button>
    </>
  );
}

/**
 * A community item gets a registration button, or the external-link variant when it has such a
 * link. Assessments and quizzes get a button that opens their page in the in-app web view.
 */
function OfferCard({ item }: { item: HighlightItem }) {
  const navigator = useNavigator();
  const platform = useRead(KsPlatform);
  const analytics = useRead(AnalyticsProvider);
  const [isBusy, setBusy] = useState(false);
  const type = itemText(item, 'task_type');
  // Above zero it shows how many peers took part; at zero a spacer takes the line's place.
  const count = registeredCount(item);

  // Reports the click and opens the item's `quizUrl` with sign-in requested. The navigation is
  // started without being awaited.
  const openQuiz = () => {
    setBusy(true);
    void analytics.trackEventsWithProperties('Highlight_Card_Click', highlightProperties(item));
    void platform.navigateTo({
      context: navigator,
      routeName: '/inapp-webview',
      arguments: { redirectionPage: itemText(item, 'quizUrl'), ssoRequired: true, isWhatsAppRequired: false },
    });
    setBusy(false);
  };

  return (
    <div className="hl-offer">
      <img className="hl-offer__picture" src={itemText(item, 'displayImageUrl')} alt="" />
      <div className="hl-offer__action">
        {type === 'community' ? (
          <div className="hl-offer__button hl-offer__button--community">
            {hasValue(item, 'externalLink') ? (
              <ExternalLinkButtonWithRegistration item={item} />
            ) : (
              <EventRegisterButton item={item} />
            )}
          </div>
        ) : (
          <div className="hl-offer__button">
            <KsButton
              text={itemText(item, isRegistered(item) ? 'btnTextAfter' : 'btnTextBefore')}
              fontSize={14}
              buttonColor={colourOf(item.btnColor, PURPLE)}
              isLoading={isBusy}
              onPressed={openQuiz}
              width="100%"
            />
          </div>
        )}
        {count > 0 ? (
          <p className="hl-offer__peers" style={{ color: subTextColour(item) }}>
            Taken by <strong>{count} of your peers!</strong>
          </p>
        ) : (
          <span className="hl-offer__gap" />
        )}
      </div>
    </div>
  );
}

/**
 * The whole card acts as one button; the options are a preview and cannot be chosen here.
 */
function QuestionCard({ item, scrollCallback }: { item: HighlightItem; scrollCallback: () => void }) {
  // Only the exact text 'POLL' gets the poll icon; any other type shows the question icon.
  const isPoll = itemText(item, 'questionType') === 'POLL';
  // At most three options are previewed, so a list of five shows the first three. A value that is
  // not an array shows none.
  const options = Array.isArray(item.options) ? (item.options as unknown[]).slice(0, 3) : [];
  return (
    <div
      className="hl-question"
      role="button"
      tabIndex={0}
      aria-label={`Answer: ${itemText(item, 'question')}`}
      onClick={scrollCallback}
      onKeyDown={(event) => {
        // A `div` with the button role gets no keyboard activation from the browser, so without
        // this handler a focused card could not be activated by key.
        if (event.key === 'Enter') scrollCallback();
      }}
    >
      <p className="hl-question__type">
        <img src={isPoll ? 'assets/images/poll-icon.webp' : 'assets/images/question-icon.webp'} alt="" />
        {itemText(item, 'questionType')}
      </p>
      <p className="hl-question__text">{itemText(item, 'question')}</p>
      <div className="hl-question__options">
        {options.map((option, index) => (
          <p key={index} className="hl-question__option">
            {typeof option === 'object' && option !== null ? itemText(option as HighlightItem, 'option') : ''}
          </p>
        ))}
      </div>
      <span className="hl-question__arrow" aria-hidden>
        <Glyph name="arrow_downward" size={22} color={palette.purple37} />
      </span>
    </div>
  );
}

/** One card of the highlights carousel. */
export function CustomCard({ item, scrollCallback }: CustomCardProps) {
  // For the kind 'empty' none of the bodies below matches, so only the wrapper is drawn and the
  // item still takes up its place.
  const kind = cardKind(item);
  return (
    <div className={`hl-card hl-card--${kind}`} data-kind={kind}>
      {kind === 'event' && <EventCard item={item} />}
      {kind === 'offer' && <OfferCard item={item} />}
      {kind === 'question' && <QuestionCard item={item} scrollCallback={scrollCallback} />}
    </div>
  );
}
