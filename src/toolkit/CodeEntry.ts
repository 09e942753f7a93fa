import { logger } from '../platform/logger';
import { ChangeNotifier } from './ChangeNotifier';
import { ResendCountDown } from './ResendCountDown';

/** What the last request for a new code led to: nothing yet, a code on its way, the note to wait, or a failure. */
export type CodeNotice = 'none' | 'sent' | 'wait' | 'failed';

/** How `resend` ended: a code went out, none did, the wait still ran, or a request was already on its way. */
export type ResendResult = 'sent' | 'failed' | 'waited' | 'busy';

export interface CodeEntryOptions {
  /** The digits of a whole code; a code of any length when absent. */
  length?: number;
  /** The wait between two codes, in seconds; none when absent. */
  waitSeconds?: number;
  /** How long "sent" shows before the notice clears; until the next request when absent. */
  sentNoticeMs?: number;
  /** "sent" shows from the tap, as the count-down does, and goes only if the request fails. */
  sentFromTap?: boolean;
  /** How long a refusal shows; until it is cleared or a new code is asked for when absent. */
  refusalMs?: number;
}

/**
 * A one-time code being typed: the code, the back end's refusal of it (the boxes shake at each), and the request
 * for a new code with its count-down and its notice. A flow's model owns one, checks the code itself and
 * forwards the entry's notifications; once disposed, timers stop and late answers change nothing.
 */
export class CodeEntry extends ChangeNotifier {
  code = '';
  refused = false;
  /** The back end's words for the refusal, when it gave any. */
  refusal = '';
  /** Grows with every refusal; the code field shakes at each change. */
  shakes = 0;
  notice: CodeNotice = 'none';
  /** A request for a new code is on its way. */
  sending = false;
  private readonly countDown: ResendCountDown | null;
  private noticeTimer: ReturnType<typeof setTimeout> | undefined;
  private refusalTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: CodeEntryOptions) {
    super();
    this.countDown =
      options.waitSeconds === undefined
        ? null
        : new ResendCountDown(options.waitSeconds, () => this.notifyListeners());
  }

  get complete(): boolean {
    const { length } = this.options;
    return length === undefined ? this.code !== '' : this.code.length === length;
  }

  /** Seconds left of the wait; the full wait before it starts and after a failed request, 0 at its end. */
  get secondsLeft(): number {
    return this.countDown?.secondsLeft ?? 0;
  }

  /** The count-down runs, its last second (at 0) included. */
  get counting(): boolean {
    return this.countDown?.running ?? false;
  }

  /** Seconds are still left to wait: a new code is refused. */
  get waiting(): boolean {
    return this.countDown?.waiting ?? false;
  }

  /** The share of the wait left, for a dial. */
  get progress(): number {
    return this.countDown?.progress ?? 0;
  }

  codeChanged(code: string): void {
    this.code = code;
    this.notifyListeners();
  }

  /** The back end refused the code. */
  refuse(message = ''): void {
    this.refused = true;
    this.refusal = message;
    this.shakes += 1;
    clearTimeout(this.refusalTimer);
    if (this.options.refusalMs !== undefined) {
      this.refusalTimer = setTimeout(() => this.clearRefusal(), this.options.refusalMs);
    }
    this.notifyListeners();
  }

  clearRefusal(): void {
    clearTimeout(this.refusalTimer);
    if (!this.refused) return;
    this.refused = false;
    this.refusal = '';
    this.notifyListeners();
  }

  /** Starts the wait (again), as when the screen opens on a code just sent. */
  startWait(): void {
    this.countDown?.start();
    this.notifyListeners();
  }

  /**
   * A new code through `request` (true when one went out), unless the wait still runs (then the wait notice) or a
   * request is on its way. The typed code and a refusal go at once and the wait starts with the tap; a failed
   * request (false or raised) ends the wait, as nothing was sent to wait for.
   */
  async resend(request: () => Promise<boolean>): Promise<ResendResult> {
    if (this.waiting) {
      this.setNotice('wait');
      return 'waited';
    }
    if (this.sending) return 'busy';
    this.sending = true;
    this.code = '';
    clearTimeout(this.refusalTimer);
    this.refused = false;
    this.refusal = '';
    this.countDown?.start();
    this.setNotice(this.options.sentFromTap ? 'sent' : 'none');
    let sent: boolean;
    try {
      sent = await request();
    } catch (error) {
      logger.warn('A new code could not be asked for', error);
      sent = false;
    }
    if (this.isDisposed) return sent ? 'sent' : 'failed';
    this.sending = false;
    if (!sent) this.countDown?.reset();
    this.setNotice(sent ? 'sent' : 'failed');
    return sent ? 'sent' : 'failed';
  }

  override dispose(): void {
    this.countDown?.stop();
    clearTimeout(this.noticeTimer);
    clearTimeout(this.refusalTimer);
    super.dispose();
  }

  private setNotice(notice: CodeNotice): void {
    this.notice = notice;
    clearTimeout(this.noticeTimer);
    const { sentNoticeMs } = this.options;
    if (notice === 'sent' && sentNoticeMs !== undefined) {
      this.noticeTimer = setTimeout(() => this.setNotice('none'), sentNoticeMs);
    }
    this.notifyListeners();
  }
}
