import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** A payment order made for a paid booking; the booking counts once its payment is confirmed. */
export interface PaymentOrderRecord {
  transactionId: string;
  orderId: string;
  amountPaise: number;
  userId: number;
  request: Record<string, unknown>;
  /** The appointment made once the payment was confirmed. */
  appointmentId: number | null;
  /** The one payment that paid the order. */
  paymentId: string | null;
  /** The bundle the order buys, with its first appointment. */
  bundle: Record<string, unknown> | null;
}

export interface PaymentRecord {
  paymentId: string;
  orderId: string;
  amountPaise: number;
}

export type CheckoutEnding = 'success' | 'failure' | 'external_wallet' | 'dismiss';

/**
 * What completing bookings left in the sandbox: orders, the payments the checkout stand-in took, the next
 * checkout's scripted ending, and whether organisation offers are used up. The signing secret is made per
 * process and never leaves it.
 */
export class CompletionState {
  private readonly secret = randomBytes(32);
  orders = new Map<string, PaymentOrderRecord>();
  payments = new Map<string, PaymentRecord>();
  /** Confirmed payments, by payment id: the one transaction each confirmed. */
  confirmed = new Map<string, string>();
  nextEnding: CheckoutEnding | null = null;
  freeOfferExhausted = false;
  private counter = 0;

  reset(): void {
    this.orders = new Map();
    this.payments = new Map();
    this.confirmed = new Map();
    this.nextEnding = null;
    this.freeOfferExhausted = false;
  }

  nextNumber(): number {
    this.counter += 1;
    return this.counter;
  }

  sign(orderId: string, paymentId: string): string {
    return createHmac('sha256', this.secret).update(`${orderId}|${paymentId}`).digest('hex');
  }

  signatureMatches(orderId: string, paymentId: string, signature: string): boolean {
    const expected = Buffer.from(this.sign(orderId, paymentId), 'hex');
    const given = /^[0-9a-f]{64}$/.test(signature) ? Buffer.from(signature, 'hex') : Buffer.alloc(0);
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  orderById(orderId: string): PaymentOrderRecord | undefined {
    return [...this.orders.values()].find((order) => order.orderId === orderId);
  }
}
