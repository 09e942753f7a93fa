/** What the mobile-number screens are for: a sign-in by number, or linking a number after a sign-up. */
export type MobileMode = 'SIGNIN' | 'SIGNUP';
