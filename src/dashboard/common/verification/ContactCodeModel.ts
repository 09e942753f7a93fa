import { failureReasonOf } from '../../../platform/http/failureReasonOf';
import { logger } from '../../../platform/logger';
import { failureText } from '../../../toolkit/failures/failureText';
import { ChangeNotifier } from '../../../toolkit/state/ChangeNotifier';
import { CodeEntry } from '../../../toolkit/state/CodeEntry';
import type { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import type { CommonProvider } from '../../providers/CommonProvider';
import type { verifydetails } from '../../providers/verifydetails';
import {
  somethingWrong,
  storedItem,
  tooManyAttempts,
  type ContactKind,
  type OnVerified,
} from './ContactKind';

export interface ContactCodeDeps {
  /** The ten digits the code was sent to. */
  number: string;
  kind: ContactKind;
  onVerified: OnVerified;
  verify: verifydetails;
  common: CommonProvider;
  analytics: AnalyticsProvider;
  /** The dialog's long message at the bottom. */
  showToast: (text: string) => void;
  /** Closes the dialog after a valid code. */
  close: () => void;
}

/** How long the wrong-code line and the resent label show. */
export const WRONG_CODE_MS = 2000;
export const RESENT_MS = 5000;

/**
 * The code check of a phone or WhatsApp number whose first code was already sent: a valid code stores the number,
 * reloads the dashboard user, then runs `onVerified`; a wrong one shows for two seconds; "Resend OTP" rests for
 * five seconds after a code went out.
 */
export class ContactCodeModel extends ChangeNotifier {
  isValidating = false;
  readonly entry = new CodeEntry({
    sentNoticeMs: RESENT_MS,
    refusalMs: WRONG_CODE_MS,
  });
  private opened = false;

  constructor(private readonly deps: ContactCodeDeps) {
    super();
    this.entry.addListener(() => this.notifyListeners());
  }

  /** The resent label shows: a tap sends nothing. */
  get resting(): boolean {
    return this.entry.notice === 'sent';
  }

  /** The dialog shows: its event is recorded once. */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    this.track('Number verification pop up');
  }

  async validate(): Promise<void> {
    const { number, kind, verify, common } = this.deps;
    const code = this.entry.code;
    if (!this.entry.complete || this.isValidating) return;
    this.isValidating = true;
    this.notifyListeners();
    this.track('Number verification pop up - verify click');
    let valid: boolean;
    try {
      valid =
        kind === 'phone'
          ? await verify.ValidateOTP(number, code)
          : await verify.ValidateWhatsAppOTP(number, code);
    } catch (error) {
      logger.warn('The code could not be checked', error instanceof Error ? error.message : error);
      this.isValidating = false;
      this.notifyListeners();
      this.deps.showToast(failureText(failureReasonOf(error)));
      return;
    }
    if (this.isDisposed) return;
    if (!valid) {
      this.isValidating = false;
      this.entry.codeChanged('');
      this.entry.refuse();
      return;
    }
    try {
      await common.storeContactNumber(storedItem(kind), number);
      await common.loginApi();
    } catch (error) {
      logger.warn(
        'The verified number could not be stored or the user reloaded',
        error instanceof Error ? error.message : error,
      );
    }
    this.deps.onVerified(number, kind);
    if (!this.isDisposed) this.deps.close();
  }

  async resend(): Promise<void> {
    if (this.resting || this.entry.sending) return;
    this.track('Number verification pop up - resend click');
    await this.entry.resend(() => this.requestCode());
  }

  override dispose(): void {
    this.entry.dispose();
    super.dispose();
  }

  /** Whether a code went out; otherwise the toast says why. */
  private async requestCode(): Promise<boolean> {
    const { number, kind, verify } = this.deps;
    let statusCode: number;
    try {
      statusCode = (kind === 'phone' ? await verify.sendOTP(number) : await verify.sendWhatsAppOTP(number))
        .statusCode;
    } catch (error) {
      logger.warn('A new code could not be asked for', error instanceof Error ? error.message : error);
      this.deps.showToast(failureText(failureReasonOf(error)));
      return false;
    }
    if (this.isDisposed) return false;
    if (statusCode === 403) this.deps.showToast(tooManyAttempts);
    else if (statusCode === 404 || statusCode === 500) this.deps.showToast(somethingWrong);
    else return true;
    return false;
  }

  private track(event: string): void {
    void this.deps.analytics.trackEventsWithProperties(event, {});
  }
}
