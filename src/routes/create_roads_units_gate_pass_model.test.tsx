import { walkRoads } from './create_roads_harness_test_support';
import { gatePassRoad, unitStandin, unitWrite } from './create_roads_unit_roads_test_support';

// A unit's new gate pass on the create-roads walk (create_roads_unit_roads_test_support.tsx), its fixed rows; its generated
// sequences walk in create_roads_units_gate_pass_generated_model.test.tsx, as each stored pass holds its toast.

walkRoads([gatePassRoad], { ...unitStandin(unitWrite()), only: 'rows' });
