/*
 * Checks the remark records list through its requests, emitted states and saved filter, and then
 * the logic of the filter page by itself. The harness supplies the recorded queries and states,
 * makeCubit registers each cubit with it, and most checks read the latest success state. The
 * second group works on the filter handler directly and needs no server replies.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { describe, expect, it, vi } from 'vitest';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { flushIo } from '@/core/services/network/request/test_support';
import { BaseFailure, BaseMessage } from '@/cubit/base_cubit/v1/base_state';
import { RemarkFilterHandler } from '@/pages/remark_record/filter/remark_filter_handler';
import { handlers as appSettingsHandlers, resetAppSettingsRows } from '../../../dev/gateway/handlers/app_settings';
import { handlers as ownershipHandlers, resetOwnershipStandIn } from '../../../dev/gateway/handlers/ownership';
import { handlers as remarkHandlers } from '../../../dev/gateway/handlers/remark_records';
import { listCubitHarness } from '../list_cubit_test_support';
import { RemarkListCubit } from './remark_list_cubit';
import { RemarkListSuccess } from './remark_list_state';

const server = setupServer(...remarkHandlers, ...ownershipHandlers, ...appSettingsHandlers);
const { queries, states, track } = listCubitHarness<RemarkListCubit>(server, {
  // Picks out the list loads among the requests, so queries[0] is the first list load even when
  // settings or ownership calls are made around it.
  listRequest: (_request, url) => url.pathname.includes('OwnershipFollowUps'),
  onUnhandledRequest: 'bypass',
  setUp: () => {
    resetAppSettingsRows();
    resetOwnershipStandIn();
  },
});
const makeCubit = (initial: Record<string, unknown> = {}) => track(new RemarkListCubit(initial));
/**
 * A reload emits another success, so the last one counts. It is undefined until a load succeeds,
 * which the status 500 test relies on while waiting.
 */
const lastSuccess = () => states.filter((state): state is RemarkListSuccess => state instanceof RemarkListSuccess).at(-1);
const chipTexts = () => lastSuccess()?.chips.map((chip) => chip.text);

describe('the remark records list', () => {
  it('with no filter shows "清除" and "所有樓盤" and asks for active remarks only', async () => {
    const cubit = makeCubit();
    expect(await cubit.initialize()).toBe(true);
    expect(chipTexts()).toEqual(['清除', '所有樓盤']);
    expect(queries[0]).toMatchObject({ isActive: 'true', offset: '0', limit: '15' });
    expect(lastSuccess()!.records.length).toBeGreaterThan(2);
  });

  it('builds the chips in order and sends every condition, a false one too', async () => {
    // The timestamp is 16:00 UTC on 30 December 2024, which is midnight on the 31st in Hong Kong;
    // the chip below shows the Hong Kong day.
    const cubit = makeCubit({ type: '睇樓,電話(call out)', subType: '鎖匙', isViewedPerson: false, isContacted: true, createdBy: 'QM1001,QM1002', followUpDateFrom: 1735574400000 });
    await cubit.initialize();
    expect(chipTexts()).toEqual(['清除', '所有樓盤', '備註日期由2024-12-31', '睇樓', '電話(call out)', '鎖匙', '無查看電話', '聯絡業主:成功', '建立人:QM1001,QM1002']);
    // The false condition must reach the server as the text "false"; dropping it would ask for
    // viewed and unviewed records alike.
    expect(queries[0]).toMatchObject({ isActive: 'true', type: '睇樓,電話(call out)', isViewedPerson: 'false', isContacted: 'true', createdBy: 'QM1001,QM1002' });
  });

  it('removing one type chip clears both types and reloads; the filter is saved under "RemarkConditions"', async () => {
    const cubit = makeCubit({ type: '睇樓,電話(call out)', subType: '鎖匙' });
    await cubit.initialize();
    await cubit.deleteFilterData('Type', { value: '睇樓' });
    expect(chipTexts()).toEqual(['清除', '所有樓盤', '鎖匙']);
    const saved = JSON.parse(await PreferencesStorage.getOwnershipListFilterData('RemarkConditions')) as { parameters: Record<string, unknown> };
    // The match is exact: the type is gone from the saved filter, and the isActive condition sent
    // with the requests is not saved either.
    expect(saved.parameters).toEqual({ subType: '鎖匙', preferenceAddressIds: '' });
  });

  it('writes the colleague choice as createdBy', async () => {
    const cubit = makeCubit();
    await cubit.initialize();
    cubit.setUserIds('QM1002');
    await flushIo();
    // setUserIds is not awaited, so the test waits until the reload it starts has reached the
    // server.
    await vi.waitFor(() => expect(queries.at(-1)).toMatchObject({ createdBy: 'QM1002' }));
    expect(cubit.userIds).toBe('QM1002');
  });

  it('caps the total at 10,000', async () => {
    // The total lies above the cap, and the empty page still has to end in a success state that
    // carries it.
    server.use(http.get('*/gateway/private/qmOwnershipFollowUp/v3/OwnershipFollowUps/', () => HttpResponse.json({ results: [], total: 12345 })));
    await makeCubit().initialize();
    expect(lastSuccess()?.total).toBe(10000);
  });

  it('a status 500 clears the filter and reloads once, leaving the saved filter empty', async () => {
    let calls = 0;
    server.use(
      http.get('*/gateway/private/qmOwnershipFollowUp/v3/OwnershipFollowUps/', () => {
        calls += 1;
        // Only the first call fails. Later ones get an empty page, so a count of 2 at the end
        // means exactly one reload.
        return calls === 1 ? HttpResponse.json({ error: { code: '50000000', message: { hk: '系統繁忙', en: 'busy' } } }, { status: 500 }) : HttpResponse.json({ results: [], total: 0 });
      }),
    );
    const cubit = makeCubit({ type: '睇樓' });
    // The false belongs to the first, filtered load. The reload goes on after it, so its success
    // has to be waited for.
    expect(await cubit.initialize()).toBe(false);
    await vi.waitFor(() => expect(lastSuccess()).toBeDefined());
    expect(states.some((state) => state instanceof BaseMessage)).toBe(true);
    expect(states.some((state) => state instanceof BaseFailure)).toBe(true);
    expect(chipTexts()).toEqual(['清除', '所有樓盤']);
    expect(calls).toBe(2);
    const saved = JSON.parse(await PreferencesStorage.getOwnershipListFilterData('RemarkConditions')) as { parameters: Record<string, unknown> };
    expect(saved.parameters).toEqual({});
  });

  it('a 500 on the unfiltered reload is not retried', async () => {
    let calls = 0;
    // Each call fails here. The filtered load fails and triggers the reload, and the reload fails
    // without starting another, which stops the count at 2.
    server.use(http.get('*/gateway/private/qmOwnershipFollowUp/v3/OwnershipFollowUps/', () => (calls++, HttpResponse.json({ error: { code: '50000000' } }, { status: 500 }))));
    await makeCubit({ type: '睇樓' }).initialize();
    await flushIo();
    expect(calls).toBe(2);
  });
});

describe('the remark filter page logic', () => {
  it.each(['Asia/Hong_Kong', 'UTC', 'America/New_York'])('one day chosen twice gives its Hong Kong day bounds (device zone %s)', (zone) => {
    const before = process.env.TZ;
    process.env.TZ = zone;
    try {
      const handler = new RemarkFilterHandler();
      // This moment is 04:00 UTC on 15 January but 23:00 on the 14th in New York, so bounds taken
      // from the device zone would fall on the wrong day there.
      const picked = Date.UTC(2025, 0, 15, 4, 0); // noon in Hong Kong
      handler.dateVN('followUpDateFrom').value = picked;
      handler.dateVN('followUpDateTo').value = picked;
      const map = handler.search();
      // The Hong Kong day of 15 January runs from 16:00 UTC on the 14th to one millisecond before
      // 16:00 UTC on the 15th.
      expect([map.followUpDateFrom, map.followUpDateTo]).toEqual([Date.UTC(2025, 0, 14, 16, 0), Date.UTC(2025, 0, 15, 15, 59, 59, 999)]);
    } finally {
      process.env.TZ = before;
    }
  });

  it('keeps a false contact condition, leaves out "全部" and "-", and drops a list order', () => {
    const handler = new RemarkFilterHandler();
    handler.initData({ isContacted: false, orderBy: 'dateModified desc', subType: '鎖匙,出租' });
    // A contact condition of false becomes choice 2, while the missing viewed condition becomes 0
    // and the missing colleague "-". The two kinds must stay apart, or a false condition would be
    // lost when the page is read back.
    expect([handler.contactOwnVN.value, handler.isViewedPersonVN.value, handler.colleagueVM.value]).toEqual([2, 0, '-']);
    const body = handler.popData().body;
    expect(body).toMatchObject({ isContacted: false, subType: '鎖匙,出租', isAddressOrdering: false });
    // Conditions without a choice come back as null, and so does orderBy, although initData was
    // given one.
    expect([body.isViewedPerson, body.createdBy, body.orderBy, body.type]).toEqual([null, null, null, null]);
  });
});
