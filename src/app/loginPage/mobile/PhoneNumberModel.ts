import { failureReasonOf, failureReasonOfStatus } from '../../../platform/http/failureReasonOf';
import { logger } from '../../../platform/logger';
import { ChangeNotifier } from '../../../toolkit/state/ChangeNotifier';
import type { FailureReason } from '../../../platform/http/FailureReason';
import type { MobileMode } from './MobileMode';
import { numberFieldText, PHONE_NUMBER_LENGTH } from './numberFieldText';
import { numberRequestOutcome } from './numberRequestOutcome';
import { phoneOtpRequestPath } from './phoneOtpPaths';
import { phoneWithCountryCode } from './phoneWithCountryCode';
import type { PhoneCallAnswer } from './postPhoneCall';
import { LatestAnswer } from '../../../toolkit/state/LatestAnswer';

export interface PhoneNumberDeps {
  mode: MobileMode;
  /** Posts one of the phone-code calls (`postPhoneCall` over the main API). */
  post: (path: string, body: unknown) => Promise<PhoneCallAnswer>;
  /** A code was sent to the number: the code screen opens. */
  codeSent: (phoneNumber: string, whatsAppSubscribe: boolean) => void;
  /** Tells a failure that is not the back end's refusal (a toast). */
  /** Tells why a code or number request failed. */
  showFailure: (reason: FailureReason) => void;
}

/**
 * The mobile-number screen's state: the ten digits, the WhatsApp choice of the linking of a number, and the code
 * request. An answer for an earlier number, or one arriving after the screen left, changes nothing.
 */
export class PhoneNumberModel extends ChangeNotifier {
  phoneNumber = '';
  /** False after the back end refused the number; the next edit clears it. */
  isNumberAccepted = true;
  errorMessage = '';
  whatsAppSubscribe = false;
  isRequestInProgress = false;
  /** Every edit drops the answer for an earlier number. */
  private readonly requests = new LatestAnswer();

  constructor(private readonly deps: PhoneNumberDeps) {
    super();
  }

  get canRequest(): boolean {
    return (
      this.phoneNumber.length === PHONE_NUMBER_LENGTH && this.isNumberAccepted && !this.isRequestInProgress
    );
  }

  numberChanged(typed: string): void {
    const next = numberFieldText(this.phoneNumber, typed);
    if (next === this.phoneNumber) return;
    this.requests.drop();
    this.phoneNumber = next;
    this.isNumberAccepted = true;
    this.isRequestInProgress = false;
    this.notifyListeners();
  }

  whatsAppChanged(subscribe: boolean): void {
    this.whatsAppSubscribe = subscribe;
    this.notifyListeners();
  }

  /** Asks for a code for the number; a second tap while one request runs does nothing. */
  async requestCode(): Promise<void> {
    if (this.isRequestInProgress) return;
    const { mode } = this.deps;
    this.isRequestInProgress = true;
    this.notifyListeners();
    const isLatest = this.requests.take();
    const isCurrent = () => isLatest() && !this.isDisposed;
    const number = this.phoneNumber;
    const subscribe = mode === 'SIGNUP' && this.whatsAppSubscribe;
    if (mode === 'SIGNUP') logger.info('Sign Up called');
    try {
      const answer = await this.deps.post(phoneOtpRequestPath[mode], { phone: phoneWithCountryCode(number) });
      if (!isCurrent()) return;
      const outcome = numberRequestOutcome(mode, answer.status);
      if (outcome.kind === 'sent') {
        this.isNumberAccepted = true;
        this.deps.codeSent(number, subscribe);
      } else if (outcome.kind === 'refused') {
        this.isNumberAccepted = false;
        this.errorMessage = outcome.message;
      } else {
        logger.warn(`Request failed with status code ${answer.status}`);
        this.deps.showFailure(failureReasonOfStatus(answer.status));
      }
    } catch (error) {
      if (!isCurrent()) return;
      logger.warn('The code request failed', error);
      this.deps.showFailure(failureReasonOf(error));
    } finally {
      if (isCurrent()) {
        this.isRequestInProgress = false;
        this.notifyListeners();
      }
    }
  }
}
