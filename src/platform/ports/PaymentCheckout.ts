/** How one checkout ended; a checkout the user closed ends as a failure with the code "dismissed". */
export type CheckoutOutcome =
  | { kind: 'success'; paymentId: string; orderId: string; signature: string }
  | { kind: 'failure'; code: string; description: string }
  | { kind: 'externalWallet'; name: string };

/** The payment gateway's checkout, opened over the app with an options map. */
export interface PaymentCheckout {
  /** Opens the checkout; resolves once it ends, raises only when it could not open at all. */
  open(options: Record<string, unknown>): Promise<CheckoutOutcome>;
}
