
/** The app-wide self-assessment store; it keeps no data yet and is registered so its place in the order holds. */
export class SelfAssessmentProvider {}
