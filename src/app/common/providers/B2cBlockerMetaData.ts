/** The texts and switches of the consumer-access blocker, from the node "b2cblocker-metadata". */
export interface B2cBlockerMetaData {
  buttonText: string;
  mainHeading: string;
  heading: string;
  supportEmail: string;
  supportTextPart1: string;
  supportTextPart2: string;
  isButtonPresent: boolean;
  isMobileSignInAllowed: boolean;
}

const textKeys = [
  'buttonText',
  'mainHeading',
  'heading',
  'supportEmail',
  'supportTextPart1',
  'supportTextPart2',
] as const;
const switchKeys = ['isButtonPresent', 'isMobileSignInAllowed'] as const;
/** Present in the node for the other platform; not kept, but required as text. */
const otherPlatformKeys = ['iosButtonText', 'iosHeading'] as const;

export function emptyB2cBlockerMetaData(): B2cBlockerMetaData {
  return {
    buttonText: '',
    mainHeading: '',
    heading: '',
    supportEmail: '',
    supportTextPart1: '',
    supportTextPart2: '',
    isButtonPresent: false,
    isMobileSignInAllowed: false,
  };
}

/**
 * Reads the node's value: none, or an empty map, gives the empty record; otherwise every one of the ten keys must
 * be there with its type, or a TypeError names the first that is not.
 */
export function readB2cBlockerMetaData(node: unknown): B2cBlockerMetaData {
  if (node === null || node === undefined) return emptyB2cBlockerMetaData();
  if (typeof node !== 'object' || Array.isArray(node))
    throw new TypeError('"b2cblocker-metadata" is not a map');
  const values = node as Record<string, unknown>;
  if (Object.keys(values).length === 0) return emptyB2cBlockerMetaData();
  const text = (key: string): string => {
    const value = values[key];
    if (typeof value !== 'string') throw new TypeError(`"b2cblocker-metadata"."${key}" must be text`);
    return value;
  };
  const flag = (key: string): boolean => {
    const value = values[key];
    if (typeof value !== 'boolean')
      throw new TypeError(`"b2cblocker-metadata"."${key}" must be a truth value`);
    return value;
  };
  otherPlatformKeys.forEach(text);
  const record = emptyB2cBlockerMetaData();
  for (const key of textKeys) record[key] = text(key);
  for (const key of switchKeys) record[key] = flag(key);
  return record;
}
