import type { Reachability, ReachabilityResult } from '../../ports/Reachability';

/** A probe for tests: answers whatever `result` is set to and counts the probes. */
export class MemoryReachability implements Reachability {
  result: ReachabilityResult = 'ok';
  probes = 0;

  probe(): Promise<ReachabilityResult> {
    this.probes += 1;
    return Promise.resolve(this.result);
  }
}
