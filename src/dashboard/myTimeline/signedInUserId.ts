import type { CommonProvider } from '../providers/CommonProvider';

/** The signed-in user's id; a record without one fails, so no request ever names a missing user. */
export async function signedInUserId(common: CommonProvider): Promise<number> {
  const { id } = await common.getUserInfo();
  if (id === null) throw new Error('The signed-in user has no id');
  return id;
}
