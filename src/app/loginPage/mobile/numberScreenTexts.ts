import type { MobileMode } from './MobileMode';

/** What the mobile-number screen records when it opens, and its heading, by mode. */
export const numberScreenTexts: Record<MobileMode, { event: string; heading: string; subHeading: string }> = {
  SIGNIN: {
    event: 'Mobile Login pop up opens',
    heading: 'Login to Continue',
    subHeading: 'We will send the code (via SMS text message) to your mobile number.',
  },
  SIGNUP: {
    event: 'Signup Mobile pop up opens',
    heading: 'Verify your mobile number',
    subHeading: 'Link this mobile number to your account for login and further communications',
  },
};
