/**
 * What a code was sent for: a sign-in by number, linking a phone number to the signed-in account (after a sign-up
 * or from the profile), or linking a WhatsApp number.
 */
export type PhoneOtpPurpose = 'login' | 'signup' | 'whatsApp';

export type CodeCheck = 'accepted' | 'wrong' | 'tooManyAttempts' | 'noCode';

interface PendingCode {
  code: string;
  wrongAttempts: number;
  /** For a sign-up code, the account that asked for it. */
  userId: number | null;
}

interface RequestCount {
  windowStart: number;
  count: number;
}

/** Codes sent to one number within a window; the next request is refused until the window ends. */
export const REQUESTS_PER_WINDOW = 3;
export const REQUEST_WINDOW_MS = 24 * 60 * 60 * 1000;
/** Wrong codes that are answered as wrong; the next one voids the code. */
export const WRONG_CODES_ALLOWED = 2;

/**
 * The phone codes the sandbox has sent: how many requests each number made in its window, and the code waiting
 * for each number and purpose with its wrong attempts.
 */
export class PhoneOtpState {
  private requests = new Map<string, RequestCount>();
  private pending = new Map<string, PendingCode>();

  constructor(private readonly now: () => number = Date.now) {}

  reset(): void {
    this.requests = new Map();
    this.pending = new Map();
  }

  /** Forgets the request counts and the wrong attempts, keeping the codes sent. */
  resetLimits(): void {
    this.requests = new Map();
    for (const code of this.pending.values()) code.wrongAttempts = 0;
  }

  /** Counts a request for the number; false when the number has used up its window. */
  takeRequest(phone: string): boolean {
    const now = this.now();
    const current = this.requests.get(phone);
    if (!current || now - current.windowStart >= REQUEST_WINDOW_MS) {
      this.requests.set(phone, { windowStart: now, count: 1 });
      return true;
    }
    if (current.count >= REQUESTS_PER_WINDOW) return false;
    current.count += 1;
    return true;
  }

  /** A new code replaces the one waiting, and with it its wrong attempts. */
  codeSent(purpose: PhoneOtpPurpose, phone: string, code: string, userId: number | null = null): void {
    this.pending.set(keyOf(purpose, phone), { code, wrongAttempts: 0, userId });
  }

  /** Checks a code; an accepted code is used up. A sign-up code is good only for the account that asked for it. */
  check(purpose: PhoneOtpPurpose, phone: string, code: string, userId: number | null = null): CodeCheck {
    const key = keyOf(purpose, phone);
    const pending = this.pending.get(key);
    if (!pending || pending.userId !== userId) return 'noCode';
    if (pending.wrongAttempts >= WRONG_CODES_ALLOWED + 1) return 'tooManyAttempts';
    if (pending.code === code) {
      this.pending.delete(key);
      return 'accepted';
    }
    pending.wrongAttempts += 1;
    return pending.wrongAttempts > WRONG_CODES_ALLOWED ? 'tooManyAttempts' : 'wrong';
  }
}

function keyOf(purpose: PhoneOtpPurpose, phone: string): string {
  return `${purpose}:${phone}`;
}
