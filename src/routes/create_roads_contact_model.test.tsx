import { walkRoads } from './create_roads_harness_test_support';
import { contactCreate, ownerContactRoad } from './create_roads_contact_roads_test_support';
import { unitStandin } from './create_roads_unit_roads_test_support';

// A unit's new owner contact on the create-roads walk (create_roads_contact_roads_test_support.tsx), its fixed rows; its
// generated sequences walk in create_roads_contact_generated_model.test.tsx.

walkRoads([ownerContactRoad], { ...unitStandin(contactCreate()), only: 'rows' });
