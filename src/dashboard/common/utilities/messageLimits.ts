/**
 * The most characters a message field takes; a longer text (a paste) is cut to this before any rule runs. Our own
 * bounds, well beyond any message a person writes: the back end documents none.
 */
export const messageLimits = {
  subject: 200,
  body: 5000,
} as const;
