/*
 * Opens a payment window provided by a script and turns its callbacks into one promised outcome.
 * Opening waits for the script's constructor, then builds an instance whose callbacks all lead to
 * one local function, so the first to fire decides the result. A payment that fails or is closed
 * resolves as an outcome, while a script that can't be loaded rejects. The loading promise is the
 * one piece of state that payments share.
 */
import type { CheckoutOutcome, PaymentCheckout } from '../ports/PaymentCheckout';

interface CheckoutInstance {
  open(): void;
  on(event: string, handler: (response: unknown) => void): void;
}

type CheckoutConstructor = new (options: Record<string, unknown>) => CheckoutInstance;

declare global {
  interface Window {
    Razorpay?: CheckoutConstructor;
  }
}

const fieldOf = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
/**
 * A missing or non-string field becomes an empty string, so an outcome always carries strings even
 * if the response has another shape.
 */
const textOf = (value: unknown, key: string): string => {
  const field = fieldOf(value, key);
  return typeof field === 'string' ? field : '';
};

/**
 * The gateway's web checkout. Its script is loaded from the configured address the first time a payment starts,
 * never before; the checkout reports success through the options' handler, a failure as "payment.failed",
 * a chosen outside wallet through the "external" handler and a closed window through "modal.ondismiss".
 */
export class ScriptPaymentCheckout implements PaymentCheckout {
  private loading: Promise<CheckoutConstructor> | null = null;

  constructor(private readonly scriptAddress: () => string) {}

  async open(options: Record<string, unknown>): Promise<CheckoutOutcome> {
    const Checkout = await this.load();
    return new Promise<CheckoutOutcome>((resolve) => {
      let ended = false;
      // Later callbacks are ignored. If "payment.failed" comes first and the window is then
      // closed, the outcome keeps the gateway's code and "dismissed" is dropped.
      const end = (outcome: CheckoutOutcome) => {
        if (ended) return;
        ended = true;
        resolve(outcome);
      };
      // The caller's options are spread first, so handler, external and modal below replace any of
      // the same name as a whole. Nested settings are not merged.
      const instance = new Checkout({
        ...options,
        handler: (response: unknown) =>
          end({
            kind: 'success',
            paymentId: textOf(response, 'razorpay_payment_id'),
            orderId: textOf(response, 'razorpay_order_id'),
            signature: textOf(response, 'razorpay_signature'),
          }),
        external: {
          wallets: ['paytm'],
          handler: (data: unknown) => end({ kind: 'externalWallet', name: textOf(data, 'external_wallet') }),
        },
        modal: {
          ondismiss: () =>
            end({ kind: 'failure', code: 'dismissed', description: 'The checkout was closed' }),
        },
      });
      instance.on('payment.failed', (response: unknown) => {
        const error = fieldOf(response, 'error');
        end({ kind: 'failure', code: textOf(error, 'code'), description: textOf(error, 'description') });
      });
      instance.open();
    });
  }

  private load(): Promise<CheckoutConstructor> {
    // Payments that start while the script is loading share this promise, so one script element is
    // added for them all.
    this.loading ??= new Promise<CheckoutConstructor>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = this.scriptAddress();
      script.async = true;
      script.onload = () => {
        // A script can load and still not set the global, so its presence is checked before the
        // promise resolves.
        if (window.Razorpay) resolve(window.Razorpay);
        else reject(new Error('The checkout script defined no checkout'));
      };
      script.onerror = () => reject(new Error('The checkout script could not be loaded'));
      document.head.append(script);
    }).catch((error: unknown) => {
      // A failed load may be tried again with the next payment.
      this.loading = null;
      // Rethrown so that waiting payments reject too. Without it the promise would resolve to
      // undefined and fail later, at the constructor call.
      throw error;
    });
    return this.loading;
  }
}
