import type { CheckoutOutcome, PaymentCheckout } from '../../ports/PaymentCheckout';

/** Ends each checkout with the next scripted outcome (a dismissal when none is left) and keeps its options. */
export class MemoryPaymentCheckout implements PaymentCheckout {
  readonly opened: Record<string, unknown>[] = [];
  private readonly outcomes: CheckoutOutcome[] = [];

  willEnd(...outcomes: CheckoutOutcome[]): void {
    this.outcomes.push(...outcomes);
  }

  open(options: Record<string, unknown>): Promise<CheckoutOutcome> {
    this.opened.push(options);
    return Promise.resolve(
      this.outcomes.shift() ?? { kind: 'failure', code: 'dismissed', description: 'The checkout was closed' },
    );
  }
}
