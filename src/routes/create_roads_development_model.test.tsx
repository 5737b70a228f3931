import { http, HttpResponse } from 'msw';
import { beforeAll } from 'vitest';
import { installFirstHandTags } from '@/configs/data_templates/first_hand_tags_test_support';
import { handlers as gatewayHandlers } from '../../dev/gateway/handlers';
import { developmentEventRows } from '../../dev/gateway/development_event_records';
import { hub, hubRoutes, messageCreates, messageRoad, noticeCreates, noticeRoad, signInToHub } from './create_roads_development_roads_test_support';
import { gated, inputValue, shown, tap, typeInto, visible, walkRoads, type Road } from './create_roads_harness_test_support';
// The pages' code is loaded with the test file: a busy machine takes longer to transform it than a wait allows.
import '@/pages/development/development_event_route_pages';
import '@/pages/development/development_message_route_pages';

// The development hub's add forms on the create-roads walk (create_roads_harness_test_support.tsx, the notice's and the
// message's roads in create_roads_development_roads_test_support.tsx), signed in as an IT colleague (DIT1, who may add to every
// development and send instant notices) on 海濱豪庭's hub. The on-site books' forms walk in
// create_roads_development_onsite_model.test.tsx, beside this file.

// The message form's categories: the catalogue the app reads at its launch.
beforeAll(() => installFirstHandTags([{ apiKey: '31', hk: '航拍影片' }], [{ apiKey: '31', hk: '航拍影片' }]));

const eventTitle = '代理簡介會';

const eventRoad: Road = {
  name: 'a new event (發展項目 → 新增 → 新增活動 → 儲存 → 確認, which closes)',
  modes: ['answered', 'refused', 'failed', 'slow'],
  forms: 'own',
  routes: hubRoutes,
  list: hub,
  begin: signInToHub,
  async openForm() {
    await tap(await shown('development_information_add_action'));
    await tap(await shown('cupertino_action_sheet_item_新增活動'));
    await shown('development_event_create_page');
  },
  async fill() {
    await typeInto('event_title', eventTitle);
  },
  type: (text) => typeInto('event_location', text),
  typed: () => inputValue('event_location'),
  async save() {
    await tap(await shown('event_save'));
    // A form whose create is on its way asks nothing and sends nothing.
    if (visible('form_create_on_its_way').length > 0) return;
    await tap(await shown('showAlertDialog_ok'));
  },
  closes: true,
  closesDrawnAgain: true,
  refills: true,
  stored: () => developmentEventRows().filter((row) => row.title === eventTitle).map((row) => String(row.id)),
  // The event has no page of its own here: the hub shows once it is stored.
  storedAt: /^\/firsthandGroup\/101\/development$/,
  async showsStored() {
    await shown('development_information_add_action');
  },
};

walkRoads([eventRoad, noticeRoad, messageRoad], {
  creates: [gated('*/gateway/private/qmDevelopmentEvent/v2/developments/events', gatewayHandlers), ...noticeCreates, ...messageCreates],
  handlers: [http.get('*/maps/api/geocode/json', () => HttpResponse.json({ results: [], status: 'ZERO_RESULTS' })), ...gatewayHandlers],
});
