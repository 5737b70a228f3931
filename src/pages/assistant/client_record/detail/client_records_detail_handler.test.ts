/*
 * Drives the client detail handler through filling, editing, saving and the pages it opens, and
 * checks what lands in the record, in the requests and in the result the page closes with. The
 * first group fills a handler straight from a built record; later ones load a client through the
 * real state holder against a mock server. Navigation, dialogs and message boxes are replaced, so
 * tests read `pops` for closings, `opened` for child pages and `seen` for requests, and set
 * `childResult` before the call that opens a child. These shared values are reset before each
 * test. Where a pause matters, `setTimeout` is faked and the clock is moved once the request has
 * been logged.
 */
import { http as mswHttp, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { MessageBox } from '@/core/utils/message_box';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { flushIo, until, useTestSettings } from '@/core/services/network/request/test_support';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ClientRecordsDetailCubit } from '@/cubit/assistant/client_records/client_records_detail_cubit';
import { ClientRecordsDetail } from '@/models/qm_client/client_records_detail';
import { Inspection } from '@/models/qm_client/inspection';
import { Opportunity } from '@/models/qm_client/opportunity';
import { ClientAgreement } from '@/models/qm_client_agreement/client_agreement';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { keptRoadOf } from '@/router/kept_pass';
import { handlers as clientAgreementHandlers } from '../../../../../dev/gateway/handlers/client_agreements';
import { handlers as clientHandlers, resetClientRecords } from '../../../../../dev/gateway/handlers/clients';
import { showInspectionDialog } from '../client_records_detail_inspection/client_records_detail_inspection_page';
import { closeAfterSaveMs, ClientRecordsDetailHandler, ClientRecordsDetailHandlerTexts } from './client_records_detail_handler';

// Vitest lifts this call above the imports, so the handler module receives the mock too. A bare
// `vi.fn()` answers undefined, which the handler treats as a refusal because it proceeds only on a
// strict true; `beforeEach` therefore gives it true as the usual answer.
vi.mock('@/core/base/dialog/base_alert_dialog', () => ({ showBaseAlertDialog: vi.fn() }));
vi.mock('../client_records_detail_inspection/client_records_detail_inspection_page', () => ({ showInspectionDialog: vi.fn() }));

// The detail handler's filling from a record and the budget inputs both ways.

const record = (needs: number) =>
  ClientRecordsDetail.fromMap({ personId: 'CL-1', displayText: '買家', hints: '提示', hashTags: ['投資客'], opportunities: Array.from({ length: needs }, (_, i) => ({ opportunityId: `OP-${i}`, stageDescription: '睇樓中', budget: { salesPriceFrom: 12000000 + i * 10000, rentalPriceTo: 25000, room: 2, remark: `需要${i}` } })) });


// No client is loaded here: the holder supplies the field table, the unit conversion and the
// default need, and `initPageData` gets its record directly.
describe('the detail handler', () => {
  it('fills the inputs in 萬 and 千, and a typed price goes back into the budget in dollars', () => {
    const cubit = new ClientRecordsDetailCubit('CL-1');
    const handler = new ClientRecordsDetailHandler(cubit);
    // Filling runs each budget value through the holder's `filterText`: 12000000 shows as 1200 萬
    // and 25000 as 25 千, while the room count stays 2. The hall has no value in this record, so
    // its input ends up empty rather than showing 0.
    handler.initPageData(record(1), []);
    const inputs = handler.pageControllers;
    expect([inputs.salesPriceFrom.controller.text, inputs.rentalPriceTo.controller.text, inputs.room.controller.text, inputs.hall.controller.text]).toEqual(['1200', '25', '2', '']);
    expect([handler.displayText.text, handler.tips.text, handler.remark.text, handler.stageDescriptionNotifier.value]).toEqual(['買家', '提示', '需要0', '睇樓中']);
    // The text must be set before `filterChanged`, which takes only the key from its argument and
    // reads the number from the controllers. 120 萬 then becomes 120 × 10000 = 1200000 in the
    // selected need.
    inputs.salesPriceFrom.controller.text = '120';
    handler.filterChanged({ key: 'salesPriceFrom', value: '120' });
    expect(handler.opportunitiesNotifier.value?.[0]?.budget.salesPriceFrom).toBe(1200000);
    // An emptied price has to go back as null, not 0, since 0 would be a real lower limit;
    // `filterChanged` turns a missing number into null.
    inputs.salesPriceFrom.controller.text = '';
    handler.filterChanged({ key: 'salesPriceFrom', value: '' });
    expect(handler.opportunitiesNotifier.value?.[0]?.budget.salesPriceFrom).toBeNull();
  });

  it('shows one default need for a record without needs, and brings the selected need back into a shorter list', () => {
    const handler = new ClientRecordsDetailHandler(new ClientRecordsDetailCubit('CL-1'));
    // With no needs the selection finds nothing to draw, and `initPageData` then puts one default
    // need into the notifier so the page has something to edit. The empty id marks that need as
    // not yet saved.
    handler.initPageData(record(0), []);
    expect(handler.opportunitiesNotifier.value?.map((need) => [need.opportunityId, need.stageDescription])).toEqual([['', '未確定']]);
    handler.initPageData(record(3), []);
    // Index 2 fits three needs but not one. The fill checks 2 >= 1 and resets the index to 0
    // before it reads the budget, so the remark comes from a need that exists.
    handler.valueSelectNotifier.value = 2;
    handler.initPageData(record(1), []);
    expect([handler.valueSelectNotifier.value, handler.remark.text]).toEqual([0, '需要0']);
  });
});

// Against the client stand-in, through the real API classes: saving and closing, the actions on needs, tags,
// follow-ups, forms and the more menu.

const server = setupServer(...clientHandlers, ...clientAgreementHandlers);
/**
 * Requests in the order their bodies were read. Reading a body is asynchronous, so an entry may
 * arrive after the request has started; tests wait with `until` or `flushIo` before they look.
 */
const seen: Array<{ method: string; path: string; body: unknown }> = [];
server.events.on('request:start', ({ request }) => {
  const path = new URL(request.url).pathname.replace(/^.*\/gateway\//, '');
  // The clone is read because a request body can be consumed once and the mock handlers need the
  // original. An empty body is logged as null; anything else has to be JSON.
  void request
    .clone()
    .text()
    .then((text) => seen.push({ method: request.method, path, body: text === '' ? null : (JSON.parse(text) as unknown) }));
});
const context = { mounted: true, navigator: null, lookup: () => undefined } as unknown as ViewContext;
const alert = vi.mocked(showBaseAlertDialog);
const cubits: ClientRecordsDetailCubit[] = [];
/**
 * The result of each `maybePopRoot` call: true when a phone closes, a map with `detailChange` when
 * the page stands beside the list. An empty array means the page stayed open.
 */
let pops: unknown[];
let opened: Array<{ location: string; extra: unknown }>;
/**
 * What the next child page answers. The `goAsync` mock reads it at call time, so a test can change
 * it between two openings; undefined stands for a child closed without a result.
 */
let childResult: unknown;

// A request without a handler fails as an error, so a mistyped path cannot pass unnoticed or reach
// a real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  resetClientRecords();
  seen.length = 0;
  pops = [];
  opened = [];
  childResult = undefined;
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM37001', teamCode: 'K01' });
  vi.spyOn(GrowingIoTrackerHelper, 'trackCustomEvent').mockResolvedValue();
  vi.spyOn(GoRouterService, 'maybePopRoot').mockImplementation((_context, options) => void pops.push(options?.result));
  // The handler builds child addresses by appending a segment to this location. It is fixed, so
  // tests that load another client still expect CL-0002 in the opened address.
  vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/assistantGroup/client/CL-0002');
  // `openChild` returns undefined without navigating when no page exists at the address, so this
  // must be true for the mocked `goAsync` to be reached at all.
  vi.spyOn(GoRouterService, 'hasPageAt').mockReturnValue(true);
  vi.spyOn(GoRouterService, 'goAsync').mockImplementation((_context, location, options) => {
    opened.push({ location, extra: options?.extra });
    return Promise.resolve(childResult as never);
  });
  vi.spyOn(MessageBox, 'show').mockImplementation(() => undefined);
  alert.mockResolvedValue(true);
});
// Real timers come back first, so awaiting a holder's close cannot hang on a faked timeout that
// nobody advances. `splice(0)` empties the shared list while handing over its entries, so no
// holder is closed twice. Resetting `alert` also drops its recorded calls, which keeps `calls[0]`
// in the next test that test's own.
afterEach(async () => {
  vi.useRealTimers();
  for (const cubit of cubits.splice(0)) await cubit.close();
  server.resetHandlers();
  vi.restoreAllMocks();
  alert.mockReset();
  QmRequest.resetForTests();
  User.resetForTests();
});
afterAll(() => server.close());

/** A handler over a loaded stand-in client, filled as the page fills it at its success state. */
async function loadedPage(personId = 'CL-0002', options: { automaticallyImplyLeading?: boolean; pageData?: Record<string, unknown> } = {}) {
  // `automaticallyImplyLeading` selects the layout: false is a phone, true the page beside the
  // list. `pageData` matters in the second case, because `canPopAction` spreads it into the
  // closing result.
  const cubit = new ClientRecordsDetailCubit(personId, { automaticallyImplyLeading: options.automaticallyImplyLeading ?? false, pageData: options.pageData ?? { personId, isSelf: false } });
  cubits.push(cubit);
  await cubit.initialize();
  await flushIo();
  const handler = new ClientRecordsDetailHandler(cubit);
  handler.initPageData(cubit.clientRecordDetailModel, cubit.followUps ?? []);
  // Loading has already sent reads of its own. Clearing the log here, after `flushIo`, lets tests
  // compare the whole request list with what their action caused.
  seen.length = 0;
  return { cubit, handler };
}
/** A save on a phone, through to the close 500 ms after its result (no timer is left for a later test). */
async function savedOnPhone(handler: ClientRecordsDetailHandler): Promise<void> {
  // Faking `setTimeout` alone leaves promises and the other scheduling functions real, so the
  // mocked requests can still complete while the closing pause stands still.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  const saving = handler.save(context);
  // The clock may move only after the PUT is logged and its answer processed. Advanced earlier, it
  // would pass before the handler had started its 500 ms pause, and the awaited save would then
  // never finish.
  await until(() => requests().some((request) => request.startsWith('PUT')));
  await flushIo();
  await vi.advanceTimersByTimeAsync(closeAfterSaveMs);
  await saving;
  expect(pops).toEqual([true]);
}
const requests = () => seen.map((request) => `${request.method} ${request.path}`);
/**
 * Finds the first PUT in the log, so a test with two saves must clear `seen` in between to read
 * the second body.
 */
const putBody = () => seen.find((request) => request.method === 'PUT')?.body as Record<string, unknown> | undefined;

describe('saving and closing the page', () => {
  // Each row gives the layout, the edit, the expected first requests and the closing result. An
  // unchanged record closes with true and sends nothing. A changed one is read again before it is
  // written; a phone then closes with true, while the page beside the list returns its page data
  // with `detailChange` true, taken from `saveUpdate` because `detailChanged` is still null.
  it.each([
    ['nothing changed', false, (_: ClientRecordsDetailHandler): void => undefined, [], [true]],
    ['a changed hint on a phone', false, (h: ClientRecordsDetailHandler): void => void (h.tips.text = '只睇高層'), ['GET private/qmClient/v2/Clients/CL-0002', 'PUT private/qmClient/v2/Clients/CL-0002'], [true]],
    ['a changed hint beside the list', true, (h: ClientRecordsDetailHandler): void => void (h.tips.text = '只睇高層'), ['GET private/qmClient/v2/Clients/CL-0002', 'PUT private/qmClient/v2/Clients/CL-0002'], [{ personId: 'CL-0002', isSelf: false, detailChange: true }]],
  ] as const)('"儲存" with %s', async (_name, leading, edit, sent, closedWith) => {
    const { handler } = await loadedPage('CL-0002', { automaticallyImplyLeading: leading });
    edit(handler);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const saving = handler.save(context);
    // The unchanged row has no PUT to wait for, so it passes at once. The other rows wait for
    // either a close or the write.
    await until(() => sent.length === 0 || pops.length > 0 || requests().some((request) => request.startsWith('PUT')));
    await flushIo();
    // Form lookups are filtered out and only the first two entries compared, because a phone asks
    // for the record again after the save and that read may already be in the log.
    expect(requests().filter((request) => !request.includes('ClientAgreements')).slice(0, 2)).toEqual(sent);
    if (!leading && sent.length > 0) {
      // The phone closes 500 ms after the result, having asked for the record again.
      expect(pops).toEqual([]);
      // Checking at 499 ms and again one millisecond later pins the pause to exactly
      // `closeAfterSaveMs`, where a single jump would also accept a shorter one.
      await vi.advanceTimersByTimeAsync(closeAfterSaveMs - 1);
      expect(pops).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
    }
    await saving;
    expect(pops).toEqual(closedWith);
    if (sent.length > 0) expect(putBody()).toMatchObject({ hints: '只睇高層' });
  });

  it('keeps the page open with the edits when the save fails', async () => {
    const { handler } = await loadedPage();
    // The failure is a successful HTTP answer whose body is false, so the outcome has to come from
    // the body and not from the status. The override sits in front of the usual handlers until
    // `resetHandlers` removes it.
    server.use(mswHttp.put('*/gateway/private/qmClient/v2/Clients/:id', () => HttpResponse.json(false)));
    handler.displayText.text = '新標題';
    await handler.save(context);
    // The record already holds the new title although nothing was stored: `writePageValues` copies
    // the inputs into it before sending and a failed save does not roll that back.
    expect([pops, handler.displayText.text, handler.record?.displayText]).toEqual([[], '新標題', '新標題']);
  });

  it('closes with "detailChange" true after a folder move beside the list, whatever the save reports', async () => {
    const { handler } = await loadedPage('CL-0002', { automaticallyImplyLeading: true });
    childResult = true;
    await handler.addToFolder(context);
    // No `saveUpdate` is passed, so it defaults to false. The result is still true because the
    // move set `detailChanged`, and `detailChanged ?? saveUpdate` falls back only when that field
    // is null.
    handler.canPopAction(context);
    expect(pops).toEqual([{ personId: 'CL-0002', isSelf: false, detailChange: true }]);
  });

  it('asks before a system form is added to an edited record: "取消" sends nothing, "確認" saves and reloads without the form', async () => {
    const { cubit, handler } = await loadedPage();
    const callback = vi.fn();
    // Nothing was edited yet, so the save before a form calls back with true at once and shows no
    // dialog. This is the single callback counted at the end of the test.
    await handler.save(context, { isAddbuildingPaper: true, isNeedPop: false, callback });
    expect([callback.mock.calls, alert.mock.calls.length]).toEqual([[[true]], 0]);

    handler.displayText.text = '新標題';
    alert.mockResolvedValueOnce(false);
    await handler.save(context, { isAddbuildingPaper: true, isNeedPop: false, callback });
    expect(alert.mock.calls[0]?.[1]).toBe(ClientRecordsDetailHandlerTexts.unsavedBeforeForm);
    expect(requests().some((request) => request.startsWith('PUT'))).toBe(false);

    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const reload = vi.spyOn(cubit, 'initialize');
    const saving = handler.save(context, { isAddbuildingPaper: true, isNeedPop: false, callback });
    await until(() => requests().includes('PUT private/qmClient/v2/Clients/CL-0002'));
    await flushIo();
    // The page stays open: Put_Success only after its 2 s pause, then the reload.
    expect(reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    await saving;
    // After a confirmed save the handler reloads and returns without calling back, so the count
    // stays at the one from the unedited call. The form menu does not continue by itself, and no
    // closing is recorded.
    expect([reload.mock.calls.length, callback.mock.calls.length, pops]).toEqual([1, 1, []]);
  });
});

/**
 * Writes a need as id, stage text and active flag. An entry that begins with a colon has an empty
 * id, so it is unsaved.
 */
const needsOf = (handler: ClientRecordsDetailHandler) => (handler.opportunitiesNotifier.value ?? []).map((need) => `${need.opportunityId}:${need.stageDescription}:${need.isActive}`);

describe('the needs', () => {
  // Makes one need per id, whatever the number of ids; an empty id gives an unsaved need. Prices
  // rise by a million, so the input text tells which need is drawn: index 2 holds 3000000 and
  // shows 300.
  const threeNeeds = (ids: readonly string[]) =>
    ClientRecordsDetail.fromMap({ personId: 'CL-0002', opportunities: ids.map((id, i) => ({ opportunityId: id, stage: 30, stageDescription: `需求${i}`, isActive: true, budget: { salesPriceFrom: (i + 1) * 1000000, remark: `備註${i}` } })) });
  const pageOver = async (record: ClientRecordsDetail) => {
    const { cubit, handler } = await loadedPage();
    // Replaces the form lookup, as the server does not know these invented need ids. It must still
    // set `clientAgreements`, because the handler reads the list's length for `segmentLength`
    // straight after the call.
    const lookups = vi.spyOn(cubit, 'getClientAgreementByOpportunityId').mockImplementation(async () => {
      cubit.clientAgreements = [];
      return false;
    });
    handler.initPageData(record, []);
    return { handler, lookups };
  };

  // Each row lists the ids, the deleted index, the needs left, the selected index and that need's
  // price. Deleting index 1 of three saved needs leaves it inactive, so the search from index 1
  // skips it and selects 2. Deleting index 2 finds nothing active from there on and searches back
  // from the end to 1. With no active need left, a default one goes in front and takes index 0.
  it.each([
    ['deleting a saved need keeps it inactive and selects the next active one', ['OP-1', 'OP-2', 'OP-3'], 1, ['OP-1:需求0:true', 'OP-2:需求1:false', 'OP-3:需求2:true'], 2, '3000000'],
    ['deleting an unsaved need removes it; the next one moves into its place', ['OP-1', '', 'OP-3'], 1, ['OP-1:需求0:true', 'OP-3:需求2:true'], 1, '3000000'],
    ['deleting the last need selects the last active one before it', ['OP-1', 'OP-2', 'OP-3'], 2, ['OP-1:需求0:true', 'OP-2:需求1:true', 'OP-3:需求2:false'], 1, '2000000'],
    ['deleting the only saved need puts a default need in front of it', ['OP-1'], 0, [':未確定:true', 'OP-1:需求0:false'], 0, ''],
    ['deleting the only unsaved need leaves one default need', [''], 0, [':未確定:true'], 0, ''],
  ] as const)('%s', async (_name, ids, index, after, selected, salesFrom) => {
    const { handler, lookups } = await pageOver(threeNeeds(ids));
    handler.valueSelectNotifier.value = index;
    // Segment and pager start away from 0 so that their reset by the delete can be seen.
    handler.segmentMapNotifier.value.segmentIndex = 1;
    handler.pageIndexNotifier.value = 3;
    await handler.deleteOpportunitiesItem(context, index);
    expect(alert.mock.calls[0]?.slice(1)).toEqual([`確認刪除(${index + 1})需求${index} 需求`, { title: '確認刪除需求' }]);
    expect(needsOf(handler)).toEqual(after);
    // The price is compared in 萬, so 3000000 becomes 300. The empty case is kept apart because
    // `Number('')` is 0 and would expect the text 0 where a default need shows nothing.
    expect([handler.valueSelectNotifier.value, handler.pageControllers.salesPriceFrom.controller.text, handler.segmentMapNotifier.value.segmentIndex, handler.pageIndexNotifier.value]).toEqual([selected, salesFrom === '' ? '' : String(Number(salesFrom) / 10000), 0, 0]);
    expect(lookups).toHaveBeenCalledOnce();
  });

  it('asks in the words of the need: the first need "睇樓中" reads "確認刪除(1)睇樓中 需求"; "取消" keeps it', async () => {
    const { handler } = await pageOver(ClientRecordsDetail.fromMap({ opportunities: [{ opportunityId: 'OP-1', stage: 30, stageDescription: '睇樓中', isActive: true }] }));
    alert.mockResolvedValueOnce(false);
    await handler.deleteOpportunitiesItem(context, 0);
    expect(alert.mock.calls[0]?.[1]).toBe('確認刪除(1)睇樓中 需求');
    expect(needsOf(handler)).toEqual(['OP-1:睇樓中:true']);
  });

  it('adds a default need in front and selects it, tapping a chip selects its need, the drop-down changes its stage', async () => {
    const { handler, lookups } = await pageOver(threeNeeds(['OP-1', 'OP-2']));
    handler.valueSelectNotifier.value = 1;
    await handler.addStatusAction();
    expect([needsOf(handler)[0], handler.valueSelectNotifier.value, handler.pageControllers.salesPriceFrom.controller.text, handler.remark.text]).toEqual([':未確定:true', 0, '', '']);
    const needs = handler.opportunitiesNotifier.value!;
    // The list is now the default need, OP-1 and OP-2, so index 2 is OP-2 with 2000000, shown as
    // 200. Adding had moved both saved needs one place back.
    await handler.tapStatusTags(context, 2, needs);
    expect([handler.valueSelectNotifier.value, handler.pageControllers.salesPriceFrom.controller.text, handler.remark.text]).toEqual([2, '200', '備註1']);
    expect(lookups.mock.calls.map(([need]) => need.opportunityId)).toEqual(['', 'OP-2']);
    handler.statusChange('成交');
    expect([needs[2].stage, needs[2].stageDescription, handler.stageDescriptionNotifier.value]).toEqual([100, '成交', '成交']);
    // `statusChange` hands the notifier a new array but changes the need object in place. The
    // list's identity therefore differs while the need in it is still the one the record and the
    // other references hold.
    expect(handler.opportunitiesNotifier.value).not.toBe(needs);
    expect(handler.opportunitiesNotifier.value?.[2]).toBe(needs[2]);
  });

  it('a reload that brings fewer needs brings the selection back to the first', async () => {
    const { handler } = await pageOver(threeNeeds(['OP-1', 'OP-2', 'OP-3']));
    handler.valueSelectNotifier.value = 2;
    handler.initPageData(threeNeeds(['OP-9']), []);
    expect([handler.valueSelectNotifier.value, handler.remark.text]).toEqual([0, '備註0']);
  });

  it('lists the paper forms as one entry per unit, marking form and place; a form without units keeps a placeholder', async () => {
    // Covers the three shapes a form can have: no unit list, an empty list and two units. The
    // first two each yield one placeholder with a null `selfIndex`, so a form without units still
    // has a row.
    const record = ClientRecordsDetail.fromMap({ opportunities: [{ opportunityId: 'OP-1', agreements: [{ agreementNo: 'P1' }, { agreementNo: 'P2', inspections: [] }, { agreementNo: 'P3', inspections: [{ addressId: 'A' }, { addressId: 'B' }] }] }] });
    const { handler } = await pageOver(record);
    const entries = handler.getOpportunities(handler.opportunitiesNotifier.value);
    expect(entries.map((entry) => [entry.groupIndex, entry.selfIndex, entry.addressId])).toEqual([[0, null, null], [1, null, null], [2, 0, 'A'], [2, 1, 'B']]);
    const forms = handler.opportunitiesNotifier.value![0].agreements!;
    // A listed unit is the form's own object, so its marks are written into the record and appear
    // in `toMap`. The placeholder exists only in the returned list: the first form's `inspections`
    // stays null.
    expect(entries[3]).toBe(forms[2].inspections![1]);
    expect(forms[0].inspections).toBeNull();
    expect((handler.opportunitiesNotifier.value![0].toMap().agreements as Array<{ inspections: unknown }>)[2].inspections).toMatchObject([{ groupIndex: 2, selfIndex: 0 }, { groupIndex: 2, selfIndex: 1 }]);
  });

  it('puts the inspection editor\u2019s first result in the unit\u2019s place, and drops a preferred address', async () => {
    const record = ClientRecordsDetail.fromMap({ opportunities: [{ opportunityId: 'OP-1', budget: { addresses: [{ addressName: '太古城' }, { addressName: '美孚' }] }, agreements: [{ agreementNo: 'P1', inspections: [{ addressId: 'A' }, { addressId: 'B' }] }] }] });
    const { handler } = await pageOver(record);
    // This call also marks each unit with its form and place, which the editor's answer relies on.
    // Without the marks both indexes would default to 0 and the result would replace unit A
    // instead of B.
    const [, second] = handler.getOpportunities(handler.opportunitiesNotifier.value);
    const edited = Inspection.fromMap({ addressId: 'B', remark: '已睇' });
    vi.mocked(showInspectionDialog).mockResolvedValueOnce([edited]);
    const stamp = handler.updatePaperList.value;
    await handler.pushTraditionPaperCellDetail(context, second);
    expect(vi.mocked(showInspectionDialog).mock.calls[0]?.[1]).toEqual({ inspections: [second], isPreAdd: false });
    expect(handler.opportunitiesNotifier.value![0].agreements![0].inspections![1]).toBe(edited);
    handler.deleteAddress(0);
    expect(handler.opportunitiesNotifier.value![0].budget.addresses?.map((address) => address.addressName)).toEqual(['美孚']);
    // `bump` takes the larger of the current time and the old value plus one, so the stamp grows
    // even when two changes fall within the same millisecond.
    expect(handler.updatePaperList.value).toBeGreaterThan(stamp);
  });
});

describe('tags, follow-ups and contacts', () => {
  it('the tag page\u2019s list becomes the record\u2019s tags and is saved; a deleted tag goes too', async () => {
    const { handler } = await loadedPage('CL-0005');
    // The picker answers with the tags the client already had, as the `tagValue` check shows, so
    // the edit that gets saved below is the deletion.
    childResult = ['投資客', '急需入伙'];
    await handler.pushTagPage(context);
    expect(opened[0]).toEqual({ location: '/assistantGroup/client/CL-0002/tag', extra: { tagValue: ['投資客', '急需入伙'], orderType: 'clientRecordDisplayOrder' } });
    handler.deleteTag('投資客');
    expect([handler.heldRecord.hashTags, handler.updatetags.value]).toEqual([['急需入伙'], ['急需入伙']]);
    await savedOnPhone(handler);
    expect(putBody()).toMatchObject({ hashTags: ['急需入伙'] });
  });

  it('an empty tag list clears the tags', async () => {
    const { handler } = await loadedPage('CL-0001');
    // An empty array is an answer and clears the tags, unlike undefined, which `choose` ignores
    // because it is not an array.
    childResult = [];
    await handler.pushTagPage(context);
    expect([handler.heldRecord.hashTags, handler.updatetags.value]).toEqual([[], []]);
  });

  it('posts the remark editor\u2019s type and HTML, reloads and lists the new follow-up first', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { handler } = await loadedPage();
    childResult = { type: '電話(call out)', content: '<p>約了星期六</p>' };
    const adding = handler.pushFollowUp(context);
    // The reload waits for a pause that starts once the POST has been answered, so the clock is
    // advanced after that and not before.
    await until(() => seen.some((request) => request.method === 'POST'));
    await flushIo();
    await vi.advanceTimersByTimeAsync(2000);
    await adding;
    expect(opened[0]).toEqual({ location: '/assistantGroup/client/CL-0002/remarkDetail', extra: { isPop: true } });
    expect(seen.find((request) => request.method === 'POST')?.body).toMatchObject({ personId: 'CL-0002', type: '電話(call out)', content: '<p>約了星期六</p>' });
    expect(handler.updateRemarkRecords.value?.[0]?.content).toBe('<p>約了星期六</p>');
  });

  it('adds an other contact from the editor and leaves the list alone when the editor closes without one', async () => {
    const { handler } = await loadedPage('CL-0005');
    // `childResult` is still undefined here, so the answer is no plain object and nothing is
    // added; the one contact counted is the one loaded with the client.
    await handler.pushAddContact(context);
    expect(handler.otherContacts).toHaveLength(1);
    childResult = { names: [{ displayName: '周太' }], phoneNumbers: [{ value: '+85261234567' }] };
    await handler.pushAddContact(context);
    expect(handler.otherContacts.map((contact) => contact.names?.[0]?.displayName)).toEqual(['何先生', '周太']);
    expect(opened[0]?.extra).toMatchObject({ contactModel: { referenceApplication: 'qmClient', resourceName: 'client' } });
  });

  it('an edit of the main contact changes its ten contact fields only', async () => {
    const { handler } = await loadedPage('CL-0005');
    // The main contact opens through `go`, not `goAsync`: the editor reports through
    // `saveCallBack` in the extra, so the test calls that function as the editor would.
    const go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => undefined);
    handler.tips.text = '改了提示';
    handler.pushContactDetail(context);
    const extra = go.mock.calls[0]?.[2]?.extra as { saveCallBack: (map: Record<string, unknown>) => void; disableItem: string[]; initEditMode: boolean };
    expect([extra.disableItem, extra.initEditMode]).toEqual([['phoneNumber'], true]);
    // The answer carries a title and a hint as well. They must not reach the record, since the
    // callback copies contact fields only, and the typed hint survives because the inputs are not
    // refilled.
    extra.saveCallBack({ names: [{ displayName: '黃生' }], remark: '新備註', isOptOut: true, phoneNumbers: [{ value: '+85260000000' }], displayText: '不應改', hints: '不應改' });
    const record = handler.record!;
    expect([record.names?.[0]?.displayName, record.remark, record.isOptOut, record.phoneNumbers?.[0]?.value, record.displayText, handler.tips.text]).toEqual(['黃生', '新備註', true, '+85260000000', '西半山投資客', '改了提示']);
  });
});

describe('the viewing forms and the more menu', () => {
  // The 12-character number counts as electronic; the ones with 11 and 13 characters do not,
  // although the last also starts with F4E.
  it.each([
    ['F4E000000001', true],
    ['F4202400071', false],
    ['F4E0000000013', false],
  ])('opens the system form %s with "isEAgreement" %s; without loaded forms it says it was not imported', async (agreementNo, isEAgreement) => {
    const { cubit, handler } = await loadedPage();
    const open = vi.spyOn(GoPageUtils, 'goClientAgreementDetails').mockResolvedValue(null);
    // An empty list brings up the message but does not stop the opening: the agreement page is
    // still called. Its null answer then means no reload.
    cubit.clientAgreements = [];
    await handler.pushBulidingPaperCellDetail(ClientAgreement.fromMap({ agreementId: 'CA-9', agreementNo }));
    expect(open.mock.calls).toEqual([['CA-9', { isEAgreement, splitScreen: false }, { back: 'kept' }]]);
    expect(vi.mocked(MessageBox.show).mock.calls).toEqual([[ClientRecordsDetailHandlerTexts.notImported]]);
  });

  it('starts an electronic form with the raw record, "clientId" and "opportunityId" set, and saves them with the record', async () => {
    const { handler } = await loadedPage();
    const open = vi.spyOn(GoPageUtils, 'goClientAgreementDetails').mockResolvedValue(null);
    // The purchaser handed over is the held record's raw map itself, not a copy. The two ids
    // written into it therefore remain there, and the next save sends them because its body starts
    // from that map.
    await handler.newAgreement(true);
    const [id, handed, declared] = open.mock.calls[0]!;
    const extra = handed as { isEAgreement: boolean; purchaser: Record<string, unknown> };
    // The form's page beneath reads its forms again once it closes, at back too.
    expect(declared).toEqual({ back: 'ends' });
    expect([id, extra.isEAgreement, extra.purchaser.clientId, extra.purchaser.opportunityId, extra.purchaser.displayName]).toEqual([expect.stringMatching(/^add-[0-9a-f-]{36}$/), true, 'CL-0002', 'OP-CL-0002', '林太']);
    // The next new form has a draft id of its own, so a create of its own.
    await handler.newAgreement(false);
    expect(open.mock.calls[1]?.[0]).toMatch(/^add-/);
    expect(open.mock.calls[1]?.[0]).not.toBe(id);
    handler.tips.text = '已開睇樓紙';
    await savedOnPhone(handler);
    expect(putBody()).toMatchObject({ clientId: 'CL-0002', opportunityId: 'OP-CL-0002', hints: '已開睇樓紙' });
  });

  it('imports system forms into the selected need in the record and its raw JSON, saves without closing and reloads', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { cubit, handler } = await loadedPage('CL-0002', { automaticallyImplyLeading: true });
    // The answers are built as `ClientAgreement` objects because the import filters by
    // `instanceof` and would drop plain maps.
    childResult = [ClientAgreement.fromMap({ agreementId: 'CA-0003', agreementNo: 'F4E000000003' }), ClientAgreement.fromMap({ agreementId: 'CA-0004', agreementNo: 'F6E000000004' })];
    const importing = handler.pushBulidingPaperImportBy(context);
    await until(() => seen.some((request) => request.method === 'PUT'));
    await flushIo();
    await vi.advanceTimersByTimeAsync(2000);
    await importing;
    expect(opened[0]?.location).toBe('/assistantGroup/client/CL-0002/client-import');
    expect((putBody()?.opportunities as Array<{ clientAgreements: Array<{ agreementId: string }> }>)[0].clientAgreements.map((form) => form.agreementId)).toEqual(['CA-0003', 'CA-0004']);
    // The import saves without closing, so `detailChanged` carries the news to the list until the
    // page is closed later. The two forms in the holder's record show that the reload brought them
    // back from the server.
    expect([pops, handler.detailChanged, cubit.clientRecordDetailModel.opportunities?.[0]?.clientAgreements.length]).toEqual([[], true, 2]);
  });

  it.each([
    ['clientRecordsLogItem', 'CL-0002', '/assistantGroup/client/CL-0002/recordLog', { personId: 'CL-0002' }],
    ['editShareItem', 'CL-0002', '/assistantGroup/client/CL-0002/sharePermission', { shareClientParams: [{ displayName: '林太', personId: 'CL-0002' }] }],
    ['addToFolderItem', 'CL-0002', '/assistantGroup/client/CL-0002/move', { personId: 'CL-0002' }],
  ] as const)('"%s" opens its page below the detail', async (item, personId, location, extra) => {
    const { handler } = await loadedPage(personId);
    await handler.moreAction(context, item);
    expect(opened).toEqual([{ location, extra }]);
  });

  it('"記錄資訊" and "修改分享權限" without a person id say so and open nothing', async () => {
    const { cubit, handler } = await loadedPage();
    // The two actions read the id from different places, sharing from the record and the log from
    // the holder, so both are blanked. A single space is enough because the id is trimmed before
    // the check.
    handler.record!.personId = ' ';
    await handler.editShare(context);
    cubit.personId = '';
    handler.clientRecordsLog(context);
    expect(vi.mocked(MessageBox.show).mock.calls).toEqual([['personId 不能為空'], ['personId 不能為空']]);
    expect(opened).toEqual([]);
  });

  it('"撞盤 (F7)" opens the person cross-check of the neighbourhood module', async () => {
    const { handler } = await loadedPage();
    const goModule = vi.spyOn(GoRouterService, 'goModule').mockResolvedValue(undefined);
    await handler.moreAction(context, 'searchpropertyItem');
    // `pass` is taken out and compared through `keptRoadOf`, which gives the road it leads to; the
    // remaining options are compared as they are.
    expect(goModule.mock.calls.map(([location, { pass, ...opening } = {}]) => [location, { ...opening, road: keptRoadOf(pass) }])).toEqual([
      ['/neighbourhoodCount', { mainModule: 'neighbourhood', extra: { personId: 'CL-0002', resource: 'qmClient' }, back: 'ends', road: { road: 'neighbourhoodSearch', args: {} } }],
    ]);
  });

  it.each([
    [false, [true]],
    [true, [{ personId: 'CL-0002', isSelf: false, detailChange: true }]],
  ] as const)('a confirmed delete (beside the list: %s) closes the page with its result', async (leading, closedWith) => {
    const { handler } = await loadedPage('CL-0002', { automaticallyImplyLeading: leading });
    await handler.deleteClientRecord(context);
    expect(alert.mock.calls[0]?.slice(1)).toEqual(['確認客戶記錄 旺角一房租客', { title: '確認刪除客戶記錄' }]);
    // The whole log is compared, so a confirmed delete sends one request and does not read the
    // removed record again.
    expect(requests()).toEqual(['DELETE private/qmClient/v2/Clients/CL-0002']);
    expect(pops).toEqual(closedWith);
  });

  it('a delete the server refuses keeps the page open', async () => {
    const { handler } = await loadedPage();
    // The delete sends the record's timestamp along with its id. A timestamp that no longer
    // matches makes the server refuse, and the closing step runs only after a successful delete.
    handler.record!.timestamp = 'old';
    await handler.deleteClientRecord(context);
    expect(pops).toEqual([]);
  });
});

describe('a default need from the holder', () => {
  it('is decoded with an empty id, stage 10 and an empty budget', () => {
    // These values are what the handler relies on: the empty id makes a delete remove the need
    // instead of keeping it inactive, and the active flag lets `selectionAfterDelete` choose it.
    const need = Opportunity.fromMap(new ClientRecordsDetailCubit('CL-1').addDefaultOpportunitie);
    expect([need.opportunityId, need.stage, need.stageDescription, need.isActive, need.budget.salesPriceFrom]).toEqual(['', 10, '未確定', true, null]);
  });
});
