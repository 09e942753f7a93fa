/*
 * Shows the programme page as a column of sections that all watch the same `ZuvadUdereProvider`.
 * The screen starts the loading when it mounts, and the sections in this file render whatever the
 * store holds, so they take no props and fetch nothing themselves. A load failure is kept in the
 * screen's own state, apart from the store, which lets an already loaded page stay visible under a
 * notice. Going back leads to the home route rather than to the page before.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useEffect, useRef, useState } from 'react';
import { CommonProvider } from '../../dashboard/providers/CommonProvider';
import { Environment } from '../../dashboard/environment/Environment';
import type { ZuvadUdereCard } from '../../dashboard/zuvadUdere/ZuvadUdereModels';
import { ZuvadUdereProvider } from '../../dashboard/zuvadUdere/ZuvadUdereProvider';
import type { FailureReason } from '../../platform/http/FailureReason';
import { failureReasonOf } from '../../platform/http/failureReasonOf';
import { logger } from '../../platform/logger';
import { FailureView } from '../../toolkit/FailureView';
import { HtmlView } from '../../toolkit/HtmlView';
import { usePopScope } from '../../toolkit/PopScope';
import { removeAll } from '../../toolkit/Route';
import { useNavigator, useRouteArguments } from '../../toolkit/routeHooks';
import { showDialog } from '../../toolkit/showDialog';
import { useRead } from '../../toolkit/useRead';
import { useWatch } from '../../toolkit/useWatch';
import { ResourcePageFrame } from '../resource-corner/screens/ResourcePageFrame';
import { ReadMoreDialog } from '../../dashboard/zuvadUdere/ReadMoreDialog';
import { resourceNameOf } from './happyHoursLinks';
import { pictureBackground, programmePictures } from './programmePictures';
import { PuzzleSection } from './PuzzleSection';
import { SubscribeButton } from './SubscribeButton';
import { StayTuned } from './StayTuned';
import { SurveySection } from './SurveySection';
import './happyHours.css';

/**
 * The page's content is untyped data, so anything but a string becomes an empty string. React
 * would throw if it were handed a plain object to render.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * A missing section or a non-array `items` gives an empty list, so the section renders without
 * cards. The elements themselves are not checked, which is why their fields still pass through
 * `text`.
 */
const cardsOf = (section: Record<string, unknown> | undefined): ZuvadUdereCard[] =>
  Array.isArray(section?.items) ? (section.items as ZuvadUdereCard[]) : [];

function HeaderSection() {
  const store = useWatch(ZuvadUdereProvider);
  return (
    <section className="happy-header">
      <img className="happy-header__picture" src={programmePictures().header} alt="" />
      <div className="happy-header__body">
        <h1>{text(store.pageDetails?.header_text)}</h1>
        {(store.headerDescription ?? []).map((paragraph, index) => (
          <HtmlView key={index} html={text(paragraph)} className="happy-header__text" />
        ))}
      </div>
    </section>
  );
}

function ExploreHappiness() {
  const store = useWatch(ZuvadUdereProvider);
  const navigator = useNavigator();
  const open = (card: ZuvadUdereCard) => {
    // Without a base URL there is no address to build, so the press does nothing.
    if (store.baseUrl === null) return;
    // The root and the card's path are joined as they stand, so the slash between them has to come
    // from one of the two.
    void navigator.pushNamed('/inapp-webview', {
      redirectionPage: `${store.baseUrl}${text(card.onBtnClick)}`,
      ssoRequired: true,
      isWhatsAppRequired: false,
    });
  };
  return (
    <section
      className="happy-section happy-explore"
      style={pictureBackground(store.exploreHappinessSection?.section_bg_desktop)}
    >
      <h2>{text(store.exploreHappinessSection?.section_header)}</h2>
      <div className="happy-strip">
        {cardsOf(store.exploreHappinessSection).map((card, index) => (
          <div className="happy-card" key={index}>
            <img src={text(card.image)} alt="" />
            <p>{text(card.card_text)}</p>
            <Button size="small" variant="outlined" onClick={() => open(card)}>
              {text(card.button_text)}
            </Button>
          </div>
        ))}
      </div>
    </section>
  );
}

function HabitBuilding() {
  const store = useWatch(ZuvadUdereProvider);
  const navigator = useNavigator();
  // Keyed by programme id as text, hence the `String(...)` at the lookup; a programme without an
  // entry shows 0.
  const counts = store.totalSubscriptionCount;
  return (
    <section className="happy-section happy-habits">
      <HtmlView html={text(store.remindersSection?.section_header)} className="happy-section__header" />
      <div className="happy-strip">
        {cardsOf(store.remindersSection).map((programme) => {
          // Only the number 1 locks a programme; true or the text "1" does not. The flag affects
          // the picture and the "Coming Soon!" line here, while the subscribe button works out its
          // own behaviour from the programme. An unlocked card gets a non-breaking space in that
          // line, which keeps the line's height so that cards stay level.
          const locked = programme.is_locked === 1;
          return (
            <div
              className="happy-card happy-programme"
              key={String(programme.id)}
              data-programme={String(programme.id)}
            >
              <div
                className={
                  locked
                    ? 'happy-programme__picture happy-programme__picture--locked'
                    : 'happy-programme__picture'
                }
              >
                <img src={text(programme.image)} alt="" />
                {locked && (
                  <img
                    className="happy-programme__lock"
                    src={`${Environment.get().getContentHost()}happy-hours/wmhd-2022landingpage-locked.png`}
                    alt="Locked"
                  />
                )}
              </div>
              <p className="happy-programme__title">{text(programme.card_text)}</p>
              <p className="happy-programme__soon">{locked ? 'Coming Soon!' : '\u00a0'}</p>
              <HtmlView html={text(programme.card_description)} className="happy-programme__description" />
              <button
                type="button"
                className="happy-link"
                onClick={() =>
                  void showDialog(
                    navigator,
                    () => (
                      <ReadMoreDialog
                        programme={programme}
                        action={<SubscribeButton programme={programme} />}
                      />
                    ),
                    {
                      barrierDismissible: true,
                    },
                  )
                }
              >
                {text(programme.link)}
              </button>
              <SubscribeButton programme={programme} />
              <p className="happy-programme__count">
                {counts[String(programme.id)] ?? 0}
                <b>
                  <i> subscribers</i>
                </b>
                <i> so far!</i>
              </p>
            </div>
          );
        })}
      </div>
    </section>
  );
}

function ResourcesSection() {
  const store = useWatch(ZuvadUdereProvider);
  const navigator = useNavigator();
  const open = (card: ZuvadUdereCard) => {
    // The card is recognised by its exact visible text, including the " >" at the end. If the
    // content is reworded, the card falls to the other branch and opens as a single resource.
    if (card.card_text === 'Explore More Resources >') void navigator.pushNamed('/resource-corner');
    else void navigator.pushNamed('/resource-view-screen', resourceNameOf(text(card.onBtnClick)));
  };
  return (
    <section
      className="happy-section happy-resources"
      style={pictureBackground(programmePictures().resourcesBackground)}
    >
      <HtmlView html={text(store.resourcesSection?.section_header)} className="happy-section__header" />
      <div className="happy-strip">
        {store.getResourcesItems().map((card, index) => (
          <button type="button" className="happy-resource" key={index} onClick={() => open(card)}>
            <img src={text(card.image)} alt="" />
            {typeof card.icon === 'string' && <img className="happy-resource__icon" src={card.icon} alt="" />}
            <span>{text(card.card_text)}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

/** The Zuvad Udere programme page of the user's organisation; an argument other than "Default" scrolls to the programmes. */
export function HappyHoursScreen() {
  // Watched, so the screen renders again as the store changes; `CommonProvider` is only read,
  // because it is needed for the user lookup inside `load`.
  const store = useWatch(ZuvadUdereProvider);
  const common = useRead(CommonProvider);
  const navigator = useNavigator();
  const sectionName = useRouteArguments<unknown>() ?? 'Default';
  // Attached only while the page itself is rendered; it is null beside the spinner or the full
  // failure view.
  const habitBuilding = useRef<HTMLDivElement>(null);
  // `useRef` keeps the value of the first render, so this records whether the page was already
  // loaded when the screen opened, and a later load does not change it.
  const hadPage = useRef(store.pageDetails !== undefined);
  const [failure, setFailure] = useState<FailureReason | null>(null);

  usePopScope({
    canPop: false,
    // With `canPop` false a back action arrives here with `didPop` false, and the whole stack is
    // replaced by the home route. The check avoids a second navigation when a pop did take place.
    onPopInvoked: (didPop) => {
      if (!didPop) void navigator.pushNamedAndRemoveUntil('/home', removeAll);
    },
  });

  // The chain stops at its first failure, which the page then shows: in place of the page, or over a page loaded
  // before. A load that ends after the screen has gone sets nothing.
  const shown = useRef(true);
  const load = useCallback(() => {
    void (async () => {
      // A failed user lookup is not a failure of the page: it yields null, and the page is then
      // requested with organisation -1. So the failure state is set by the three store calls
      // below.
      const user = await common.getUserInfo().catch(() => null);
      // These calls run one after another, with the page details last. If the counts or the
      // subscriptions fail, the page details are not requested in that run.
      await store.getTotalSubscribtionCount();
      await store.getZuvadUdereSubscriptionDetails();
      await store.getZuvadUderePageDetails(user?.orgId ?? -1);
      // Success clears an earlier failure, which removes the notice over a page that was loaded
      // before.
      if (shown.current) setFailure(null);
    })().catch((error: unknown) => {
      logger.warn('The programme page could not be loaded', error);
      if (shown.current) setFailure(failureReasonOf(error));
    });
  }, [common, store]);

  useEffect(() => {
    // Set again on every mount, not just initially: React's strict mode runs the cleanup and then
    // the effect once more in development, and the flag would otherwise stay false and block every
    // later failure update.
    shown.current = true;
    load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  const retry = () => {
    // Clearing first gives the press a visible effect: the full failure view turns back into the
    // spinner, or the notice over a loaded page disappears until the new attempt ends.
    setFailure(null);
    load();
  };

  useEffect(() => {
    // Both conditions must hold. With any other section name and a page loaded beforehand, the
    // block exists when this effect runs and is scrolled to. If the screen opened on the spinner,
    // `hadPage` is false and the page stays at its top once loaded.
    if (sectionName !== 'Default' && hadPage.current) {
      habitBuilding.current?.scrollIntoView({ behavior: 'smooth', block: 'start' });
    }
  }, [sectionName]);

  // Three outcomes: no page and a failure shows the full failure view, no page and no failure
  // shows the spinner, and a loaded page is shown with any failure as a "stale" notice above it.
  return (
    <ResourcePageFrame>
      {store.pageDetails === undefined ? (
        failure !== null ? (
          <FailureView reason={failure} onRetry={retry} />
        ) : (
          <div className="happy-loading">
            <CircularProgress aria-label="Loading the programmes" />
          </div>
        )
      ) : (
        <div className="happy-page">
          {failure !== null && <FailureView variant="stale" reason={failure} onRetry={retry} />}
          <HeaderSection />
          <ExploreHappiness />
          <div ref={habitBuilding}>
            <HabitBuilding />
          </div>
          <SurveySection />
          <PuzzleSection />
          <ResourcesSection />
          <StayTuned />
        </div>
      )}
    </ResourcePageFrame>
  );
}
