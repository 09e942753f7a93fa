import type { Reachability, ReachabilityResult } from '../../ports/Reachability';

/**
 * The probe against the sandbox's stand-in of the public host, which tests script. An offline browser, or a
 * probe the network drops, is the socket error.
 */
export class SandboxReachability implements Reachability {
  constructor(
    private readonly origin: string,
    private readonly isOnline: () => boolean = () => navigator.onLine,
  ) {}

  async probe(): Promise<ReachabilityResult> {
    if (!this.isOnline()) return 'socketError';
    let answer: Response;
    try {
      answer = await fetch(`${this.origin}/__sandbox/resources/probe`, {
        cache: 'no-store',
        signal: AbortSignal.timeout(5_000),
      });
    } catch {
      return 'socketError';
    }
    if (!answer.ok) return 'otherError';
    try {
      const body = (await answer.json()) as { addresses?: unknown };
      if (!Array.isArray(body.addresses)) return 'otherError';
      return body.addresses.some((address) => typeof address === 'string' && address !== '') ? 'ok' : 'empty';
    } catch {
      return 'otherError';
    }
  }
}
