/*
 * Serves a browser script that plays the part of the payment checkout, and the routes behind it.
 * Opening the checkout reports to the `opened` route, whose answer may name an ending that the
 * script then carries out as if its button had been pressed. A success posts to the `pay` route,
 * which stores the payment and returns signed ids for the page's handler. The shared
 * `CompletionState` carries the preset ending between requests and keeps the payments for the
 * later confirmation.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import type { CheckoutEnding, CompletionState } from './CompletionState';

/**
 * The script's buttons use these same names, and its last branch treats a name it does not know as
 * a dismissal, so a new ending needs a branch there too.
 */
const endings: CheckoutEnding[] = ['success', 'failure', 'external_wallet', 'dismiss'];

/**
 * The checkout's stand-in script: the same surface as the gateway's (a constructor taking the options, `open`,
 * the success handler, "payment.failed", the outside-wallet handler, the dismissal), drawn as an overlay with
 * the amount and four buttons. A payment is taken by the sandbox, which signs it.
 */
const script = String.raw`(function () {
  function post(path, body) {
    return fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
      .then(function (answer) { return answer.json(); });
  }
  function Checkout(options) { this.options = options; this.handlers = {}; }
  Checkout.prototype.on = function (event, handler) { this.handlers[event] = handler; };
  Checkout.prototype.open = function () {
    var self = this, options = this.options, layer = document.createElement('div');
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-label', 'Checkout');
    layer.style.cssText = 'position:fixed;inset:0;z-index:100000;background:rgba(0,0,0,.6);display:flex;align-items:center;justify-content:center;font-family:sans-serif';
    var box = document.createElement('div');
    box.style.cssText = 'background:#fff;color:#222;border-radius:12px;padding:20px;width:80%;max-width:320px;text-align:center';
    var amount = document.createElement('p');
    amount.textContent = 'Pay ₹ ' + (Number(options.amount) / 100).toFixed(2);
    amount.style.cssText = 'font-size:20px;font-weight:bold';
    box.appendChild(amount);
    layer.appendChild(box);
    function close() { layer.remove(); }
    function end(ending) {
      close();
      if (ending === 'success') {
        post('/__sandbox/checkout/pay', { order_id: options.order_id || '', amount: options.amount })
          .then(function (payment) { options.handler && options.handler(payment); });
      } else if (ending === 'failure') {
        var failed = self.handlers['payment.failed'];
        failed && failed({ error: { code: 'BAD_REQUEST_ERROR', description: 'Payment failed' } });
      } else if (ending === 'external_wallet') {
        options.external && options.external.handler && options.external.handler({ external_wallet: 'paytm' });
      } else {
        options.modal && options.modal.ondismiss && options.modal.ondismiss();
      }
    }
    [['Pay', 'success'], ['Fail', 'failure'], ['Wallet', 'external_wallet'], ['Close', 'dismiss']].forEach(function (entry) {
      var button = document.createElement('button');
      button.type = 'button';
      button.textContent = entry[0];
      button.style.cssText = 'margin:6px;padding:10px 14px;border-radius:8px;border:1px solid #2fa59a;background:#fff';
      button.onclick = function () { end(entry[1]); };
      box.appendChild(button);
    });
    document.body.appendChild(layer);
    post('/__sandbox/checkout/opened', { order_id: options.order_id || '', amount: options.amount })
      .then(function (answer) { if (answer && answer.ending) end(answer.ending); });
  };
  window.Razorpay = Checkout;
})();
`;

/** The stand-in's script, its payment, and the control that ends the next checkout by itself. */
export function checkoutStandIn(app: FastifyInstance, context: SandboxContext, state: CompletionState): void {
  // Running the script sets `window.Razorpay`. It reads the amount as paise and shows rupees:
  // 49900 appears as "Pay ₹ 499.00".
  app.get('/__sandbox/checkout/checkout.js', (_request, reply) =>
    reply.type('application/javascript').send(script),
  );

  app.post('/__sandbox/checkout/next', (request, reply) => {
    const outcome = (request.body as { outcome?: unknown } | null)?.outcome;
    // The cast only satisfies the type of `includes`; the comparison at run time still refuses
    // undefined, numbers and unknown names.
    if (!endings.includes(outcome as CheckoutEnding)) {
      return reply.status(400).send({ error: `"outcome" must be one of ${endings.join(', ')}` });
    }
    // Holds one ending, so a second call before a checkout opens replaces the first.
    state.nextEnding = outcome as CheckoutEnding;
    return { ok: true };
  });

  app.post('/__sandbox/checkout/opened', (request) => {
    context.record('checkout-opened', request.body);
    // Read and then cleared, so a preset ending serves one checkout; the next one gets null and
    // waits for a button.
    const ending = state.nextEnding;
    state.nextEnding = null;
    return { ending };
  });

  app.post('/__sandbox/checkout/pay', (request, reply) => {
    const body = request.body as { order_id?: unknown; amount?: unknown } | null;
    const orderId = body?.order_id;
    const amount = body?.amount;
    // An empty order id passes, because the script sends one when the page gave no order; that is
    // how an outstanding amount is paid.
    if (typeof orderId !== 'string' || typeof amount !== 'number' || !Number.isSafeInteger(amount)) {
      return reply.status(400).send({ error: '"order_id" must be text and "amount" whole paise' });
    }
    const paymentId = `pay_${state.nextNumber()}${Date.now().toString(36)}`;
    // Stored under the id the page is about to receive, since the confirmation looks the payment
    // up by it and compares the order and amount kept here.
    state.payments.set(paymentId, { paymentId, orderId, amountPaise: amount });
    context.record('checkout-paid', { paymentId, orderId, amount });
    // The signature is made from the two ids and not the amount, so the confirmation has to
    // compare the amount separately.
    return {
      razorpay_payment_id: paymentId,
      razorpay_order_id: orderId,
      razorpay_signature: state.sign(orderId, paymentId),
    };
  });
}
