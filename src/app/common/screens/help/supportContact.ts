/**
 * The customer-support contacts offered when a ticket could not be created. They belong to the deployment and
 * are kept in this one place so the release can set its own.
 */
export const supportContact = {
  phone: '+91 80 4718 2026',
  email: 'support@kesto.test',
} as const;
