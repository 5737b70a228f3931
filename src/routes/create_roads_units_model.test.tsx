import { walkRoads } from './create_roads_harness_test_support';
import { doorKeyRoad, unitStandin, unitWrite } from './create_roads_unit_roads_test_support';

// A unit's new door key on the create-roads walk (create_roads_unit_roads_test_support.tsx). The units' other roads walk in
// files of their own (create_roads_units_*_model.test.tsx): a road's walk takes about a minute.

walkRoads([doorKeyRoad], unitStandin(unitWrite()));
