import { failureReasonOf, failureReasonOfStatus } from '../../../platform/http/failureReasonOf';
import { logger } from '../../../platform/logger';
import { ChangeNotifier } from '../../../toolkit/state/ChangeNotifier';
import type { FailureReason } from '../../../platform/http/FailureReason';
import { CodeEntry } from '../../../toolkit/state/CodeEntry';
import type { MobileMode } from '../mobile/MobileMode';
import { phoneOtpRequestPath, phoneOtpVerifyPath } from '../mobile/phoneOtpPaths';
import { phoneWithCountryCode } from '../mobile/phoneWithCountryCode';
import type { PhoneCallAnswer } from '../mobile/postPhoneCall';
import { resendOutcome } from './resendOutcome';
import { verificationBody } from './verificationBody';
import { verificationOutcome } from './verificationOutcome';

export interface PhoneCodeDeps<Adopted> {
  mode: MobileMode;
  /** The ten digits the code was sent to, without the country code. */
  phoneNumber: string;
  /** The WhatsApp choice of the number screen; sent with the linking of a number only. */
  whatsAppSubscribe: boolean;
  /** Posts one of the phone-code calls (`postPhoneCall` over the main API). */
  post: (path: string, body: unknown) => Promise<PhoneCallAnswer>;
  /** Takes the verified answer on (stores the user and the session); may raise. */
  adopt: (answer: Record<string, unknown>) => Promise<Adopted>;
  /** Goes on with what `adopt` gave, unless the screen has left meanwhile. */
  goOn: (adopted: Adopted) => Promise<void>;
  /** Tells a failure that is not the back end's refusal (a toast). */
  /** Tells why a code or number request failed. */
  showFailure: (reason: FailureReason) => void;
}

export const PHONE_CODE_LENGTH = 6;
export const PHONE_RESEND_WAIT_SECONDS = 30;
const RESEND_NOTE_MS = 4000;

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The code screen's state: the six digits, their verification, and "Resend OTP", which waits out a 30-second
 * count-down from `open` and from every code sent again. Answers that arrive after the screen left change nothing.
 */
export class PhoneCodeModel<Adopted = unknown> extends ChangeNotifier {
  /** Set from the tap until an edit (after a refusal) or the end of the request; LOGIN is disabled meanwhile. */
  isVerifying = false;
  isRequestRunning = false;
  readonly entry = new CodeEntry({
    length: PHONE_CODE_LENGTH,
    waitSeconds: PHONE_RESEND_WAIT_SECONDS,
    sentNoticeMs: RESEND_NOTE_MS,
  });
  private opened = false;

  constructor(private readonly deps: PhoneCodeDeps<Adopted>) {
    super();
    this.entry.addListener(() => this.notifyListeners());
  }

  get currentOtp(): string {
    return this.entry.code;
  }

  get hasError(): boolean {
    return this.entry.refused;
  }

  get errorMessage(): string {
    return this.entry.refusal;
  }

  /** Grows with every refused code; the code boxes shake at each change. */
  get shakes(): number {
    return this.entry.shakes;
  }

  /** "Otp Resend Successfully!" shows for a few seconds after a code was sent again. */
  get showResendSuccess(): boolean {
    return this.entry.notice === 'sent';
  }

  get isOtpComplete(): boolean {
    return this.entry.complete;
  }

  /** The wait is over (its last second included): "Resend OTP" may be tapped. */
  get canResend(): boolean {
    return this.opened && !this.entry.counting && !this.entry.sending;
  }

  /** The screen shows: the first wait starts (again, should the view be set up twice). */
  open(): void {
    if (this.opened && !this.entry.counting) return;
    this.opened = true;
    this.entry.startWait();
  }

  otpChanged(code: string): void {
    this.isVerifying = false;
    this.entry.codeChanged(code);
    if (code.length !== PHONE_CODE_LENGTH) this.entry.clearRefusal();
  }

  async verify(): Promise<void> {
    if (this.isVerifying || !this.isOtpComplete) return;
    const { mode, phoneNumber, whatsAppSubscribe } = this.deps;
    this.isVerifying = true;
    this.isRequestRunning = true;
    this.notifyListeners();
    try {
      const answer = await this.deps.post(
        phoneOtpVerifyPath[mode],
        verificationBody(mode, phoneNumber, this.currentOtp, whatsAppSubscribe),
      );
      if (this.isDisposed) return;
      const outcome = verificationOutcome(answer.status);
      if (outcome.kind === 'refused') {
        // The same code is not sent again: LOGIN waits for an edit.
        this.entry.refuse(outcome.message);
        return;
      }
      if (outcome.kind === 'failed') {
        logger.warn(`The code verification answered with status ${answer.status}`);
        this.deps.showFailure(failureReasonOfStatus(answer.status));
        this.isVerifying = false;
        return;
      }
      if (!isJsonObject(answer.data)) throw new TypeError('The verification answer is not a JSON object');
      const adopted = await this.deps.adopt(answer.data);
      if (this.isDisposed) return;
      this.isVerifying = false;
      this.notifyListeners();
      await this.deps.goOn(adopted);
    } catch (error) {
      if (this.isDisposed) return;
      logger.warn('The code verification failed', error);
      this.deps.showFailure(failureReasonOf(error));
      this.isVerifying = false;
    } finally {
      this.isRequestRunning = false;
      this.notifyListeners();
    }
  }

  /** A new code once the wait is over; the code typed so far is emptied. */
  async resend(): Promise<void> {
    if (!this.canResend) return;
    this.isVerifying = false;
    let refusal = '';
    await this.entry.resend(async () => {
      try {
        const answer = await this.deps.post(phoneOtpRequestPath[this.deps.mode], {
          phone: phoneWithCountryCode(this.deps.phoneNumber),
        });
        if (this.isDisposed) return false;
        const outcome = resendOutcome(answer.status);
        if (outcome.kind === 'refused') refusal = outcome.message;
        else if (outcome.kind === 'failed') {
          logger.warn(`resend otp failed with status code : ${answer.status}`);
          this.deps.showFailure(failureReasonOfStatus(answer.status));
        }
        return outcome.kind === 'resent';
      } catch (error) {
        if (!this.isDisposed) {
          logger.warn('The code resend failed', error);
          this.deps.showFailure(failureReasonOf(error));
        }
        return false;
      }
    });
    if (refusal !== '' && !this.isDisposed) this.entry.refuse(refusal);
  }

  /** The screen left: the count-down and the note's timer stop. */
  override dispose(): void {
    this.entry.dispose();
    super.dispose();
  }
}
