import type { ComponentType } from 'react';
import type { ReviewBookingScreenProps } from './ReviewBookingScreen';

/** The screens that end a booking, handed on by the routes, so the booking's last screens never import each other. */
export interface BookingScreens {
  ReviewBookingScreen: ComponentType<ReviewBookingScreenProps>;
  ConfirmationBookingScreen: ComponentType;
  RazorPayGateway: ComponentType<BookingScreensProps>;
}

/** What a screen that leads on to a later one of them is given. */
export interface BookingScreensProps {
  screens: BookingScreens;
}
