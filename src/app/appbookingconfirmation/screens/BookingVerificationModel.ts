import type { FailureReason } from '../../../platform/http/FailureReason';
import { ChangeNotifier } from '../../../toolkit/ChangeNotifier';
import { CodeEntry } from '../../../toolkit/CodeEntry';
import type { CodeCheck } from '../../common/providers/AppointmentProvider';

export interface BookingVerificationDeps {
  /** The number the code goes to. */
  phoneNumber: string;
  /** Asks the back end to send a code to the number; whether one went out. */
  sendCode: (phone: string) => Promise<boolean>;
  /** Whether the back end accepts the code for the number, or why it could not be asked. */
  validate: (phone: string, code: string) => Promise<CodeCheck>;
  /** The number is verified: the booking goes on. */
  verified: () => Promise<void>;
}

export const BOOKING_CODE_LENGTH = 6;
export const BOOKING_RESEND_WAIT_SECONDS = 60;

/** The code sent to a new booking number: the six digits, their check, and a minute's wait between two codes. */
export class BookingVerificationModel extends ChangeNotifier {
  isVerifying = false;
  /** Why the last check could not be made; the code stays, to be sent again. */
  failure: FailureReason | null = null;
  readonly entry = new CodeEntry({ length: BOOKING_CODE_LENGTH, waitSeconds: BOOKING_RESEND_WAIT_SECONDS });

  constructor(private readonly deps: BookingVerificationDeps) {
    super();
    this.entry.addListener(() => this.notifyListeners());
  }

  get canVerify(): boolean {
    return this.entry.complete && !this.isVerifying;
  }

  async verify(): Promise<void> {
    if (!this.canVerify) return;
    this.isVerifying = true;
    this.failure = null;
    this.notifyListeners();
    const check = await this.deps.validate(this.deps.phoneNumber, this.entry.code);
    if (this.isDisposed) return;
    if (!check.ok) {
      this.failure = check.reason;
    } else if (check.accepted) {
      this.entry.clearRefusal();
      await this.deps.verified();
    } else {
      this.entry.refuse();
    }
    this.isVerifying = false;
    this.notifyListeners();
  }

  /** A new code unless the wait of the last one still runs; then the note to wait. */
  async resend(): Promise<void> {
    this.failure = null;
    await this.entry.resend(() => this.deps.sendCode(this.deps.phoneNumber));
  }

  override dispose(): void {
    this.entry.dispose();
    super.dispose();
  }
}
