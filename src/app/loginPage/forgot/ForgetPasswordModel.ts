import { ChangeNotifier } from '../../../toolkit/ChangeNotifier';
import type { EventProperties } from '../../../dashboard/providers/Analytics';
import type { MainApi } from '../../common/services/MainApi';
import { emailFieldError } from '../signup/emailFieldError';
import { passwordFieldError } from '../signup/passwordFieldError';
import { askYesNo } from './askYesNo';

export type ForgetPasswordStage = 'email' | 'code';

/** The line under the code boxes, apart from a refused code and the end of the wait. */
export type ResendNote = 'none' | 'sent' | 'wait' | 'failed';

export interface ForgetPasswordDependencies {
  mainApi: MainApi;
  track: (event: string, properties: EventProperties) => void;
  /** The password was reset: this screen gives way to a fresh sign-in. */
  onPasswordReset: () => void;
}

const codeLength = 6;
const minimumPasswordLength = 6;
export const resendWaitSeconds = 60;

/**
 * The password reset by a mailed code: the registered address first, then the code and the new password, with a
 * 60-second wait between requests for a new code.
 */
export class ForgetPasswordModel extends ChangeNotifier {
  stage: ForgetPasswordStage = 'email';
  email = '';
  emailError = '';
  /** The code could not be requested because the back end was out of reach; the address may be right. */
  requestFailed = false;
  code = '';
  newPassword = '';
  passwordError = '';
  sending = false;
  verifying = false;
  codeRefused = false;
  /** The reset could not be asked because the back end was out of reach; the code may be right. */
  verifyFailed = false;
  resendNote: ResendNote = 'none';
  countdown = resendWaitSeconds;
  /** Grows by one for every refused code; the code boxes shake at each change. */
  shakes = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private resending = false;
  private active = true;

  constructor(private readonly deps: ForgetPasswordDependencies) {
    super();
    deps.track('Forgot password page opens', {});
  }

  get canProceed(): boolean {
    return this.email !== '' && this.emailError === '';
  }

  get canVerify(): boolean {
    return this.code.length === codeLength && this.newPassword.length >= minimumPasswordLength;
  }

  attach(): void {
    this.active = true;
  }

  /** The screen left: the count-down stops and late answers change nothing. */
  detach(): void {
    this.active = false;
    this.stopTimer();
  }

  onEmailChanged(text: string): void {
    this.email = text;
    this.emailError = emailFieldError(text);
    this.requestFailed = false;
    this.notifyListeners();
  }

  async onProceedOtpClicked(): Promise<void> {
    if (!this.canProceed || this.sending) return;
    this.sending = true;
    this.requestFailed = false;
    this.notifyListeners();
    try {
      const outcome = await this.requestCode();
      if (!this.active) return;
      if (outcome === 'yes') this.stage = 'code';
      else if (outcome === 'no') this.emailError = "Email id doesn't exist";
      else this.requestFailed = true;
    } finally {
      this.sending = false;
      this.notifyListeners();
    }
  }

  onCodeChanged(code: string): void {
    this.code = code;
    this.notifyListeners();
  }

  onNewPasswordChanged(text: string): void {
    this.newPassword = text;
    this.passwordError = passwordFieldError(text);
    this.notifyListeners();
  }

  /** A new code when no wait runs (first on entering the stage); during the wait only the note to wait. */
  async onResendClicked(): Promise<void> {
    if (this.timer !== null || this.resending) {
      this.resendNote = 'wait';
      this.notifyListeners();
      return;
    }
    this.countdown = resendWaitSeconds;
    this.resendNote = 'sent';
    this.codeRefused = false;
    this.verifyFailed = false;
    this.code = '';
    this.startTimer();
    this.resending = true;
    this.notifyListeners();
    try {
      const outcome = await this.requestCode();
      if (!this.active || outcome === 'yes') return;
      // Nothing was sent, so there is nothing to wait for: the next tap may ask again at once.
      this.stopTimer();
      this.countdown = resendWaitSeconds;
      this.resendNote = 'failed';
    } finally {
      this.resending = false;
      this.notifyListeners();
    }
  }

  async onChangePasswordClicked(): Promise<void> {
    if (!this.canVerify || this.verifying) return;
    this.verifying = true;
    this.verifyFailed = false;
    this.notifyListeners();
    try {
      const outcome = await askYesNo('The password reset', () =>
        this.deps.mainApi.post('vexa/mobile/resetpassword', {
          email: this.email,
          emailOtp: this.code,
          password: this.newPassword,
        }),
      );
      if (!this.active) return;
      if (outcome === 'yes') {
        this.codeRefused = false;
        this.deps.onPasswordReset();
      } else if (outcome === 'no') {
        this.shakes += 1;
        this.codeRefused = true;
      } else {
        this.verifyFailed = true;
      }
    } finally {
      this.verifying = false;
      this.notifyListeners();
    }
  }

  /** One count-down at a time: starting replaces a running one; it stops when it reaches 0. */
  startTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => {
      if (this.countdown > 0) this.countdown -= 1;
      if (this.countdown === 0) this.stopTimer();
      this.notifyListeners();
    }, 1000);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private requestCode() {
    return askYesNo('The password-reset request', () =>
      this.deps.mainApi.post('vexa/mobile/passwordResetEmail', { email: this.email }),
    );
  }
}
