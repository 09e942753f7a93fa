/**
 * The detail path of a resource: its name as one percent-encoded path segment, since names reach us from route
 * arguments and neighbour records. An empty name has no path.
 */
export function resourceDetailPath(resourceName: unknown): string | null {
  const name =
    typeof resourceName === 'string'
      ? resourceName
      : typeof resourceName === 'number'
        ? String(resourceName)
        : '';
  if (name === '') return null;
  return `resourcesPage/fetchResource/${encodeURIComponent(name)}`;
}
