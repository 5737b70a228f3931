import { walkRoads } from './create_roads_harness_test_support';
import { dealCreate, pastDealRoad, unitStandin } from './create_roads_unit_roads_test_support';

// A unit's past deal on the create-roads walk (create_roads_unit_roads_test_support.tsx), its fixed rows; its generated
// sequences walk in create_roads_units_deal_generated_model.test.tsx, as each deal sequence waits out the list's
// conversion link and the deal's toast.

walkRoads([pastDealRoad], { ...unitStandin(dealCreate()), only: 'rows' });
