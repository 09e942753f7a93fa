/** A held bundle could not be used for this booking; what the user is told. */
export class BundleRedemptionError extends Error {
  constructor(cause: unknown) {
    super('We could not use your bundle for this booking. Please try again in a moment.', { cause });
    this.name = 'BundleRedemptionError';
  }
}
