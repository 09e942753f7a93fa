import { useMemo } from 'react';
import type { CommonProvider } from '../../dashboard/providers/CommonProvider';
import { useRegistryLoad, useRegistryPeek } from '../../toolkit/state/RegistryProvider';
import { bookingStageReader } from './bookingStageReader';
import { bookingStage } from './StartHolder';

/** The dashboard's shared state as the log-in pages reach it. */
export interface CommonAccess {
  /** The holder once its stage is in; the first call starts the load. Fails as the stage's load failed. */
  readonly load: () => Promise<CommonProvider>;
  /**
   * The holder if its stage is in, else null: before its code has arrived no holder has been made, so there is no
   * user or connection it could know of, and the page draws from what a new holder starts with.
   */
  readonly current: () => CommonProvider | null;
}

/**
 * `CommonProvider` for the log-in pages. It comes with the booking's stage, after the sign-in form: the pages read it
 * only after a tap or an answer (through `load`), or draw from it only when it is already there (`current`), so no
 * page reads it before its code has arrived. Its class is imported here dynamically, so it stays out of their chunks.
 */
export function useCommon(): CommonAccess {
  const load = useRegistryLoad(bookingStage);
  const peek = useRegistryPeek(bookingStage);
  return useMemo(
    () => ({
      load: () =>
        Promise.all([load(), import('./registerBookingHolders')]).then(([registry, stage]) =>
          stage.bookingReader.common(registry),
        ),
      current: () => {
        const registry = peek();
        const reader = bookingStageReader();
        return registry && reader ? reader.common(registry) : null;
      },
    }),
    [load, peek],
  );
}
