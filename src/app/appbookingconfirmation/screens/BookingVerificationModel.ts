import { ChangeNotifier } from '../../../toolkit/ChangeNotifier';
import { CodeEntry } from '../../../toolkit/CodeEntry';

export interface BookingVerificationDeps {
  /** The number the code goes to. */
  phoneNumber: string;
  /** Asks the back end to send a code to the number; whether one went out. */
  sendCode: (phone: string) => Promise<boolean>;
  /** Whether the back end accepts the code for the number. */
  validate: (phone: string, code: string) => Promise<boolean>;
  /** The number is verified: the booking goes on. */
  verified: () => Promise<void>;
}

export const BOOKING_CODE_LENGTH = 6;
export const BOOKING_RESEND_WAIT_SECONDS = 60;

/** The code sent to a new booking number: the six digits, their check, and a minute's wait between two codes. */
export class BookingVerificationModel extends ChangeNotifier {
  isVerifying = false;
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
    this.notifyListeners();
    const accepted = await this.deps.validate(this.deps.phoneNumber, this.entry.code);
    if (this.isDisposed) return;
    if (accepted) {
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
    await this.entry.resend(() => this.deps.sendCode(this.deps.phoneNumber));
  }

  override dispose(): void {
    this.entry.dispose();
    super.dispose();
  }
}
