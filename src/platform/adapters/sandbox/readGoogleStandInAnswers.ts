/*
 * Turns unknown JSON answers into typed account and credential values, throwing an `Error` that
 * says which part is wrong. Both exported readers check that the value is an object, then pass its
 * fields through two text helpers, one for required and one for optional text. Results are built
 * afresh from the checked fields, so extra fields in an answer don't get through.
 */
import type { CloudUserCredential, CloudUserInfo, GoogleAccount } from '../../ports/GoogleAccounts';

type Json = Record<string, unknown>;

function isJson(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A missing field and null both become null, while an empty string is kept as it is. Any other
 * type throws.
 */
function textOrNull(value: unknown, what: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new Error(`${what} is not a text`);
  return value;
}

/**
 * A value of the wrong type counts as missing too: an id sent as the number 12 throws just as an
 * empty one does.
 */
function text(value: unknown, what: string): string {
  if (typeof value !== 'string' || value === '') throw new Error(`${what} is missing`);
  return value;
}

/** A Google account of the stand-in's answers; anything malformed throws. */
export function readGoogleAccount(value: unknown): GoogleAccount {
  if (!isJson(value)) throw new Error('The Google account is not an object');
  return {
    id: text(value.id, 'The account id'),
    email: text(value.email, 'The account e-mail'),
    displayName: textOrNull(value.displayName, 'The account name'),
  };
}

function readProviderEntry(value: unknown): CloudUserInfo {
  if (!isJson(value)) throw new Error('A provider entry is not an object');
  return {
    providerId: text(value.providerId, 'The provider id'),
    uid: text(value.uid, 'The provider uid'),
    email: textOrNull(value.email, 'The provider e-mail'),
    displayName: textOrNull(value.displayName, 'The provider name'),
  };
}

/** The cloud user credential of the stand-in's credential sign-in; anything malformed throws. */
export function readCloudUserCredential(value: unknown): CloudUserCredential {
  if (!isJson(value)) throw new Error('The credential answer is not an object');
  const providerId = textOrNull(value.providerId, 'The credential provider');
  // An answer without a user is valid and keeps its provider id. That id has already been checked,
  // so a malformed one throws even when there is no user.
  if (value.user === null || value.user === undefined) return { user: null, providerId };
  if (!isJson(value.user)) throw new Error('The cloud user is not an object');
  const { uid, email, providerData } = value.user;
  // The list must be present but may be empty. One malformed entry makes the whole answer throw.
  if (!Array.isArray(providerData)) throw new Error('The cloud user has no provider list');
  return {
    providerId,
    user: {
      uid: text(uid, 'The cloud user id'),
      email: textOrNull(email, 'The cloud user e-mail'),
      providerData: providerData.map(readProviderEntry),
    },
  };
}
