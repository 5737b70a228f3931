import { walkRoads } from './create_roads_harness_test_support';
import { reminderCreate, unitStandin, workReminderRoad } from './create_roads_unit_roads_test_support';

// A unit's new work reminder on the create-roads walk (create_roads_unit_roads_test_support.tsx), its fixed rows; its generated
// sequences walk in create_roads_units_reminder_generated_model.test.tsx, as each stored reminder holds its toast.

walkRoads([workReminderRoad], { ...unitStandin(reminderCreate()), only: 'rows' });
