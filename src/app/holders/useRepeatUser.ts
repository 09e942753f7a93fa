import { useCallback } from 'react';
import { logger } from '../../platform/logger';
import { useRegistryLoad } from '../../toolkit/state/RegistryProvider';
import { bookingStage } from './StartHolder';

/**
 * Whether the signed-in user has booked before, as the booking holder knows it, for the log-in pages' analytics.
 * The pages draw before that holder's code is here; they get the answer from the promise this answers, which
 * settles once its stage is in, so no page reads the holder before. The first call starts the load, so a form
 * calls it at the user's first input too. Its code is imported here, not by the pages, so it stays out of their
 * chunks. Null when the code could not load: only the analytics flag needs it there, and the screens that read the
 * holder say why it is missing.
 */
export function useRepeatUser(): () => Promise<boolean | null> {
  const load = useRegistryLoad(bookingStage);
  return useCallback(
    () =>
      Promise.all([load(), import('./registerBookingHolders')]).then(
        ([registry, stage]) => stage.bookingReader.repeatUser(registry),
        (error: unknown) => {
          logger.warn("The booking's holders did not load", error);
          return null;
        },
      ),
    [load],
  );
}
