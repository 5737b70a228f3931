import { walkRoads } from './create_roads_harness';
import { recordsStandin, remarkCreate, remarkRoad } from './create_roads_records_roads';

// A unit's new remark on the create-roads walk (create_roads_records_roads.tsx).

walkRoads([remarkRoad], { ...recordsStandin(remarkCreate()), only: 'rows' });
