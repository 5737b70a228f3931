/*
 * Checks what the link-status handler shows and does against a small fixed set of branches and
 * Google locations. The real duplicate and stats builders fill a payload that is put straight on
 * the handler, so list, count and label tests run without loading data. Navigation tests replace
 * the launcher, router, toast, dialog and cubit calls with spies and then compare the recorded
 * calls. Site setting and spies are put back after each test, so one case can't leak into the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusinessProfileSite } from '@/configs/business_profile_site';
import { LaunchUrlUtils } from '@/core/utils/map/launch_url_utils';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { buildDuplicateGroups, buildStats, UserbranchesLinkStatusCubit, type LinkStatusTab } from '@/cubit/assistant/contacts/userbranches_link_status_cubit';
import { QmGoogleBusinessLocation } from '@/models/qm_google_business/qm_google_business_location';
import { UserBranches } from '@/models/qm_user/user_branches';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import * as dialog from './link_status_unbind_confirm_dialog';
import { linkStatsLine, pureIdFromLocationId, UserbranchesLinkStatusHandler } from './userbranches_link_status_handler';

/**
 * An empty object is enough here because the router and dialog calls that receive it are mocked,
 * so none of its members is read.
 */
const context = {} as ViewContext;

/**
 * Each row covers one case: C1 and O1 point at loaded locations, O2 points at one that is not in
 * the list, and X1 and P1 have no location id. The rows are deliberately out of status order so
 * that sorting has something to do.
 */
const branches = [
  { branchCode: 'C1', branchName: '停一', status: 'ceased', googleBusinessLocationId: 'locations/1' },
  { branchCode: 'X1', branchName: '', status: 'odd' },
  { branchCode: 'O1', branchName: '開一', status: 'open', googleBusinessLocationId: 'locations/2', googleBusinessTitle: 'stored title', primaryPhone: '2111', businessRegionDisplayTextHk: '旺角' },
  { branchCode: 'P1', branchName: '暫一', status: 'pending', googleBusinessTitle: '' },
  { branchCode: 'O2', branchName: '開二', status: 'open', googleBusinessLocationId: 'locations/gone', googleBusinessTitle: 'kept title' },
].map((row) => UserBranches.fromMap(row));
/**
 * Only locations/3 has no branch pointing at it. The empty title, the empty phone and the list
 * among the phone values feed the fallback cases in the card text table.
 */
const locations = [
  { name: 'locations/1', title: 'One', phoneNumbers: { primaryPhone: '', other: ['2000'], mobile: '9000' } },
  { name: 'locations/2', title: '' },
  { name: 'locations/3', title: 'Three', storefrontAddress: { addressLines: ['九龍', '彌敦道1號'], administrativeArea: '香港' } },
].map((row) => QmGoogleBusinessLocation.fromMap(row));

/**
 * Builds a fresh cubit and handler per call, so two handlers with opposite filter values can be
 * compared within one test. The payload is set by hand, in the way the page's builder does it for
 * a live state.
 */
function handlerWith(onlyUnconnected: boolean): UserbranchesLinkStatusHandler {
  const cubit = new UserbranchesLinkStatusCubit();
  const handler = new UserbranchesLinkStatusHandler(cubit);
  const duplicateGroups = buildDuplicateGroups(branches, locations);
  // The stats come from the same rows as the lists, so the badge counts can be checked against
  // what the lists contain.
  handler.payload = { cubit, handler, branches, googleLocations: locations, duplicateGroups, stats: buildStats(branches, locations, duplicateGroups, false), tab: 'branches', onlyUnconnected, refreshing: false };
  return handler;
}

beforeEach(() => {
  // The trailing slash matters: the expected profile address further down has a single slash
  // before "n".
  BusinessProfileSite.setForTests('https://business.example.test/');
});
afterEach(() => {
  BusinessProfileSite.setForTests(undefined);
  vi.restoreAllMocks();
});

describe('what the tabs show', () => {
  it('sorts branches open, pending, ceased, then the rest; the filter keeps the unbound', () => {
    // O1 stays ahead of O2 because equal ranks keep their input order; X1 comes last because "odd"
    // has no rank.
    expect(handlerWith(false).visibleBranches.map((branch) => branch.branchCode)).toEqual(['O1', 'O2', 'P1', 'C1', 'X1']);
    // O2 is left out although its location is not loaded: having an id is enough to count as
    // bound.
    expect(handlerWith(true).visibleBranches.map((branch) => branch.branchCode)).toEqual(['P1', 'X1']);
    expect(handlerWith(true).visibleGoogleLocations.map((location) => location.name)).toEqual(['locations/3']);
  });

  it.each<[LinkStatusTab, number, number]>([
    ['branches', 5, 2],
    ['google', 3, 1],
    ['duplicates', 0, 0],
  ])('the %s badge reads %i, %i with the filter; the summary line keeps the full counts', (tab, off, on) => {
    // Filter off and filter on are read side by side. For branches that is 5 in total against 2
    // without an id, for locations 3 against the single one no branch uses.
    expect([handlerWith(false).tabCount(tab), handlerWith(true).tabCount(tab)]).toEqual([off, on]);
    expect(handlerWith(true).statsLine).toBe(handlerWith(false).statsLine);
  });

  it('writes the summary line with every count', () => {
    // Zero counts are still written out, so the line keeps its shape when there is nothing to
    // report.
    expect(linkStatsLine({ branchTotal: 0, boundCount: 0, unboundCount: 0, brokenCount: 0, duplicateBranchCount: 0, duplicateGroupCount: 0, googleTotal: 0, googleUnconnectedCount: 0 })).toBe(
      'Quillmar分鋪 0 個｜已綁定 0｜未綁定 0｜鏈接失效 0｜重複鏈接 0 個（0 組）',
    );
    // Three bound are C1, O1 and O2, two unbound are X1 and P1, and the one broken link is O2,
    // whose locations/gone is missing from the loaded locations.
    expect(handlerWith(false).statsLine).toBe('Quillmar分鋪 5 個｜已綁定 3｜未綁定 2｜鏈接失效 1｜重複鏈接 0 個（0 組）');
  });
});

describe('card texts', () => {
  const handler = handlerWith(false);
  // Names follow the row order of the fixtures, so reordering those arrays would silently point
  // these cases at other data.
  const [l1, l2, l3] = locations;
  const [c1, x1, o1, p1, o2] = branches;

  it.each([
    ['a loaded location without a title', handler.googleNameForBranch(o1), '—'],
    ['a location not loaded: the stored title', handler.googleNameForBranch(o2), 'kept title'],
    ['unbound without a stored title', handler.googleNameForBranch(p1), '—'],
    ['the bound branch of a location', handler.linkedBranchTitle(l1), '停一'],
    ['a location bound to nobody', handler.linkedBranchTitle(l3), '未綁定'],
    ['the bound branch status', handler.googleBusinessStatusTitle(l2), '開業'],
    ['no bound branch', handler.googleBusinessStatusTitle(l3), '—'],
    ['an unknown status', handler.setStatusTitle(x1.status), ''],
    ['a ceased branch', handler.setStatusTitle(c1.status), '停業'],
    ['a phone of a non-empty text after empty and list values', handler.googlePhone(l1), '9000'],
    ['the address lines with blanks', handler.googleAddress(l3), '九龍 彌敦道1號'],
    ['the administrative area without a locality', handler.googleRegion(l3), '香港'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it.each([
    ['accounts/1/locations/77', '77'],
    ['77', '77'],
    ['', ''],
    [null, ''],
  ])('the id of %s is "%s"', (name, id) => {
    // With no slash in the text the whole text is the id, and null gives an empty string instead
    // of throwing.
    expect(pureIdFromLocationId(name)).toBe(id);
  });
});

describe('navigation', () => {
  it('opens the profile page with the id encoded, or toasts without an id', () => {
    const launch = vi.spyOn(LaunchUrlUtils, 'launchExternalApplication').mockResolvedValue(true);
    const toast = vi.spyOn(MessageBox, 'show').mockImplementation(() => {});
    const handler = handlerWith(false);
    // The space, question mark and hash would break or cut the address if they were not encoded.
    handler.openGooglePage('locations/a b?#');
    // Nothing follows the slash, so the id is empty: a toast is expected and no second launch.
    handler.openGooglePage('locations/');
    expect(launch.mock.calls).toEqual([['https://business.example.test/n/a%20b%3F%23/profile']]);
    expect(toast.mock.calls).toEqual([['缺少 Google Location ID，無法開啟頁面']]);
  });

  it('opens nothing when the site setting is not https', () => {
    BusinessProfileSite.setForTests('http://business.example.test');
    const launch = vi.spyOn(LaunchUrlUtils, 'launchExternalApplication').mockResolvedValue(true);
    // The id "1" is valid here, so only the site setting can be what stops the launch.
    handlerWith(false).openGooglePage('locations/1');
    expect(launch).not.toHaveBeenCalled();
  });

  it('links a branch with its district and phone, handing over every branch, and reloads on a result with a code', async () => {
    const toast = vi.spyOn(MessageBox, 'show').mockImplementation(() => {});
    // The expected linking route is this mocked path with "/googleLinking" added.
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue('/assistantGroup/branch/linkStatus');
    // The first visit returns a result with a branch code, the second returns null as if nothing
    // was linked; only the first may cause a reload.
    const go = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValueOnce({ branchCode: 'O1', locationName: 'locations/3' }).mockResolvedValueOnce(null);
    const handler = handlerWith(false);
    const initialize = vi.spyOn(handler.cubit, 'initialize').mockResolvedValue(true);
    // P1 has neither district nor phone, so the call ends at the toast and does not use up a
    // mocked navigation result.
    await handler.openGoogleLinking(context, branches[3]);
    expect(toast.mock.calls).toEqual([['請輸入地區和電話號碼']]);
    await handler.openGoogleLinking(context, branches[2]);
    await handler.openGoogleLinking(context, branches[2]);
    // The context argument is sliced off. The extra data must hold the full branch list, not just
    // the one being linked.
    expect(go.mock.calls[0].slice(1)).toEqual(['/assistantGroup/branch/linkStatus/googleLinking', { extra: { branchCode: 'O1', branches: [...branches] }, readsAgain: true }]);
    expect(initialize).toHaveBeenCalledTimes(1);
  });

  it('unbinds only after the dialog says yes, and never without a code', async () => {
    const toast = vi.spyOn(MessageBox, 'show').mockImplementation(() => {});
    // Null stands for a dialog closed without an answer, true for a confirmation.
    const ask = vi.spyOn(dialog, 'showUnbindConfirmDialog').mockResolvedValueOnce(null).mockResolvedValueOnce(true);
    const handler = handlerWith(false);
    const unbind = vi.spyOn(handler.cubit, 'unbind').mockResolvedValue();
    await handler.confirmUnbind(context, UserBranches.fromMap({ branchName: 'x' }));
    await handler.confirmUnbind(context, branches[1]);
    await handler.confirmUnbind(context, branches[0]);
    // The branch without a code gets a toast and no dialog. X1 is asked about as "—" since its
    // name is empty, and the null answer leaves it bound as it was. Only C1 reaches the cubit.
    expect([toast.mock.calls, ask.mock.calls.map(([, name]) => name), unbind.mock.calls]).toEqual([[['缺少分鋪代碼，無法解綁']], ['—', '停一'], [['C1']]]);
  });

  it('closes the overview before it opens a branch', () => {
    // Both mocks write to one array, which is what makes the order between two different functions
    // testable.
    const order: string[] = [];
    vi.spyOn(GoRouterService, 'maybePopRoot').mockImplementation(() => void order.push('pop'));
    vi.spyOn(GoRouterService, 'go').mockImplementation((_context, location) => void order.push(location));
    handlerWith(false).openBranchDetails(context, branches[0]);
    expect(order).toEqual(['pop', '/assistantGroup/branch/C1/info']);
  });
});
