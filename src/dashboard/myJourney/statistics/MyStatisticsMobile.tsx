/*
 * Renders the loaded statistics: a wellness card, a mood card and a strip of test cards in the old
 * or the new format. Data arrives through props and, apart from the old-format models, is untyped
 * JSON, so the cards check or convert values before showing them. Taps on the wellness and
 * old-format cards turn their link into a route through one shared hook, while new-format cards go
 * through the strip's own handler, which guards against double taps and obtains a token for pages
 * on the site's own host. The old-format switch changes its model in place and then forces a
 * render.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { logger } from '../../../platform/logger';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { showFailureToast } from '../../../toolkit/failures/showFailureToast';
import { useRead } from '../../../toolkit/state/useRead';
import { KsPlatform } from '../../common/KsPlatform';
import { dateMoodJounrey, getStatsDateFormat, yearMoodJounrey } from '../../common/utilities/basicConversion';
import { Color } from '../../common/utilities/Color';
import { moods } from '../../common/utilities/moodTracker';
import { KsButton } from '../../common/widgets/KsButton';
import { ToggleSwitch } from '../../../toolkit/inputs/ToggleSwitch';
import { DrawerServices } from '../../common/drawer/DrawerServices';
import { textForm } from '../../common/utilities/textForm';
import { Environment } from '../../environment/Environment';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { RedirectionProvider } from '../../providers/RedirectionProvider';
import { isJsonMap } from '../models/JsonFields';
import type { MyStatisticsModel } from '../models/MyStatisticsModel';
import { MyJourneyProvider } from '../provider/MyJourneyProvider';
import {
  getStatisticsBgColor,
  getStatisticsSwitchColor,
  getWellnessColor,
  moodSlots,
} from './statisticsColors';
import { statisticsLinkTarget, statisticsPage } from './statisticsLink';
import { StatisticsSection, StatsLoader } from './StatisticsSection';
import { palette } from '../../../toolkit/look/palette';

/**
 * The colour helpers return ARGB numbers, which CSS cannot take directly.
 */
const css = (argb: number) => new Color(argb).toCss();
/**
 * A missing JSON field becomes an empty string instead of the word "undefined" on the card;
 * everything else goes through `textForm`.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : textForm(value));
const cannotOpen = 'This page cannot be opened right now.';
/** Ignores repeated taps on "Take The Test Now" while the first one opens the test. */
export const TEST_TAP_GUARD_MS = 150;

/**
 * Null and empty mean different things here: a null `statisticsType` or `moodJourney` shows the
 * loader, while empty lists or an empty journey simply leave their cards out.
 */
export interface MyStatisticsMobileProps {
  statisticsType: 'old' | 'new' | null;
  newStatistics: readonly unknown[] | null;
  oldStatistics: readonly MyStatisticsModel[] | null;
  moodJourney: Readonly<Record<string, unknown>> | null;
  sectionId?: string | undefined;
}

/** Opens a link of the wellness card or an old-format test card. */
function useNavigateToScreen() {
  const navigator = useNavigator();
  const journey = useRead(MyJourneyProvider);
  const ksPlatform = useRead(KsPlatform);
  return (link: string) => {
    // Null means the link yields no http or https page, for example one with a 'javascript:'
    // scheme. The user then gets a toast and nothing is opened.
    const target = statisticsLinkTarget(link, Environment.get().getBaseUrl2());
    if (!target) {
      showFailureToast('unreadable', cannotOpen);
      return;
    }
    // The booking options are about to open, so the experts are requested now. The call is not
    // awaited and its failure is only logged, so navigation goes ahead either way.
    if (target.routeName === '/options-existing-user')
      journey.getMyExperts().catch((error: unknown) => logger.warn('The experts could not be loaded', error));
    void ksPlatform.navigateTo({ context: navigator, ...target });
  };
}

/**
 * The score is a raw JSON map, so each field is read through `text` or a type check.
 */
function WellnessCard({ score }: { score: Readonly<Record<string, unknown>> }) {
  const analytics = useRead(AnalyticsProvider);
  const navigateToScreen = useNavigateToScreen();
  // The colour follows from words in the title, "improved" or "decreased", and is used for both
  // the border and the score text.
  const colour = css(getWellnessColor(score.title));
  // Anything but a number leaves the date empty instead of reaching the date formatter.
  const addedOn = typeof score.added_on === 'number' ? getStatsDateFormat(score.added_on) : '';
  return (
    <article className="stats-wellness" style={{ borderBottomColor: colour }}>
      <p className="stats-caption">YOUR WELLNESS SCORE</p>
      <p className="stats-wellness__score" style={{ color: colour }}>
        {text(score.expression)} As of {addedOn}, {text(score.title)}
      </p>
      <p>{text(score.sub_title)}</p>
      <KsButton
        text={text(score.cta_button)}
        buttonColor={palette.purple47}
        horizontalInset={16}
        onPressed={() => {
          void analytics.trackEventsWithProperties('Book_Appointment_Button_Click', {
            action_section: 'My Stats',
            action_card: 'wellness score',
          });
          navigateToScreen(text(score.cta_link));
        }}
      />
    </article>
  );
}

/**
 * Draws five slots whatever the number of entries, because `moodSlots` cuts or pads the list and
 * reverses it. With two entries the row is three blanks, the second entry, then the first at the
 * far right.
 */
function MoodJourneyCard({ moodTracker }: { moodTracker: readonly unknown[] }) {
  // Looks pictures up by mood name, so an entry's `user_mood` must match a name exactly, including
  // case, to get its picture.
  const pictures = new Map(moods().map((mood) => [mood.mood as string, mood.moodEmoji]));
  return (
    <article className="stats-mood">
      <p className="stats-caption">YOUR MOOD JOURNEY</p>
      <p className="stats-mood__text">
        {'Understanding your moods helps you\nmanage them and feel better faster!'}
      </p>
      <p className="stats-mood__tab">MAKE SURE YOU KEEP A TAB ON THEM!</p>
      <div className="stats-mood__slots">
        {moodSlots(moodTracker).map((slot, index) => {
          // Padding slots keep the same four children as filled ones, with spaces for text, so
          // that the columns line up.
          if ('disabled' in slot && slot.disabled === true)
            return (
              <div key={index} className="stats-mood__slot" data-blank="true">
                <span> </span>
                <span className="stats-mood__blank" aria-hidden />
                <span> </span>
                <span> </span>
              </div>
            );
          // An entry that was not an object arrives as an empty map and is drawn with empty texts
          // and a blank picture.
          const entry = slot as Readonly<Record<string, unknown>>;
          const mood = text(entry.user_mood);
          // The date and year lines are formatted only from a number; otherwise both stay empty.
          const at = typeof entry.created_on === 'number' ? entry.created_on : null;
          const picture = pictures.get(mood);
          return (
            <div key={index} className="stats-mood__slot">
              <span>{mood}</span>
              {picture ? (
                <img src={picture} alt="" width={35} height={35} />
              ) : (
                <span className="stats-mood__blank" />
              )}
              <span>{at === null ? '' : dateMoodJounrey(at)}</span>
              <span>{at === null ? '' : yearMoodJounrey(at)}</span>
            </div>
          );
        })}
      </div>
    </article>
  );
}

/**
 * Shows one side of a result, compared to self or to others; the heading, sub-heading, button text
 * and link all follow `model.showSelf`.
 */
function OldStatsCard({ model, position }: { model: MyStatisticsModel; position: number }) {
  const analytics = useRead(AnalyticsProvider);
  const navigateToScreen = useNavigateToScreen();
  const services = useRead(DrawerServices);
  // `compareWithSelf` changes the model object itself, which React cannot notice. Bumping this
  // counter makes the card render again and read the new side.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const self = model.showSelf;
  // A test that offers no comparison to self gets a grey switch. Otherwise the colour cycles with
  // the position: card 6 takes row 0 again, since 6 % 6 = 0.
  const track = model.compareToSelf ? css(getStatisticsSwitchColor(position)) : css(0xffa8a8a8);
  const thumb = model.compareToSelf ? palette.white : css(0xffd8d8d8);
  return (
    <article className="stats-card" style={{ background: css(getStatisticsBgColor(position)) }}>
      <div className="stats-card__switch">
        <span style={{ fontWeight: self ? 400 : 700 }}>Compared To Others</span>
        <ToggleSwitch
          checked={self}
          label="Compared To Self"
          thumbColor={thumb}
          trackColor={track}
          checkedTrackColor={palette.brandBright}
          onChange={(value) => {
            // Reported before the check below, so attempts on a card without self comparison are
            // counted too.
            void analytics.trackEventsWithProperties('Compare_To_Others_Toggle', {
              action_section: 'My_Statistics',
              action_value: value ? 'true' : 'false',
            });
            // Leaves the model untouched, so the controlled switch stays where it was.
            if (!model.compareToSelf) return;
            model.compareWithSelf(value);
            rebuild();
          }}
        />
        <span style={{ fontWeight: self ? 700 : 400 }}>Compared To Self</span>
      </div>
      <p className="stats-card__name">{model.quiz_name.toUpperCase()}</p>
      <p className="stats-card__heading">{self ? model.self_heading_line : model.others_heading_line}</p>
      <p>{self ? model.self_sub_heading_line : model.others_sub_heading_line}</p>
      <KsButton
        text={self ? model.self_cta_button : model.others_cta_button}
        buttonColor={palette.grey21}
        horizontalInset={16}
        onPressed={() => {
          void analytics.trackEventsWithProperties('Take_Another_Test_Button_Click', {
            action_section: 'Statistics',
          });
          // The side is read from the model when the throttled function runs, so the link belongs
          // to the side chosen at that time. The event above lies outside the throttle and is sent
          // on every tap.
          services.throttle(() =>
            navigateToScreen(model.showSelf ? model.self_cta_link : model.others_cta_link),
          );
        }}
      />
      <p className="stats-card__taken">Test Taken : {getStatsDateFormat(model.created_on)}</p>
    </article>
  );
}

function NewStatsCard({
  card,
  position,
  onTake,
}: {
  /**
   * Already known to be a JSON map, because the strip filters its list; the individual fields are
   * still unchecked.
   */
  card: Readonly<Record<string, unknown>>;
  position: number;
  onTake: (card: Readonly<Record<string, unknown>>) => void;
}) {
  // A missing, non-string or empty picture address falls back to the bundled name on the content
  // host.
  const picture =
    typeof card.quiz_images === 'string' && card.quiz_images !== ''
      ? card.quiz_images
      : `${Environment.get().getContentHost()}userDashboard/newStatisticsImages/dashboard-tests-burnout.png`;
  return (
    <article className="stats-card" style={{ background: css(getStatisticsBgColor(position)) }}>
      <p className="stats-card__name">{text(card.quiz_name).toUpperCase()}</p>
      <img className="stats-card__picture" src={picture} alt="" />
      <p>{text(card.quiz_description)}</p>
      <KsButton
        text="Take The Test Now"
        buttonColor={palette.grey21}
        horizontalInset={16}
        onPressed={() => onTake(card)}
      />
    </article>
  );
}

/** The new-format strip: each card opens its test in the in-app web view, signed in. */
function NewStatsStrip({ cards }: { cards: readonly unknown[] }) {
  const navigator = useNavigator();
  const analytics = useRead(AnalyticsProvider);
  const redirection = useRead(RedirectionProvider);
  const ksPlatform = useRead(KsPlatform);
  // A ref changes at once, so a second tap is stopped even before React has rendered again; a
  // state value would still be the old one in that tap's closure.
  const busy = useRef(false);
  const [, setBusyShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Clears the guard timer on unmount so that it does not fire for a strip that is gone. The ref
  // is read at cleanup, which makes it the latest timer.
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);

  const take = async (card: Readonly<Record<string, unknown>>) => {
    // With a guard of 150 ms, a tap 100 ms after an accepted one is dropped before it is reported,
    // and one after 200 ms goes through.
    if (busy.current) return;
    void analytics.trackEventsWithProperties('Take_Test_Now_Button_Clicked', {
      action_section: 'My_Statistics',
    });
    busy.current = true;
    setBusyShown(true);
    // The guard is released by time alone, not by the end of the navigation, so it also reopens
    // after an unreadable link.
    timer.current = setTimeout(() => {
      busy.current = false;
      setBusyShown(false);
    }, TEST_TAP_GUARD_MS);
    const environment = Environment.get();
    // Calls `statisticsPage` directly, so a card's link is always treated as a web page and never
    // mapped to the chat or booking routes.
    const target = statisticsPage(text(card.redirect_url), environment.getBaseUrl2());
    if (!target) {
      showFailureToast('unreadable', cannotOpen);
      return;
    }
    const page = target.arguments.redirectionPage;
    // Removes the base URL from the full address to leave the path for the token request; a page
    // that does not contain it is passed on unchanged.
    const path = environment.getBaseUrl() ? page.split(environment.getBaseUrl()).join('') : page;
    // Awaited before navigating, so the token step is finished when the web view opens.
    // `ssoRequired` is true only when the page's host equals the site's host, so other hosts skip
    // it.
    if (target.arguments.ssoRequired) await redirection.getRedirectionUrlWithToken(path);
    await ksPlatform.navigateTo({ context: navigator, ...target });
  };

  // Entries that are not JSON maps are dropped before positions are given out, so the colour cycle
  // has no gaps.
  return (
    <div className="journey-strip">
      {cards.filter(isJsonMap).map((card, position) => (
        <NewStatsCard key={position} card={card} position={position} onTake={(chosen) => void take(chosen)} />
      ))}
    </div>
  );
}

/** "My Statistics": wellness score, mood journey and the self-test cards in the format the results came in. */
export function MyStatisticsMobile({
  statisticsType,
  newStatistics,
  oldStatistics,
  moodJourney,
  sectionId,
}: MyStatisticsMobileProps) {
  // Both results are needed: while either is null the whole body stays a placeholder, even if the
  // other has arrived.
  const loading = statisticsType === null || moodJourney === null;
  // A missing or malformed score becomes an empty map, and the key count below then hides the
  // card.
  const wellness = isJsonMap(moodJourney?.wellnessScore) ? moodJourney.wellnessScore : {};
  const tracker = Array.isArray(moodJourney?.moodTracker) ? (moodJourney.moodTracker as unknown[]) : [];
  // True when either list has entries; `statisticsType` then decides which of the two is drawn.
  const hasTests = (newStatistics?.length ?? 0) > 0 || (oldStatistics?.length ?? 0) > 0;
  return (
    <StatisticsSection sectionId={sectionId}>
      {loading ? (
        <StatsLoader />
      ) : (
        <div className="stats-body">
          {Object.keys(wellness).length > 0 && <WellnessCard score={wellness} />}
          {tracker.length > 0 && <MoodJourneyCard moodTracker={tracker} />}
          {hasTests &&
            (statisticsType === 'new' ? (
              <NewStatsStrip cards={newStatistics ?? []} />
            ) : (
              <div className="journey-strip">
                {(oldStatistics ?? []).map((model, position) => (
                  <OldStatsCard key={position} model={model} position={position} />
                ))}
              </div>
            ))}
        </div>
      )}
    </StatisticsSection>
  );
}
