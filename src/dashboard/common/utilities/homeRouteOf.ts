/** The organisation id the back end gives consumers, who sign up on their own. */
export const CONSUMER_ORG_ID = -1;

/** Whether the user (of either package's record) is a consumer; no user counts as an organisation user. */
export function isConsumer(user: { readonly orgId: number | null } | null | undefined): boolean {
  return user?.orgId === CONSUMER_ORG_ID;
}

/** The home route of a consumer ("/b2cHome") and of every other user ("/home"). */
export function homeRouteOf(
  user: { readonly orgId: number | null } | null | undefined,
): '/b2cHome' | '/home' {
  return homeRouteFor(isConsumer(user));
}

/** The home route for a user already known to be a consumer or not. */
export function homeRouteFor(consumer: boolean): '/b2cHome' | '/home' {
  return consumer ? '/b2cHome' : '/home';
}
