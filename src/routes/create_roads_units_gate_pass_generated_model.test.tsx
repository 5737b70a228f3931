import { walkRoads } from './create_roads_harness_test_support';
import { gatePassRoad, unitStandin, unitWrite } from './create_roads_unit_roads_test_support';

// A unit's new gate pass on the create-roads walk, its generated sequences (the fixed rows: create_roads_units_gate_pass_model.test.tsx).

walkRoads([gatePassRoad], { ...unitStandin(unitWrite()), only: 'generated' });
