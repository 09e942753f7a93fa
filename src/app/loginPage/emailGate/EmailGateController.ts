import { logger } from '../../../platform/logger';
import { ChangeNotifier } from '../../../toolkit/ChangeNotifier';
import { CodeEntry, type CodeNotice } from '../../../toolkit/CodeEntry';
import type { EmailVerification } from '../utils/isEmailVerified';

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
  isVerifying = false;
  readonly entry = new CodeEntry({ length: OTP_LENGTH, waitSeconds: RESEND_WAIT_SECONDS });
  private resolveEmail: (email: string) => void = () => undefined;
  /** The address being verified; requests made before the screen has read it wait for it. */
  private readonly email = new Promise<string>((resolve) => {
    this.resolveEmail = resolve;
  });

  constructor(private readonly deps: EmailGateDeps) {
    super();
    this.entry.addListener(() => this.notifyListeners());
  }

  get currentOtp(): string {
    return this.entry.code;
  }

  get hasError(): boolean {
    return this.entry.refused;
  }

  /** Grows with every refused code; the code field shakes at each change. */
  get shakes(): number {
    return this.entry.shakes;
  }

  /** What the last "Resend OTP" tap led to. */
  get resendNotice(): CodeNotice {
    return this.entry.notice;
  }

  get secondsLeft(): number {
    return this.entry.secondsLeft;
  }

  get canVerify(): boolean {
    return this.entry.complete && !this.isVerifying;
  }

  /** The address being verified, once the screen has read it; only the first one counts. */
  addressRead(email: string): void {
    this.resolveEmail(email);
  }

  otpChanged(otp: string): void {
    this.entry.codeChanged(otp);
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
        this.entry.clearRefusal();
        await this.deps.accepted(otp);
      } else {
        this.deps.track('Otp_Validation_Error');
        this.entry.refuse();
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
    await this.entry.resend(async () => (await this.deps.requestCode(await this.email)) !== 'Error');
  }

  /** The screen left: the count-down stops. */
  override dispose(): void {
    this.entry.dispose();
    super.dispose();
  }
}
