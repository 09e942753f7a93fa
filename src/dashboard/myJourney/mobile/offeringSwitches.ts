import { offeringFlag, offeringText } from '../models/OrgOfferings';
import type { OfferingSwitches } from './ConnectByChatOrAppointmentMobile';

/**
 * The grid's switches as the organisation's offerings set them; absent flags are off. The helpline card dials
 * the service's configured helpline, the one number every page offers.
 */
export function offeringSwitches(offerings: unknown, helpline = ''): OfferingSwitches {
  const flag = (key: string) => offeringFlag(offerings, key);
  return {
    appointmentAllowed: flag('appointmentAllowed'),
    chatAllowed: flag('chatAllowed'),
    face2faceAllowed: flag('face2faceAllowed'),
    phoneAllowed: flag('phoneAllowed'),
    orgPhoneNumber: flag('phoneAllowed') ? helpline : '',
    face2faceSlug: flag('face2faceAllowed') ? offeringText(offerings, 'face2faceSlug') : '',
    peldaBooking: flag('peldaBooking'),
    peldaPharmacy: flag('peldaPharmacy'),
    nutritionServicesAllowed: flag('nutritionServicesAllowed'),
    financialServiceAllowed: flag('financialServiceAllowed'),
    legalServiceAllowed: flag('legalServiceAllowed'),
    psychiatristServicesAllowed: flag('psychiatristServicesAllowed'),
  };
}
