type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(json: Json, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`UserInfo: "${key}" must be text`);
  return value;
}

function optionalInteger(json: Json, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Number.isInteger(value)) throw new TypeError(`UserInfo: "${key}" must be an integer`);
  return value as number;
}

/**
 * The dashboard's record of the signed-in user, from the answer of "v4/userDetails". Absent values are null.
 * An `orgId` of -1 marks a consumer; any other value an organisation user.
 */
export class UserInfo {
  private constructor(
    readonly id: number | null,
    readonly email: string | null,
    readonly username: string | null,
    readonly avatar: string | null,
    readonly phone: string | null,
    readonly whatsAppNumber: string | null,
    readonly orgId: number,
  ) {}

  /** Raises a TypeError when a value has the wrong type or "loggableUser" is not an object with an integer "orgId". */
  static fromJson(json: unknown): UserInfo {
    if (!isObject(json)) throw new TypeError('UserInfo: the user must be an object');
    for (const unused of ['firstName', 'lastName', 'picUrl']) optionalText(json, unused);
    const loggableUser = json.loggableUser;
    if (!isObject(loggableUser)) throw new TypeError('UserInfo: "loggableUser" must be an object');
    const orgId = optionalInteger(loggableUser, 'orgId');
    if (orgId === null) throw new TypeError('UserInfo: "loggableUser"."orgId" must be an integer');
    return new UserInfo(
      optionalInteger(json, 'id'),
      optionalText(json, 'email'),
      optionalText(json, 'username'),
      optionalText(json, 'avatar'),
      optionalText(json, 'phone'),
      optionalText(json, 'whatsAppNumber'),
      orgId,
    );
  }
}
