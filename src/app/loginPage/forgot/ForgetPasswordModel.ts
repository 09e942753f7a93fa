import type { FailureReason } from '../../../platform/http/FailureReason';
import { ChangeNotifier } from '../../../toolkit/ChangeNotifier';
import { CodeEntry, type CodeNotice } from '../../../toolkit/CodeEntry';
import type { EventProperties } from '../../../dashboard/providers/Analytics';
import type { MainApi } from '../../common/services/MainApi';
import { emailFieldError } from '../../common/utilities/emailFieldError';
import { passwordFieldError } from '../signup/passwordFieldError';
import type { YesNoResult } from '../utils/askYesNo';
import { checkForgetPassword } from '../utils/checkForgetPassword';
import { generateForgetPassword } from '../utils/generateForgetPassword';

export type ForgetPasswordStage = 'email' | 'code';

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
  /** Why the code could not be requested (never a refusal: that means the address is unknown). */
  requestFailure: FailureReason | null = null;
  newPassword = '';
  passwordError = '';
  sending = false;
  verifying = false;
  /** Why the reset could not be asked (never a refusal: that means the code was wrong). */
  verifyFailure: FailureReason | null = null;
  /** Why the last new code could not be sent, while `resendNote` is "failed". */
  resendFailure: FailureReason | null = null;
  readonly entry = new CodeEntry({
    length: codeLength,
    waitSeconds: resendWaitSeconds,
    sentFromTap: true,
  });

  constructor(private readonly deps: ForgetPasswordDependencies) {
    super();
    this.entry.addListener(() => this.notifyListeners());
    deps.track('Forgot password page opens', {});
  }

  get code(): string {
    return this.entry.code;
  }

  get codeRefused(): boolean {
    return this.entry.refused;
  }

  /** Grows by one for every refused code; the code boxes shake at each change. */
  get shakes(): number {
    return this.entry.shakes;
  }

  /** The line under the code boxes, apart from a refused code and the end of the wait. */
  get resendNote(): CodeNotice {
    return this.entry.notice;
  }

  get canProceed(): boolean {
    return this.email !== '' && this.emailError === '';
  }

  get canVerify(): boolean {
    return this.entry.complete && this.newPassword.length >= minimumPasswordLength;
  }

  get countdown(): number {
    return this.entry.secondsLeft;
  }

  /** The screen left: the count-down stops and late answers change nothing. */
  override dispose(): void {
    this.entry.dispose();
    super.dispose();
  }

  onEmailChanged(text: string): void {
    this.email = text;
    this.emailError = emailFieldError(text);
    this.requestFailure = null;
    this.notifyListeners();
  }

  async onProceedOtpClicked(): Promise<void> {
    if (!this.canProceed || this.sending) return;
    this.sending = true;
    this.requestFailure = null;
    this.notifyListeners();
    try {
      const outcome = yesOrNo(await this.requestCode());
      if (this.isDisposed) return;
      if (outcome === 'yes') this.stage = 'code';
      else if (outcome === 'no') this.emailError = "Email id doesn't exist";
      else this.requestFailure = outcome;
    } finally {
      this.sending = false;
      this.notifyListeners();
    }
  }

  onCodeChanged(code: string): void {
    this.entry.codeChanged(code);
  }

  onNewPasswordChanged(text: string): void {
    this.newPassword = text;
    this.passwordError = passwordFieldError(text);
    this.notifyListeners();
  }

  /** A new code when no wait runs (first on entering the stage); during the wait only the note to wait. */
  async onResendClicked(): Promise<void> {
    this.verifyFailure = null;
    this.resendFailure = null;
    await this.entry.resend(async () => {
      const outcome = yesOrNo(await this.requestCode());
      if (outcome !== 'yes') this.resendFailure = outcome === 'no' ? 'refused' : outcome;
      return outcome === 'yes';
    });
  }

  async onChangePasswordClicked(): Promise<void> {
    if (!this.canVerify || this.verifying) return;
    this.verifying = true;
    this.verifyFailure = null;
    this.notifyListeners();
    try {
      const outcome = yesOrNo(
        await checkForgetPassword(this.deps.mainApi, this.email, this.code, this.newPassword),
      );
      if (this.isDisposed) return;
      if (outcome === 'yes') {
        this.entry.clearRefusal();
        this.deps.onPasswordReset();
      } else if (outcome === 'no') {
        this.entry.refuse();
      } else {
        this.verifyFailure = outcome;
      }
    } finally {
      this.verifying = false;
      this.notifyListeners();
    }
  }

  private requestCode(): Promise<YesNoResult> {
    return generateForgetPassword(this.deps.mainApi, this.email);
  }
}

/** A refusal by status counts as the back end's "no". */
function yesOrNo(result: YesNoResult): 'yes' | 'no' | Exclude<FailureReason, 'refused'> {
  if (result.ok) return result.yes ? 'yes' : 'no';
  return result.reason === 'refused' ? 'no' : result.reason;
}
