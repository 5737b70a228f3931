/** A registry key: the route text, "_" and a fresh version-4 UUID (which never contains "_"). */
export function newRegistryKey(route: string): string {
  return `${route}_${crypto.randomUUID()}`;
}

/** The route text of a key: everything before its last "_", so routes holding "_" still match. */
export function routeOfRegistryKey(key: string): string {
  const cut = key.lastIndexOf('_');
  return cut < 0 ? key : key.slice(0, cut);
}
