/**
 * The most characters each dashboard form field takes; a longer text is cut to this (with a note) before any rule
 * runs and is never sent. The dashboard's own table, as it never reaches into the main package's forms. Phone:
 * the ten digits without the country code. One-time code: its six digits. Password: as the sign-in form's.
 */
export const dashboardFieldLimits = {
  phone: 10,
  oneTimeCode: 6,
  password: 128,
} as const;
