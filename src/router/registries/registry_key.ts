import { uuidV4 } from '@/core/utils/uuid_v4';

/** A registry key: the route text, "_" and a fresh version-4 UUID (which never contains "_"). */
export function newRegistryKey(route: string): string {
  // Not `crypto.randomUUID` directly: it is missing on pages not served over a secure origin.
  return `${route}_${uuidV4()}`;
}

/** The route text of a key: everything before its last "_", so routes holding "_" still match. */
export function routeOfRegistryKey(key: string): string {
  const cut = key.lastIndexOf('_');
  return cut < 0 ? key : key.slice(0, cut);
}
