import { isConsumer } from '../../../dashboard/common/utilities/homeRouteOf';
/** The stored form of the user record (the key "userData"). */
export interface UserInfoJson {
  userName: string | null;
  userId: number | null;
  orgType: string | null;
  orgId: number | null;
  userEmail: string | null;
  picUrl: string | null;
  userPhone: string | null;
  skypeId: string | null;
}

export type UserInfoFields = UserInfoJson & { loggableUserId: number | null };

type Json = Record<string, unknown>;

function isJson(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(json: Json, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

function integerOf(json: Json, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`"${key}" is not an integer`);
  return value;
}

/** "B2C" for a consumer (organisation -1), "B2B" for every other user, also one without an organisation. */
export function orgTypeOf(orgId: number | null): string {
  return isConsumer({ orgId }) ? 'B2C' : 'B2B';
}

/** The main package's user record: who is signed in, as the back end described them at sign-in. */
export class UserInfo implements UserInfoFields {
  userName: string | null = null;
  userId: number | null = null;
  orgType: string | null = null;
  orgId: number | null = null;
  userEmail: string | null = null;
  picUrl: string | null = null;
  userPhone: string | null = null;
  skypeId: string | null = null;
  /** The sign-in answer's "loggableUser"."id"; held in memory only. */
  loggableUserId: number | null = null;

  constructor(fields: Partial<UserInfoFields> = {}) {
    Object.assign(this, fields);
  }

  /** The eight stored keys in their order; a field that is none is null. */
  toJson(): UserInfoJson {
    const { userName, userId, orgType, orgId, userEmail, picUrl, userPhone, skypeId } = this;
    return { userName, userId, orgType, orgId, userEmail, picUrl, userPhone, skypeId };
  }

  /** Reads the stored form: a missing or null text reads as "", a missing or null number as none. */
  static fromJson(json: unknown): UserInfo {
    if (!isJson(json)) throw new TypeError('The user record is not a JSON object');
    return new UserInfo({
      userName: textOf(json, 'userName') ?? '',
      userId: integerOf(json, 'userId'),
      orgType: textOf(json, 'orgType') ?? '',
      orgId: integerOf(json, 'orgId'),
      userEmail: textOf(json, 'userEmail') ?? '',
      picUrl: textOf(json, 'picUrl') ?? '',
      userPhone: textOf(json, 'userPhone') ?? '',
      skypeId: textOf(json, 'skypeId') ?? '',
    });
  }

  /**
   * The record of the back end's user object (sign-in, sign-up, one-time-code log-in), with `orgType` set from the
   * organisation. The object must hold "loggableUser"; a value of the wrong type is a failure.
   */
  static fromSignInResponse(answer: unknown, options: { withLoggableUserId: boolean }): UserInfo {
    if (!isJson(answer)) throw new TypeError('The user object is not a JSON object');
    const loggable = answer.loggableUser;
    if (!isJson(loggable)) throw new TypeError('The user object has no "loggableUser"');
    const orgId = integerOf(loggable, 'orgId');
    return new UserInfo({
      userName: textOf(answer, 'username'),
      userId: integerOf(answer, 'id'),
      orgId,
      orgType: orgTypeOf(orgId),
      userEmail: textOf(answer, 'email'),
      picUrl: textOf(answer, 'picUrl'),
      userPhone: textOf(answer, 'phone'),
      skypeId: textOf(answer, 'skypeID'),
      loggableUserId: options.withLoggableUserId ? integerOf(loggable, 'id') : null,
    });
  }
}
