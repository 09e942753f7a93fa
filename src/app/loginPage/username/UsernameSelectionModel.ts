import type { FailureReason } from '../../../platform/http/FailureReason';
import { logger } from '../../../platform/logger';
import type { RealtimeDatabase } from '../../../platform/ports/RealtimeDatabase';
import { ChangeNotifier } from '../../../toolkit/state/ChangeNotifier';
import { failureText } from '../../../toolkit/failures/failureText';
import type { EventProperties } from '../../../dashboard/providers/Analytics';
import type { MainApi } from '../../common/services/MainApi';
import type { PushUser } from '../../common/services/PushNotificationsHandler';
import { checkAppAccess } from '../utils/checkAppAccess';
import { checkUserExistence } from '../signup/checkUserExistence';
import type { LoginProvider } from '../utils/LoginProvider';
import type { SignUpFailure } from '../utils/signUpFailureText';
import { updateToAcquisitionFirebase } from '../utils/updateToAcquisitionFirebase';
import { userNameError } from './userNameError';
import { LatestAnswer } from '../../../toolkit/state/LatestAnswer';

/** "Normal": no account yet, the button creates it. "Social": the first Google sign-in made it, the button renames. */
export type UsernameMode = 'Normal' | 'Social';

/** The screens the choice leads to; each is opened over the user-name screen. */
export interface UsernameDestinations {
  /** The mobile-number entry in "SIGNUP" mode, with the hand-over it is given. */
  openMobileEntry(navigateToHomeScreen: () => Promise<void>): void;
  openBlocker(): void;
  openApiError(): void;
}

export interface UsernameSelectionDependencies {
  mode: UsernameMode;
  mainApi: MainApi;
  login: LoginProvider;
  analytics: {
    trackEventsWithProperties(eventType: string, properties: EventProperties): Promise<boolean>;
    getAnalyticsData(userId: number | null, orgId: number | null, newUser: boolean): Promise<boolean>;
  };
  isRepeatUser: () => Promise<boolean>;
  initPush: (user: PushUser) => Promise<void>;
  /** The default cloud app's database, which keeps the acquisition record. */
  realtime: RealtimeDatabase;
  /** Sets up the named cloud app once the screen is on screen. */
  initialiseCloudApp: () => Promise<void>;
  destinations: UsernameDestinations;
  /** Tells why the account was not created, before the error page opens. */
  showSignUpFailure: (failure: SignUpFailure) => void;
}

/**
 * The choice of the public user name: the rule, whether the name is free, then the account's creation
 * ("Normal") or its rename ("Social"), the app-access test and the hand-over to the mobile-number step.
 */
export class UsernameSelectionModel extends ChangeNotifier {
  // Once the screen has left (disposed), late answers neither navigate nor start anything.
  userName: string;
  errorMessage = '';
  isChecking = false;
  /** Why the last existence check of the name failed; the button asks again before it goes on. */
  checkFailure: FailureReason | null = null;
  isUpdating = false;
  readonly originalUserName: string;
  private readonly userId: number | null;
  /** Only the newest check may speak: an answer for a name no longer in the field is dropped. */
  private readonly checks = new LatestAnswer();

  constructor(private readonly deps: UsernameSelectionDependencies) {
    super();
    const social = deps.mode === 'Social';
    this.originalUserName = social ? (deps.login.user.userName ?? '') : '';
    this.userName = this.originalUserName;
    this.userId = social ? deps.login.user.userId : null;
    void deps.analytics.trackEventsWithProperties('Username_Selection_Screen_Page_Load', {});
  }

  get canSubmit(): boolean {
    return this.errorMessage === '' && !this.isChecking && this.userName !== '';
  }

  /** What shows under the name field: its error, else why the existence check could not answer. */
  get fieldMessage(): string {
    if (this.errorMessage !== '' || this.checkFailure === null) return this.errorMessage;
    return failureText(this.checkFailure);
  }

  async callNeededApis(): Promise<void> {
    try {
      await this.deps.initialiseCloudApp();
    } catch (error) {
      logger.warn('The named cloud app could not be set up', error);
    }
  }

  onNameChanged(text: string): void {
    this.userName = text;
    this.validateName(text);
  }

  validateName(text: string): void {
    this.errorMessage = userNameError(text);
    const needsCheck =
      this.errorMessage === '' && (this.deps.mode === 'Normal' || text !== this.originalUserName);
    if (needsCheck) {
      void this.checkUserName(text);
    } else {
      // No check is about this text, so an answer still on its way must not count.
      this.checks.drop();
      this.isChecking = false;
      this.checkFailure = null;
    }
    this.notifyListeners();
  }

  async checkUserName(name: string): Promise<void> {
    const isCurrent = this.checks.take();
    this.isChecking = true;
    this.checkFailure = null;
    this.notifyListeners();
    const existence = await checkUserExistence(this.deps.mainApi, 'username', name);
    if (!isCurrent()) return;
    if (existence === 'taken') {
      this.errorMessage = 'Username already exists';
      this.isChecking = false;
    } else if (existence === 'free') {
      this.isChecking = false;
    } else if (existence !== 'unsettled') {
      this.isChecking = false;
      this.checkFailure = existence.reason;
    }
    this.notifyListeners();
  }

  async onUsernameClicked(): Promise<void> {
    if (!this.canSubmit || this.isUpdating) {
      logger.info('Satisfy all validations');
      return;
    }
    if (this.checkFailure !== null) {
      // The name's check failed: it is asked again, and the step goes on only once the name is known to be free.
      await this.checkUserName(this.userName);
      if (!this.canSubmit || this.checkFailure !== null || this.isUpdating) return;
    }
    this.isUpdating = true;
    this.notifyListeners();
    try {
      if (this.deps.mode === 'Normal') await this.signUpHttp();
      else await this.updateUserName();
    } catch (error) {
      logger.error('The user name step failed', error);
      this.settle();
      if (!this.isDisposed) this.deps.destinations.openApiError();
    }
  }

  /** After success: the app-access test, then analytics, push and the mobile-number step. */
  readonly navigateToHomeScreen = async (): Promise<void> => {
    const access = await checkAppAccess(this.deps.mainApi);
    if (this.isDisposed) return;
    if (access === 'refused') {
      this.deps.destinations.openBlocker();
      return;
    }
    if (access !== 'allowed') {
      // The back end could not say: the user may try again from here.
      this.settle();
      this.deps.destinations.openApiError();
      return;
    }
    const user = this.deps.login.user;
    await this.deps.analytics.getAnalyticsData(user.userId, user.orgId, await this.deps.isRepeatUser());
    await this.deps.initPush({ userId: user.userId, orgId: user.orgId });
    if (!this.isDisposed) this.deps.destinations.openMobileEntry(this.navigateToHomeScreen);
  };

  private async signUpHttp(): Promise<void> {
    const credentials = this.deps.login.credentials;
    const result = await this.deps.login.ksSignUp(
      this.userName,
      credentials?.password ?? '',
      credentials?.email ?? '',
      credentials?.emailOtp ?? '',
    );
    if (!result.ok) {
      this.deps.showSignUpFailure(result.failure);
      this.settle();
      if (!this.isDisposed) this.deps.destinations.openApiError();
      return;
    }
    updateToAcquisitionFirebase(this.deps.realtime, result.answer);
    await this.navigateToHomeScreen();
  }

  private async updateUserName(): Promise<void> {
    void this.deps.analytics.trackEventsWithProperties('Username_Selected_Successfully', {
      action_section: 'Username_Selection_Page',
    });
    const renamed =
      this.userId !== null && (await this.deps.login.updateUserName(this.userName, this.userId));
    if (renamed) {
      await this.navigateToHomeScreen();
      return;
    }
    this.settle();
    this.errorMessage = 'Trouble changing your username';
    this.notifyListeners();
  }

  /** Back to idle: the button usable again once the user has dealt with the message. */
  private settle(): void {
    this.isChecking = false;
    this.isUpdating = false;
    this.notifyListeners();
  }
}
