import type { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import type { CommonProvider } from '../../../dashboard/providers/CommonProvider';
import { logger } from '../../../platform/logger';
import { ChangeNotifier } from '../../../toolkit/state/ChangeNotifier';
import type { AppointmentProvider } from '../../common/providers/AppointmentProvider';
import { getReviewDateFormat, getReviewSlotFormat } from '../../common/utilities/dateFormatters';
import type { MainApi } from '../../common/services/MainApi';
import type { LoginProvider } from '../../loginPage/utils/LoginProvider';
import { clearReschedule } from '../utilities/bookingRecords';
import { epochText } from '../utilities/epochText';
import { extraQuestionsFor, profileDataUpdate, type ExtraQuestionItem } from '../utilities/extraQuestions';

export interface ConfirmationBookingDeps {
  mainApi: MainApi;
  appointment: AppointmentProvider;
  common: CommonProvider;
  login: LoginProvider;
  analytics: AnalyticsProvider;
  /** Shows the questionnaire. */
  showQuestions: (questions: ExtraQuestionItem[]) => void;
}

/** The booking as the confirmation shows it. */
export interface ConfirmedBooking {
  readonly appointmentId: string | null;
  readonly expert: string;
  readonly mode: string;
  readonly date: string;
  readonly time: string;
}

/**
 * The confirmation of a made booking: what was booked, the short questionnaire the profile still lacks answers
 * for, where its answers go (the profile, and this booking's description), and the booking's end on the way home.
 */
export class ConfirmationBookingModel extends ChangeNotifier {
  /** This booking's, as the road that made it left it; the answers belong to it. */
  readonly booking: ConfirmedBooking;
  private left = false;
  private answersGiven = false;

  constructor(private readonly deps: ConfirmationBookingDeps) {
    super();
    const { appointment } = deps;
    this.booking = {
      appointmentId: appointment.appointmentId,
      expert: appointment.selectedExpert ? appointment.selectedExpert.name : 'To Be Assigned',
      mode: appointment.isVoiceConvertedToPhone ? 'Phone Call' : (appointment.selectedMode?.mode ?? ''),
      date: epochText(appointment.selectedDay, getReviewDateFormat),
      time: epochText(appointment.selectedSlot?.slotStartEpochTime, getReviewSlotFormat),
    };
  }

  /** Whether the questionnaire's answers were given on this screen. */
  get answered(): boolean {
    return this.answersGiven;
  }

  /** The booked event, then the questionnaire for what the profile lacks, unless the user has left already. */
  async offerQuestions(): Promise<void> {
    const { analytics, login, mainApi } = this.deps;
    void analytics.trackEventsWithProperties('Successfully_Booked_Appointment', {});
    const userId = login.user.userId;
    let profile: unknown = null;
    try {
      if (userId !== null) {
        profile = (await mainApi.get(`vexa/v2/users/${encodeURIComponent(String(userId))}/data`)).json();
      }
    } catch (error) {
      logger.warn('Error in Profile API', error);
    }
    if (this.left) return;
    this.deps.showQuestions(extraQuestionsFor(profile));
  }

  /** The questionnaire's answers: age and gender into the profile, the description to this booking. */
  saveAnswers(gender: string, age: number, description: string): void {
    const { mainApi, login } = this.deps;
    const userId = login.user.userId;
    const failed = (error: unknown) => logger.warn('An answer of the questionnaire was not saved', error);
    const profile = profileDataUpdate(gender, age);
    if (profile && userId !== null) {
      mainApi
        .post(`vexa/v2/users/${encodeURIComponent(String(userId))}/modify/profiledata`, profile)
        .catch(failed);
    }
    const { appointmentId } = this.booking;
    if (description !== '' && appointmentId) {
      mainApi
        .post('vexa/v3/appointment/message/update', { apptId: appointmentId, apptMessage: description })
        .catch(failed);
    }
    this.answersGiven = true;
  }

  /** The way back: the booking is no longer a reschedule. */
  back(): void {
    clearReschedule(this.deps.common);
  }

  /** The way home: the booking ends here, and a questionnaire still loading is not shown. */
  goHome(): void {
    this.left = true;
    clearReschedule(this.deps.common);
    this.deps.appointment.startBooking();
    this.deps.analytics
      .trackEventsWithProperties('Return to Homepage clicked', {})
      .catch((error: unknown) => logger.warn('The home event was not recorded', error));
  }
}
