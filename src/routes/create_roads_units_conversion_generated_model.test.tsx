import { walkRoads } from './create_roads_harness';
import { conversionRoad, dealCreate, unitStandin } from './create_roads_unit_roads';

// A unit's sale conversion on the create-roads walk, its generated sequences (the fixed rows: create_roads_units_conversion_model.test.tsx).

walkRoads([conversionRoad], { ...unitStandin(dealCreate()), only: 'generated' });
