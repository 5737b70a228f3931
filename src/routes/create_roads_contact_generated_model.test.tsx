import { walkRoads } from './create_roads_harness_test_support';
import { contactCreate, ownerContactRoad } from './create_roads_contact_roads_test_support';
import { unitStandin } from './create_roads_unit_roads_test_support';

// A unit's new owner contact on the create-roads walk, its generated sequences (the fixed rows: create_roads_contact_model.test.tsx).

walkRoads([ownerContactRoad], { ...unitStandin(contactCreate()), only: 'generated' });
