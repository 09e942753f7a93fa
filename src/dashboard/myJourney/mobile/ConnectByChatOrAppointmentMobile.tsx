/*
 * Draws the organisation's services as tiles and carries out what their buttons start: a page, a
 * phone call, a partner's page or the dialog that asks for a phone number. The cards are rebuilt
 * at each render from the switches, the content host and the user record. Taps go through one
 * runner, which blocks a second start of the same card, shows it as busy and turns a thrown
 * failure into a message. Partner pages need a phone number first; what happens after its
 * verification runs outside that runner and reports by toast.
 */
import { lazyScreen } from '../../../toolkit/navigation/lazyScreen';
import { useEffect, useRef, useState } from 'react';
import { logger } from '../../../platform/logger';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { showDialog } from '../../../toolkit/overlays/showDialog';
import { showFailureToast } from '../../../toolkit/failures/showFailureToast';
import { useRead } from '../../../toolkit/state/useRead';
import { useWatch } from '../../../toolkit/state/useWatch';
import { KsPlatform } from '../../common/KsPlatform';
import { MultiplatformDataFetcher } from '../../common/MultiplatformDataFetcher';
import { showMessageDialog } from '../../common/popups/showMessageDialog';
import { KsButton } from '../../common/widgets/KsButton';
import { Environment } from '../../environment/Environment';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { CommonProvider } from '../../providers/CommonProvider';
import type { UserInfo } from '../../providers/UserInfo';
import type { MyExpertModel } from '../models/MyExpertModel';
import { leadingFavourites, MyJourneyProvider } from '../provider/MyJourneyProvider';
import { RepeatUserProvider } from '../provider/RepeatUserProvider';
import {
  getRedirectionalUrl,
  holisticPage,
  OfferingFailure,
  offeringFailureOf,
  pageNotOpened,
  partnerPage,
  partnerPageAddress,
  type HolisticKind,
  type PartnerService,
} from '../partner/partnerPages';
import './journeySections.css';
import { palette } from '../../../toolkit/look/palette';

/** The number dialog's code loads when it first opens, not with the page. */
const PhoneNumberVerificationDialog = lazyScreen(() =>
  import('../../common/verification/PhoneNumberVerificationDialog').then(
    (m) => m.PhoneNumberVerificationDialog,
  ),
);

/**
 * The caller decides which services exist; a flag that is false empties its card's slot but does
 * not move the cards after it.
 */
export interface OfferingSwitches {
  appointmentAllowed: boolean;
  chatAllowed: boolean;
  face2faceAllowed: boolean;
  phoneAllowed: boolean;
  /**
   * An empty string hides the helpline card even when phoneAllowed is true.
   */
  orgPhoneNumber: string;
  face2faceSlug: string;
  peldaBooking: boolean;
  peldaPharmacy: boolean;
  nutritionServicesAllowed: boolean;
  financialServiceAllowed: boolean;
  legalServiceAllowed: boolean;
  psychiatristServicesAllowed: boolean;
}

/** The collapsed grid shows the first four slots, whatever they hold. */
const collapsedSlots = 4;
/**
 * Goes along with each event that the grid records.
 */
const section = { action_section: 'Offerings' };

interface Card {
  /**
   * When false, a hidden placeholder is rendered instead of the tile, so the slot still counts
   * towards the first four.
   */
  shown: boolean;
  picture: string;
  title: string;
  button: string;
  /** Runs the card's steps; a failure stops them and is told to the user. */
  tap: () => Promise<void>;
}

/** The organisation's services as cards of one button each; four slots until "View more Services". */
export function ConnectByChatOrAppointmentMobile(props: OfferingSwitches & { sectionId?: string }) {
  const journey = useWatch(MyJourneyProvider);
  const common = useRead(CommonProvider);
  const analytics = useRead(AnalyticsProvider);
  const repeat = useRead(RepeatUserProvider);
  const ksPlatform = useRead(KsPlatform);
  const fetcher = useRead(MultiplatformDataFetcher);
  const navigator = useNavigator();
  // Null until the record has been read, and also after a failed read; the doctor card then asks
  // for a phone number.
  const [user, setUser] = useState<UserInfo | null>(null);
  const [expanded, setExpanded] = useState(false);
  // The copy of the busy slots that drawing uses; the ref below is the one that decides.
  const [busy, setBusy] = useState<ReadonlySet<number>>(new Set());
  // Changes at once, whereas the state keeps its old value until the next render; two quick taps
  // would both pass a check on the state.
  const busyNow = useRef(new Set<number>());
  const frame = useRef<HTMLDivElement>(null);

  // A failed read is just logged, because the grid can be drawn without the record.
  useEffect(() => {
    common
      .getUserInfo()
      .then(setUser, (error: unknown) => logger.warn('The user record could not be read', error));
  }, [common]);
  // Null is kept apart from an empty list: it means the experts are not there yet.
  const favourites: MyExpertModel[] | null = journey.myExperts ? leadingFavourites(journey.myExperts) : null;

  const environment = Environment.get();
  const host = environment.getContentHost();
  // Hands back the promise, so each card chooses whether to wait for its event.
  const record = (event: string) => analytics.trackEventsWithProperties(event, section);
  const open = (routeName: string, args?: unknown) =>
    ksPlatform.navigateTo({ context: navigator, routeName, arguments: args });
  // False while the record is missing, so the doctor card starts with its general wording and may
  // change once the record arrives.
  const org649 = user?.orgId === 649;

  // Nothing opens while isRepeatUser is null. The page for existing users needs both a repeat user
  // and at least one leading favourite: a repeat user with an empty list goes to '/options'.
  const navigateToScreen = () => {
    const isRepeat = repeat.isRepeatUser;
    if (isRepeat === null) return;
    const existing = isRepeat && favourites !== null && favourites.length > 0;
    logger.info(existing ? 'Repeat USER' : 'Non Repeat USER');
    void open(existing ? '/options-existing-user' : '/options', { cameFrom: 'home' });
  };

  // The partner's address signs the user in, so neither it nor the look-up's answer is logged.
  const navigateToPelda = async (service: PartnerService) => {
    // Two steps: the look-up's answer is fetched, then the address is taken out of it, which gives
    // null when there is none to open.
    const address = partnerPageAddress(await getRedirectionalUrl(fetcher, environment, service));
    // Thrown as an OfferingFailure so that the runner shows this text and not its general
    // sentence.
    if (address === null) throw new OfferingFailure(pageNotOpened);
    logger.info(`Opening the partner's ${service} page`);
    await open('/inapp-webview', partnerPage(address));
  };
  // After a verified number the dialog has closed; a failure here can only be told by a toast.
  const afterVerification = (service: PartnerService) => () =>
    void navigateToPelda(service).catch((error: unknown) => {
      logger.warn(`The partner's ${service} page could not be opened`, error);
      showFailureToast(error, error instanceof OfferingFailure ? error.message : pageNotOpened);
    });
  // The dialog is not awaited: the tap ends as soon as it is asked for, and the card does not stay
  // busy behind it.
  const askForPhoneNumber = (service: PartnerService) => {
    void showDialog(
      navigator,
      () => <PhoneNumberVerificationDialog kind="phone" onVerified={afterVerification(service)} />,
      { barrierDismissible: true },
    );
  };
  // Returns the navigation's promise, so a failure to open reaches the runner of the tap that
  // awaits it.
  const navigateToHolisticApptScreen = (kind: HolisticKind) =>
    open('/inapp-webview', holisticPage(environment, kind));

  // The order carries meaning. The first four entries are the collapsed grid, so pharmacy, at
  // index 4, is the first card to appear on expanding; the index also identifies a card in the
  // busy set. Cards are therefore switched off by their shown flag and never left out of the list.
  const cards: Card[] = [
    {
      shown: props.appointmentAllowed,
      picture: `${host}doctor-pharmacy-images/ksapp-illustration-onlinecounseling.png`,
      title: 'Consult Top Psychologists Online',
      button: 'BOOK APPOINTMENT',
      tap: async () => {
        await record('Book_Appointment_Button_Click');
        navigateToScreen();
      },
    },
    {
      // Without a number there is nothing to call.
      shown: props.phoneAllowed && props.orgPhoneNumber !== '',
      picture: 'assets/images/audio-icon.webp',
      title: 'Want to connect to the 24/7 Helpline instead?',
      // The button names the number it dials.
      button: `Call ${props.orgPhoneNumber}`,
      // The event is recorded before dialling. If the address cannot be opened, the rejection
      // passes to the runner, which tells the user.
      tap: async () => {
        await record('Helpline_Button_Click');
        await ksPlatform.openAddress(`tel:${props.orgPhoneNumber}`);
      },
    },
    {
      shown: props.face2faceAllowed,
      picture: `${host}doctor-pharmacy-images/ksapp-illustration-campusf2f.png`,
      title: 'Meet Your Psychologist at Campus',
      button: 'BOOK APPOINTMENT',
      // Here the event is not awaited, so the page opens without waiting for it.
      tap: async () => {
        void record('F2F Appointment Button clicked');
        await open('/bookme');
      },
    },
    {
      shown: props.peldaBooking,
      picture: `${host}doctor-pharmacy-images/ksapp-illustration-doctor2.png`,
      title: org649 ? 'Doctor Consult / Pharmacy / Health Checkup' : 'Consult Top Doctors Online',
      button: org649 ? 'EXPLORE' : 'BOOK APPOINTMENT',
      // The record read when the grid was first shown: a number verified since counts from the next grid on.
      tap: async () => {
        // A record that is missing altogether counts like one without a number.
        if (user?.phone === null || user?.phone === undefined) askForPhoneNumber('booking');
        else await navigateToPelda('booking');
      },
    },
    {
      shown: props.peldaPharmacy,
      picture: `${host}doctor-pharmacy-images/ksapp-illustration-pharmacy2.png`,
      title: 'Get up to 15% discount on Pharmacy',
      button: 'ORDER MEDICINES',
      // Asks for the user record at the tap, unlike the doctor card, which uses the one held in
      // state.
      tap: async () => {
        // Turned into an OfferingFailure here, so the user reads the reason instead of the
        // runner's general sentence. The throw also ends the tap before any dialog or look-up.
        const current = await common.getUserInfo().catch((error: unknown) => {
          throw offeringFailureOf(error);
        });
        if (current.phone === null || current.phone === undefined) askForPhoneNumber('pharmacy');
        else await navigateToPelda('pharmacy');
      },
    },
    {
      shown: props.chatAllowed,
      picture: `${host}doctor-pharmacy-images/ksapp-illustration-instantchat.png`,
      title: 'Connect With Psychologists Instantly',
      button: 'CHAT NOW',
      // The record itself is not used; awaiting it means that a failed read stops the tap before
      // the event and the chat page.
      tap: async () => {
        await common.getUserInfo();
        await record('Chat_Now_Button_Click');
        await open('/chatSession');
      },
    },
    ...(
      [
        [
          'nutritionServicesAllowed',
          'nutrition',
          'Connect With Nutritionist Online',
          'Nutrition_Button_Click',
        ],
        [
          'financialServiceAllowed',
          'financial',
          'Connect With Financial Expert Online',
          'Financial_Button_Click',
        ],
        ['legalServiceAllowed', 'legal', 'Consult Legal Advisor Online', 'Legal_Button_Click'],
        [
          'psychiatristServicesAllowed',
          'psychiatrist',
          'Consult Psychiatrists Online',
          'Psychiatrist_Button_Click',
        ],
      ] as const
    ).map(([flag, kind, title, event]) => ({
      shown: props[flag],
      picture: `${host}holistic-wellness/userdashboard-holisticWellness/${kind}icon.png`,
      title,
      button: 'BOOK APPOINTMENT',
      // The kind that names the picture ('legal' gives 'legalicon.png') also picks the page, so
      // one table row keeps the two together.
      tap: async () => {
        await record(event);
        await navigateToHolisticApptScreen(kind);
      },
    })),
  ];

  // Runs a card's tap from start to end. Busy is kept per slot, so other cards can be tapped
  // meanwhile.
  const run = async (index: number, tap: () => Promise<void>) => {
    if (busyNow.current.has(index)) return;
    busyNow.current.add(index);
    // A new Set each time, because React skips the render when it is handed the same object again.
    setBusy(new Set(busyNow.current));
    try {
      await tap();
    } catch (error) {
      logger.warn('An offering could not be opened', error);
      // Awaited, so the card remains busy until the message is closed.
      await showMessageDialog(navigator, {
        // Only our own failures carry words meant for the user; anything else stays in the log.
        text:
          error instanceof OfferingFailure
            ? error.message
            : 'This service could not be opened. Please try again.',
        isError: true,
      });
    } finally {
      // Reached on success and failure alike; without it one failed tap would block the card until
      // the grid is mounted anew.
      busyNow.current.delete(index);
      setBusy(new Set(busyNow.current));
    }
  };

  // Scrolls to the top of the grid in both directions, as collapsing can leave the view far below
  // it. The optional call covers environments without scrollIntoView, such as jsdom.
  const toggle = () => {
    setExpanded((value) => !value);
    frame.current?.scrollIntoView?.({ block: 'start', behavior: 'smooth' });
  };

  // The list is cut before hidden cards are dropped: with two of the first four switched off, the
  // collapsed grid shows two tiles, and later cards do not move up.
  return (
    <div id={props.sectionId} ref={frame} className="offering-grid" aria-label="Offerings">
      {cards.slice(0, expanded ? cards.length : collapsedSlots).map(({ tap, ...card }, index) =>
        card.shown ? (
          <div key={card.title} className="offering-tile" data-testid="offering-card">
            <img className="offering-tile__picture" src={card.picture} alt="" />
            <div className="offering-tile__right">
              <span className="offering-tile__title">{card.title}</span>
              <KsButton
                text={card.button}
                buttonColor={palette.brandBright}
                isLoading={busy.has(index)}
                onPressed={() => void run(index, tap)}
              />
            </div>
          </div>
        ) : (
          <span key={card.title} hidden />
        ),
      )}
      <button type="button" className="offering-grid__toggle" onClick={toggle}>
        {expanded ? 'View less Services' : 'View more Services'}
      </button>
    </div>
  );
}
