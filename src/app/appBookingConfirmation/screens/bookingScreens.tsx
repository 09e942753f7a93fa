import { lazyScreen } from '../../../toolkit/navigation/lazyScreen';
import { RazorPayGateway } from '../../razorPayPaymentGateway/paymentScreens';
import type { BookingScreens } from './BookingScreens';

/** The screens that complete a booking, each loaded the first time it opens. */
export const EmailSkypeConfirmationScreen = lazyScreen(() =>
  import('./EmailSkypeConfirmationScreen').then((m) => m.EmailSkypeConfirmationScreen),
);
export const VerificationScreen = lazyScreen(() =>
  import('./VerificationScreen').then((m) => m.VerificationScreen),
);

/** The screens after the contact step, as the routes hand them to it and it hands them on. */
export const bookingScreens: BookingScreens = {
  ReviewBookingScreen: lazyScreen(() => import('./ReviewBookingScreen').then((m) => m.ReviewBookingScreen)),
  ConfirmationBookingScreen: lazyScreen(() =>
    import('./ConfirmationBookingScreen').then((m) => m.ConfirmationBookingScreen),
  ),
  RazorPayGateway,
};
