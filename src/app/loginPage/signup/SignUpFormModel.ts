import type { FailureReason } from '../../../platform/http/FailureReason';
import { logger } from '../../../platform/logger';
import { failureText } from '../../../toolkit/failures/failureText';
import { ChangeNotifier } from '../../../toolkit/state/ChangeNotifier';
import type { EventProperties } from '../../../dashboard/providers/Analytics';
import type { MainApi } from '../../common/services/MainApi';
import type { NavigateToNextScreen } from '../router/LoginRouteKey';
import { checkUserExistence } from './checkUserExistence';
import { emailFieldError } from '../../common/utilities/emailFieldError';
import { passwordFieldError } from './passwordFieldError';
import { LatestAnswer } from '../../../toolkit/state/LatestAnswer';

export interface SignUpFormDependencies {
  mainApi: MainApi;
  track: (event: string, properties: EventProperties) => void;
  /** Keeps the accepted pair for the e-mail gate and the account creation that follow. */
  setUserData: (email: string, password: string) => void;
  navigateToNextScreen: NavigateToNextScreen;
}

const section = { action_section: 'Main_Signup_Screen' };

/**
 * The e-mail sign-up form: checks the address's form and whether it is registered while the user types, the
 * password's length, and hands an accepted pair to the router. It does not create the account.
 */
export class SignUpFormModel extends ChangeNotifier {
  email = '';
  password = '';
  emailError = '';
  passwordError = '';
  /** An existence check of the current address is running or has not settled. */
  checking = false;
  /** Why the last existence check of the current address failed; "SIGN UP" asks again. */
  checkFailure: FailureReason | null = null;
  busy = false;
  /** Only the newest check may speak: an answer for a text no longer in the field is dropped. */
  private readonly checks = new LatestAnswer();

  constructor(private readonly deps: SignUpFormDependencies) {
    super();
  }

  /** The button's state; a running existence check does not disable it. */
  get canSubmit(): boolean {
    return this.emailError === '' && this.passwordError === '' && this.email !== '' && this.password !== '';
  }

  /** What shows under the e-mail field: its error, else why the existence check could not answer. */
  get emailMessage(): string {
    if (this.emailError !== '' || this.checkFailure === null) return this.emailError;
    return failureText(this.checkFailure);
  }

  onEmailChanged(text: string): void {
    this.email = text;
    void this.validateEmail(text);
    this.deps.track('Signup email field clicked', {});
    this.deps.track('Signup email entered', {});
  }

  onPasswordChanged(text: string): void {
    this.password = text;
    this.validatePassword(text);
    this.deps.track('Signup password field clicked', {});
    this.deps.track('Signup password entered', {});
  }

  /** Sets the e-mail error; a well-formed address is then checked at the back end, and this waits for it. */
  async validateEmail(text: string): Promise<void> {
    const error = emailFieldError(text);
    this.emailError = error;
    if (error !== '') {
      // No check is about this text, so an answer still on its way must not count.
      this.checks.drop();
      this.checking = false;
      this.checkFailure = null;
      this.notifyListeners();
      return;
    }
    this.notifyListeners();
    await this.checkEmailExistence(text);
  }

  async checkEmailExistence(email: string): Promise<void> {
    const isCurrent = this.checks.take();
    this.checking = true;
    this.checkFailure = null;
    this.notifyListeners();
    const existence = await checkUserExistence(this.deps.mainApi, 'email', email);
    if (!isCurrent()) return;
    if (existence === 'taken') {
      this.checking = false;
      this.emailError = 'Email already exists';
    } else if (existence === 'free') {
      this.checking = false;
    } else if (existence !== 'unsettled') {
      this.checking = false;
      this.checkFailure = existence.reason;
    }
    this.notifyListeners();
  }

  validatePassword(text: string): void {
    this.passwordError = passwordFieldError(text);
    this.notifyListeners();
  }

  async onSignUpButtonClicked(): Promise<void> {
    this.deps.track('Sign up button clicked', {});
    if (this.busy) return;
    this.busy = true;
    this.notifyListeners();
    try {
      if (this.emailError === '' && this.passwordError === '') {
        await this.validateEmail(this.email);
        this.validatePassword(this.password);
      }
      if (!this.canSubmit || this.checking || this.checkFailure !== null) {
        this.deps.track('Signup_Error', { ...section });
        return;
      }
      this.deps.setUserData(this.email, this.password);
      this.deps.track('Signup_Successful', { ...section });
      this.deps.track('Reddirecting_To_Email_Verification_Screen', { ...section });
      // Busy while the router works; usable again once it has moved on, so coming back finds a live form.
      await this.deps.navigateToNextScreen('Email Verify');
    } catch (error) {
      logger.error('The sign-up could not go on to the e-mail verification', error);
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }
}
