import type { MobileEntryProps } from '../router/loginScreens';

/** The screens a verified mobile sign-in may go on to besides home: the e-mail gate and the error page. */
export type MobileSignInScreens = MobileEntryProps['screens'];
