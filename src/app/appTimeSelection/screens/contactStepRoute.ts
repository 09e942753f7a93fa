/** The contact-details step that follows the slot, opened by name with {step, totalSteps, cameFrom}. */
export const CONTACT_STEP_ROUTE = '/contact-details';
