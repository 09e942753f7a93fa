import type { MobileMode } from './MobileMode';

/** Where a code is asked for (and asked for again) in each mode. */
export const phoneOtpRequestPath: Record<MobileMode, string> = {
  SIGNIN: 'vexa/v2/users/phone/login/otp',
  SIGNUP: 'vexa/v2/users/phone/otp/send',
};

/** Where the typed code is checked in each mode. */
export const phoneOtpVerifyPath: Record<MobileMode, string> = {
  SIGNIN: 'vexa/v2/users/phone/login/verify',
  SIGNUP: 'vexa/v2/users/phone/signup/verify',
};
