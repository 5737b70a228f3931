import { walkRoads } from './create_roads_harness';
import { gatePassRoad, unitStandin, unitWrite } from './create_roads_unit_roads';

// A unit's new gate pass on the create-roads walk (create_roads_unit_roads.tsx).

walkRoads([gatePassRoad], unitStandin(unitWrite()));
