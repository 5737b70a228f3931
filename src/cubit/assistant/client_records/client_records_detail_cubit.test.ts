/*
 * Checks the client record cubit through the real request classes against a mocked gateway: load,
 * create, save, delete, follow-ups, and the merging of edits by two agents. `holder` builds a
 * cubit whose states go into the shared `states` list, and `loaded` also loads it and empties
 * `seen`, so later assertions see what the test's own action sent. The last part plays scripted
 * steps for two agents on one client and compares the whole stored record with the one first read
 * plus the expected changes. The shared lists are emptied before each test, and the global helpers
 * and the rate limit are reset after it.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { FormCreates } from '@/core/helpers/form_creates';
import { reloadedWhileSent } from '@/core/helpers/form_creates_test_support';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { RecordsSeen } from '@/core/helpers/records_seen';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { RateLimiter } from '@/core/services/network/rate_limiter/rate_limiter';
import { flushIo, useTestSettings } from '@/core/services/network/request/test_support';
import { BaseAlert, BaseFailure, BaseMessage, BaseMissingRecord, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { handlers as clientAgreementHandlers } from '../../../../dev/gateway/handlers/client_agreements';
import { changeClientOnServer, handlers as clientHandlers, loseNextSaveAnswer, resetClientRecords } from '../../../../dev/gateway/handlers/clients';
import { DetailOtherContacts } from '@/models/qm_client/detail_other_contacts';
import { FilterAddress } from '@/models/qm_filter_setting/filter_address';
import { Opportunity } from '@/models/qm_client/opportunity';
import { ClientAgreement } from '@/models/qm_client_agreement/client_agreement';
import type { ClientRecordsDetail } from '@/models/qm_client/client_records_detail';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ClientRecordsDetailHandler } from '@/pages/assistant/client_record/detail/client_records_detail_handler';
import { CreateContactHandler } from '@/pages/second_hand/contacts/create_contact_handler';
import { createContactCubitOf } from '@/pages/second_hand/contacts/create_contact_route_page';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { clientRecordKind, ClientRecordsDetailCubit, ClientRecordsDetailTexts, detailSavePauseMs } from './client_records_detail_cubit';
import { ClientRecordsDetailInfoSuccess } from './client_records_detail_state';

// One client record against the client stand-in, through the real API classes: load, save, create, delete.

const server = setupServer(...clientHandlers, ...clientAgreementHandlers);
const seen: Array<{ method: string; path: string; body: unknown }> = [];
// The body is read from a clone because a request body can be read only once and the handler needs
// the original. Reading is asynchronous, so an entry lands in `seen` a little after its request
// starts; `loaded` therefore flushes before it empties the list, or a late entry of the load could
// appear among the test's own.
server.events.on('request:start', ({ request }) => {
  const path = new URL(request.url).pathname.replace(/^.*\/gateway\//, '');
  void request
    .clone()
    .text()
    .then((text) => seen.push({ method: request.method, path, body: text === '' ? null : (JSON.parse(text) as unknown) }));
});
let puts = 0;
// PUTs are counted at once, without waiting for the body as `seen` does, so the count is already
// right when a save returns. It is not reset between tests: take the difference of two readings.
server.events.on('request:start', ({ request }) => void (request.method === 'PUT' && (puts += 1)));
const putCount = () => puts;
let states: BaseState[];
const cubits: ClientRecordsDetailCubit[] = [];

// With "error", a request that no handler covers fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  resetClientRecords();
  seen.length = 0;
  states = [];
  User._userStorage.userInfo = UserInfo.fromMap({ userId: '', teamCode: 'K01' });
  vi.spyOn(GrowingIoTrackerHelper, 'trackCustomEvent').mockResolvedValue();
});
afterEach(async () => {
  // Real timers return first: with `setTimeout` still faked, a close that waited on one would
  // never finish.
  vi.useRealTimers();
  // `splice(0)` hands back the cubits and empties the list in one go, so the next test does not
  // close them again.
  for (const cubit of cubits.splice(0)) await cubit.close();
  server.resetHandlers();
  vi.restoreAllMocks();
  QmRequest.resetForTests();
  // Many saves run within one window of the request-rate limit.
  RateLimiter.resetForTests();
  FeaturePermissionsHelper.resetForTests();
  User.resetForTests();
  RecordsSeen.clear();
  FormCreates.resetForTests();
});
afterAll(() => server.close());

/**
 * Cubits made here share one `states` list, so in a test with two agents the last state may belong
 * to either of them. Registering the cubit in `cubits` is what gets it closed after the test.
 */
function holder(personId: string | null, pageData?: Record<string, unknown>) {
  const cubit = new ClientRecordsDetailCubit(personId, { pageData });
  cubit.listen((state) => states.push(state));
  cubits.push(cubit);
  return cubit;
}
/**
 * The `expect` inside stops a test at a failed load rather than at some later assertion. `states`
 * is not emptied here, so it still begins with what the load emitted.
 */
const loaded = async (personId = 'CL-0002') => {
  const cubit = holder(personId);
  expect(await cubit.initialize()).toBe(true);
  await flushIo();
  seen.length = 0;
  return cubit;
};
const requests = () => seen.map((request) => `${request.method} ${request.path}`);
const lastMessage = () => (states.filter((state): state is BaseMessage => state instanceof BaseMessage).at(-1))?.message;
/**
 * `find` gives the first PUT since `seen` was last emptied; a test that saves twice has to empty
 * the list in between to look at the second body.
 */
const putBody = () => seen.find((request) => request.method === 'PUT')?.body as Record<string, unknown> | undefined;

describe('loading', () => {
  it('loads the record with its first 15 follow-ups and its first need’s system forms; a record without needs skips them', async () => {
    const cubit = holder('CL-0001');
    await cubit.initialize();
    await flushIo();
    const success = states.find((state): state is ClientRecordsDetailInfoSuccess => state instanceof ClientRecordsDetailInfoSuccess)!;
    // `toBe` asks for the same object, not an equal one: an edit made on the cubit's model is then
    // also an edit of the record in the emitted state.
    expect(success.record).toBe(cubit.clientRecordDetailModel);
    expect([success.record.displayName, success.followUps.length]).toEqual(['黃家豪', 15]);
    expect(seen.filter((request) => request.path.includes('ClientAgreements')).map((request) => request.path)).toHaveLength(1);
    expect(cubit.clientAgreements).not.toBeNull();
    changeClientOnServer('CL-0002', { opportunities: [] });
    // Drops the first client's requests, whose forms request would otherwise make the check below
    // fail.
    seen.length = 0;
    await holder('CL-0002').initialize();
    await flushIo();
    expect(seen.some((request) => request.path.includes('ClientAgreements'))).toBe(false);
    expect(success.bottomText).toMatch(/^建立:陳大文\(\d{4}-\d{2}-\d{2}\)擁有人:陳大文\n修改:陳大文\(\d{4}-\d{2}-\d{2}\)$/);
  });

  it('says a client record that does not exist is not found, with no alert and no retry; the record stays empty', async () => {
    const cubit = holder('CL-9999');
    expect(await cubit.initialize()).toBe(false);
    expect(states.some((state) => state instanceof BaseAlert)).toBe(false);
    expect([states.at(-1)?.constructor, (states.at(-1) as BaseMissingRecord).text]).toEqual([BaseMissingRecord, '找不到此客戶紀錄']);
    expect(cubit.clientRecordDetailModel.toMap()).toMatchObject({ personId: null });
  });

  it('marks a client it loaded as seen for the pages below it, never one not found, and forgets one it deleted', async () => {
    await holder('CL-9999').initialize();
    expect(RecordsSeen.has(clientRecordKind, 'CL-9999')).toBe(false);
    const cubit = await loaded('CL-0002');
    expect(RecordsSeen.has(clientRecordKind, 'CL-0002')).toBe(true);
    // The second argument is the version of the record to delete. The table under deleting shows
    // that an older one is refused and the record stays.
    expect(await cubit.deleteRecord('CL-0002', 'CL-0002-v1')).toBe(true);
    expect(RecordsSeen.has(clientRecordKind, 'CL-0002')).toBe(false);
  });

  it('creates a new client from its contact (the empty title with names), then loads it by the new id; without a contact it fails', async () => {
    const contact = { names: [{ displayName: '新客人' }], phoneNumbers: [{ value: '+85291234567' }], referenceApplication: 'qmClient' };
    const cubit = holder(null, { createContactData: contact });
    await cubit.initialize();
    const post = seen.find((request) => request.method === 'POST')!.body as Record<string, unknown>;
    expect(post).toMatchObject({ names: contact.names, displayText: '', otherContacts: [], owner: { pathIds: [], roleGroupIds: [] }, referenceId: null });
    expect((post.opportunities as Array<Record<string, unknown>>)[0]).toMatchObject({ opportunityId: '', stage: 10, stageDescription: '未確定', isActive: true });
    // Pins the number of keys in the default need: `toMatchObject` above ignores extra keys, so an
    // added or dropped key shows up here.
    expect(Object.keys((post.opportunities as Array<Record<string, unknown>>)[0])).toHaveLength(18);
    // The cubit started with a null id and now holds one of this form, such as CL-0901, which is
    // what its follow-up load needs.
    expect(cubit.personId).toMatch(/^CL-09\d\d$/);
    expect(cubit.clientRecordDetailModel.displayName).toBe('新客人');
    // Emptied so that the next `find` meets the second create's POST and not the first one again.
    seen.length = 0;
    await holder(null).createCustomerRecordsClients({ names: [] }, cubit.addDefaultOpportunitie);
    // With an empty `names` list the key is left out of the body altogether, whereas the create
    // above sent it.
    expect(seen.find((request) => request.method === 'POST')!.body).not.toHaveProperty('displayText');
    const bare = holder(null, {});
    await bare.initialize();
    expect(states.at(-1)).toBeInstanceOf(BaseFailure);
  });
});

describe('a new client’s create, read from its own POST', () => {
  // What became of it is read from its POST alone, wherever that POST comes in the create's call: stored once
  // answered, "may have been stored" once its answer is lost.
  it.each([
    ['answered', 'stored', false],
    ['its answer lost', 'unanswered', true],
  ] as const)('%s: the create is %s', async (_name, status, lose) => {
    // A network error leaves the sender unable to tell whether the record was stored, hence
    // "unanswered" and not a plain failure. `once` limits it to one POST.
    if (lose) server.use(http.post(/\/qmClient\/v2\/Clients$/, () => HttpResponse.error(), { once: true }));
    const contact = { names: [{ displayName: '新客人' }], phoneNumbers: [{ value: '+85291234567' }], referenceApplication: 'qmClient' };
    // The `personId` in the page data is the key under which `FormCreates` follows this create,
    // not a client's id. The null first argument is what makes the cubit create instead of load.
    await holder(null, { personId: 'add-1', createContactData: contact }).initialize();
    expect(FormCreates.status('add-1')).toBe(status);
    expect(FormCreates.takeStoredWithoutOwnWrite()).toEqual([]);
  });
});

describe('a new client’s press that sent nothing', () => {
  it('draws its contact form again (what was typed is the page’s): no POST, and no page left loading', async () => {
    reloadedWhileSent('add-2');
    // The question whether to send again is answered with false, so the create ends with one call
    // of `notSent` and no POST.
    FormCreates.askRepeatWith(() => Promise.resolve(false));
    const notSent = vi.fn();
    const contact = { names: [{ displayName: '新客人' }], phoneNumbers: [{ value: '+85291234567' }], referenceApplication: 'qmClient' };
    // Built by hand because `holder` has no parameter for `notSent`; the cubit must then be given
    // its listener and pushed to `cubits` here, or it would not be closed.
    const cubit = new ClientRecordsDetailCubit(null, { pageData: { personId: 'add-2', createContactData: contact }, notSent });
    cubit.listen((state) => states.push(state));
    cubits.push(cubit);
    await cubit.initialize();
    expect([notSent.mock.calls.length, seen.filter((request) => request.method === 'POST').length]).toEqual([1, 0]);
    expect(states.at(-1)).toBeInstanceOf(BaseFailure);
  });
});

describe('saving', () => {
  it('sends nothing for an unchanged record and answers No_Change without a toast', async () => {
    const cubit = await loaded();
    const record = cubit.clientRecordDetailModel;
    expect(await cubit.putCustomerRecordsClients(record.mergeRawMap(record.toMap()), record)).toEqual({ success: true, type: 'No_Change' });
    expect([requests(), lastMessage()]).toEqual([[], '']);
  });

  it('re-reads, then sends one PUT of the fresh record with the changed hint, without "rawMap"', async () => {
    const cubit = await loaded();
    const record = cubit.clientRecordDetailModel;
    record.hints = '只睇高層';
    expect(await cubit.putCustomerRecordsClients(record.mergeRawMap(record.toMap()), record)).toEqual({ success: true, type: 'Put_Pop_Success' });
    expect(requests()).toEqual(['GET private/qmClient/v2/Clients/CL-0002', 'PUT private/qmClient/v2/Clients/CL-0002']);
    expect(putBody()).toMatchObject({ personId: 'CL-0002', hints: '只睇高層' });
    // Searching the JSON text finds the key at any depth, inside a need or a contact as well as at
    // the top.
    expect(JSON.stringify(putBody())).not.toContain('rawMap');
    expect(lastMessage()).toBe('儲存成功');
  });

  it('keeps what another agent saved meanwhile: only the page\u2019s changes are laid over the fresh record', async () => {
    const cubit = await loaded();
    // This lands after the page has loaded, so the page still holds the old remark and title.
    // Sending its whole record would put those back over the colleague's values.
    changeClientOnServer('CL-0002', { remark: '另一同事的備註', displayText: '已由同事改名' });
    const record = cubit.clientRecordDetailModel;
    record.hints = '只睇高層';
    await cubit.putCustomerRecordsClients(record.mergeRawMap(record.toMap()), record);
    expect(putBody()).toMatchObject({ hints: '只睇高層', remark: '另一同事的備註', displayText: '已由同事改名' });
  });

  it('a key the server changed on its own goes back with its newest value', async () => {
    const cubit = await loaded('CL-0003');
    const before = cubit.clientRecordDetailModel.rawMap?.serverNote;
    // The short wait puts the save's re-read at a later time than the load, so a value that moves
    // with time can differ between the two.
    await new Promise((resolve) => setTimeout(resolve, 2));
    const record = cubit.clientRecordDetailModel;
    record.hints = '新提示';
    await cubit.putCustomerRecordsClients(record.mergeRawMap(record.toMap()), record);
    expect(putBody()?.serverNote).not.toBe(before);
  });

  it('sends nothing when the re-read fails', async () => {
    const cubit = await loaded();
    // Takes one GET only: the load is already over, so it hits the re-read that a save begins
    // with.
    server.use(http.get('*/gateway/private/qmClient/v2/Clients/:id', () => HttpResponse.json({ code: '50000000', message: { hk: '錯誤' } }, { status: 500 }), { once: true }));
    const record = cubit.clientRecordDetailModel;
    record.hints = '只睇高層';
    expect(await cubit.putCustomerRecordsClients({}, record)).toEqual({ success: false, type: 'Change_Get_Fail' });
    // A single GET in the list shows that the save stopped before its PUT. Without a fresh record
    // there is nothing to lay the page's changes over.
    expect(requests()).toEqual(['GET private/qmClient/v2/Clients/CL-0002']);
    expect(lastMessage()).toBe('獲取最新數據失敗！請重試');
  });

  it('sends the edited tags again when a failed save is retried', async () => {
    const cubit = await loaded();
    const edited = cubit.clientRecordDetailModel;
    edited.hashTags = ['投資客', '換樓客'];
    // The status is a success here and the body is `false`: a save counts as stored by what the
    // answer says, not by the status alone.
    server.use(http.put('*/gateway/private/qmClient/v2/Clients/:id', () => HttpResponse.json(false), { once: true }));
    expect(await cubit.putCustomerRecordsClients({}, edited)).toEqual({ success: false, type: 'Put_Fail' });
    expect(lastMessage()).toBe('儲存失敗！請重試');
    // A failed save leaves the base the page loaded.
    expect(cubit.clientRecordDetailModel).toBe(edited);
    seen.length = 0;
    expect((await cubit.putCustomerRecordsClients({}, edited)).success).toBe(true);
    expect(putBody()?.hashTags).toEqual(['投資客', '換樓客']);
  });

  it('a retry after a failed PUT keeps a colleague\u2019s rename: only the page\u2019s edit is sent again', async () => {
    const cubit = await loaded();
    const loadedTitle = cubit.clientRecordDetailModel.displayText;
    changeClientOnServer('CL-0002', { displayText: '已由同事改名' });
    const record = cubit.clientRecordDetailModel;
    record.hints = '只睇高層';
    server.use(http.put('*/gateway/private/qmClient/v2/Clients/:id', () => HttpResponse.json({ code: '50000000', message: { hk: '錯誤' } }, { status: 500 }), { once: true }));
    expect((await cubit.putCustomerRecordsClients(record.mergeRawMap(record.toMap()), record)).type).toBe('Put_Fail');
    // The base must not move when a PUT fails. Had it become the re-read record, the page's old
    // title would differ from it, count as an edit, and undo the colleague's rename on the retry.
    expect(cubit.loadedRecordMap?.displayText).toBe(loadedTitle);
    // `putBody` returns the first PUT, so the failed one has to go before the retry is looked at.
    seen.length = 0;
    expect((await cubit.putCustomerRecordsClients(record.mergeRawMap(record.toMap()), record)).type).toBe('Put_Pop_Success');
    expect(putBody()).toMatchObject({ hints: '只睇高層', displayText: '已由同事改名' });
    // The stored save is the new base: the same record has nothing left to send.
    expect(cubit.loadedRecordMap).toMatchObject({ hints: '只睇高層', displayText: '已由同事改名' });
    // Once the save is stored the base moves on to what was stored, so the same record no longer
    // differs from it.
    expect(cubit.isChange(cubit.clientRecordDetailModel)).toBe(false);
  });

  describe('two colleagues on one client’s needs', () => {
    // The override is used up by one PUT, so the retry reaches the ordinary handler and is stored.
    const failOnce = () => server.use(http.put('*/gateway/private/qmClient/v2/Clients/:id', () => HttpResponse.json({ code: '50000000', message: { hk: '錯誤' } }, { status: 500 }), { once: true }));
    const need = (cubit: ClientRecordsDetailCubit, index: number) => cubit.clientRecordDetailModel.opportunities![index]!;
    // Reads through a new cubit, so the result is what the gateway holds and not what either
    // agent's page believes.
    const storedNeeds = async () => {
      const reader = await loaded('CL-0005');
      return reader.clientRecordDetailModel.opportunities!.map((entry) => ({ id: entry.opportunityId, stage: entry.stage, stageText: entry.stageDescription, remark: entry.budget.remark }));
    };
    it.each([
      { name: 'one need: my stage and her remark', theirs: 0, failFirst: false },
      { name: 'one need, her first save failing and retried', theirs: 0, failFirst: true },
      { name: 'two needs: my stage on the first, her remark on the second', theirs: 1, failFirst: false },
      { name: 'two needs, her first save failing and retried', theirs: 1, failFirst: true },
    ])('keeps both edits: $name', async ({ theirs, failFirst }) => {
      const mine = await loaded('CL-0005');
      const hers = await loaded('CL-0005');
      // She loaded before this save, so her page still holds the old stage. Her save must not send
      // that stage as if she had chosen it.
      need(mine, 0).stage = 40;
      need(mine, 0).stageDescription = '議價中';
      expect((await mine.putCustomerRecordsClients({}, mine.clientRecordDetailModel)).success).toBe(true);
      need(hers, theirs).budget.remark = '要近地鐵';
      if (failFirst) {
        failOnce();
        expect((await hers.putCustomerRecordsClients({}, hers.clientRecordDetailModel)).type).toBe('Put_Fail');
      }
      expect((await hers.putCustomerRecordsClients({}, hers.clientRecordDetailModel)).success).toBe(true);
      // With `theirs` 0 the first need carries both edits. With `theirs` 1 it has my stage and
      // keeps its own remark 要有車位, while hers goes to the second need.
      const expected = [
        { id: 'OP-CL-0005-A', stage: 40, stageText: '議價中', remark: theirs === 0 ? '要近地鐵' : '要有車位' },
        { id: 'OP-CL-0005-B', remark: theirs === 1 ? '要近地鐵' : '' },
      ];
      expect(await storedNeeds()).toMatchObject(expected);
      // What was stored is the base of the next save: nothing is left to send.
      expect(hers.isChange(hers.clientRecordDetailModel)).toBe(false);
      // Her page never touched the stage, yet after her save its model shows mine: the stored
      // record replaces what she had loaded.
      expect(hers.clientRecordDetailModel.opportunities?.[0]?.stage).toBe(40);
    });
  });

  describe('entries merged one by one, in one encoding', () => {
    const stored = async () => (await loaded('CL-0005')).clientRecordDetailModel.rawMap!;
    const needOf = (record: Record<string, unknown>, id: string) => (record.opportunities as Array<Record<string, unknown>>).find((entry) => entry.opportunityId === id);
    // An absent remark becomes null, so a contact without one compares as ['何先生', null] instead of
    // undefined.
    const contactNames = (record: Record<string, unknown>) => (record.otherContacts as Array<{ names: Array<{ displayName: string }>; remark?: string }>).map((contact) => [contact.names[0]?.displayName, contact.remark ?? null]);

    it.each([
      { name: 'changed by one agent alone: stored once, changed', edit: (contact: DetailOtherContacts[]) => (contact[0]!.remark = '改用手機'), after: [['何先生', '改用手機']] },
      { name: 'removed by one agent alone: gone', edit: (contact: DetailOtherContacts[]) => contact.splice(0, 1), after: [] },
    ])('a contact person without an id, $name', async ({ edit, after }) => {
      const cubit = await loaded('CL-0005');
      // The edit works on the model's own list in place, so the cubit has to find the change by
      // comparing with its base; nothing announces it.
      edit(cubit.clientRecordDetailModel.otherContacts!);
      expect((await cubit.putCustomerRecordsClients({}, cubit.clientRecordDetailModel)).success).toBe(true);
      expect(contactNames(await stored())).toEqual(after);
    });

    it('two colleagues each adding a wanted address to one need keep both', async () => {
      const mine = await loaded('CL-0005');
      const hers = await loaded('CL-0005');
      mine.clientRecordDetailModel.opportunities![0]!.budget.addresses.push(FilterAddress.fromMap({ addressName: '海怡半島', addressId: 'AD-HY' }));
      expect((await mine.putCustomerRecordsClients({}, mine.clientRecordDetailModel)).success).toBe(true);
      hers.clientRecordDetailModel.opportunities![0]!.budget.addresses.push(FilterAddress.fromMap({ addressName: '杏花邨', addressId: 'AD-HF' }));
      expect((await hers.putCustomerRecordsClients({}, hers.clientRecordDetailModel)).success).toBe(true);
      const budget = needOf(await stored(), 'OP-CL-0005-A')!.budget as { addresses: Array<{ addressId: string }> };
      // The order is checked too: the two addresses stored before, then mine, which was saved
      // first, then hers.
      expect(budget.addresses.map((address) => address.addressId)).toEqual(['AD-TK', 'AD-MF', 'AD-HY', 'AD-HF']);
    });

    it('a need one agent removed and a colleague then changed: the change is refused in words, the removal stays', async () => {
      const remover = await loaded('CL-0005');
      const changer = await loaded('CL-0005');
      remover.clientRecordDetailModel.opportunities!.splice(1, 1);
      expect((await remover.putCustomerRecordsClients({}, remover.clientRecordDetailModel)).success).toBe(true);
      // Her page still has the removed need at index 1. Storing the change would bring the need
      // back, and dropping it quietly would lose what she wrote, so the save is refused with a
      // message.
      changer.clientRecordDetailModel.opportunities![1]!.remark = '改為租兩房';
      expect((await changer.putCustomerRecordsClients({}, changer.clientRecordDetailModel)).success).toBe(false);
      expect(lastMessage()).toBe(ClientRecordsDetailTexts.entriesChangedMeanwhile);
      expect(needOf(await stored(), 'OP-CL-0005-B')).toBeUndefined();
    });

    it('a retry after a save stored without its answer sends the new need and contact person once', async () => {
      const cubit = await loaded('CL-0005');
      const record = cubit.clientRecordDetailModel;
      record.opportunities!.push(Opportunity.fromMap({ ...cubit.addDefaultOpportunitie, remark: '另覓車位' }));
      record.otherContacts!.push(DetailOtherContacts.fromMap({ names: [{ displayName: '何太' }], remark: '太太' }));
      // The gateway stores this save but its answer never arrives, so the cubit reports a failure
      // for something that is already there.
      loseNextSaveAnswer();
      expect((await cubit.putCustomerRecordsClients({}, record)).type).toBe('Put_Fail');
      // The retry has to recognise the entries of the lost save in the record it re-reads. Taking
      // them for colleagues' entries would store a second copy.
      expect((await cubit.putCustomerRecordsClients({}, record)).success).toBe(true);
      const after = await stored();
      // Two needs existed before, so three in all means that the new one was stored once; a
      // repeated add would give four.
      expect((after.opportunities as Array<{ remark: string }>).map((need) => need.remark)).toEqual(['', '', '另覓車位']);
      expect(contactNames(after)).toEqual([['何先生', null], ['何太', '太太']]);
    });
  });

  it('sends "clientId" and "opportunityId" the page set, and pauses 2 s before Put_Success when the page stays open', async () => {
    const cubit = await loaded();
    const record = cubit.clientRecordDetailModel;
    record.hints = '改';
    // Only `setTimeout` is faked, because the pause runs on it. `setImmediate` stays real and
    // drives the loop below while the request is under way.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    let outcome: unknown;
    // Not awaited: the promise settles after the pause, and the faked clock does not move until
    // the test moves it.
    void cubit.putCustomerRecordsClients({ clientId: 'CL-0002', opportunityId: 'OP-1' }, record, { isNeedPop: false }).then((value) => (outcome = value));
    // Waits for the success message before touching the clock, for at most 100 turns, so a save
    // that never succeeds fails the test instead of hanging it.
    for (let turn = 0; turn < 100 && lastMessage() !== '儲存成功'; turn += 1) await new Promise<void>((resolve) => setImmediate(resolve));
    // One millisecond short of the pause the outcome must still be open; the single millisecond
    // that follows completes it. The two steps together pin the length exactly.
    await vi.advanceTimersByTimeAsync(detailSavePauseMs - 1);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ success: true, type: 'Put_Success' });
    expect(putBody()).toMatchObject({ clientId: 'CL-0002', opportunityId: 'OP-1', hints: '改' });
  });
});

describe('deleting and follow-ups', () => {
  it.each([
    ['the current version: deleted', 'CL-0002-v1', true, 'BaseSuccess'],
    ['an older version refused with false: the loading ends with "刪除失敗"', 'old', false, 'BaseMessage'],
  ])('%s', async (_case, timestamp, answer, last) => {
    // The record's current version is CL-0002-v1, so "old" stands for a page whose copy has been
    // overtaken.
    const cubit = await loaded();
    expect(await cubit.deleteRecord('CL-0002', timestamp)).toBe(answer);
    expect(states.at(-1)?.constructor.name).toBe(last);
    if (!answer) expect(lastMessage()).toBe('刪除失敗');
  });

  it('posts a follow-up with its four keys and answers after 2 s', async () => {
    const cubit = await loaded();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const added = cubit.postCustomerRecordsClientFollowUps('睇樓', '<p>已睇</p>');
    // As with the save, the message comes before the pause, so the clock is moved only once the
    // message has been seen.
    for (let turn = 0; turn < 100 && lastMessage() !== '新增備註成功'; turn += 1) await new Promise<void>((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(detailSavePauseMs);
    expect(await added).toBe(true);
    const body = seen.find((request) => request.method === 'POST')!.body as Record<string, unknown>;
    // Comparing the key list pins the exact set and its order; the values are checked on the next
    // line, without the date.
    expect(Object.keys(body)).toEqual(['personId', 'type', 'content', 'dateOfFollowUp']);
    expect(body).toMatchObject({ personId: 'CL-0002', type: '睇樓', content: '<p>已睇</p>' });
  });
});

describe('the fixed tables', () => {
  it.each([
    ['an IT-team owner', { teamCode: 'DIT1' }, true, true, ['searchpropertyItem', 'editShareItem', 'addToFolderItem', 'clientRecordsLogItem', 'deleteClientRecordItem']],
    ['an owner without subordinates', {}, true, false, ['addToFolderItem']],
    ['an owner with subordinates', { noOfChildren: 2 }, true, false, ['editShareItem', 'addToFolderItem']],
    ['someone else, not IT', {}, false, true, ['searchpropertyItem']],
  ])('more menu for %s', async (_case, profile, owns, viewPeople, items) => {
    // The signed-in agent is QM1 in each case, so `owns` decides through the record's `userId`,
    // QM1 or QM2. The profile adds the team code or the number of subordinates.
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1', ...profile });
    User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_view_people: viewPeople });
    const cubit = holder('CL-1');
    // The import at the top is type-only and leaves nothing at run time, so the class itself is
    // loaded here.
    const { ClientRecordsDetail } = await import('@/models/qm_client/client_records_detail');
    // Order counts in this comparison. In these cases the log and delete items show for the
    // IT-team owner alone, and two subordinates add `editShareItem` to what a plain owner sees.
    expect(cubit.moreItemsBy(ClientRecordsDetail.fromMap({ userId: owns ? 'QM1' : 'QM2' }))).toEqual(items);
  });

  it('converts budget fields: 萬 for sale prices, 千 for rents, plain counts; stages both ways', () => {
    const cubit = holder('CL-1');
    // A sale price is typed in 萬: 1.5 × 10,000 = 15,000.
    expect(cubit.filterNum('salesPriceFrom', { salesPriceFrom: { controller: { text: '1.5' } } })).toBe(15000);
    // A blank input gives undefined and not 0, so a count left open stays distinct from a count of
    // none.
    expect(cubit.filterNum('room', { room: { controller: { text: '' } } })).toBeUndefined();
    // A rent is shown in 千: 12,000 / 1,000 = 12. A zero count is still shown as "0"; null, which
    // means no value, shows no text.
    expect([cubit.filterText('rentalPriceTo', 12000), cubit.filterText('room', 0), cubit.filterText('salesPriceTo', null)]).toEqual(['12', '0', '']);
    expect([cubit.statusDisplay(null), cubit.statusDisplay(40), cubit.getStatusValue('成交')]).toEqual(['-', '議價中', 100]);
    // The list is checked in order: the price, rent and area pairs come before the room counts.
    expect(cubit.pageControllers.map((entry) => entry.key)).toEqual(['salesPriceFrom', 'salesPriceTo', 'rentalPriceFrom', 'rentalPriceTo', 'saleableAreaFrom', 'saleableAreaTo', 'room', 'hall', 'suite', 'washroom', 'maidRoom']);
  });
});

// Each case is a script: `server` may change the client first, `steps` run strictly in order, and
// `stored` edits the record as first read into the one expected at the end. The whole record is
// compared, so a key that moved without being named in `stored` fails the case.
describe('two agents on one client: the whole record the server ends with', () => {
  type Json = Record<string, unknown>;
  type Agent = 'me' | 'her';
  /**
   * An edit of the page's record, in place or through the page's own editors (its handler, the contact card); a
   * save stored ("save"), stored without its answer ("lose"), or answered 500 ("refuse"); "page save" and "page
   * lose" are the page's own "儲存", which first writes its inputs into the record; "stopped" and "page stopped"
   * a save refused in words because a value it changed was changed by the colleague too, nothing sent.
   */
  type Step = [Agent, (record: ClientRecordsDetail, page: ClientRecordsDetailHandler) => unknown] | [Agent, 'save' | 'lose' | 'refuse' | 'page save' | 'page lose' | 'stopped' | 'page stopped'];
  // Three members are cast to the full type; code that read another member would get undefined.
  const context = { mounted: true, navigator: null, lookup: () => undefined } as unknown as ViewContext;

  /** The contact card the page opens (its editor's own handler over what the page hands it), edited and saved. */
  async function throughCard(open: (context: ViewContext) => void, edit: (card: CreateContactHandler) => void): Promise<CreateContactHandler> {
    // `go` is replaced so that opening the card does not navigate; the recorded call holds what
    // the page would have passed on.
    const go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => undefined);
    open(context);
    // The third argument of the last call carries the data for the card's route. It is read before
    // `mockRestore`, which clears the recorded calls.
    const extra = go.mock.calls.at(-1)?.[2]?.extra as Record<string, unknown>;
    go.mockRestore();
    // The card is built from the page's own hand-over through the route's function, so a field the
    // page fails to pass is absent here as it would be on screen.
    const cubit = createContactCubitOf(extra);
    await cubit.initialize();
    const card = new CreateContactHandler();
    card.initData({ cubit, handler: card }, null);
    edit(card);
    // Runs the card's own check and save. Afterwards the page's contact holds what was typed,
    // which is why the steps can go straight on to "page save".
    await card.checkAllDataFormat();
    return card;
  }
  /** What a reader of the client sees now, as the gateway stores it. */
  const storedNow = async () => structuredClone((await loaded('CL-0005')).clientRecordDetailModel.rawMap!);
  /** A budget input of the need editor typed, as the page writes it into the selected need. */
  const typeBudget = (page: ClientRecordsDetailHandler, key: string, text: string) => {
    // The controller's text is set before `filterChanged` is called, as when someone types. "800"
    // for `salesPriceTo` reaches the need as 800 × 10,000 = 8,000,000.
    page.pageControllers[key]!.controller.text = text;
    page.filterChanged({ key, value: text });
  };
  // Two contacts made here differ in nothing but their remark, so name and number cannot tell
  // which is which.
  const sibling = (remark: string) => ({ names: [{ displayName: '何先生', metadata: { primary: true } }], phoneNumbers: [{ value: '+85298765432', isActive: true }], remark });
  // The flat letter goes into both ids: "A" gives AD-TK-3A and OW-3A. The unit has no id of its
  // own as an entry of the list.
  const unit = (flat: string, remark: string) => ({ addressId: `AD-TK-3${flat}`, ownershipId: `OW-3${flat}`, floor: '3', flat, remark, isVisited: true });
  const inspections = (r: Json) => ((needs(r)[0].agreements as Json[])[0].inspections as Json[]);
  // Refused before it is stored, unlike `loseNextSaveAnswer`, after which the record is on the
  // server. A retry has to treat the two differently.
  const refuseOnce = () => server.use(http.put('*/gateway/private/qmClient/v2/Clients/:id', () => HttpResponse.json({ code: '50000000', message: { hk: '錯誤' } }, { status: 500 }), { once: true }));

  // What the stand-in stores for a new entry: the model's encoding of it, with the ids the gateway gives and,
  // on a need, the logs and the time it writes.
  const encoded = (value: unknown): unknown => (Array.isArray(value) ? value.map(encoded) : value !== null && typeof value === 'object' ? Object.fromEntries(Object.entries(value).filter(([key]) => key !== 'rawMap').map(([key, entry]) => [key, encoded(entry)])) : value);
  // `changes` is spread last, so it overrides the defaults; without any, this is the blank need
  // that two agents can add independently.
  const defaultNeed = (changes: Json = {}) => Opportunity.fromMap({ addresses: [], opportunityId: '', stage: 10, stageDescription: '未確定', budget: null, remark: '', agreements: [], isActive: true, ...changes });
  // `n` is the place of the need among those newly stored in the case: 1 gives OP-N1, BG-N1 and
  // SL-N1. Times are matched as any number because they depend on the run. The log has no old
  // stage since a new need comes from none.
  const storedNeed = (need: Opportunity, n: number) => {
    const map = encoded(need.toMap()) as Json;
    const budget = map.budget as Json;
    const when = { dateCreated: expect.any(Number), dateModified: expect.any(Number) };
    return {
      ...map,
      opportunityId: `OP-N${n}`,
      budget: { ...budget, budgetId: `BG-N${n}` },
      stageLogs: [{ stageLogId: `SL-N${n}`, stageOld: null, stageOldDescription: null, stageNew: map.stage, stageNewDescription: map.stageDescription, isActive: true, ...when }],
      budgetLogs: [{ budgetId: `BG-N${n}`, addresses: budget.addresses, remark: budget.remark, salesPriceFrom: budget.salesPriceFrom, isActive: true, ...when }],
      ...when,
    };
  };
  const contact = (map: Json) => DetailOtherContacts.fromMap(map);
  // The three helpers below return live parts of the record, not copies, so `stored` can change
  // the expected record in place through them.
  const needs = (record: Json) => record.opportunities as Json[];
  const contacts = (record: Json) => record.otherContacts as Json[];
  const budgetOf = (need: Json) => need.budget as Json;

  // These are functions so that each call gives a new object: the two agents do not share an
  // instance, and the expected record is not touched by what a save does to theirs.
  const herNeed = () => defaultNeed({ remark: '自住', budget: { room: 2, salesPriceTo: 8000000 } });
  const myNeed = () => defaultNeed({ remark: '自住', budget: { room: 2 } });
  // This contact brings an id of its own, PB-77, whereas `newContact` has none; the lost-answer
  // case adds one of each.
  const phoneBook = () => contact({ personId: 'PB-77', names: [{ displayName: '何太' }], remark: '太太', phoneNumbers: [{ value: '+85291112222' }] });
  const newContact = (name: string) => contact({ names: [{ displayName: name }], phoneNumbers: [{ value: '+85260001111' }] });
  // A form as the chooser hands it back: a copy through the model's encoding of the one the listing sent.
  const listedForm = { agreementId: 'CA-0009', agreementNo: 'F420240009', dateCreated: 1, userDescription: '陳大文 (旺角一組)', isActive: true, type: '4', listingOnly: 'x' };
  // The round trip through JSON shares no object with `listedForm`, so the original can still
  // serve as the expected value afterwards.
  const form = ClientAgreement.fromMap(JSON.parse(JSON.stringify(ClientAgreement.fromMap(listedForm).toMap())) as Json);

  it.each<{ name: string; server?: (record: Json) => Json; steps: Step[]; stored: (before: Json) => void }>([
    {
      name: 'the main contact’s card (稱呼, 英文名稱, 備註), her hint meanwhile: only his name and remark change, his numbers and lists as read',
      steps: [
        ['her', (r) => (r.hints = '她的提示')],
        ['her', 'save'],
        ['me', (_r, page) => throughCard((c) => page.pushContactDetail(c), (card) => {
          card.setHonorific('Mr.');
          card.setText('englishName', 'Chan');
          card.setText('remark', '主聯絡人備註');
        })],
        ['me', 'page save'],
      ],
      // Lee and the Chinese name were stored already, so the card adds just the title and Chan.
      // Her hint is expected too, since it was saved before my page, which never saw it.
      stored: (r) => {
        r.hints = '她的提示';
        r.remark = '主聯絡人備註';
        // The card writes the shown name from the title, the English names and the Chinese one.
        Object.assign((r.names as Json[])[0], { honorificPrefix: 'Mr.', givenName: 'Chan', displayName: 'Mr. Lee Chan 李國強' });
      },
    },
    {
      name: '何先生’s card (稱呼, 英文名稱, 備註), her title meanwhile: he is stored once, as read, with only what was typed',
      steps: [
        ['her', (r) => (r.displayText = '她改的標題')],
        ['her', 'save'],
        ['me', (_r, page) => throughCard((c) => page.pushOtherContactDetail(c, page.otherContacts[0]!, 0), (card) => {
          // He is edited at index 0 of the other contacts. With no id to go by, the save has to
          // find him in the fresh record by what he looked like when the page loaded.
          card.setHonorific('Mr.');
          card.setText('englishName', 'Kin');
          card.setText('remark', '只收短訊');
        })],
        ['me', 'page save'],
      ],
      stored: (r) => {
        r.displayText = '她改的標題';
        const contact = contacts(r)[0];
        contact.remark = '只收短訊';
        Object.assign((contact.names as Json[])[0], { honorificPrefix: 'Mr.', givenName: 'Kin', displayName: 'Mr. Ho Kin 何先生' });
      },
    },
    {
      name: 'the need editor: I add a need by “需求 +” with a price, rooms and a remark typed, she moves the first need’s stage: both',
      steps: [
        ['her', (_r, page) => page.statusChange('議價中')],
        ['her', 'page save'],
        ['me', async (_r, page) => {
          await page.addStatusAction();
          typeBudget(page, 'salesPriceTo', '800');
          typeBudget(page, 'room', '2');
          // The new need is put at the front and selected, so index 0 is the new one and the
          // budget inputs typed above went into it as well.
          page.opportunitiesNotifier.value![0]!.budget.remark = '自住';
        }],
        ['me', 'page save'],
      ],
      stored: (r) => {
        // This must come before `unshift`: afterwards index 0 would be the new need, and her stage
        // would be expected on the wrong one.
        Object.assign(needs(r)[0], { stage: 40, stageDescription: '議價中' });
        needs(r).unshift(storedNeed(defaultNeed({ budget: { salesPriceTo: 8000000, room: 2, remark: '自住' } }), 1));
      },
    },
    {
      name: 'the need editor’s new need saved without its answer, then saved again: stored once, though the gateway wrote its logs',
      steps: [
        ['me', async (_r, page) => {
          await page.addStatusAction();
          typeBudget(page, 'room', '3');
        }],
        ['me', 'page lose'],
        ['me', 'page save'],
      ],
      // The stored need has ids, logs and times that the page's need lacks, so the two are not
      // equal as a whole. The retry must still know it for its own and add no second one.
      stored: (r) => needs(r).unshift(storedNeed(defaultNeed({ budget: { room: 3 } }), 1)),
    },
    {
      name: 'a read under the page that keeps its record (as before a system form is added), then 何先生’s remark: he is stored once, as read, with it',
      steps: [
        ['me', async (_r, page) => expect((await page.cubit.getCustomerRecordsClients()).value).toBeDefined()],
        ['me', (_r, page) => (page.record!.otherContacts![0]!.remark = '改用手機')],
        ['me', 'page save'],
      ],
      // The page goes on editing the record it drew before the extra read, so that read must not
      // blur which values count as the page's own changes.
      stored: (r) => (contacts(r)[0].remark = '改用手機'),
    },
    {
      name: 'my page open, she saves a hint and 何先生’s remark; 盤機睇樓紙 “+” reads the client without drawing the page, then my title: all three stored',
      steps: [
        ['me', (_r, page) => expect(page.record).not.toBeNull()],
        ['her', (r) => {
          r.hints = '她的提示';
          r.otherContacts![0]!.remark = '只收短訊';
        }],
        ['her', 'save'],
        ['me', async (_r, page) => {
          // The add menu's road with nothing changed: a save that finds nothing to send, then a read for the form.
          let answered: unknown;
          // Nothing was edited, so no save is needed, yet the callback must receive true, or the
          // road to the new form would end here.
          await page.save(context, { isNeedPop: false, isAddbuildingPaper: true, callback: (value) => (answered = value) });
          expect(answered).toBe(true);
          // This read brings her hint and remark in while the page keeps showing the older record.
          expect((await page.cubit.getCustomerRecordsClients()).value).toBeDefined();
        }],
        ['me', (_r, page) => (page.displayText.text = '我的標題')],
        ['me', 'page save'],
      ],
      // Only the title is mine. Measured against the newer read, the page's old hint would look
      // like an edit and wipe out hers.
      stored: (r) => {
        r.hints = '她的提示';
        r.displayText = '我的標題';
        contacts(r)[0].remark = '只收短訊';
      },
    },
    {
      name: 'the main contact’s names (no ids, one value): her honorific, then my English name: mine stopped in words, hers kept',
      steps: [['her', (r) => (r.names![0]!.honorificPrefix = 'Dr')], ['her', 'save'], ['me', (r) => (r.names![0]!.givenName = 'Chan')], ['me', 'stopped']],
      stored: (r) => ((r.names as Json[])[0].honorificPrefix = 'Dr'),
    },
    {
      name: 'the main contact’s numbers (no ids): her remark on the first, then mine: mine stopped in words, hers kept',
      steps: [['her', (r) => (r.phoneNumbers![0]!.remark = '公司')], ['her', 'save'], ['me', (r) => (r.phoneNumbers![0]!.remark = '手提')], ['me', 'stopped']],
      stored: (r) => ((r.phoneNumbers as Json[])[0].remark = '公司'),
    },
    {
      name: 'the main contact’s card on both pages (Mr./Lee, then Dr/Chan): mine stopped in words, hers kept',
      steps: [
        ['her', (_r, page) => throughCard((c) => page.pushContactDetail(c), (card) => {
          card.setHonorific('Mr.');
          card.setText('englishName', 'Lee');
        })],
        ['her', 'page save'],
        ['me', (_r, page) => throughCard((c) => page.pushContactDetail(c), (card) => {
          card.setHonorific('Dr');
          card.setText('englishName', 'Chan');
        })],
        ['me', 'page stopped'],
      ],
      // The doubled Lee is no slip: the first is the stored surname and the second the English
      // name she typed.
      stored: (r) => {
        const name = (r.names as Json[])[0];
        Object.assign(name, { honorificPrefix: 'Mr.', givenName: 'Lee', displayName: 'Mr. Lee Lee 李國強' });
      },
    },
    {
      name: 'two contacts alike but for their remark (父, 子): she removes 父, I change 子: 子 stored once, with my remark',
      // The pair replaces the client's contacts before either agent loads, so both pages start
      // with 父 at index 0 and 子 at index 1.
      server: () => ({ otherContacts: [sibling('父'), sibling('子')] }),
      steps: [['her', (r) => r.otherContacts!.splice(0, 1)], ['her', 'save'], ['me', (r) => (r.otherContacts![1]!.remark = '子，已改')], ['me', 'save']],
      // My edit was made at index 1, but after her removal 子 stands at index 0. Matching by place
      // would miss him, so one contact is expected where there were two.
      stored: (r) => contacts(r).splice(0, 2, sibling('子，已改')),
    },
    {
      name: 'two contacts alike but for their remark (父, 子): she changes 子, I remove 父: her change stays',
      server: () => ({ otherContacts: [sibling('父'), sibling('子')] }),
      steps: [['her', (r) => (r.otherContacts![1]!.remark = '子，她改')], ['her', 'save'], ['me', (r) => r.otherContacts!.splice(0, 1)], ['me', 'save']],
      // Here the changed contact is hers and the removed one mine. Taking out 父 must not take 子
      // along, although the two look alike and 子 no longer matches what my page loaded.
      stored: (r) => contacts(r).splice(0, 2, sibling('子，她改')),
    },
    {
      name: 'paper form P-0001’s units 3A and 3B without ids: she removes 3A and changes 3B, I change 3A: mine stopped in words, hers kept',
      server: (r) => {
        // Cloned so that the record just read stays as it was; the whole list is handed back
        // because the change is given by top-level key.
        const changed = structuredClone(needs(r));
        (changed[0].agreements as Json[])[0].inspections = [unit('A', '景觀開揚'), unit('B', '')];
        return { opportunities: changed };
      },
      steps: [
        ['her', (r) => { const units = r.opportunities![0]!.agreements[0]!.inspections!; units.splice(0, 1); units[0]!.remark = '她：要裝修'; }],
        ['her', 'save'],
        ['me', (r) => (r.opportunities![0]!.agreements[0]!.inspections![0]!.remark = '我：望山')],
        ['me', 'stopped'],
      ],
      // After her edit, 3B stands where 3A was. Matching by place would put my remark about 3A on
      // 3B, so the save is refused and the list holds 3B alone.
      stored: (r) => inspections(r).splice(0, 2, unit('B', '她：要裝修')),
    },
    {
      name: 'I remove 何先生 and correct 李小姐’s number, she writes a remark on 何先生: mine stopped in words, her remark kept',
      server: () => ({ otherContacts: [sibling(''), { names: [{ displayName: '李小姐' }], phoneNumbers: [{ value: '+85291110000', isActive: true }] }] }),
      steps: [
        ['her', (r) => (r.otherContacts![0]!.remark = '只收短訊')],
        ['her', 'save'],
        ['me', (r) => { r.otherContacts!.splice(0, 1); r.otherContacts![0]!.phoneNumbers![0]!.value = '+85291110001'; }],
        ['me', 'stopped'],
      ],
      // The corrected number of 李小姐 is not expected either: a refused save sends nothing, so an
      // edit that clashed with no one waits along with the one that did.
      stored: (r) => (contacts(r)[0].remark = '只收短訊'),
    },
    {
      name: 'needs: each adds one (hers with a price, mine without): both stored',
      steps: [['her', (r) => r.opportunities!.push(herNeed())], ['her', 'save'], ['me', (r) => r.opportunities!.push(myNeed())], ['me', 'save']],
      // She saves first, so her need gets number 1 and mine number 2; the new needs follow the
      // ones already there.
      stored: (r) => needs(r).push(storedNeed(herNeed(), 1), storedNeed(myNeed(), 2)),
    },
    {
      name: 'needs: each adds a blank default one: both stored',
      steps: [['her', (r) => r.opportunities!.push(defaultNeed())], ['her', 'save'], ['me', (r) => r.opportunities!.push(defaultNeed())], ['me', 'save']],
      // The two blank needs are alike in every field. Mine had not been sent before, so likeness
      // alone must not pass hers off as my own add.
      stored: (r) => needs(r).push(storedNeed(defaultNeed(), 1), storedNeed(defaultNeed(), 2)),
    },
    {
      name: 'needs: my stage on one, her budget remark on the other; only those keys change',
      steps: [['her', (r) => (r.opportunities![1]!.budget.remark = '要近地鐵')], ['her', 'save'], ['me', (r) => Object.assign(r.opportunities![0]!, { stage: 40, stageDescription: '議價中' })], ['me', 'save']],
      stored: (r) => {
        Object.assign(needs(r)[0], { stage: 40, stageDescription: '議價中' });
        // Her remark sits in the budget of the second need and my stage on the first; neither
        // page's untouched copy of the other need may count as a change.
        budgetOf(needs(r)[1]).remark = '要近地鐵';
      },
    },
    {
      name: 'needs: she removes one that I then change: mine stopped in words, hers kept',
      steps: [['her', (r) => r.opportunities!.splice(1, 1)], ['her', 'save'], ['me', (r) => (r.opportunities![1]!.remark = '改為租兩房')], ['me', 'stopped']],
      stored: (r) => needs(r).splice(1, 1),
    },
    {
      name: 'needs: I remove one she left alone: gone',
      steps: [['her', (r) => (r.hints = '她的提示')], ['her', 'save'], ['me', (r) => r.opportunities!.splice(1, 1)], ['me', 'save']],
      // Her save did not touch the need, so it still matches what my page loaded and the removal
      // can be carried out.
      stored: (r) => {
        r.hints = '她的提示';
        needs(r).splice(1, 1);
      },
    },
    {
      name: 'contacts without an id: she changes the title, I change 何先生’s remark: he is stored once, as read, with my remark',
      steps: [['her', (r) => (r.displayText = '她改的標題')], ['her', 'save'], ['me', (r) => (r.otherContacts![0]!.remark = '改用手機')], ['me', 'save']],
      stored: (r) => {
        r.displayText = '她改的標題';
        contacts(r)[0].remark = '改用手機';
      },
    },
    {
      name: 'contacts without an id: I alone change his remark: as read, with only the remark',
      steps: [['me', (r) => (r.otherContacts![0]!.remark = '改用手機')], ['me', 'save']],
      stored: (r) => (contacts(r)[0].remark = '改用手機'),
    },
    {
      name: 'contacts without an id: she changes his number, I remove him: nothing finds him for certain, so hers stays',
      steps: [['her', (r) => (r.otherContacts![0]!.phoneNumbers![0]!.value = '+85298760000')], ['her', 'save'], ['me', (r) => r.otherContacts!.splice(0, 1)], ['me', 'save']],
      stored: (r) => ((contacts(r)[0].phoneNumbers as Json[])[0].value = '+85298760000'),
    },
    {
      name: 'contacts without an id: each adds one: both stored, none given an id',
      steps: [['her', (r) => r.otherContacts!.push(newContact('林小姐'))], ['her', 'save'], ['me', (r) => r.otherContacts!.push(newContact('何太'))], ['me', 'save']],
      // New contacts are expected exactly as the model encodes them, with no id added, unlike new
      // needs, which go through `storedNeed`.
      stored: (r) => contacts(r).push(encoded(newContact('林小姐').toMap()) as Json, encoded(newContact('何太').toMap()) as Json),
    },
    {
      name: 'the main contact: my remark and a number’s remark from his card, her title: all stored, his number as read with only its remark',
      steps: [['her', (r) => (r.displayText = '她改的標題')], ['her', 'save'], ['me', (r) => { r.remark = '主聯絡人備註'; r.phoneNumbers![0]!.remark = '手提'; }], ['me', 'save']],
      // His remark is a plain key of the record and the number's remark lies inside a list without
      // ids; the number is still found because she did not touch it.
      stored: (r) => {
        r.displayText = '她改的標題';
        r.remark = '主聯絡人備註';
        (r.phoneNumbers as Json[])[0].remark = '手提';
      },
    },
    {
      name: 'nested id lists: each adds a wanted address to one need; she drops a paper form: all kept as each meant',
      steps: [
        ['her', (r) => { r.opportunities![0]!.budget.addresses.push(FilterAddress.fromMap({ addressName: '杏花邨', addressId: 'AD-HF' })); r.opportunities![0]!.agreements.splice(1, 1); }],
        ['her', 'save'],
        ['me', (r) => r.opportunities![0]!.budget.addresses.push(FilterAddress.fromMap({ addressName: '海怡半島', addressId: 'AD-HY' }))],
        ['me', 'save'],
      ],
      stored: (r) => {
        const addresses = budgetOf(needs(r)[0]).addresses as Json[];
        // Hers comes before mine because she saved first. Her dropped paper form is on the same
        // need, so two nested lists of one need are merged separately.
        addresses.push(encoded(FilterAddress.fromMap({ addressName: '杏花邨', addressId: 'AD-HF' }).toMap()) as Json, encoded(FilterAddress.fromMap({ addressName: '海怡半島', addressId: 'AD-HY' }).toMap()) as Json);
        (needs(r)[0].agreements as Json[]).splice(1, 1);
      },
    },
    {
      name: 'nested entries without ids: my remark on an inspected unit, her end date on its paper form: both, the unit as read with my remark',
      steps: [['her', (r) => (r.opportunities![0]!.agreements[0]!.dateTo = 1)], ['her', 'save'], ['me', (r) => (r.opportunities![0]!.agreements[0]!.inspections![0]!.remark = '望山')], ['me', 'save']],
      // Her change is on the paper form and mine on a unit inside it: the form's own keys and its
      // list of units are compared apart, so neither blocks the other.
      stored: (r) => {
        const paper = (needs(r)[0].agreements as Json[])[0];
        paper.dateTo = 1;
        (paper.inspections as Json[])[0].remark = '望山';
      },
    },
    {
      name: 'tags: I add one, she removes one: both',
      steps: [['her', (r) => (r.hashTags = [])], ['her', 'save'], ['me', (r) => (r.hashTags = [...r.hashTags!, '換樓客'])], ['me', 'save']],
      stored: (r) => (r.hashTags = ['換樓客']),
    },
    {
      name: 'a lost answer, then a retry: my new need, phone-book contact and contact without an id are stored once',
      steps: [['me', (r) => { r.opportunities!.push(myNeed()); r.otherContacts!.push(phoneBook(), newContact('何太')); }], ['me', 'lose'], ['me', 'save']],
      // One of the two contacts has an id and the other has none; both must be recognised after
      // the lost answer, as well as the need.
      stored: (r) => {
        needs(r).push(storedNeed(myNeed(), 1));
        contacts(r).push(encoded(phoneBook().toMap()) as Json, encoded(newContact('何太').toMap()) as Json);
      },
    },
    {
      name: 'a lost answer, her alike need saved in between, then my retry: mine once, hers once',
      steps: [['me', (r) => r.opportunities!.push(myNeed())], ['me', 'lose'], ['her', (r) => r.opportunities!.push(myNeed())], ['her', 'save'], ['me', 'save']],
      // My lost save was stored first, as number 1, and hers came second. The retry then has to
      // find one of two alike needs to be its own and add nothing.
      stored: (r) => needs(r).push(storedNeed(myNeed(), 1), storedNeed(myNeed(), 2)),
    },
    {
      name: 'a refused save, her alike need saved in between, then my retry: hers is not taken for mine',
      steps: [['me', (r) => r.opportunities!.push(myNeed())], ['me', 'refuse'], ['her', (r) => r.opportunities!.push(myNeed())], ['her', 'save'], ['me', 'save']],
      // The same two needs as in the case above, reached the other way round: the refused save
      // stored nothing, so hers is number 1 and my retry adds number 2.
      stored: (r) => needs(r).push(storedNeed(myNeed(), 1), storedNeed(myNeed(), 2)),
    },
  ])('$name', async ({ server: setUp, steps, stored }) => {
    // Runs before the agents load, so both of them start from the changed client.
    if (setUp) changeClientOnServer('CL-0005', setUp(await storedNow()));
    // Both load before the first step, so each holds the same base and neither page knows of the
    // other's later saves.
    const agents = { me: await loaded('CL-0005'), her: await loaded('CL-0005') };
    // Copied before the steps because they edit the model in place; `stored` later turns this copy
    // into the expected record.
    const before = structuredClone(agents.me.clientRecordDetailModel.rawMap!);
    const pages = new Map<Agent, ClientRecordsDetailHandler>();
    // A page is built at the agent's first edit step and then kept, so inputs typed in one step
    // are still there at a later save. It draws the record the cubit holds, not a new read.
    const pageOf = (who: Agent) => {
      let page = pages.get(who);
      if (page === undefined) {
        page = new ClientRecordsDetailHandler(agents[who]);
        page.initPageData(agents[who].clientRecordDetailModel, []);
        pages.set(who, page);
      }
      return page;
    };
    // Collects the result each time a page closes itself: [true] after a stored "page save",
    // nothing after one that failed or was stopped.
    const closed: unknown[] = [];
    // With this and the location below, the page counts as open on the client's address, and
    // closing it is recorded instead of carried out.
    vi.spyOn(GoRouterService, 'hasPageAt').mockReturnValue(true);
    vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/assistantGroup/client/CL-0005');
    vi.spyOn(GoRouterService, 'maybePopRoot').mockImplementation((_context, options) => void closed.push(options?.result));
    for (const [who, step] of steps) {
      const cubit = agents[who];
      if (typeof step === 'function') {
        // Awaited because some steps go through the contact card or a read; the next step must not
        // begin before their edits are in the record.
        await step(cubit.clientRecordDetailModel, pageOf(who));
        continue;
      }
      // Armed just before the save it is meant for: whichever save comes next loses its answer, no
      // matter whose it is.
      if (step === 'lose' || step === 'page lose') loseNextSaveAnswer();
      if (step === 'refuse') refuseOnce();
      if (step === 'stopped' || step === 'page stopped') {
        const said: string[] = [];
        // A listener of its own keeps this save's messages apart from those already in `states`.
        const listening = cubit.listen((state) => void (state instanceof BaseMessage && said.push(state.message ?? '')));
        const sent = putCount();
        closed.length = 0;
        if (step === 'page stopped') await pageOf(who).save(context);
        else expect((await cubit.putCustomerRecordsClients({}, cubit.clientRecordDetailModel)).success).toBe(false);
        // Ends the listening before the next step, so later messages do not reach `said`.
        listening();
        // Exactly one message, no PUT and no closed page: the agent stays on the page with the
        // edits still there to deal with.
        expect({ said, sent: putCount() - sent, closed }).toEqual({ said: [ClientRecordsDetailTexts.entriesChangedMeanwhile], sent: 0, closed: [] });
        continue;
      }
      if (step === 'page save' || step === 'page lose') {
        closed.length = 0;
        await pageOf(who).save(context);
        // A save whose answer was lost must leave the page open, or the agent could not try again.
        expect(closed).toEqual(step === 'page save' ? [true] : []);
        continue;
      }
      // Both "lose" and "refuse" must report failure; the agent cannot tell from the result which
      // of them was stored.
      expect((await cubit.putCustomerRecordsClients({}, cubit.clientRecordDetailModel)).success).toBe(step === 'save');
    }
    // `before` now takes the expected changes; the number matchers in new needs work because it is
    // passed to `toEqual` as the expected side.
    stored(before);
    expect(await storedNow()).toEqual(before);
  });

  // `open` takes the page first and returns a function of the context, since the page does not
  // exist until the test has loaded the client.
  it.each<[string, string, (page: ClientRecordsDetailHandler) => (context: ViewContext) => void, { honorific: string; surname: string; chinese: string }]>([
    ['CL-0005’s main contact', 'CL-0005', (page) => (c) => page.pushContactDetail(c), { honorific: 'Mr.', surname: 'Lee', chinese: '李國強' }],
    ['CL-0002’s main contact, without an English given name', 'CL-0002', (page) => (c) => page.pushContactDetail(c), { honorific: 'Mrs.', surname: 'Lam', chinese: '林太' }],
    ['CL-0005’s 何先生', 'CL-0005', (page) => (c) => page.pushOtherContactDetail(c, page.otherContacts[0]!, 0), { honorific: 'Mr.', surname: 'Ho', chinese: '何先生' }],
  ])('%s opens on the contact card with its 稱呼 and name as stored, and a remark alone is saved', async (_name, personId, open, shown) => {
    const cubit = await loaded(personId);
    const page = new ClientRecordsDetailHandler(cubit);
    page.initPageData(cubit.clientRecordDetailModel, []);
    vi.spyOn(GoRouterService, 'hasPageAt').mockReturnValue(true);
    vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue(`/assistantGroup/client/${personId}`);
    let alerted: unknown;
    const card = await throughCard(open(page), (opened) => {
      // The card's alert is swapped for one that records its text: a card that turned its data
      // down would speak up here, and `alerted` must stay undefined.
      opened.ui = { ...opened.ui, alert: async (text: string) => void (alerted = text) };
      // `nameMissing` must be false even for the contact without an English given name, or an
      // agent could not save a remark without first filling in a name.
      expect([opened.honorific.value, opened.texts.englishSurname.value, opened.texts.chineseName.value, opened.nameMissing.value]).toEqual([shown.honorific, shown.surname, shown.chinese, false]);
      opened.setText('remark', '只收短訊');
    });
    expect(alerted).toBeUndefined();
    expect(card.record.remark).toBe('只收短訊');
    // Ho is the surname of the one case that opens another contact; the remaining two edit the
    // record itself, since the main contact's fields are on it.
    const contact = shown.surname === 'Ho' ? page.otherContacts[0]! : page.record!;
    expect(contact.remark).toBe('只收短訊');
  });

  it('the viewing-form save writes only the chosen forms of that need; the rest of the record, and the page’s other edits, stay as read', async () => {
    const cubit = await loaded('CL-0005');
    const record = cubit.clientRecordDetailModel;
    // Copied before the edits below, so it still shows the record as read.
    const before = structuredClone(record.rawMap!);
    // This hint and the remark on the second need are edits the agent has not saved; the
    // viewing-form save must leave them out of its PUT.
    record.hints = '未儲存的提示';
    record.opportunities![1]!.budget.remark = '未儲存';
    // Assigned as a new list with the chosen form at its end, which leaves the list that was
    // loaded unchanged.
    record.opportunities![0]!.clientAgreements = [...record.opportunities![0]!.clientAgreements, form];
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    let done = false;
    const saving = cubit.saveBuildingPaper(record, record).finally(() => (done = true));
    // Moves the faked clock in steps of 100 ms until the save is done, for at most 200 turns or 20
    // s of faked time, so its pauses pass without real waiting.
    for (let turn = 0; turn < 200 && !done; turn += 1) await vi.advanceTimersByTimeAsync(100);
    expect(await saving).not.toBeNull();
    vi.useRealTimers();
    // The expected form is the one as listed, `listingOnly` included: what the listing sent has to
    // survive the copy through the model.
    (needs(before)[0].clientAgreements as Json[]).push(listedForm);
    // Compared with a new read. Neither the unsaved hint nor the second need's remark is in
    // `before`, so either one turning up would fail the test.
    expect((await loaded('CL-0005')).clientRecordDetailModel.rawMap).toEqual(before);
  });
});
