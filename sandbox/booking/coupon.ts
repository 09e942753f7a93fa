/** The consumer coupon the sandbox knows: a quarter off. */
export const COUPON = { name: 'KESTO25', off: 0.25 };
