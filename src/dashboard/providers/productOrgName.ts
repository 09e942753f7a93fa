import type { Environment } from '../environment/Environment';

/** The product's own display name in the white-label table: the organisation named when no user's is known. */
export function productOrgName(environment: Environment): string {
  return environment.getWhiteLabellingDetails().ksapp?.displayName ?? '';
}
