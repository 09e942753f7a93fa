import { useEffect, useState } from 'react';
import type { RealtimeDatabase } from '../../platform/ports/RealtimeDatabase';

/** Long enough that the first connection, or a drop that mends at once, shows no notice. */
const NOTICE_DELAY_MS = 2_000;

/**
 * Whether the realtime connection has been down for a while: true once it has stayed down for the delay, false
 * again as soon as it is back.
 */
export function useRealtimeOffline(database: RealtimeDatabase, delayMs = NOTICE_DELAY_MS): boolean {
  const [offline, setOffline] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = database.onConnectionChange((connected) => {
      clearTimeout(timer);
      timer = undefined;
      if (connected) setOffline(false);
      else timer = setTimeout(() => setOffline(true), delayMs);
    });
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [database, delayMs]);
  return offline;
}
