/*
 * Shows the way from a chat request to a chat: first the consent, then a wait with facts, an
 * inactivity notice or a failed entry. The component fixes its parameters at the first render,
 * gets a state object for them and draws from that object, while taps go back to it through its
 * methods. Whether the disclaimer is still showing picks the view, and with it whether going back
 * leaves at once or asks first.
 */
import { useState } from 'react';
import { Glyph } from '../../../dashboard/common/widgets/Glyph';
import { KsButton } from '../../../dashboard/common/widgets/KsButton';
import { FailureView } from '../../../toolkit/FailureView';
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { KsPlatform } from '../../../dashboard/common/KsPlatform';
import { logger } from '../../../platform/logger';
import { PopScope } from '../../../toolkit/PopScope';
import { useNavigator, useRouteArguments } from '../../../toolkit/routeHooks';
import { showDialog } from '../../../toolkit/showDialog';
import { useRead } from '../../../toolkit/useRead';
import { useNotifierVersion } from '../../../toolkit/useNotifierVersion';
import { AppServices } from '../../AppServices';
import { KsBorderButton } from '../../common/widgets/KsBorderButton';
import { routerParamsFromArguments, type ChatRouterParams } from './ChatRouterParams';
import type { ChatRouterState } from './ChatRouterState';
import { ExitChatQuestion } from './ExitChatQuestion';
import { FactsCarousel } from './FactsCarousel';
import { useChatRouterState } from './useChatRouterState';
import './ChatRouter.css';
import { palette } from '../../../toolkit/palette';

/** The chat router of "/chatSession", or one built with its parameters. */
export function ChatRouter({ params }: { params?: ChatRouterParams }) {
  const args = useRouteArguments<unknown>();
  // The initializer runs once per mount, so later changes of the prop or the route arguments do
  // not reach a router already under way. Parameters given as a prop win over the route's.
  const [initial] = useState(() => params ?? routerParamsFromArguments(args));
  // The component hands itself over so that another router, such as the administrator's, can be
  // opened without the opening code importing this module.
  const state = useChatRouterState(initial, ChatRouter);
  return <ChatRouterScreen state={state} />;
}

function ChatRouterScreen({ state }: { state: ChatRouterState }) {
  // The state object stays the same while its fields change; following its version is what makes
  // this screen draw again.
  useNotifierVersion(state);
  const navigator = useNavigator();
  const onBackPressed = () =>
    void showDialog<boolean>(navigator, () => <ExitChatQuestion />).then((leave) => {
      // The dialog can also close without an answer, so anything but a plain true keeps the user
      // waiting in the queue.
      if (leave === true) state.navigateToPreviousScreen();
    });
  // During the consent a step back leaves directly. Once the wait has begun it asks first, as
  // CANCEL does.
  const back = () => (state.params.showDisclaimer ? state.navigateToPreviousScreen() : onBackPressed());
  // The scope blocks the navigator's own pop and turns it into back(). The isLeaving check keeps a
  // pop that arrives while the state is already leaving from asking or leaving a second time.
  return (
    <PopScope canPop={false} onPopInvoked={(didPop) => !didPop && !state.isLeaving && back()}>
      <div className="chat-router">
        <header className="chat-router__bar">
          <button type="button" className="chat-router__back" aria-label="Back" onClick={back}>
            <Glyph name="arrow_back" size={24} color={palette.white} />
          </button>
        </header>
        <div className="chat-router__body">
          {state.params.showDisclaimer ? (
            <ConsentView state={state} />
          ) : (
            <WaitingView state={state} onCancel={onBackPressed} />
          )}
        </div>
      </div>
    </PopScope>
  );
}

function WaitingView({ state, onCancel }: { state: ChatRouterState; onCancel: () => void }) {
  const { chatType, directRouteToCounselor } = state.params;
  // These two kinds are bound to one expert, so the title names that expert and the picture is
  // theirs if an address is known. Other kinds show the stock picture.
  const named = chatType === 'one-to-one' || chatType === 'chatAppointment';
  // The height grows with the square of the window's: at 760 px, 760 / 19 is 40, and 40 * 760 *
  // 0.01 gives 304 px.
  const height = Math.round(Math.round(window.innerHeight / 19) * window.innerHeight * 0.01);
  const title = named
    ? `Connecting you with ${directRouteToCounselor}`
    : chatType === 'admin'
      ? 'Connecting you with an admin'
      : 'Connecting you with the Best available expert';
  // The card shows one thing at a time: a failed entry comes before the inactivity panel, and that
  // before the facts, so a retry is not hidden behind either.
  return (
    <section className="chat-router__waiting" aria-live="polite">
      <div className="chat-search" style={{ height }} aria-hidden>
        <span className="chat-search__ripple chat-search__ripple--1" />
        <span className="chat-search__ripple chat-search__ripple--2" />
        <span className="chat-search__ripple chat-search__ripple--3" />
        <img
          className="chat-search__picture"
          src={named && state.expertImageUrl ? state.expertImageUrl : 'assets/images/chatRouter/avatar-2.png'}
          alt=""
        />
      </div>
      <h1 className="chat-router__title">{title}</h1>
      <div className="chat-router__card">
        {state.entryFailure !== null ? (
          <FailureView reason={state.entryFailure} onRetry={() => state.retryEntry()} />
        ) : state.showInactivityPanel ? (
          <InactivityPanel state={state} />
        ) : (
          <FactsCarousel facts={state.facts} loading={!state.factsLoaded} />
        )}
      </div>
      <KsBorderButton
        label="CANCEL"
        borderColor={palette.accentStrong}
        textColor={palette.accentStrong}
        width={200}
        onPressed={onCancel}
      />
    </section>
  );
}

function InactivityPanel({ state }: { state: ChatRouterState }) {
  const analytics = useRead(AnalyticsProvider);
  void analytics
    .trackEvents('offline page served')
    .catch((error: unknown) => logger.warn('offline page served', error));
  return (
    <div className="chat-router__inactivity">
      <p>
        We are sorry, it is taking little longer than expected. You can either stay online and we shall
        connect you soon or book an appointment.
      </p>
      <KsButton
        text="BOOK APPOINTMENT"
        buttonColor={palette.accentStrong}
        width={220}
        onPressed={() => state.navigateToBookAppointment()}
      />
    </div>
  );
}

function ConsentView({ state }: { state: ChatRouterState }) {
  const services = useRead(AppServices);
  const ksPlatform = useRead(KsPlatform);
  const navigator = useNavigator();
  // Null means it is not yet known which consent applies. The return stands after the hooks
  // because React needs them to run in the same order on every render.
  if (state.showConsent === null) return null;
  // A window 1100 px high gives a square picture of 400 px.
  const side = Math.round(window.innerHeight / 2.75);
  const openPrivacyPolicy = () => {
    // The page name is joined on without a separator, so the base address has to end in "/".
    const root = services.mainEnvironment().getBaseURl() ?? '';
    void ksPlatform
      .navigateTo({
        routeName: '/inapp-webview',
        arguments: { redirectionPage: `${root}privacyPolicy`, ssoRequired: true, isWhatsAppRequired: false },
        context: navigator,
      })
      .catch((error: unknown) => logger.warn('The privacy policy could not be opened', error));
  };
  // The view serves two cases: with showConsent true it warns that the e-mail address will be
  // shared and offers "I Disagree"; with false it shows the privacy promise and "Go Back". Both
  // second buttons call refuse().
  return (
    <section className="chat-consent">
      <img
        src="assets/images/chatRouter/ksapp-illustration-disclaimer.png"
        alt=""
        style={{ width: side, height: side }}
      />
      <h1 className="chat-router__title">
        {state.showConsent ? 'Alert!' : 'Your sessions are always private and confidential.'}
      </h1>
      {state.showConsent && (
        <p className="chat-consent__text">
          To avail more sessions, your registered email id will be shared with the institute as per their
          guidelines. This will help them provide better care and holistic support. Do you wish to continue?
        </p>
      )}
      <p
        className="chat-consent__text chat-consent__policy"
        role="link"
        tabIndex={0}
        onClick={openPrivacyPolicy}
        onKeyDown={(event) => event.key === 'Enter' && openPrivacyPolicy()}
      >
        I hereby consent to the session being recorded for purposes set out in the{'  '}
        <span className="chat-consent__link">Privacy Policy.</span>
        Information shared during the session is confidential unless otherwise provided in the{' '}
        <span className="chat-consent__link">Privacy Policy.</span>
      </p>
      <KsButton
        text="I Agree"
        buttonColor={palette.accentStrong}
        width={240}
        onPressed={() => state.agree()}
      />
      <KsBorderButton
        label={state.showConsent ? 'I Disagree' : 'Go Back'}
        borderColor={palette.accentStrong}
        textColor={palette.accentStrong}
        width={240}
        onPressed={() => void state.refuse()}
      />
    </section>
  );
}
