import { assortedUnitRoutes } from './assorted_unit_routes';
import { mansionRoutes } from './mansion_routes';
import { SecondhandDetailRouteGroups } from './second_hand_detail_route_groups';

/** Hangs the estate and building pages and the connected units below the unit detail. */
export function installEstateInformationRoutes(): void {
  SecondhandDetailRouteGroups.install('mansionRoutes', (key) => mansionRoutes(key));
  SecondhandDetailRouteGroups.install('assortedUnitRoutes', (key) => assortedUnitRoutes(key, key));
}
