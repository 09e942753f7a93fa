import { useEffect, useState } from 'react';

/** Seconds counted once a second while `running`, up to `limit` ticks; a new run starts again from 0. */
export function useSecondTicks(running: boolean, limit: number): number {
  const [ticks, setTicks] = useState(0);
  useEffect(() => {
    if (!running) return undefined;
    let count = 0;
    const timer = setInterval(() => {
      count += 1;
      setTicks(count);
      if (count >= limit) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [running, limit]);
  return ticks;
}
