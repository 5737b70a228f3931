import { RouteUri } from './route_uri';
import type { CreateEntry } from './go_router_service';

/**
 * Where a create was sent from, for a page test: the form at `location`, already left (a drawing built again since),
 * whose closes land in `closes`.
 */
export function leftCreateEntry(location: string, closes: unknown[]): CreateEntry {
  return { uri: RouteUri.parse(location), showStored: () => undefined, showStoredInPlaceOf: () => undefined, closeIfShown: (result) => void closes.push(result), left: () => true };
}
