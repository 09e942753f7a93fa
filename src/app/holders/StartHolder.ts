import type { AnalyticsProvider } from '../../dashboard/providers/AnalyticsProvider';
import type { KsPlatform } from '../../dashboard/common/KsPlatform';
import type { AppServices } from '../AppServices';
import type { VersionCheckProvider } from '../common/providers/VersionCheckProvider';
import type { LoginProvider } from '../loginPage/utils/LoginProvider';

/**
 * The classes of the holders the splash's check and the log-in pages may read: those of the registry's first
 * stage. The log-in pages read only through `useStartRead` and `useStartWatch`, whose keys are these, so
 * reading any other holder there does not compile.
 */
export type StartHolder =
  | typeof AppServices
  | typeof KsPlatform
  | typeof LoginProvider
  | typeof VersionCheckProvider
  | typeof AnalyticsProvider;

/** The stage the start holders are registered in. */
export const startStage = 0;

/** The stage of the booking's holders and `CommonProvider`, which the log-in pages reach through `useRepeatUser` and `useCommon`. */
export const bookingStage = 1;
