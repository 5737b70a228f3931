import { walkRoads } from './create_roads_harness_test_support';
import { reminderCreate, unitStandin, workReminderRoad } from './create_roads_unit_roads_test_support';

// A unit's new work reminder on the create-roads walk, its generated sequences (the fixed rows: create_roads_units_reminder_model.test.tsx).

walkRoads([workReminderRoad], { ...unitStandin(reminderCreate()), only: 'generated' });
