import { CommonProvider } from '../../dashboard/providers/CommonProvider';
import { navigatorKey } from '../../toolkit/navigation/navigatorKey';
import type { StateRegistry } from '../../toolkit/state/StateRegistry';
import { AppSelectionProvider } from '../appModeSelection/providers/AppSelectionProvider';
import type { AppServices } from '../AppServices';
import { AppointmentProvider } from '../common/providers/AppointmentProvider';
import { LoginProvider } from '../loginPage/utils/LoginProvider';
import { setBookingStageReader, type BookingStageReader } from './bookingStageReader';
import { holderPlace } from './holderPlaces';

/**
 * The booking's holders and the dashboard's shared state (`CommonProvider`), the stage after the start holders: the
 * log-in pages ask them only about a signed-in user or after a tap, so their code loads with the user's first input into a form (or the stored sign-in's wait), not with the form.
 * `everyHolder` answers the registry once every stage is in, for the booking's forced sign-out, which resets every
 * holder.
 */
export function registerBookingHolders(
  registry: StateRegistry,
  services: AppServices,
  everyHolder: () => Promise<StateRegistry>,
): StateRegistry {
  const { mainApi, fetcher, dashboardEnvironment, platform } = services;
  return registry
    .register(
      AppointmentProvider,
      (r) =>
        new AppointmentProvider(
          mainApi,
          () => r.get(LoginProvider).user,
          async () => {
            const [every, { fullLogOut }] = await Promise.all([
              everyHolder(),
              import('../loginPage/utils/fullLogOut'),
            ]);
            await fullLogOut(every, navigatorKey.currentState);
          },
          () => r.get(AppSelectionProvider),
        ),
      holderPlace.AppointmentProvider,
    )
    .register(AppSelectionProvider, () => new AppSelectionProvider(mainApi), holderPlace.AppSelectionProvider)
    .register(
      CommonProvider,
      () =>
        new CommonProvider(
          fetcher,
          dashboardEnvironment,
          platform.json,
          platform.connectivity,
          platform.cloudAuth,
        ),
      holderPlace.CommonProvider,
    );
}

/** How the log-in pages read this stage's holders (`useRepeatUser`, `useCommon`), from a registry that has them. */
export const bookingReader: BookingStageReader = {
  common: (registry) => registry.get(CommonProvider),
  repeatUser: (registry) => registry.get(AppointmentProvider).isRepeatUser,
};
setBookingStageReader(bookingReader);
