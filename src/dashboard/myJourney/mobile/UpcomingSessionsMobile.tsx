/*
 * Shows the user's booked sessions as a strip of cards and runs what their buttons do. Joining and
 * cancelling go through `guarded`, which lets one such action run at a time and turns a failure
 * into a dialog. Each of them loads the session rules first, then asks the journey provider
 * whether the appointment's time allows the action, and only then navigates, calls or asks for
 * confirmation. Rescheduling skips both the guard and the rules and goes straight to the time
 * picker route. The list comes in as a prop, while rules, experts and offerings are read from the
 * provider.
 */
import { ProgressSpinner } from '../../../toolkit/look/ProgressSpinner';
import { isConsumer as isConsumerUser } from '../../common/utilities/homeRouteOf';
import { useEffect, useRef, useState } from 'react';
import { logger } from '../../../platform/logger';
import type { Navigator } from '../../../toolkit/navigation/Navigator';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { showDialog } from '../../../toolkit/overlays/showDialog';
import { showToast } from '../../../toolkit/overlays/showToast';
import { failureText } from '../../../toolkit/failures/failureText';
import { showFailureToast } from '../../../toolkit/failures/showFailureToast';
import { useRead } from '../../../toolkit/state/useRead';
import { useWatch } from '../../../toolkit/state/useWatch';
import { DialogSurface } from '../../../toolkit/overlays/DialogSurface';
import { KsPlatform } from '../../common/KsPlatform';
import { askRecordingConsent, RECORDING_CONSENT_ORGS } from '../../common/popups/askRecordingConsent';
import { showMessageDialog } from '../../common/popups/showMessageDialog';
import {
  formatAppointmentType,
  getDay,
  getMonthName,
  getTime,
  getVideoTimeFormat,
} from '../../common/utilities/basicConversion';
import { KsBorderButton } from '../../common/widgets/KsBorderButton';
import { KsButton } from '../../common/widgets/KsButton';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { CommonProvider } from '../../providers/CommonProvider';
import type { UserInfo } from '../../providers/UserInfo';
import {
  allowedHoursOf,
  CancelRulesUnavailable,
  chatPriorMinsOf,
  rulesMissingLead,
} from '../models/CancelConfig';
import type { UpcomingAppointmentsModel } from '../models/UpcomingAppointmentsModel';
import { MyJourneyProvider } from '../provider/MyJourneyProvider';
import { sessionActions } from './sessionActions';
import { FACE_TO_FACE } from './upcomingSessionKinds';
import { ComposeMessageMobile } from '../../myTimeline/compose/ComposeMessageMobile';
import './journeySections.css';
import { palette } from '../../../toolkit/look/palette';

/**
 * Shared by the events of this carousel, and spread into those that add a Mode.
 */
const section = { 'action section': 'Upcoming appointment section' };

export interface UpcomingSessionsMobileProps {
  /** Null while loading. */
  upcomingAppointments: UpcomingAppointmentsModel[] | null;
  sectionId?: string;
}

/**
 * Asks for confirmation and leaves the work to onCancel. The busy state is never reset here:
 * onCancel closes the dialog whether the cancellation succeeds or fails, so a version of it that
 * did not pop would leave the button loading for good.
 */
function CancelDialog({ onCancel }: { onCancel: () => Promise<void> }) {
  const navigator = useNavigator();
  const [busy, setBusy] = useState(false);
  const analytics = useRead(AnalyticsProvider);
  return (
    <DialogSurface className="journey-dialog">
      <h2 className="journey-dialog__title">Cancel Appointment</h2>
      <p className="journey-dialog__text">Are you sure you want to cancel this appointment?</p>
      <div className="journey-dialog__row">
        <KsBorderButton
          text="Go back"
          borderColor={palette.brandBright}
          textColor={palette.brandBright}
          onPressed={() => {
            void analytics.trackEventsWithProperties('Cancel appointment pop up closes', {});
            // Pops false, the same result a cancellation that did not go through gives.
            navigator.pop(false);
          }}
        />
        <KsButton
          text="Cancel the Appointment"
          buttonColor={palette.error}
          isLoading={busy}
          onPressed={() => {
            setBusy(true);
            void onCancel();
          }}
        />
      </div>
    </DialogSurface>
  );
}

/** The booking review sends this id as the appointment being moved. */
function markRescheduled(common: CommonProvider, refiD: number): void {
  common.rescheduleAppointmentId = refiD;
}

/** The "My Upcoming Sessions" carousel: one card per booked session with its join, reschedule and cancel. */
export function UpcomingSessionsMobile({ upcomingAppointments, sectionId }: UpcomingSessionsMobileProps) {
  // Watched, because the cards depend on its experts, message categories and offerings. The
  // providers below are only called, so a plain read will do.
  const journey = useWatch(MyJourneyProvider);
  const common = useRead(CommonProvider);
  const analytics = useRead(AnalyticsProvider);
  const ksPlatform = useRead(KsPlatform);
  const navigator = useNavigator();
  // One guard for the whole strip: while a JOIN runs on one card, a cancel on another is ignored
  // too. It is a ref because it must change at once, before React renders again.
  const tapGuard = useRef(false);
  // Null both before the record is read and after a failed read; userRead tells the two apart.
  const [user, setUser] = useState<UserInfo | null>(null);
  const [userRead, setUserRead] = useState(false);
  // The refiD of the card whose cancel rules are loading, so the spinner shows on that card alone;
  // null when none is.
  const [rulesLoading, setRulesLoading] = useState<number | null>(null);

  useEffect(() => {
    // Cleared on unmount, so a late answer does not set state on a carousel that has gone.
    let shown = true;
    common
      .getUserInfo()
      .then((record) => shown && setUser(record))
      .catch((error: unknown) => logger.warn('The user record could not be read', error))
      .finally(() => shown && setUserRead(true));
    return () => {
      shown = false;
    };
  }, [common]);

  // Anyone not known to be otherwise counts as a consumer: true before the read, true after a
  // failed read (user is still null), and afterwards whatever the record says. The cards may
  // therefore change once the record arrives.
  const isConsumer = !userRead || user === null || isConsumerUser(user);

  useEffect(() => {
    if (isConsumer || !upcomingAppointments) return;
    // One event for each card, so three appointments send three. The effect runs again whenever
    // the list is replaced, and sends them again.
    for (const _card of upcomingAppointments)
      void analytics.trackEventsWithProperties(' Cancel Appointment button', section);
  }, [isConsumer, upcomingAppointments, analytics]);

  // Runs one session action at a time. Checking and setting the ref happen in the same tick, so a
  // second tap is dropped even before the first has reached its first await.
  const guarded = (action: () => Promise<void>) => {
    if (tapGuard.current) return;
    tapGuard.current = true;
    // The order matters: catch comes before finally and awaits its dialog, so the guard stays
    // closed until that dialog call settles, and it is opened after failures as well as successes.
    action()
      .catch(async (error: unknown) => {
        logger.warn('A session action failed', error);
        // Missing rules get their own words, built from the provider's stored reason, or
        // 'unreadable' when it holds none. Any other error gets the general sentence.
        await showMessageDialog(navigator, {
          text:
            error instanceof CancelRulesUnavailable
              ? `${rulesMissingLead} ${failureText(journey.cancelRulesFailure ?? 'unreadable')}`
              : 'Something went wrong. Please try again.',
          isError: true,
        });
      })
      .finally(() => {
        tapGuard.current = false;
        setRulesLoading(null);
      });
  };

  // Loads the rules, checks the time limit, then asks for confirmation. The guard is held through
  // the confirmation as well, since that is awaited.
  const cancelAppointment = (appointment: UpcomingAppointmentsModel) =>
    guarded(async () => {
      setRulesLoading(appointment.refiD);
      void analytics.trackEventsWithProperties('Cancel Appointment pop up', section);
      // Has to come before the two reads below, which both work from the rules it loads. If it
      // rejects, nothing is cancelled and guarded reports it.
      await journey.fetchCancelJson();
      const allowed = journey.isAllowCancelFeatureEnabled(appointment);
      const hours = allowedHoursOf(journey.cancelConfig);
      // Cleared before either dialog opens. Left to guarded's finally, the spinner would go on
      // turning behind the dialog.
      setRulesLoading(null);
      if (!allowed) {
        await showMessageDialog(navigator, {
          title: 'Appointment cannot be cancelled',
          text: `Appointment can only be cancelled upto ${hours} hours prior to the appointment time`,
        });
        return;
      }
      await confirmCancel(navigator, appointment);
    });

  const confirmCancel = async (nav: Navigator, appointment: UpcomingAppointmentsModel) => {
    // Lives for one opening of the dialog. The button's busy state only takes effect at the next
    // render, so this flag is what keeps two quick taps from sending two cancellations.
    let once = false;
    await showDialog(
      nav,
      () => (
        <CancelDialog
          onCancel={async () => {
            if (once) return;
            once = true;
            // Starts false, so a request that throws ends up on the same path as one that was
            // refused.
            let cancelled = false;
            try {
              // The two calls take different identifiers: a face to face session is cancelled by
              // its id, any other by its refiD.
              cancelled =
                appointment.type === FACE_TO_FACE
                  ? await journey.cancelAppointmentFaceToFaceApi(appointment.id)
                  : await journey.cancelAppointmentApi(appointment.refiD);
            } catch (error) {
              logger.warn('The cancellation could not be sent', error);
            }
            // Closes the dialog first, in both outcomes, so the toast appears over the carousel. A
            // failed cancellation has to be started again from the card.
            nav.pop(cancelled);
            if (cancelled) {
              void analytics.trackEventsWithProperties('Appointment Cancelled', {
                ...section,
                Mode: appointment.type,
              });
              showToast('Appointment Cancelled', {
                long: true,
                gravity: 'bottom',
                backgroundColor: palette.green46,
              });
            } else {
              showFailureToast('refused', 'Some error occured, Please try again later!');
            }
          }}
        />
      ),
      { barrierDismissible: false },
    );
  };

  // Serves video sessions and internet audio alike; only the wording of the refusal tells them
  // apart.
  const joinVideo = (appointment: UpcomingAppointmentsModel) =>
    guarded(async () => {
      void analytics.trackEventsWithProperties('Join Now button clicked', {
        ...section,
        Mode: appointment.type,
      });
      await journey.fetchCancelJson();
      if (journey.isJoinVideoFeatureEnabled(appointment)) {
        // Not awaited, so the guard opens again as soon as the navigation has been started.
        void ksPlatform.navigateTo({
          context: navigator,
          routeName: '/diagnostics',
          arguments: { upcomingData: appointment },
        });
        return;
      }
      const kind = appointment.type === 'INTERNET_AUDIO' ? 'Voice' : 'Video';
      await showMessageDialog(navigator, {
        text: `Your ${kind} Session is scheduled to begin on ${getVideoTimeFormat(appointment.slotStartTime)}. Please join 5 minutes prior to the session.`,
      });
    });

  /** Whether a chat or phone session is open now; when it is not, tells the user when to come back. */
  const chatWindowOpen = async (
    appointment: UpcomingAppointmentsModel,
    tooEarly: (start: string, priorMins: number) => string,
  ): Promise<boolean> => {
    // Both reads below need the rules. A rejection passes through to guarded, so the user is told
    // about the rules and not that it is too early.
    await journey.fetchCancelJson();
    const allowed = journey.isJoinChatFeatureEnabled(appointment);
    const priorMins = chatPriorMinsOf(journey.cancelConfig);
    if (!allowed)
      await showMessageDialog(navigator, {
        text: tooEarly(getVideoTimeFormat(appointment.slotStartTime), priorMins),
      });
    return allowed;
  };

  // There is no screen to open for a phone session: once the window is open the service is asked
  // to place the call, and a dialog reports the outcome.
  const joinAudio = (appointment: UpcomingAppointmentsModel) =>
    guarded(async () => {
      const open = await chatWindowOpen(
        appointment,
        (start, mins) =>
          `Your Phone Session is scheduled to begin on \n${start}. \nPlease join ${mins} minutes prior to the session.`,
      );
      if (!open) return;
      // An answer with a false status is shown in its own words as an error. A rejected request
      // goes to guarded and its general message instead.
      const result = await journey.generateAudioCall({ appId: appointment.refiD, reason: 'user generated' });
      await showMessageDialog(navigator, {
        text: result.status
          ? 'We’re making the call to expert. Hold tight, our system will connect with you shortly.'
          : result.message,
        isError: !result.status,
      });
    });

  /**
   * The card names the session's expert, so it opens the chat even when the expert is not among the user's
   * experts; a known expert's fuller record is used when the list is at hand.
   */
  const joinChatAfterConsent = async (appointment: UpcomingAppointmentsModel) => {
    // The list is only a help here, so a failed load is logged and the join goes on. Letting it
    // reject would keep the user out of a booked chat.
    await journey
      .fetchMyExpertsDetails()
      .catch((error: unknown) =>
        logger.warn('The experts list did not load; the card’s expert is used', error),
      );
    const known = journey.getCurrentExperts(appointment.counselorId);
    // Lower-cased for the route: a shortName of 'Kesto' goes out as 'kesto'. The expert record
    // built below keeps the spelling of the card.
    const username = (known?.expertUsername ?? appointment.shortName).toLowerCase();
    // Fills the fields of an expert record from the appointment, so the chat route receives an
    // expert either way.
    const expert = known ?? {
      counselorId: appointment.counselorId,
      name: appointment.fullName,
      expertUsername: appointment.shortName,
      imageURL: appointment.photoLink,
    };
    void ksPlatform.navigateTo({
      context: navigator,
      routeName: '/chatSession',
      arguments: {
        directRouteToCounselor: username,
        chatType: 'chatAppointment',
        workgroup: appointment.fullName.toLowerCase(),
        appointmentId: String(appointment.refiD),
        appointmentStartTime: appointment.slotStartTime,
        showDisclaimer: false,
        fromText: 'Type: Chat Appointment ',
        ExpertData: expert,
      },
    });
  };

  // Time window first, then recording consent where the organisation requires it, then the chat
  // itself.
  const joinChat = (appointment: UpcomingAppointmentsModel) =>
    guarded(async () => {
      const open = await chatWindowOpen(
        appointment,
        (start, mins) =>
          `Your Chat Session is scheduled to begin on ${start}. Please join ${mins} minutes prior to the session.`,
      );
      if (!open) return;
      // Consent needs the user record: wait for it, so a user of these organisations never joins unasked.
      const record = await common.getUserInfo();
      // Started without being awaited, so the tap guard does not wait for the consent dialog or
      // for the experts list.
      const handOver = async () => {
        if (RECORDING_CONSENT_ORGS.has(record.orgId)) {
          const agreed = await askRecordingConsent(
            navigator,
            appointment.refiD,
            isConsumerUser(record),
            true,
          );
          // Refusing consent ends the join here, before any expert is looked up or any route
          // opened.
          if (!agreed) return;
        }
        await joinChatAfterConsent(appointment);
      };
      // Needs its own catch, since guarded no longer sees this promise. A failure here is logged
      // without a dialog, whereas a failed read of the user record above still reaches guarded.
      handOver().catch((error: unknown) => logger.warn('The chat hand-over failed', error));
    });

  const reschedule = (appointment: UpcomingAppointmentsModel) => {
    // Set before navigating, so the id is in place by the time the booking screens open.
    markRescheduled(common, appointment.refiD);
    void ksPlatform.navigateTo({
      context: navigator,
      routeName: '/appointment-time',
      arguments: { arguments: { upcomingData: appointment } },
    });
  };

  // Null is still loading: the title and three skeleton cards hold the section's place. The check
  // must come before the length is read.
  if (upcomingAppointments === null) {
    return (
      <section id={sectionId} className="journey-section" aria-label="My Upcoming Sessions">
        <h2 className="journey-section__title">My Upcoming Sessions</h2>
        <div className="journey-strip" aria-busy="true">
          {[0, 1, 2].map((index) => (
            <div key={index} className="journey-skeleton" data-testid="session-skeleton" />
          ))}
        </div>
      </section>
    );
  }
  // Loaded with nothing booked: a booking button takes the place of the strip.
  if (upcomingAppointments.length === 0) {
    return (
      <section id={sectionId} className="journey-empty">
        <span className="journey-empty__icon" aria-hidden="true">
          📅
        </span>
        <p>You have no new Appointments currently.</p>
        <KsButton
          text="Book An Appointment Now"
          buttonColor={palette.brandBright}
          horizontalInset={16}
          onPressed={() =>
            void ksPlatform.navigateTo({
              context: navigator,
              routeName: '/options',
              arguments: { cameFrom: 'home' },
            })
          }
        />
      </section>
    );
  }

  // True only when all four conditions hold. With one expert, some message categories, a chat
  // session and msgAllowed false it is true; if msgAllowed is missing or the offerings have not
  // loaded it is false, because only an explicit false counts.
  const messageHidden = (appointment: UpcomingAppointmentsModel) => {
    const offerings = journey.orgOfferings;
    return (
      (journey.myExperts?.length ?? 0) > 0 &&
      journey.messageCategories.length > 0 &&
      appointment.type !== FACE_TO_FACE &&
      offerings?.msgAllowed === false
    );
  };

  return (
    <section id={sectionId} className="journey-section" aria-label="My Upcoming Sessions">
      <h2 className="journey-section__title">My Upcoming Sessions</h2>
      <div className="journey-strip">
        {upcomingAppointments.map((appointment) => {
          // Decides what the card offers. It is worked out for each appointment on every render,
          // so the buttons follow the user record and the offerings as they load.
          const actions = sessionActions(appointment, {
            isConsumer,
            messageHidden: messageHidden(appointment),
          });
          const { name, join: kind, reschedule: showReschedule } = actions;
          // Also forms the card's accessible name, by which a card can be found, as in "Upcoming
          // Face To Face".
          const label =
            appointment.type === FACE_TO_FACE ? 'Face To Face' : formatAppointmentType(appointment.type);
          // Maps the kind of join that sessionActions names to its handler. The JOIN button is
          // drawn only when there is a kind, so the lookup always has a key.
          const join = { chat: joinChat, video: joinVideo, phone: joinAudio };
          // The key joins refiD and id, so two cards that share one of them still stay apart. JOIN
          // stretches across the row when there is no reschedule button beside it, and an audio
          // session's reschedule button stretches too. Where there is a single appointment, a
          // decorative card hidden from screen readers follows it.
          return (
            <article
              key={`${appointment.refiD}-${appointment.id}`}
              className="journey-card"
              data-testid="session-card"
              aria-label={`Upcoming ${label}`}
            >
              <div className="session-card__head">
                <span>{getMonthName(appointment.slotStartTime)}</span>
                <span>{`Upcoming ${label}`}</span>
              </div>
              <div className="session-card__body">
                <span className="session-card__day">{getDay(appointment.slotStartTime)}</span>
                <div>
                  <div className="session-card__name">{name}</div>
                  <div className="session-card__time">{getTime(appointment.slotStartTime)}</div>
                </div>
              </div>
              <div className="session-card__actions">
                {kind && (
                  <div className={showReschedule ? undefined : 'grow'}>
                    <KsButton
                      text="JOIN"
                      buttonColor={palette.brandBright}
                      width="100%"
                      horizontalInset={14}
                      onPressed={() => join[kind](appointment)}
                    />
                  </div>
                )}
                {showReschedule && (
                  <div className={appointment.type.toLowerCase().includes('audio') ? 'grow' : undefined}>
                    <KsBorderButton
                      text="RESCHEDULE"
                      borderColor={palette.brandBright}
                      textColor={palette.brandBright}
                      width="100%"
                      onPressed={() => reschedule(appointment)}
                    />
                  </div>
                )}
                {actions.message && (
                  <span className="session-card__message-slot">
                    <ComposeMessageMobile source="MyJourney" counselorId={appointment.counselorId} />
                  </span>
                )}
              </div>
              {actions.cancel && (
                <button
                  type="button"
                  className="session-card__cancel"
                  onClick={() => cancelAppointment(appointment)}
                >
                  Cancel Appointment
                  {rulesLoading === appointment.refiD && (
                    <ProgressSpinner size={12} color={palette.brandBright} label="Loading the rules" />
                  )}
                </button>
              )}
            </article>
          );
        })}
        {upcomingAppointments.length === 1 && (
          <div className="journey-card journey-card--icon" aria-hidden="true">
            📅
          </div>
        )}
      </div>
    </section>
  );
}
