import { logger } from '../../../platform/logger';
import { ChangeNotifier } from '../../../toolkit/ChangeNotifier';
import { ResendCountDown } from '../../../toolkit/ResendCountDown';
import type { EmailVerification } from '../utils/isEmailVerified';

/** What the last "Resend OTP" tap led to: nothing yet, a code on its way, the wait notice, or a failed request. */
export type ResendNotice = 'none' | 'sent' | 'wait' | 'failed';

export interface EmailGateDeps {
  /** Asks the back end to accept the code for the address. */
  validate: (email: string, otp: string) => Promise<boolean>;
  /** Asks the back end to mail a new code to the address. */
  requestCode: (email: string) => Promise<EmailVerification>;
  /** Takes the accepted code on and hands over to the next screen. */
  accepted: (otp: string) => Promise<void>;
  track: (event: string) => void;
}

export const OTP_LENGTH = 6;
export const RESEND_WAIT_SECONDS = 60;

/**
 * The state of the e-mail verification gate: the code being typed, its validation, and the resend count-down,
 * which starts with the first resend and lets a new code be asked for once it has run out.
 */
export class EmailGateController extends ChangeNotifier {
  currentOtp = '';
  hasError = false;
  isVerifying = false;
  resendNotice: ResendNotice = 'none';
  /** Grows with every refused code; the code field shakes at each change. */
  shakes = 0;
  private readonly countDown = new ResendCountDown(RESEND_WAIT_SECONDS, () => this.notifyListeners());
  private resolveEmail: (email: string) => void = () => undefined;
  /** The address being verified; requests made before the screen has read it wait for it. */
  private readonly email = new Promise<string>((resolve) => {
    this.resolveEmail = resolve;
  });

  constructor(private readonly deps: EmailGateDeps) {
    super();
  }

  get secondsLeft(): number {
    return this.countDown.secondsLeft;
  }

  get canVerify(): boolean {
    return this.currentOtp.length === OTP_LENGTH && !this.isVerifying;
  }

  /** The address being verified, once the screen has read it; only the first one counts. */
  addressRead(email: string): void {
    this.resolveEmail(email);
  }

  otpChanged(otp: string): void {
    this.currentOtp = otp;
    this.notifyListeners();
  }

  async verify(): Promise<void> {
    if (!this.canVerify) return;
    const otp = this.currentOtp;
    this.isVerifying = true;
    this.notifyListeners();
    this.deps.track('Validate_OTP_Button_Clicked');
    try {
      if (await this.deps.validate(await this.email, otp)) {
        this.deps.track('Otp_Validated_Successfully');
        this.hasError = false;
        this.notifyListeners();
        await this.deps.accepted(otp);
      } else {
        this.deps.track('Otp_Validation_Error');
        this.shakes += 1;
        this.hasError = true;
      }
    } catch (error) {
      logger.error('The e-mail code could not be checked or handed over', error);
    } finally {
      this.isVerifying = false;
      this.notifyListeners();
    }
  }

  /** A new code, unless the count-down of the last one still runs; then only the wait notice. */
  async resend(): Promise<void> {
    if (this.countDown.waiting) {
      this.resendNotice = 'wait';
      this.notifyListeners();
      return;
    }
    this.resendNotice = 'none';
    this.hasError = false;
    this.currentOtp = '';
    this.countDown.start();
    this.notifyListeners();
    const answer = await this.deps.requestCode(await this.email);
    if (answer === 'Error') {
      // Nothing was mailed, so there is nothing to wait for: the user may ask again at once.
      this.countDown.reset();
      this.resendNotice = 'failed';
    } else {
      this.resendNotice = 'sent';
    }
    this.notifyListeners();
  }

  /** The screen left: the count-down stops. */
  override dispose(): void {
    this.countDown.stop();
    super.dispose();
  }
}
