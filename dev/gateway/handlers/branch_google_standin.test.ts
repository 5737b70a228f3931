import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmGoogleBusinessApi } from '@/core/services/apis/qm_google_business/qm_google_business_api';
import { QmMessagesApi } from '@/core/services/apis/qm_message/qm_messages_api';
import { QmUserBranchesApi } from '@/core/services/apis/qm_user/qm_user_branches_api';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { UserbranchesLinkStatusCubit } from '@/cubit/assistant/contacts/userbranches_link_status_cubit';
import { schedulingBody } from '@/cubit/assistant/contacts/userbranches_detail_scheduling_add_cubit';
import { hongKongDayStart } from '../standin_records';
import { handlers as branchSchedules, resetBranchSchedulesStandin } from './branch_schedules';
import { handlers as callService } from './call_service';
import { handlers as messages } from './messages';
import { handlers as staff } from './staff';

/**
 * The order matters for deletes: the branch schedules are asked first, and an id they do not hold
 * goes on to the message handlers.
 */
const server = setupServer(...branchSchedules, ...messages, ...callService, ...staff);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  resetBranchSchedulesStandin();
});
afterEach(() => QmRequest.resetForTests());
afterAll(() => server.close());

const branchApi = () => new QmUserBranchesApi();
/**
 * Reads a branch's link back through the detail request, with missing fields as empty texts, so an
 * unlinked branch compares as three empty strings.
 */
const link = async (code: string) => {
  const branch = await branchApi().getBranchDetail(code);
  return [branch.googleBusinessId ?? '', branch.googleBusinessLocationId ?? '', branch.googleBusinessTitle ?? ''];
};

describe('business-profile locations and links', () => {
  it('lists the locations by locality and starts with one shared, one broken and unlinked locations', async () => {
    const google = new QmGoogleBusinessApi();
    expect((await google.getAllBranchs({ localityFilter: 'Tsuen Wan' })).map((location) => location.storeCode)).toEqual(['TW01', 'TW02']);
    const cubit = new UserbranchesLinkStatusCubit();
    await cubit.initialize();
    // The figures fit together: 4 bound and 39 unbound branches make 43. Of the 4 bound, TW01 and
    // TW02 share one location and one link is broken, which leaves one branch alone on its
    // location. Two of the 6 locations are therefore connected and 4 are not.
    expect([cubit.stats, cubit.duplicateGroups.map((group) => [group.locationId, group.branches.map((branch) => branch.branchCode)])]).toEqual([
      { branchTotal: 43, boundCount: 4, unboundCount: 39, brokenCount: 1, duplicateBranchCount: 2, duplicateGroupCount: 1, googleTotal: 6, googleUnconnectedCount: 4 },
      [['locations/1004', ['TW01', 'TW02']]],
    ]);
  });

  it('applies both lists of a sync to the branches, linking with the location title and unlinking with empty texts', async () => {
    const google = new QmGoogleBusinessApi();
    // The two lists pair up by position: CB03 takes the first entry, while TW02 and XX99 get empty
    // ones. The "TW02" inside the first entry is a business id stored on CB03, separate from the
    // branch code TW02.
    const reply = await google.syncGoogleLocationId({
      branchCode: ['CB03', 'TW02', 'XX99'],
      ids: [
        { googleBusinessId: 'TW02', googleBusinessLocationId: 'locations/1004' },
        { googleBusinessId: '', googleBusinessLocationId: '' },
        { googleBusinessId: '', googleBusinessLocationId: '' },
      ],
    });
    // Three pairs were sent but XX99 is not counted, and its presence does not stop the other two
    // from being applied.
    expect(reply).toEqual({ synced: 2 });
    // The title was not part of the request; it comes from the linked location.
    expect([await link('CB03'), await link('TW02')]).toEqual([
      ['TW02', 'locations/1004', 'Quillmar 荃灣第1分行'],
      ['', '', ''],
    ]);
  });

  it.each([
    ['lists of different lengths', { branchCode: ['CB03'], ids: [] }],
    ['no lists', { branchCode: 'CB03' }],
  ])('refuses %s', async (_name, body) => {
    // A malformed sync rejects with a status code, unlike a refused schedule below, which resolves
    // to false.
    await expect(new QmGoogleBusinessApi().syncGoogleLocationId(body)).rejects.toMatchObject({ statusCode: 400 });
  });
});

describe('scheduled branch status changes', () => {
  const api = () => new QmMessagesApi();
  const query = (refId: string) => ({ method: 16, refId, refApplication: 'qmuserv2.branches', isLog: false });
  // Hong Kong keeps no daylight saving time, so adding 24 hours to the start of today gives the
  // start of tomorrow.
  const tomorrow = () => hongKongDayStart(Date.now()) + 86_400_000;

  it('lists one branch by day and pages on by offset', async () => {
    // One API object serves both calls because its fetcher remembers how far the listing has got;
    // a new object would start over.
    const messagesApi = api();
    const first = await messagesApi.getListing(query('ST12'));
    // Without a refresh the result holds the earlier items too: 15 and then 2 more make 17. The 17
    // distinct schedule ids show that no item came twice.
    const all = await messagesApi.getListing(query('ST12'), { isRefresh: false });
    expect([first.length, all.length, messagesApi.listingFetcher.hasMore, new Set(all.map((item) => item.scheduleId)).size]).toEqual([15, 17, false, 17]);
    expect((await api().getListing(query('MK01'))).map((item) => [item.content, item.commands?.[0]?.params?.statusCode])).toEqual([
      ['裝修暫停營業', '2'],
      ['裝修完成重開', '1'],
    ]);
  });

  it('takes a whole schedule from tomorrow on and refuses the rest with false', async () => {
    expect(await api().postMessage(schedulingBody('CB03', '暫停一天', tomorrow(), '2'))).toBe(true);
    // One millisecond before tomorrow is still today, so this pins the exact boundary; the next
    // two calls leave out the content and the status.
    expect(await api().postMessage(schedulingBody('CB03', '今天', tomorrow() - 1, '2'))).toBe(false);
    expect(await api().postMessage(schedulingBody('CB03', '', tomorrow(), '2'))).toBe(false);
    expect(await api().postMessage(schedulingBody('CB03', '無狀態', tomorrow(), ''))).toBe(false);
    // Only the accepted schedule is listed, so the three refused ones left nothing behind.
    expect((await api().getListing(query('CB03'))).map((item) => [item.content, item.scheduleTime])).toEqual([['暫停一天', tomorrow()]]);
  });

  it('deletes a schedule once; an id it does not hold goes on to the reminders, which answer false', async () => {
    expect(await api().delete('SCH-0001')).toBe(true);
    expect(await api().delete('SCH-0001')).toBe(false);
    // MK01 started with two schedules; the second delete, answered false, did not touch the
    // remaining one.
    expect((await api().getListing(query('MK01'))).map((item) => item.scheduleId)).toEqual(['SCH-0002']);
  });
});
