/** One call of the app to a service, with the times (ms, one clock) it was sent and fully answered. */
export interface TimedCall {
  name: string;
  start: number;
  end: number;
}

/**
 * The longest chain of calls each sent only after the one before it in the chain was answered: the number of
 * sequential round trips the path waits for, whatever runs beside them. Calls that overlap are parallel.
 * Times cannot tell a cause from a coincidence: the chain is an upper bound, tightest when every answer is slow.
 */
export function longestChain(calls: readonly TimedCall[]): TimedCall[] {
  const byStart = [...calls].sort((a, b) => a.start - b.start || a.end - b.end);
  const depth: number[] = [];
  const previous: number[] = [];
  byStart.forEach((call, index) => {
    depth[index] = 1;
    previous[index] = -1;
    for (let earlier = 0; earlier < index; earlier += 1) {
      // Of equally long roads the first found stays: the one through the call sent first.
      if (byStart[earlier]!.end <= call.start && depth[earlier]! + 1 > depth[index]) {
        depth[index] = depth[earlier]! + 1;
        previous[index] = earlier;
      }
    }
  });
  let last = -1;
  depth.forEach((value, index) => {
    if (last < 0 || value > depth[last]!) last = index;
  });
  const chain: TimedCall[] = [];
  for (let index = last; index >= 0; index = previous[index]!) chain.unshift(byStart[index]!);
  return chain;
}
