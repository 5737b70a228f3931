import { walkRoads } from './create_roads_harness_test_support';
import { conversionRoad, dealCreate, unitStandin } from './create_roads_unit_roads_test_support';

// A unit's sale conversion on the create-roads walk (create_roads_unit_roads_test_support.tsx), its fixed rows; its generated
// sequences walk in create_roads_units_conversion_generated_model.test.tsx.

walkRoads([conversionRoad], { ...unitStandin(dealCreate()), only: 'rows' });
