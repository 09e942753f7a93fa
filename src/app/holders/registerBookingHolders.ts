import { navigatorKey } from '../../toolkit/navigation/navigatorKey';
import type { StateRegistry } from '../../toolkit/state/StateRegistry';
import { AppSelectionProvider } from '../appModeSelection/providers/AppSelectionProvider';
import type { AppServices } from '../AppServices';
import { AppointmentProvider } from '../common/providers/AppointmentProvider';
import { LoginProvider } from '../loginPage/utils/LoginProvider';
import { holderPlace } from './holderPlaces';

/**
 * The booking's holders, the stage after the start holders: the log-in pages ask them only about a signed-in user,
 * so their code loads with the user's first input into a form (or the stored sign-in's wait), not with the form.
 * `everyHolder` answers the registry once every stage is in, for the booking's forced sign-out, which resets every
 * holder.
 */
export function registerBookingHolders(
  registry: StateRegistry,
  services: AppServices,
  everyHolder: () => Promise<StateRegistry>,
): StateRegistry {
  const { mainApi } = services;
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
    .register(AppSelectionProvider, () => new AppSelectionProvider(mainApi), holderPlace.AppSelectionProvider);
}

/** Whether the user has booked before, from a registry whose booking stage is in (for `useRepeatUser`). */
export function repeatUserOf(registry: StateRegistry): boolean | null {
  return registry.get(AppointmentProvider).isRepeatUser;
}
