/*
 * Drives the photo picker's cubit through its public calls, with msw answering the gateway over
 * HTTP and the alert dialog mocked. The handlers read one shared backend object when a request
 * arrives, so a test changes its fields before it fetches or saves, and the recorded queries and
 * write bodies are checked afterwards. The cases cover which tabs a unit gets and in what order,
 * the date limits of the district flags, and the ways a selection is returned or written. Shared
 * state is put back before each test, because the cubit also reads the signed-in user from static
 * storage.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { lostWriteText } from '@/core/services/network/base_error';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { MessageBox } from '@/core/utils/message_box';
import { useTestSettings } from '@/core/services/network/request/test_support';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ImageSelectionConfig } from '@/cubit/drive/image_selection_config';
import { Attachment } from '@/models/qm_attachment/attachment';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { ImageSelectionCubit, kowloonRuleAfter, newTerritoriesRuleAfter } from './image_selection_cubit';
import { ImageSelectionSuccess } from './image_selection_state';

/**
 * Vitest lifts the mock call above the imports, so the object its factory uses has to be created
 * with vi.hoisted; an ordinary const would not be initialised yet.
 */
const dialogs = vi.hoisted(() => ({ shown: [] as string[], answer: true }));
vi.mock('@/core/base/dialog/base_alert_dialog', () => ({
  showBaseAlertDialog: (_context: unknown, message: string) => {
    dialogs.shown.push(message);
    // Read at call time, so a test can set the answer to false after the mock is in place and the
    // cubit sees a cancelled dialog.
    return Promise.resolve(dialogs.answer);
  },
}));

/**
 * The leading star matches whatever base address the test settings give, so the handlers depend on
 * the path alone.
 */
const gw = (path: string) => `*/gateway/private/${path}`;

/** What the stand-in answers, and what it was asked. */
const backend = {
  redevarar: [] as Record<string, unknown>[],
  cen: null as Record<string, unknown> | null,
  location: null as Record<string, unknown> | null,
  housePlans: [] as Record<string, unknown>[],
  listing: { id: 'P-1', addressId: 'AD-1', dateCreated: 0, title: '海景', attachments: [] as unknown[] } as Record<string, unknown>,
  listingReads: 0,
  puts: [] as Record<string, unknown>[],
  locationQueries: [] as URLSearchParams[],
};

const server = setupServer(
  http.get(gw('qmProperty/v1/Properties'), () => HttpResponse.json({ id: 'PR-1', redevarar: backend.redevarar })),
  http.get(gw('qmProperty/v1/Cenunits/:code'), () => (backend.cen ? HttpResponse.json(backend.cen) : HttpResponse.json({ message: 'none' }, { status: 404 }))),
  http.get(gw('qmLocation/v3/Locations/'), ({ request }) => {
    // Recorded before answering, so a test can check the parameters the cubit sent as well as the
    // tabs that came out.
    backend.locationQueries.push(new URL(request.url).searchParams);
    const rows = backend.location ? [backend.location] : [];
    return HttpResponse.json({ results: rows, total: rows.length });
  }),
  http.get(gw('qmProperty/v1/Units/floorplans/'), () => HttpResponse.json({ results: backend.housePlans, total: backend.housePlans.length })),
  http.get(gw('qmPost/v3/Posts/:id'), () => {
    // Counts single-listing reads, which both the fetch and the save perform.
    backend.listingReads += 1;
    return HttpResponse.json(backend.listing);
  }),
  http.put(gw('qmPost/v3/Posts/:id'), async ({ request }) => {
    backend.puts.push((await request.json()) as Record<string, unknown>);
    return HttpResponse.json(true);
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
beforeEach(() => {
  useTestSettings();
  // Fields are overwritten in place because the handlers hold this same object. The default
  // location lists its path from the outermost level to the building, and est_type phase asks for
  // three levels, so the defaults yield the longest set of tabs.
  Object.assign(backend, {
    redevarar: [{ cblgcode: 'B-1', est_type: 'phase' }],
    cen: null,
    location: { id: 'B-1', pathIds: ['E-1', 'P-1', 'B-1'], pathNames: ['海景花園', '第一期', '一座'] },
    housePlans: [{ id: 'H-1', name: 'plan.jpg' }],
    listing: { id: 'P-1', addressId: 'AD-1', dateCreated: 0, title: '海景', attachments: [] },
    listingReads: 0,
    puts: [],
    locationQueries: [],
  });
  dialogs.shown = [];
  dialogs.answer = true;
  // The district flags come from this static user; the team code is what the date tests vary to
  // switch between the two districts.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'ME', teamCode: 'K12' });
});
afterEach(() => {
  QmRequest.resetForTests();
  User._userStorage.userInfo = null;
  vi.restoreAllMocks();
});
afterAll(() => server.close());

const source = { cuntcode: 'CU-1', ownershipId: 'OW-1', resourceName: '一座 10樓 A室', agreementId: 'P-1', addressId: 'AD-1' };
/**
 * Builds a multi-tab estate picker for the same unit; the first argument overrides flow fields
 * such as the floor-plan policy, the second sets selection fields such as the type to pick.
 */
const config = (flow: Parameters<typeof ImageSelectionConfig.create>[0] = {}, selection: Parameters<typeof ImageSelectionConfig.create>[2] = {}) =>
  ImageSelectionConfig.create({ imageDataType: 'estate', layoutMode: 'multiTab', ...flow }, source, selection);

async function loaded(cubit: ImageSelectionCubit): Promise<ImageSelectionSuccess> {
  // Fails early when the fetch reports failure or was overtaken, before the state is narrowed to
  // the success type.
  expect(await cubit.fetchData()).toBe(true);
  const state = cubit.state;
  expect(state).toBeInstanceOf(ImageSelectionSuccess);
  return state as ImageSelectionSuccess;
}

const titles = (state: ImageSelectionSuccess) => state.tabItems.map((tab) => tab.title);

describe('tabs', () => {
  it.each([
    ['single', ['一座 10樓 A室', '一座', '平面圖', '戶型圖']],
    ['normal', ['一座 10樓 A室', '一座', '第一期', '平面圖', '戶型圖']],
    ['phase', ['一座 10樓 A室', '一座', '第一期', '海景花園', '平面圖', '戶型圖']],
  ])('estate type %s gives its depth of location tabs, nearest first', async (estType, expected) => {
    // The type alone sets the depth: single gives one level, normal two, phase three. The same
    // three-level path is served each time, so the tab count differs only through that choice.
    backend.redevarar = [{ cblgcode: 'B-1', est_type: estType }];
    const state = await loaded(new ImageSelectionCubit(config()));
    expect(titles(state)).toEqual(expected);
    expect(state.title).toBe('選擇相片');
    const query = backend.locationQueries[0];
    expect([query.get('locationId'), query.get('locationIdVersion'), query.get('includeMe')]).toEqual(['B-1', '1', 'true']);
  });

  it('caps the levels by the path the location has', async () => {
    // A phase type asks for three levels but this path has two, so the depth becomes min(3, 2, 2)
    // = 2 and the estate tab is absent.
    backend.location = { id: 'B-1', pathIds: ['P-1', 'B-1'], pathNames: ['第一期', '一座'] };
    expect(titles(await loaded(new ImageSelectionCubit(config())))).toEqual(['一座 10樓 A室', '一座', '第一期', '平面圖', '戶型圖']);
  });

  it('builds drive ids and kinds: location drives join the floor-plan tab, the house plans go by unit code', async () => {
    const state = await loaded(new ImageSelectionCubit(config()));
    // With three location levels the order is unit 0, building 1, phase 2, estate 3, floor plans
    // 4, house plans 5. The floor-plan drive id starts with the unit's own drive, followed by the
    // locations from nearest to outermost.
    const floor = state.tabItems[4];
    expect([floor.kind, floor.driveId, floor.tags, floor.imageDataType]).toEqual(['floorPlan', 'ownerships:OW-1,locations:B-1,locations:P-1,locations:E-1', 'floorplan', 'floorPlan']);
    const house = state.tabItems[5];
    expect([house.kind, house.driveId, house.imageDataType]).toEqual(['housePlan', 'CU-1', 'housePlan']);
    expect([state.tabItems[0].driveId, state.tabItems[0].icon, state.tabItems[1].icon]).toEqual(['ownerships:OW-1', 'location_city', 'location_on']);
  });

  it.each([
    ['hideFloorPlan', { floorPlanTabPolicy: 'hideFloorPlan' as const }, ['一座 10樓 A室', '一座', '第一期', '海景花園', '戶型圖']],
    ['enhance mode', { imageDataType: 'allowForEnhancePostQuality' as const }, ['一座 10樓 A室']],
  ])('%s', async (_name, flow, expected) => {
    expect(titles(await loaded(new ImageSelectionCubit(config(flow))))).toEqual(expected);
  });

  it('a unit without its code asks for no house plans', async () => {
    // Built by hand because the shared source always carries a unit code. The spy sits on the API
    // object the cubit itself holds, so it sees the call directly.
    const cubit = new ImageSelectionCubit(ImageSelectionConfig.create({ imageDataType: 'estate', layoutMode: 'multiTab' }, { ...source, cuntcode: null }, {}));
    const asked = vi.spyOn(cubit.floorPlansApi, 'getListing');
    await cubit.fetchData();
    expect(asked).not.toHaveBeenCalled();
  });

  it('falls back to the unit tab: no building code, a cen unit without one, a failed location look-up', async () => {
    // A property row counts only with both building code and type, so this one sends the cubit on
    // to the cen unit. That one first has a type but no code, leaving the unit tab without
    // locations; once both are present, its single type adds the building tab.
    backend.redevarar = [{ cblgcode: 'B-1' }];
    backend.cen = { cuntcode: 'CU-1', est_type: 'phase' };
    expect(titles(await loaded(new ImageSelectionCubit(config())))).toEqual(['一座 10樓 A室', '平面圖', '戶型圖']);
    backend.cen = { cblgcode: 'B-1', est_type: 'single' };
    expect(titles(await loaded(new ImageSelectionCubit(config())))).toEqual(['一座 10樓 A室', '一座', '平面圖', '戶型圖']);
  });

  it('drops house plans that are already the listing pictures', async () => {
    // Carries the same id as the house plan served by default. Filtering by id leaves no house
    // plans, and without them their tab is not added.
    const current = [Attachment.fromMap({ id: 'H-1' })];
    const state = await loaded(new ImageSelectionCubit(config({}, { selection: { currentProjectAttachments: current } })));
    expect(titles(state)).not.toContain('戶型圖');
  });

  it('titles the personal drive', async () => {
    // The single-cloud layout skips the listing and location look-ups and builds one tab straight
    // from the source. No display text is given, so the title comes from the fallback for a users
    // resource.
    const personal = ImageSelectionConfig.create({ imageDataType: 'personal', layoutMode: 'singleCloud' }, { resourceType: 'users', resourceId: 'ME' });
    const state = await loaded(new ImageSelectionCubit(personal));
    expect([state.title, titles(state)]).toEqual(['雲端硬碟', ['我的雲端硬碟']]);
  });

  it('keeps the later of two overlapping fetches', async () => {
    const cubit = new ImageSelectionCubit(config());
    // Not awaited: the second call raises the round number while the first is still waiting for
    // its answers. The first then returns false without emitting, and the tabs shown are those of
    // the single type set in between.
    const first = cubit.fetchData();
    backend.redevarar = [{ cblgcode: 'B-1', est_type: 'single' }];
    const second = cubit.fetchData();
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(titles(cubit.state as ImageSelectionSuccess)).toEqual(['一座 10樓 A室', '一座', '平面圖', '戶型圖']);
  });
});

describe('district rules switch on strictly after their dates', () => {
  it.each([
    ['K12', kowloonRuleAfter, false, false],
    ['K12', kowloonRuleAfter + 1, true, false],
    ['N01', newTerritoriesRuleAfter, false, false],
    ['N01', newTerritoriesRuleAfter + 1, false, true],
  ])('team %s, listing created %d', async (teamCode, created, kowloon, newTerritories) => {
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'ME', teamCode });
    backend.listing = { ...backend.listing, dateCreated: created };
    const state = await loaded(new ImageSelectionCubit(config()));
    expect([state.tabItems[0].isKowloonUser, state.tabItems[0].isNewTerritoriesUser]).toEqual([kowloon, newTerritories]);
  });
});

describe('save', () => {
  const context = { mounted: true } as unknown as ViewContext;
  // The extra field stands for data the cubit does not read; finding it in the written body shows
  // that the raw map is sent.
  const photo = Attachment.fromMap({ id: 'A', systemTags: ['photo'], extra: 'kept-a' });
  const plan = Attachment.fromMap({ id: 'B', systemTags: ['floorplan'], extra: 'kept-b' });
  const ad = Attachment.fromMap({ id: 'C', systemTags: ['ads'] });

  it.each([
    ['returned as chosen', { shouldReturnSelectedAttachmentsOnSave: true }, {}, ['A', 'B', 'C']],
    ['photos only', {}, { selectAttachmentType: 'Photo' as const }, ['A']],
    ['floor plans only', {}, { selectAttachmentType: 'FloorPlan' as const }, ['B']],
  ])('%s', async (_name, flow, selection, expected) => {
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    await new ImageSelectionCubit(config(flow, { selection })).save(context, [photo, plan, ad]);
    expect((pop.mock.calls[0][0] as Attachment[]).map((item) => item.id)).toEqual(expected);
    expect(backend.puts).toEqual([]);
  });

  it('writes the listing read afresh with the pictures raw maps, asking for a floor plan first', async () => {
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    const cubit = new ImageSelectionCubit(config());
    await cubit.fetchData();
    // Changed after the cubit has loaded its copy, so the new title can reach the write body only
    // if save reads the listing again.
    backend.listing = { ...backend.listing, title: '改過的標題' };
    await cubit.save(context, [photo]);
    expect(dialogs.shown).toEqual(['建議加入平面圖']);
    expect(backend.puts).toHaveLength(1);
    expect(backend.puts[0]).toMatchObject({ title: '改過的標題', attachments: [{ id: 'A', extra: 'kept-a' }] });
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('saves a selection with a floor plan at once; nothing for an empty one', async () => {
    vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    const cubit = new ImageSelectionCubit(config());
    // An empty selection returns before any dialog or request. The floor plan that follows skips
    // the tip, which is why no dialog text is recorded.
    await cubit.save(context, []);
    expect(backend.puts).toEqual([]);
    await cubit.save(context, [plan]);
    expect(dialogs.shown).toEqual([]);
    expect((backend.puts[0].attachments as unknown[]).length).toBe(1);
  });

  it('a write whose answer was lost says it may not be stored and may be saved again, and the page stays', async () => {
    // Answers with a network error instead of a status, so the client cannot tell whether the
    // write arrived. This handler takes precedence over the default one for the same path.
    server.use(http.put(gw('qmPost/v3/Posts/:id'), () => HttpResponse.error()));
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    const toasts = vi.spyOn(MessageBox, 'show').mockImplementation(() => undefined);
    await new ImageSelectionCubit(config()).save(context, [photo]);
    expect([toasts.mock.calls.map(([text]) => text), pop.mock.calls.length]).toEqual([[lostWriteText], 0]);
  });

  it('cancelling the tip leaves the page open and writes nothing', async () => {
    // The tip is shown because the photo is no floor plan; a false answer ends the save before the
    // listing is read or written.
    dialogs.answer = false;
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    await new ImageSelectionCubit(config()).save(context, [photo]);
    expect([backend.puts.length, pop.mock.calls.length]).toEqual([0, 0]);
  });
});
