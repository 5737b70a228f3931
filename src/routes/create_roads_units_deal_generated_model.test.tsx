import { walkRoads } from './create_roads_harness_test_support';
import { dealCreate, pastDealRoad, unitStandin } from './create_roads_unit_roads_test_support';

// A unit's past deal on the create-roads walk, its generated sequences (the fixed rows: create_roads_units_deal_model.test.tsx).

walkRoads([pastDealRoad], { ...unitStandin(dealCreate()), only: 'generated' });
