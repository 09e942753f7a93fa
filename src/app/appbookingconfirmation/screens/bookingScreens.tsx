import { lazyScreen } from '../../../toolkit/lazyScreen';

/** The screens that complete a booking, each loaded the first time it opens. */
export const EmailSkypeConfirmationScreen = lazyScreen(() =>
  import('./EmailSkypeConfirmationScreen').then((m) => m.EmailSkypeConfirmationScreen),
);
export const VerificationScreen = lazyScreen(() =>
  import('./VerificationScreen').then((m) => m.VerificationScreen),
);
export const ReviewBookingScreen = lazyScreen(() =>
  import('./ReviewBookingScreen').then((m) => m.ReviewBookingScreen),
);
export const ConfirmationBookingScreen = lazyScreen(() =>
  import('./ConfirmationBookingScreen').then((m) => m.ConfirmationBookingScreen),
);
