/**
 * The credentials pair of a sign-in or sign-up in progress, and the e-mail code the verification gate accepted
 * (sent with the sign-up).
 */
export class UserData {
  emailOtp = '';

  constructor(
    public email: string,
    public password: string,
  ) {}
}
