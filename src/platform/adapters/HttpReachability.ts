import type { Reachability, ReachabilityResult } from '../ports/Reachability';

const probeTimeoutMs = 5_000;

/**
 * Probes a configured public address with a short HEAD request. A request that never reaches the host (no
 * network, refused, timed out) is the socket error; an answer of the host's own failure is "otherError".
 */
export class HttpReachability implements Reachability {
  constructor(
    private readonly probeUrl: string,
    private readonly send: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async probe(): Promise<ReachabilityResult> {
    let status: number;
    try {
      const answer = await this.send(this.probeUrl, {
        method: 'HEAD',
        cache: 'no-store',
        signal: AbortSignal.timeout(probeTimeoutMs),
      });
      status = answer.status;
    } catch {
      return 'socketError';
    }
    return status >= 500 ? 'otherError' : 'ok';
  }
}
