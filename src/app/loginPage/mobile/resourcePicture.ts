import type { Environment } from '../../../dashboard/environment/Environment';

/** The address of one of the log-in pictures on the service's resource host. */
export function resourcePicture(environment: Environment, name: string): string {
  return `${environment.getContentHost()}userDashboard/${name}`;
}
