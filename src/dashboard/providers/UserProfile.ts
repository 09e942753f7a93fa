/** The "data" object of the profile answer, held whole and sent back whole when the profile is saved. */
export type UserProfile = Record<string, unknown>;

/** What the My Plan sections show of the profile; {"data": "No"} until the first answer. */
export type UserDetailsMap = Readonly<Record<string, string>>;

export const notLoadedDetails: UserDetailsMap = Object.freeze({ data: 'No' });

const customDefaults: Readonly<Record<string, string>> = {
  age: '0',
  gender: 'PREFER NOT TO SAY',
  occupation: 'OTHERS',
};

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * Fills the custom properties the profile lacks with their defaults, in place, so they also go back with the next
 * save. An empty list has no first element: it reads as "" (age included) and is written back as [""].
 */
export function withCustomDefaults(profile: UserProfile): UserProfile {
  const custom = isObject(profile.customProperties) ? profile.customProperties : {};
  profile.customProperties = custom;
  for (const [key, fallback] of Object.entries(customDefaults)) {
    const list = custom[key];
    if (!Array.isArray(list)) custom[key] = [fallback];
    else if (list.length === 0) custom[key] = [''];
  }
  return profile;
}

/** The text map of the profile that the sections read; a profile without a phone text shows "Null". */
export function detailsOf(profile: UserProfile): UserDetailsMap {
  const custom = profile.customProperties as Record<string, unknown[]>;
  const first = (key: string) => text(custom[key]?.[0]);
  return {
    username: text(profile.username),
    email: text(profile.email),
    phone: typeof profile.phone === 'string' ? profile.phone : 'Null',
    age: first('age'),
    gender: first('gender'),
    occupation: first('occupation'),
  };
}

/** Reads the profile out of an answer's "data"; raises a TypeError when it is not an object. */
export function readUserProfile(data: unknown): UserProfile {
  if (!isObject(data)) throw new TypeError('Profile: "data" must be an object');
  return withCustomDefaults(structuredClone(data));
}
