/*
 * Checks the owner list editing without rendering a page: copying on start, removal, change
 * detection, and merging what the colleague search returns. The router is replaced by spies, so
 * each search test sets the shared answer before calling searchCollage, and the requested location
 * and extra are collected for inspection. Colleague groups are written into the user storage
 * before each test and reset after it, because id lookups read them from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ViewContext } from '@/core/utils/provider_utils';
import { OwnerLists } from '@/models/qm_ownership/owner_lists';
import { RoleGroup } from '@/models/qm_user/role_group';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { ColleagueGroups } from '@/models/session/colleague_groups';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { OwnershipBuildingPageState } from './ownership_building_page_state';

const context = { mounted: true } as unknown as ViewContext;
/**
 * The description matters as well as the id, since it becomes the displayName of a new entry.
 */
const colleague = (userId: string, description: string) => UserInfo.fromMap({ userId, description });

function pageWith(entries: Array<Record<string, unknown>>): OwnershipBuildingPageState {
  const page = new OwnershipBuildingPageState();
  page.initState({ ownerLists: entries.map((entry) => OwnerLists.fromMap(entry)) });
  return page;
}

/**
 * Reads the notifier rather than ownerLists, because a search replaces only the notifier's value.
 */
const activeIds = (page: OwnershipBuildingPageState) => page.ownerListsVN.value.filter((entry) => entry.isActive === true).map((entry) => entry.assignBy);

let answer: unknown;
let opened: Array<{ location: string; extra: unknown }>;
beforeEach(() => {
  opened = [];
  vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/secondhandGroup/secondhand/AD-1/OW-1/info/buildingOwner');
  // Records the call, then resolves to the current answer through the comma expression. The take
  // callback is not invoked, so the result is applied once, after the await.
  vi.spyOn(GoRouterService, 'goAsync').mockImplementation(async (_context, location, options) => (opened.push({ location, extra: options?.extra }), answer));
  const groups = new ColleagueGroups();
  // QM2 and QM404 are absent from the groups: as plain ids they resolve only if the page received
  // them as owners.
  groups.set(RoleGroup.fromMap({ roleGroupId: 'K001' }), [colleague('QM1', '陳大文'), colleague('QM3', '張三')]);
  User._userStorage.colleagueGroups = groups;
});
afterEach(() => {
  vi.restoreAllMocks();
  User.resetForTests();
});

describe('OwnershipBuildingPageState', () => {
  it('edits copies of the received entries and fixes the received ids at start', () => {
    const received = [OwnerLists.fromMap({ assignBy: 'QM1', isActive: true })];
    const page = new OwnershipBuildingPageState();
    page.initState({ ownerLists: received });
    expect(page.ownerLists[0]).not.toBe(received[0]);
    expect(page.ownerListsVN.value).toBe(page.ownerLists);
    // Deactivates the page's own copy. The source ids were computed in initState, so they still
    // hold QM1 afterwards.
    page.deleteCollage(page.ownerListsVN.value[0]);
    expect(received[0].isActive).toBe(true);
    expect(page.sourceColleagueIds).toEqual(['QM1']);
  });

  it('removing an owner keeps its entry inactive in the returned list and shows the save button', () => {
    const page = pageWith([{ assignBy: 'QM1', isActive: true }, { assignBy: 'QM2', isActive: true }]);
    const before = page.ownerListsVN.value;
    page.deleteCollage(before[1]);
    // The removal must put a new array in the notifier even though the entries inside are the same
    // objects.
    expect(page.ownerListsVN.value).not.toBe(before);
    expect(page.isChangedVN.value).toBe(true);
    const popped = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => {});
    page.save();
    expect((popped.mock.calls[0][0] as OwnerLists[]).map((entry) => [entry.assignBy, entry.isActive])).toEqual([
      ['QM1', true],
      ['QM2', false],
    ]);
  });

  // Both sides sort to null, QM1, QM2, so the reversed list compares equal; dropping the entry
  // without an id from one side would make the lengths differ.
  it('compares the ids in any order, an entry without an id among them', () => {
    const page = pageWith([{ assignBy: 'QM2', isActive: true }, { isActive: true }, { assignBy: 'QM1', isActive: true }]);
    page.ownerListsVN.value = [...page.ownerListsVN.value].reverse();
    page.checkSourceDataChange();
    expect(page.isChangedVN.value).toBe(false);
  });

  // Ids reuse the received entries. Records are skipped because both ids are already in the list,
  // and the current entries are then appended. Both paths end with the same two owners.
  it.each([
    ['ids', ['QM1', 'QM2']],
    ['colleague records', [colleague('QM1', '陳大文'), colleague('QM2', '李小明')]],
  ])('a search that returns exactly the current owners (as %s) leaves the list and hides the save button', async (_name, result) => {
    const page = pageWith([{ assignBy: 'QM1', isActive: true, displayName: '陳大文' }, { assignBy: 'QM2', isActive: true, displayName: '李小明' }]);
    answer = result;
    await page.searchCollage(context);
    expect(activeIds(page)).toEqual(['QM1', 'QM2']);
    expect(page.isChangedVN.value).toBe(false);
  });

  // Either form leads back to the existing inactive entry, which the filter in searchCollage then
  // drops. One active id against two source ids keeps the change flag true.
  it.each([
    ['an id: the inactive entry is reused', ['QM1', 'QM2']],
    ['a record: it is skipped, its inactive entry exists', [colleague('QM2', '李小明')]],
  ])('an owner removed and picked again stays removed (%s)', async (_name, result) => {
    const page = pageWith([{ assignBy: 'QM1', isActive: true }, { assignBy: 'QM2', isActive: true }]);
    page.deleteCollage(page.ownerListsVN.value[1]);
    answer = result;
    await page.searchCollage(context);
    expect(activeIds(page)).toEqual(['QM1']);
    expect(page.isChangedVN.value).toBe(true);
  });

  // Calls the merge directly, so no active filter applies. QM3 is built from the groups, QM1 is
  // the received entry with its null name, QM404 matches nobody and 7 is neither a string nor a
  // record. QM2 is left out because current entries are appended only when all items are records.
  // In the second case QM5 is new, QM1 is skipped as a record and comes back with the current
  // entries.
  it('ids make the list the chosen colleagues; records come first and the current entries stay', async () => {
    const byIds = pageWith([{ assignBy: 'QM1', isActive: true }, { assignBy: 'QM2', isActive: true }]);
    expect(byIds.analySearchColleagueResult(['QM3', 'QM1', 'QM404', 7]).map((entry) => [entry.assignBy, entry.displayName])).toEqual([
      ['QM3', '張三'],
      ['QM1', null],
    ]);
    const byRecords = pageWith([{ assignBy: 'QM1', isActive: true }]);
    expect(byRecords.analySearchColleagueResult([colleague('QM5', '何五'), colleague('QM1', '陳大文')]).map((entry) => entry.assignBy)).toEqual(['QM5', 'QM1']);
  });

  // The source ids include the inactive QM2, while the picker is given only active ids, here QM1.
  it('a search that returns nothing empties the list; the picker gets the active ids and the record form', async () => {
    const page = pageWith([{ assignBy: 'QM1', isActive: true }, { assignBy: 'QM2', isActive: false }]);
    answer = undefined;
    await page.searchCollage(context);
    expect(page.ownerListsVN.value).toEqual([]);
    expect(page.isChangedVN.value).toBe(true);
    expect(opened[0]).toEqual({
      location: '/secondhandGroup/secondhand/AD-1/OW-1/info/buildingOwner/searchColleague',
      extra: { userIds: ['QM1'], isOpaque: true, showSearchBar: false, resultValue: 'object' },
    });
  });
});
