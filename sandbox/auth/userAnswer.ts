import type { SandboxUser } from '../accounts/SandboxAccounts';

/** The user object of the sign-in, sign-up and profile answers. */
export function userAnswer(user: SandboxUser, registrationDate: number) {
  return {
    id: user.id,
    username: user.username,
    email: user.email,
    picUrl: user.picUrl,
    phone: user.phone,
    skypeID: user.skypeID,
    avatar: user.avatar,
    firstName: user.firstName,
    lastName: user.lastName,
    loggableUser: { id: user.loggableUserId, orgId: user.orgId },
    registrationDate,
  };
}
