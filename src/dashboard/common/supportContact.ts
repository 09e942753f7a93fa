/**
 * The customer-support contacts the app offers (help, booking limit, outstanding payment). They belong to the
 * deployment and are kept in this one place so the release can set its own.
 */
export const supportContact = {
  phone: '+91 80 4718 2026',
  email: 'support@kesto.test',
} as const;

/** The support number as a dialler link. */
export const supportTelephoneLink = `tel://${supportContact.phone.replace(/\D/g, '')}`;
