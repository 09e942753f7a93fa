import { failureReasonOf } from '../../../platform/http/failureReasonOf';
import { logger } from '../../../platform/logger';
import { failureText } from '../../../toolkit/failures/failureText';
import { ChangeNotifier } from '../../../toolkit/state/ChangeNotifier';
import { CodeEntry } from '../../../toolkit/state/CodeEntry';
import { somethingWrong } from '../../common/verification/ContactKind';
import type { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import type { CommonProvider } from '../../providers/CommonProvider';
import type { UserDetails } from '../../providers/UserDetails';
import type { verifydetails } from '../../providers/verifydetails';
import {
  ageAfterEdit,
  genderOptions,
  normalisedChoice,
  occupationOptions,
  validateMobile,
} from './profileFormRules';

export interface EditProfileDeps {
  userDetails: UserDetails;
  verify: verifydetails;
  common: CommonProvider;
  analytics: AnalyticsProvider;
  /** Closes the edit dialog with its result. */
  close: (result?: true) => void;
  /** Shows the code dialog over the edit dialog; resolves once it has closed. */
  openCodeDialog: () => Promise<unknown>;
  /** The green toast at the right edge. */
  showSavedToast: (text: string) => void;
  /** The number is linked: the new My Plan page and its success dialog. */
  linked: () => void;
}

export const readyResendLabel = 'RESEND OTP';
export const resentLabel = 'OTP has been resent successfully!';
export const RESENT_LABEL_MS = 5000;

export const saveFailed = 'Your profile could not be saved. Please try again.';
export const alreadyLinked = 'This number is already linked to your account.';

type ChangedField = 'Age' | 'Gender' | 'Occupation';

const upper = (value: string | undefined) => (value ?? '').toUpperCase();

/**
 * The edit-profile dialog and its code dialog: the form as opened and as edited, the three roads of Submit
 * (save, save then link the phone, link the phone only) and the code check. Every road ends its progress
 * state, and a failure says so; nothing typed is lost. Answers after the dialog left change nothing.
 */
export class EditProfileModel extends ChangeNotifier {
  readonly username: string;
  readonly email: string;
  /** The phone and age at opening, and the gender and occupation texts as loaded (before normalising). */
  phone = '';
  readonly age: string;
  readonly loadedGender: string;
  readonly loadedOccupation: string;

  phoneField = '';
  ageField: string;
  gender: string;
  occupation: string;
  originalPhone = '';
  phoneChanged = false;
  /** The phone field was edited: its rule shows from then on. */
  phoneTouched = false;
  maxAttemptsReached = false;
  isSaving = false;
  changedFields: ChangedField[] = [];
  savedSummary = '';
  /** A failure of the last step, told under the buttons; null when there is none. */
  notice: string | null = null;

  readonly entry = new CodeEntry({ sentNoticeMs: RESENT_LABEL_MS });
  otpMissing = false;
  isValidating = false;
  /** A code check or resend that got no answer, told in the code dialog. */
  codeNotice: string | null = null;

  constructor(private readonly deps: EditProfileDeps) {
    super();
    this.entry.addListener(() => this.notifyListeners());
    const details = deps.userDetails.userDetails;
    this.username = details.username ?? '';
    this.email = details.email ?? '';
    this.age = upper(details.age);
    this.ageField = this.age;
    this.loadedGender = upper(details.gender);
    this.loadedOccupation = upper(details.occupation);
    this.gender = normalisedChoice(this.loadedGender, genderOptions, 'PREFER NOT TO SAY');
    this.occupation = normalisedChoice(this.loadedOccupation, occupationOptions, 'OTHERS');
  }

  /** The dialog shows: the opening event, then the phone kept on the device. */
  async open(): Promise<void> {
    this.track('Edit Profile Pop up open');
    await this.getLocalData();
  }

  async getLocalData(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.deps.common.readContactNumber('phone');
    } catch (error) {
      logger.warn('The phone kept on the device could not be read', error);
    }
    if (this.isDisposed) return;
    this.phone = stored ?? '';
    this.phoneField = this.phone;
    this.originalPhone = this.phoneField;
    this.notifyListeners();
  }

  get otpField(): string {
    return this.entry.code;
  }

  get wrongOtp(): boolean {
    return this.entry.refused;
  }

  get resendLabel(): string {
    return this.entry.notice === 'sent' ? resentLabel : readyResendLabel;
  }

  get phoneError(): string | null {
    return this.phoneTouched ? validateMobile(this.phoneField) : null;
  }

  get showSubmitValue(): boolean {
    return (
      this.phoneField !== this.phone ||
      this.ageField !== this.age ||
      this.gender !== this.loadedGender ||
      this.occupation !== this.loadedOccupation
    );
  }

  get submitReady(): boolean {
    return (
      /^[0-9]{10}$/.test(this.phoneField) &&
      this.ageField !== '' &&
      this.loadedGender !== '' &&
      this.loadedOccupation !== '' &&
      this.showSubmitValue
    );
  }

  phoneEdited(text: string): void {
    this.phoneField = text.replace(/\D/g, '');
    this.phoneTouched = true;
    this.maxAttemptsReached = false;
    this.phoneChanged = this.phoneField !== this.originalPhone;
    this.track('Phone number field entered');
    this.notifyListeners();
  }

  ageEdited(text: string): void {
    this.ageField = ageAfterEdit(text);
    this.track('Age field entered');
    this.notifyListeners();
  }

  genderChosen(value: string): void {
    this.gender = value;
    this.track('Gender selected');
    this.notifyListeners();
  }

  occupationChosen(value: string): void {
    this.occupation = value;
    this.track('Occupation selected');
    this.notifyListeners();
  }

  exit(): void {
    this.track('Edit profile pop up close');
    this.deps.close();
  }

  getTheChangedRequested(): void {
    const changed: ChangedField[] = [];
    if (this.ageField !== this.age) changed.push('Age');
    if (this.gender !== this.loadedGender) changed.push('Gender');
    if (this.occupation !== this.loadedOccupation) changed.push('Occupation');
    this.changedFields = changed;
  }

  async submit(): Promise<void> {
    if (!this.submitReady || this.isSaving) return;
    this.notice = null;
    this.getTheChangedRequested();
    const phoneChanged = this.phoneField !== this.phone;
    if (phoneChanged) {
      // The new number reaches the account only through its code check; the other fields are saved now.
      if (this.changedFields.length > 0) await this.hitProfileApi(this.phone);
      else this.setSaving(true);
      if (!this.isDisposed) await this.phoneNumberVerificationFlow();
      return;
    }
    if (this.changedFields.length === 0) return;
    // A failed save keeps the dialog open with what was typed, so the user can try again.
    if (await this.hitProfileApi()) this.deps.close(true);
  }

  /** Saves the whole profile with the fields as typed (the phone given, when it is not yet verified); whether it went through. */
  async hitProfileApi(phone = this.phoneField): Promise<boolean> {
    this.track('Phone number field entered', {
      'Phone number update': String(this.phoneField !== this.phone),
      'Age update': String(this.ageField !== this.age),
      'Gender update': String(this.gender !== this.loadedGender),
      'Occupation update': String(this.occupation !== this.loadedOccupation),
    });
    this.savedSummary = '';
    this.setSaving(true);
    const { userDetails, common } = this.deps;
    const userId = userDetails.userId ?? common.user?.id ?? null;
    const saved =
      userId !== null &&
      (await userDetails.updateUserDetails(
        this.username,
        this.email,
        phone,
        this.ageField,
        this.gender,
        this.occupation,
        userId,
      ));
    if (this.isDisposed) return saved;
    this.isSaving = false;
    if (saved) {
      this.savedSummary = this.changedFields.map((name) => ` ${name}`).join('');
      this.deps.showSavedToast(`${this.savedSummary} Saved Successfully!`);
    } else {
      this.notice = saveFailed;
    }
    this.notifyListeners();
    return saved;
  }

  /** Sends a code to a number not yet verified for the user, then opens the code dialog. */
  async phoneNumberVerificationFlow(): Promise<void> {
    this.setSaving(true);
    const number = this.phoneField;
    const userId = this.deps.userDetails.userId ?? this.deps.common.user?.id ?? null;
    try {
      if (userId !== null && (await this.deps.verify.getAll(userId, number))) {
        return this.endFlow(alreadyLinked);
      }
      const answer = await this.deps.verify.sendOTP(number);
      if (this.isDisposed) return;
      if (answer.status === 'Error') {
        if (answer.statusCode !== 403) return this.endFlow(somethingWrong);
        this.maxAttemptsReached = true;
        return this.endFlow(null);
      }
    } catch (error) {
      logger.warn('The number could not be checked or sent a code', error);
      return this.endFlow(failureText(failureReasonOf(error)));
    }
    await this.verifyPhoneNumber();
  }

  async verifyPhoneNumber(): Promise<void> {
    this.track('Edit Profile Verify OTP opened');
    this.isValidating = false;
    this.otpMissing = false;
    this.codeNotice = null;
    this.entry.clearRefusal();
    this.entry.codeChanged('');
    await this.deps.openCodeDialog();
    if (this.isDisposed) return;
    this.setSaving(false);
  }

  /** The code field: digits only, as the back end takes the code as a whole number. */
  otpEdited(text: string): void {
    this.entry.codeChanged(text.replace(/\D/g, ''));
  }

  async validate(): Promise<void> {
    if (this.isValidating) return;
    this.track('Edit Profile Verify OTP clicked');
    this.codeNotice = null;
    if (!this.entry.complete) {
      this.maxAttemptsReached = false;
      this.otpMissing = true;
      this.entry.clearRefusal();
      this.notifyListeners();
      return;
    }
    this.isValidating = true;
    this.notifyListeners();
    const number = this.phoneField;
    let valid: boolean;
    try {
      valid = await this.deps.verify.ValidateOTP(number, this.entry.code);
    } catch (error) {
      logger.warn('The code could not be checked', error);
      if (this.isDisposed) return;
      this.isValidating = false;
      this.codeNotice = failureText(failureReasonOf(error));
      this.notifyListeners();
      return;
    }
    if (this.isDisposed) return;
    this.entry.codeChanged('');
    if (!valid) {
      this.otpMissing = false;
      this.maxAttemptsReached = false;
      this.isValidating = false;
      this.entry.refuse();
      return;
    }
    await this.setLocalData(number);
    try {
      await this.deps.common.loginApi();
    } catch (error) {
      logger.warn('The user could not be reloaded after linking the phone', error);
    }
    if (this.isDisposed) return;
    this.otpMissing = false;
    this.maxAttemptsReached = false;
    this.isValidating = false;
    this.entry.clearRefusal();
    this.notifyListeners();
    this.deps.linked();
  }

  /** Active whatever its label: asks for a new code. */
  async resend(): Promise<void> {
    this.track('Edit Profile Resend OTP clicked');
    this.codeNotice = null;
    const result = await this.entry.resend(async () => {
      let statusCode: number;
      try {
        statusCode = (await this.deps.verify.sendOTP(this.phoneField)).statusCode;
      } catch (error) {
        logger.warn('A new code could not be asked for', error);
        this.codeNotice = failureText(failureReasonOf(error));
        return false;
      }
      if (statusCode === 403) {
        this.maxAttemptsReached = true;
        this.otpMissing = false;
      } else if (statusCode >= 400) {
        // A refusal is not a code sent: saying so keeps the user from waiting for an SMS that never comes.
        this.codeNotice = somethingWrong;
      }
      return statusCode < 400;
    });
    if (result === 'sent') {
      this.maxAttemptsReached = false;
      this.notifyListeners();
    }
  }

  async setLocalData(number: string): Promise<void> {
    try {
      await this.deps.common.storeContactNumber('phone', number);
    } catch (error) {
      logger.warn('The linked phone could not be kept on the device', error);
    }
    if (!this.isDisposed) this.notifyListeners();
  }

  override dispose(): void {
    this.entry.dispose();
    super.dispose();
  }

  private endFlow(notice: string | null): void {
    if (this.isDisposed) return;
    this.isSaving = false;
    this.notice = notice;
    this.notifyListeners();
  }

  private setSaving(saving: boolean): void {
    this.isSaving = saving;
    this.notifyListeners();
  }

  private track(event: string, properties: Record<string, string> = {}): void {
    void this.deps.analytics.trackEventsWithProperties(event, properties);
  }
}
