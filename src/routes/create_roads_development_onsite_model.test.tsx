import { http, HttpResponse } from 'msw';
import { vi } from 'vitest';
import { handlers as gatewayHandlers } from '../../dev/gateway/handlers';
import { registrationCreates, registrationRoad, salesRoad } from './create_roads_development_roads_test_support';
import { walkRoads } from './create_roads_harness_test_support';
// The pages' code is loaded with the test file: a busy machine takes longer to transform it than a wait allows.
import '@/pages/development/development_applications/development_applications_route_pages';
import '@/pages/development/development_sales_route_pages';

// The on-site books' entry forms on the create-roads walk (create_roads_harness_test_support.tsx, the roads in
// create_roads_development_roads_test_support.tsx): a registration of intent and a flat's sales status, signed in as an IT
// colleague (DIT1) on 海濱豪庭. Both send to the one on-site marker path.

// The forms empty their local tables around a send: SQLite reads its engine from the installed package here, as
// under Node (jsdom's address of it is none the engine can read).
vi.mock('@/core/data/database/sql_js_loader', async () => {
  const { default: initSqlJs } = await import('sql.js');
  const { createRequire } = await import('node:module');
  const wasm = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
  let loading: ReturnType<typeof initSqlJs> | undefined;
  return { SqlJsLoader: { load: () => (loading ??= initSqlJs({ locateFile: () => wasm })) } };
});

walkRoads([registrationRoad, salesRoad], {
  creates: registrationCreates,
  handlers: [http.get('*/maps/api/geocode/json', () => HttpResponse.json({ results: [], status: 'ZERO_RESULTS' })), ...gatewayHandlers],
});
