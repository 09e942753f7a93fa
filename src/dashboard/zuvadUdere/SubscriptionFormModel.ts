import { logger } from '../../platform/logger';
import { ChangeNotifier } from '../../toolkit/state/ChangeNotifier';
import { somethingWrong, tooManyAttempts, type ContactKind } from '../common/verification/ContactKind';
import type { AnalyticsProvider } from '../providers/AnalyticsProvider';
import type { CommonProvider } from '../providers/CommonProvider';
import type { UserInfo } from '../providers/UserInfo';
import type { verifydetails } from '../providers/verifydetails';
import {
  checkCoditions,
  getPreviouslySelectedTime,
  hourOfLabel,
  isMap,
  text,
  timeSlots,
  type CommunityFormInput,
} from './communityFormRules';
import type { CommunityUserDetails, ZuvadUdereCard } from './ZuvadUdereModels';

export interface SelectedCommunity {
  community_id: unknown;
  community_name: string;
}

/**
 * The opener's submission: posts the values, closes the form and shows the thank-you pop-up. It rejects when
 * nothing was stored; the form then tells the user and takes input again.
 */
export type OnFormSubmit = (
  name: string,
  email: string,
  hour: string,
  phone: string,
  programme: ZuvadUdereCard,
  selectedCommunities: SelectedCommunity[],
) => Promise<void>;

export interface SubscriptionFormDeps {
  programme: ZuvadUdereCard;
  onFormSubmit: OnFormSubmit;
  isEditEnabled: boolean;
  previousUserDetails: CommunityUserDetails | undefined;
  common: CommonProvider;
  verify: verifydetails;
  analytics: AnalyticsProvider;
  /** Shows the WhatsApp code dialog for the number; resolves once it has closed. */
  openCodeDialog: (
    number: string,
    onVerified: (number: string, kind: ContactKind) => void,
  ) => Promise<unknown>;
  /** The dialogs' long message at the bottom. */
  showContactToast: (text: string) => void;
  /** The failure of the submission itself. */
  showFailure: (error: unknown, text: string) => void;
}

export const subscribeFailed = 'We could not save your subscription. Please try again.';

type Checks = Record<string, boolean>;

/**
 * A programme's subscription form: the name, e-mail and WhatsApp number, the hour, the tick boxes and the
 * communities they choose, the verification of a new number by its code, and the submission once the rules hold.
 * Answers after the dialog left change nothing.
 */
export class SubscriptionFormModel extends ChangeNotifier {
  readonly heading: string;
  name: string;
  email = '';
  phone = '';
  selectedTimeSlot: string;
  /** The hour picked from the list; until then the hour the list shows is sent. */
  selectedHour: string | null = null;
  user: UserInfo | null = null;
  /** The number as edited ("0" for an empty field), and the one last verified. */
  currentNumber = '';
  verifiedNumber = '';
  numberVerified = false;
  otpRequestRunning = false;
  numberEdited = false;
  nameEdited = false;
  consentGiven: boolean;
  eModuleChosen = false;
  webinarChosen = false;
  checkboxValues: Checks;
  selectedCommunities: SelectedCommunity[] = [];
  isSubmitting = false;
  fieldsEnabled = true;
  private otpValidated = false;

  constructor(private readonly deps: SubscriptionFormDeps) {
    super();
    const form = isMap(deps.programme.subscribe_form) ? deps.programme.subscribe_form : {};
    this.heading = text(form.heading);
    const saved = this.saved;
    this.name = saved ? text(saved.full_name) : '';
    this.selectedTimeSlot =
      saved && saved.time_ist !== undefined && saved.time_ist !== null
        ? getPreviouslySelectedTime(saved.time_ist)
        : (timeSlots[0] as string);
    this.consentGiven = saved !== undefined;
    this.checkboxValues = { consent: saved !== undefined, 'e-module': false, webinar: false };
  }

  /** The saved details when the form edits a subscription. */
  private get saved(): CommunityUserDetails | undefined {
    return this.deps.isEditEnabled ? (this.deps.previousUserDetails ?? {}) : undefined;
  }

  get rulesHold(): boolean {
    return checkCoditions({
      programme: this.deps.programme,
      name: this.name,
      phone: this.phone,
      numberVerified: this.numberVerified,
      nameEdited: this.nameEdited,
      numberEdited: this.numberEdited,
      isEditEnabled: this.deps.isEditEnabled,
      previous: this.deps.previousUserDetails,
      selectedHour: this.selectedHour,
      consentGiven: this.consentGiven,
      eModuleChosen: this.eModuleChosen,
      webinarChosen: this.webinarChosen,
    });
  }

  /** The dialog shows: the signed-in user's e-mail, and the number saved or kept on the device. */
  async load(): Promise<void> {
    const { common } = this.deps;
    const saved = this.saved;
    const signedIn = await common.getUserInfo().catch((error: unknown) => {
      logger.warn('The user could not be read for the subscription form', error);
      return null;
    });
    const number = saved
      ? text(saved.phone_number)
      : ((await common.readContactNumber('whatsAppNumber').catch(() => null)) ?? '');
    if (this.isDisposed) return;
    this.user = signedIn;
    this.email = signedIn?.email ?? '';
    this.currentNumber = number;
    this.verifiedNumber = number;
    this.numberVerified = number !== '';
    this.phone = number;
    this.notifyListeners();
  }

  /** A text field's edit; a name that breaks its rule empties the field. */
  textEdited(controlName: unknown, value: string): void {
    if (controlName === 'name') this.name = value;
    else if (controlName === 'email') this.email = value;
    else if (controlName === 'phone') this.applyNumber(value);
    this.nameEdited = true;
    this.notifyListeners();
  }

  numberEditedTo(value: string): void {
    this.applyNumber(value);
    this.notifyListeners();
  }

  timeChosen(label: string): void {
    this.selectedTimeSlot = label;
    this.selectedHour = hourOfLabel(label);
    this.notifyListeners();
  }

  tick(input: CommunityFormInput, value: boolean): void {
    const controlName = text(input.formControlName);
    this.checkboxValues = { ...this.checkboxValues, [controlName]: value };
    if (controlName === 'consent') this.consentGiven = value;
    if (controlName === 'e-module' || controlName === 'webinar') {
      if (controlName === 'e-module') this.eModuleChosen = value;
      else this.webinarChosen = value;
      this.selectedCommunities = value
        ? [
            ...this.selectedCommunities,
            { community_id: input.community_id, community_name: text(input.inputText) },
          ]
        : this.selectedCommunities.filter((entry) => entry.community_id !== input.community_id);
    }
    this.notifyListeners();
  }

  /** "Click to verify": a code to the new number, then its dialog. */
  async verifyLink(): Promise<void> {
    void this.deps.analytics.trackEvents('Community Subscription Verify Number clicked');
    if (
      this.currentNumber === this.verifiedNumber ||
      this.currentNumber.length !== 10 ||
      this.otpRequestRunning
    ) {
      return;
    }
    this.setRequestRunning(true);
    const statusCode = await this.askForCode();
    if (statusCode === 403) this.deps.showContactToast(tooManyAttempts);
    else if (statusCode === 404 || statusCode === 500) this.deps.showContactToast(somethingWrong);
    else {
      this.setRequestRunning(false);
      void this.openCodeDialog();
    }
    this.setRequestRunning(false);
  }

  async submit(): Promise<void> {
    if (!this.rulesHold || this.isSubmitting) return;
    this.isSubmitting = true;
    this.fieldsEnabled = false;
    this.notifyListeners();
    let verified = false;
    try {
      const userId = this.user?.id ?? null;
      verified =
        userId !== null &&
        (await this.deps.verify.checkExistingWhatsAppNUmberVerifiredOrNot(userId, this.currentNumber));
    } catch (error) {
      logger.warn('Whether the WhatsApp number is verified could not be asked', error);
    }
    if (verified) return this.sendSubmitData();
    const statusCode = await this.askForCode();
    if (statusCode === 403 || statusCode === 404) {
      this.deps.showContactToast(statusCode === 403 ? tooManyAttempts : somethingWrong);
      this.setSubmitting(false);
      return;
    }
    if (this.isDisposed) return;
    this.setSubmitting(false);
    await this.openCodeDialog();
    if (this.otpValidated && !this.isDisposed) await this.sendSubmitData();
  }

  private applyNumber(value: string): void {
    const digits = value.replace(/\D/g, '').slice(0, 10);
    const current = digits === '' ? '0' : digits;
    this.phone = digits;
    this.numberEdited = true;
    this.currentNumber = current;
    this.numberVerified = current === this.verifiedNumber;
  }

  private openCodeDialog(): Promise<unknown> {
    return this.deps.openCodeDialog(this.phone, (number, kind) => {
      if (kind !== 'whatsApp') return;
      this.otpValidated = true;
      this.numberVerified = true;
      this.currentNumber = number;
      this.verifiedNumber = number;
      this.notifyListeners();
    });
  }

  private async askForCode(): Promise<number> {
    try {
      return (await this.deps.verify.sendWhatsAppOTP(this.currentNumber)).statusCode;
    } catch (error) {
      logger.warn('A WhatsApp code could not be asked for', error);
      return 500;
    }
  }

  private async sendSubmitData(): Promise<void> {
    this.setSubmitting(true);
    await this.deps.analytics.trackEventsWithProperties('Community Subscribe button click', {
      'community name': this.heading,
    });
    // The hour sent is the one the list shows: the first label, or the saved hour, until another is picked.
    const hour = this.selectedHour ?? hourOfLabel(this.selectedTimeSlot);
    try {
      await this.deps.onFormSubmit(
        this.name,
        this.email,
        hour,
        this.phone,
        this.deps.programme,
        this.selectedCommunities,
      );
    } catch (error) {
      logger.warn('The subscription could not be stored', error);
      this.deps.showFailure(error, subscribeFailed);
    }
    this.setSubmitting(false);
  }

  private setSubmitting(submitting: boolean): void {
    this.isSubmitting = submitting;
    this.notifyListeners();
  }

  private setRequestRunning(running: boolean): void {
    this.otpRequestRunning = running;
    this.notifyListeners();
  }
}
