import { walkRoads } from './create_roads_harness';
import { conversionRoad, dealCreate, unitStandin } from './create_roads_unit_roads';

// A unit's sale conversion on the create-roads walk (create_roads_unit_roads.tsx), its fixed rows; its generated
// sequences walk in create_roads_units_conversion_generated_model.test.tsx.

walkRoads([conversionRoad], { ...unitStandin(dealCreate()), only: 'rows' });
