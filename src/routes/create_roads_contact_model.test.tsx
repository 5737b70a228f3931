import { walkRoads } from './create_roads_harness';
import { contactCreate, ownerContactRoad } from './create_roads_contact_roads';
import { unitStandin } from './create_roads_unit_roads';

// A unit's new owner contact on the create-roads walk (create_roads_contact_roads.tsx), its fixed rows; its
// generated sequences walk in create_roads_contact_generated_model.test.tsx.

walkRoads([ownerContactRoad], { ...unitStandin(contactCreate()), only: 'rows' });
