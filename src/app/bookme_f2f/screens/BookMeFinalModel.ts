import type { OnVerified } from '../../../dashboard/common/verification/ContactKind';
import type { CommonProvider } from '../../../dashboard/providers/CommonProvider';
import type { UserInfo } from '../../../dashboard/providers/UserInfo';
import type { verifydetails } from '../../../dashboard/providers/verifydetails';
import { logger } from '../../../platform/logger';
import { ChangeNotifier } from '../../../toolkit/ChangeNotifier';
import { failureText } from '../../../toolkit/failureText';
import { allFieldsFilled, isPhoneWellFormed, normalisedAccountPhone } from '../services/bookMeFormRules';
import type { BookMeOutcome } from '../services/submitBookMeAppointment';

export interface BookMeFinalDeps {
  common: CommonProvider;
  verify: verifydetails;
  /** Shows the code dialog for the number; `onVerified` runs after a valid code. */
  openCodeDialog: (number: string, onVerified: OnVerified) => void;
  /** Books the slot for the details as typed. */
  book: (details: { name: string; rollNo: string; phone: string; email: string }) => Promise<BookMeOutcome>;
}

/**
 * The face-to-face booking's last form: the booker's name, roll number and phone (the account's own counts as
 * verified, another is verified by a code), the e-mail on file, and the booking. A failure the form can tell is
 * told under it; the other outcomes go back to the screen, which shows them.
 */
export class BookMeFinalModel extends ChangeNotifier {
  name = '';
  rollNo = '';
  phone = '';
  email = '';
  accountPhone = '';
  userInfo: UserInfo | null = null;
  phoneVerified = false;
  isVerifying = false;
  maxAttemptsReached = false;
  isLoading = false;
  notice: string | null = null;

  constructor(private readonly deps: BookMeFinalDeps) {
    super();
  }

  get isPhoneValid(): boolean {
    return isPhoneWellFormed(this.phone);
  }

  get canConfirm(): boolean {
    const { name, rollNo, phone, email } = this;
    return allFieldsFilled({ name, rollNo, phone, email }) && this.phoneVerified;
  }

  /** The form shows: the e-mail and the phone of the account. */
  async load(): Promise<void> {
    const user = await this.deps.common.getUserInfo().catch((error: unknown) => {
      logger.warn('The user record could not be had', error);
      return null;
    });
    if (this.isDisposed) return;
    const own = normalisedAccountPhone(user?.phone);
    this.userInfo = user;
    this.email = user?.email ?? '';
    this.accountPhone = own;
    this.phone = own;
    this.phoneVerified = own !== '';
    this.notifyListeners();
  }

  nameEdited(text: string): void {
    this.name = text;
    this.notifyListeners();
  }

  rollNoEdited(text: string): void {
    this.rollNo = text;
    this.notifyListeners();
  }

  phoneEdited(text: string): void {
    const digits = text.replace(/\D/g, '').slice(0, 15);
    this.maxAttemptsReached = false;
    this.phoneVerified = digits.trim() !== '' && digits.trim() === this.accountPhone;
    this.phone = digits;
    this.notifyListeners();
  }

  /** A number already verified for the user counts at once; another gets a code and its dialog. */
  async verifyPhone(): Promise<void> {
    this.setVerifying(true);
    const number = this.phone.trim();
    const { verify } = this.deps;
    try {
      if (this.userInfo?.id != null && (await verify.getAll(this.userInfo.id, number))) {
        this.phoneVerified = true;
        return;
      }
      const sent = await verify.sendOTP(number);
      if (this.isDisposed) return;
      if (sent.statusCode === 200) {
        this.deps.openCodeDialog(number, () => {
          this.phoneVerified = true;
          this.notifyListeners();
        });
      } else {
        this.maxAttemptsReached = true;
      }
    } catch (error) {
      logger.warn('The phone could not be verified', error);
      this.maxAttemptsReached = true;
    } finally {
      this.setVerifying(false);
    }
  }

  /** Books the slot; the outcome goes to the screen unless it is told under the form or the screen has left. */
  async submit(): Promise<BookMeOutcome | null> {
    this.notice = null;
    this.setLoading(true);
    const { name, rollNo, email } = this;
    const outcome = await this.deps.book({ name, rollNo, phone: this.phone.trim(), email });
    if (this.isDisposed) return null;
    this.isLoading = false;
    if (outcome.kind === 'offline') this.notice = failureText('offline');
    else if (outcome.kind === 'recheckFailed') this.notice = failureText(outcome.reason);
    this.notifyListeners();
    return outcome.kind === 'offline' || outcome.kind === 'recheckFailed' ? null : outcome;
  }

  /** The form waits, its buttons hidden, until `closed` settles (a dialog over it). */
  async waitFor(closed: Promise<unknown>): Promise<void> {
    this.setLoading(true);
    await closed;
    this.setLoading(false);
  }

  setLoading(loading: boolean): void {
    this.isLoading = loading;
    this.notifyListeners();
  }

  private setVerifying(verifying: boolean): void {
    this.isVerifying = verifying;
    this.notifyListeners();
  }
}
