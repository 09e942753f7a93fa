/**
 * The most characters each form field takes; a longer text is cut to this before any rule runs and never sent.
 * E-mail: the longest address mail can carry. User name: what the existence check takes (an e-mail address may
 * stand in the sign-in form's first field). Password: far beyond any chosen one, well inside what the sign-in
 * header carries. Help texts: what a support ticket takes.
 */
export const fieldLimits = {
  email: 254,
  userName: 254,
  password: 128,
  ticketTitle: 5000,
  ticketDescription: 5000,
  /** A phone number with its country code. */
  phone: 16,
  coupon: 40,
  /** The issue described after a booking. */
  appointmentMessage: 2000,
  /** One chat message; ours, as the chat's store documents none. */
  chatMessage: 2000,
} as const;
