import { walkRoads } from './create_roads_harness';
import { reminderCreate, unitStandin, workReminderRoad } from './create_roads_unit_roads';

// A unit's new work reminder on the create-roads walk (create_roads_unit_roads.tsx).

walkRoads([workReminderRoad], unitStandin(reminderCreate()));
