import type { SandboxUser } from '../accounts/SandboxAccounts';

/** The user record a phone verification answers with, the members the app reads from it. */
export function phoneUserAnswer(user: SandboxUser) {
  return {
    username: user.username,
    id: user.id,
    loggableUser: { orgId: user.orgId, id: user.loggableUserId },
    email: user.email,
    picUrl: user.picUrl,
    phone: user.phone,
    skypeID: user.skypeID,
  };
}
