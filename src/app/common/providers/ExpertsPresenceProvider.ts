
/** Registered at the root for the screens that look it up; it holds no state. */
export class ExpertsPresenceProvider {}
