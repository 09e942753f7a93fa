/*
 * Draws the register button of one highlight and carries out what a press leads to. Each render
 * asks registerButtonState for a face and a line from the item and the current time, and the face
 * decides the label, the colour and whether a press does something. A press passes through
 * withWhatsAppNumber, which hands a number or null to register or join. Communities and other
 * highlights then take separate registration calls, and the outcome leads to a pop-up or an opened
 * link.
 */
import { lazyScreen } from '../../../toolkit/navigation/lazyScreen';
import { showDialog } from '../../../toolkit/overlays/showDialog';
import { useRead } from '../../../toolkit/state/useRead';
import { useWatch } from '../../../toolkit/state/useWatch';
import { KsButton } from '../../common/widgets/KsButton';
import { EngagementServices } from '../questionOfTheDay/EngagementServices';
import {
  colourOf,
  hasValue,
  highlightProperties,
  isFlagOn,
  isRegistered,
  itemText,
  subTextColour,
  type HighlightItem,
} from './HighlightItem';
import { registerButtonState, type RegisterLine } from './registerButtonFace';
import { UpcomingEventsProvider } from './UpcomingEventsProvider';
import { useHighlightActions } from './useHighlightActions';
import { palette } from '../../../toolkit/look/palette';

/** The registrations' result pop-ups load when a registration first answers. */
const RegisterSuccessPopUp = lazyScreen(() =>
  import('../../common/popups/RegisterSuccessPopUp').then((m) => m.RegisterSuccessPopUp),
);
const RegistrationThankYouPopUp = lazyScreen(() =>
  import('./RegistrationThankYouPopUp').then((m) => m.RegistrationThankYouPopUp),
);

const PURPLE = palette.purple37;

/**
 * The two text lines take their colours from different places: the peers line from the item's
 * nested json, the deadline line from the button's own colour.
 */
function LineUnderButton({ line, item }: { line: RegisterLine; item: HighlightItem }) {
  if (line.kind === 'peers') {
    return (
      <p className="hl-button-line" style={{ color: subTextColour(item) }}>
        Taken by <strong>{line.count} of your peers!</strong>
      </p>
    );
  }
  if (line.kind === 'deadline') {
    return (
      <p
        className="hl-button-line hl-button-line--deadline"
        style={{ color: colourOf(item.btnColor, PURPLE) }}
      >
        {line.text}
      </p>
    );
  }
  // A blank line still renders its paragraph, hidden from screen readers, while a kind not matched
  // above renders nothing.
  if (line.kind === 'blank') return <p className="hl-button-line" aria-hidden />;
  return null;
}

/**
 * The register button of a highlight: "Join now!" around a webinar's start, the registered label, or the
 * register label, and a line under it. Registering may first ask for a verified WhatsApp number.
 */
export function EventRegisterButton({ item }: { item: HighlightItem }) {
  // The returned store is not used; the call is here for its subscription, so that a notification
  // from the store renders the button again with a fresh face.
  useWatch(UpcomingEventsProvider);
  const { now } = useRead(EngagementServices);
  const actions = useHighlightActions(item);
  // The time is read during render and this component sets no timer, so a join window that opens
  // or closes shows at the next render.
  const { face, line, isJoinWindowOpen } = registerButtonState(item, now());
  const isCommunity = itemText(item, 'task_type') === 'community';

  const thankYou = () =>
    showDialog(actions.navigator, () => <RegistrationThankYouPopUp item={item} />, {
      barrierDismissible: true,
    });

  const communityResults = (number: string | null) =>
    actions.registerForCommunity(number, async (results) => {
      await showDialog(
        actions.navigator,
        () => <RegisterSuccessPopUp registrations={results} formType={itemText(item, 'task_name')} />,
        { barrierDismissible: true },
      );
      // Waits for the dialog's promise, so the list behind the pop-up is not reloaded before that
      // settles.
      await actions.events.getAllUpcomingEvents();
    });

  // The order of the checks matters: a community registers through its own call even when it
  // carries a registrationLink, and another highlight with such a link opens it without sending a
  // registration from here.
  const register = (number: string | null) => {
    if (isCommunity) {
      void communityResults(number);
      return;
    }
    if (hasValue(item, 'registrationLink')) {
      actions.openLink('registrationLink');
      return;
    }
    void actions.registerForEvent(number).then((done) => {
      if (done) void thankYou();
    });
  };

  /** Joining registers a user who has not registered yet, then opens the webinar. */
  const join = (number: string | null) => {
    if (isRegistered(item)) {
      actions.openLink('webinarLink');
      return;
    }
    // Both calls are reduced to one boolean. A community counts as done when its outcome is an
    // array of results, so any other outcome leaves the webinar link closed.
    const registering = isCommunity
      ? actions.registerForCommunity(number).then((results) => Array.isArray(results))
      : actions.registerForEvent(number);
    void registering.then((done) => {
      if (done) actions.openLink('webinarLink');
    });
  };

  const press = () => {
    // The rendered button already gets an empty handler for this face. What passes this return and
    // the register branch below is handled as a join.
    if (face === 'registered') return;
    const whatsAppRequired = isFlagOn(item, 'isWhatsappRequire');
    if (face === 'register') {
      void actions.withWhatsAppNumber(whatsAppRequired, false, register);
      return;
    }
    void actions.analytics.trackEventsWithProperties(
      'Highlight_Card_Join_Now_Button_Click',
      highlightProperties(item),
    );
    if (whatsAppRequired) void actions.withWhatsAppNumber(true, true, join);
    else actions.openLink('webinarLink');
  };

  const label =
    face === 'join' ? 'Join now!' : itemText(item, face === 'registered' ? 'btnTextAfter' : 'btnTextBefore');
  // The registered face dims the item's colour to 0.7 of its own alpha: 255 gives 0.7 and 128
  // gives 0.351. If the colour text cannot be read, the purple fallback is used undimmed.
  return (
    <div className="hl-register" data-face={face} data-join-window={isJoinWindowOpen ? '' : undefined}>
      <KsButton
        text={label}
        fontSize={14}
        buttonColor={colourOf(item.btnColor, PURPLE, face === 'registered' ? 0.7 : 1)}
        fontStyle={face === 'registered' ? 'italic' : 'normal'}
        isLoading={actions.isLoading}
        onPressed={face === 'registered' ? () => undefined : press}
        width="100%"
      />
      <LineUnderButton line={line} item={item} />
    </div>
  );
}
