/*
 * Checks how the composite category groups are built from an installed tag catalogue and how ids
 * are resolved to them. Tests install a small catalogue through `usual` or `installFirstHandTags`,
 * then read the groups, which are recomputed on each read. The last suite follows the same groups
 * through the reference tables into the link parser. The catalogue and tables are shared state, so
 * they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFirstHandTags, type FirstHandTestTag } from '@/configs/data_templates/first_hand_tags_test_support';
import { QmTags } from '@/configs/data_templates/qm_tags';
import { DevelopmentDetailsCategoryNavigation as Nav } from '@/configs/development_details_category_navigation';
import { installReferenceTables } from '@/configs/install_reference_tables';
import { BootService } from '@/core/services/boot_service';
import { AgencyWebAppDomains } from '@/core/utils/link/agency_web_app_domains';
import { FirstHandLinkTablesSource } from '@/router/go_router_ext/first_hand_link_tables';
import { GoRouterLocationHelper } from '@/router/go_router_ext/go_router_location_helper';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/**
 * Grants read to a single user id, so a tag with this config stays hidden as long as the tests run
 * as anyone else.
 */
const hidden = { permissionSetting: [{ conditions: { userIds: ['QM-NOBODY'] }, permissions: ['read'] }] };
/**
 * Tags in the order lists need no `hk`: tab titles are looked up by key among the message types.
 */
const tag = (apiKey: string, hk?: string, config?: Record<string, unknown>): FirstHandTestTag => ({ apiKey, hk, config });
const messageTypes = [tag('1', '售樓說明書'), tag('3', '價單'), tag('4', '銷售安排'), tag('42', '內部航拍'), tag('43', '公眾航拍'), tag('47', '公眾示範單位VR'), tag('36', '影片')];

/**
 * An override replaces that whole list. Category 3 sits in both the second and the third group on
 * purpose, so the first-match rule has something to decide.
 */
async function usual(overrides: { vr?: FirstHandTestTag[]; detail?: FirstHandTestTag[] } = {}) {
  await installFirstHandTags(overrides.detail ?? messageTypes, [], {
    firsthandVROr360: overrides.vr ?? [tag('43'), tag('42'), tag('47')],
    firsthandOffcialInfo: [tag('3'), tag('1'), tag('4')],
    firsthandVideo: [tag('36'), tag('3')],
  });
}

afterEach(() => {
  vi.restoreAllMocks();
  QmTags.resetForTests();
  FirstHandLinkTablesSource.resetForTests();
  AgencyWebAppDomains.resetForTests();
  BootService.resetForTests();
});

describe('DevelopmentDetailsCategoryNavigation lookups', () => {
  // Returning the promise makes the runner wait for the catalogue before a lookup runs.
  beforeEach(() => usual());

  it.each([
    ['a group id', '10002', '官方資料'],
    ['a member of one group', '43', 'VR/360'],
    ['a member of two groups: the first group wins', '3', '官方資料'],
    ['a non-number', 'abc', null],
    ['the empty text', '', null],
    ['a category in no group', '7', null],
  ])('findCategoryNavigationCategoryId for %s', (_case, id, title) => {
    expect(Nav.findCategoryNavigationCategoryId(id)?.title ?? null).toBe(title);
  });

  // `Number` would turn both " 10003" and "10003.0" into 10003, so the last two cases pin the
  // check on the whole text.
  it.each([
    ['10003', true],
    ['10001', true],
    ['10004', false],
    ['', false],
    [' 10003', false],
    ['10003.0', false],
  ])('isCompositeGroupCategoryId(%j) is %s', (id, answer) => {
    expect(Nav.isCompositeGroupCategoryId(id)).toBe(answer);
  });

  // Spreading the map into an array makes the group order part of the comparison.
  it('builds the groups in order with their fixed titles, layouts and the catalogue members with tab titles', () => {
    expect([...Nav.configs]).toEqual([
      [10001, { title: 'VR/360', layoutType: 'video', categoryIds: [43, 42, 47], tabTitles: ['公眾航拍', '內部航拍', '公眾示範單位VR'] }],
      [10002, { title: '官方資料', layoutType: 'article', categoryIds: [3, 1, 4], tabTitles: ['價單', '售樓說明書', '銷售安排'] }],
      [10003, { title: '宣傳/影片', layoutType: 'video', categoryIds: [36, 3], tabTitles: ['影片', '價單'] }],
    ]);
  });
});

describe('DevelopmentDetailsCategoryNavigation members', () => {
  // "x" counts as 0 and falls with "0" and "-5" below the minimum of 1. 9001 skips the permission
  // check and, having no message type, shows its number as title.
  it('keeps no member whose key is 0, negative or not a number; keeps tools above 8999 unseen; duplicates stay', async () => {
    await usual({ vr: [tag('0'), tag('-5'), tag('x'), tag('9001'), tag('43'), tag('43')] });
    expect(Nav.configs.get(10001)).toMatchObject({ categoryIds: [9001, 43, 43], tabTitles: ['9001', '公眾航拍', '公眾航拍'] });
  });

  it('drops a member whose category tag the user may not see from ids and titles together', async () => {
    await usual({ detail: [...messageTypes.filter((t) => t.apiKey !== '42'), tag('42', '內部航拍', hidden)] });
    expect(Nav.configs.get(10001)).toMatchObject({ categoryIds: [43, 47], tabTitles: ['公眾航拍', '公眾示範單位VR'] });
    // The fixed list is 43, 42, 46, 47, 48, 49: 42 is hidden, and 46, 48 and 49 go too because
    // this catalogue has no tag for them.
    expect(Nav.fixedGroupMembers.get(10001)).toEqual([43, 47]);
  });

  // Group ids come from the fixed rows, so only the lookup by member depends on the catalogue.
  it('an absent tag-order list gives a group without members that still answers as a group', async () => {
    await installFirstHandTags(messageTypes);
    expect(Nav.configs.get(10002)).toEqual({ title: '官方資料', layoutType: 'article', categoryIds: [], tabTitles: [] });
    expect(Nav.isCompositeGroupCategoryId('10002')).toBe(true);
    expect(Nav.findCategoryNavigationCategoryId('10002')?.title).toBe('官方資料');
    expect(Nav.findCategoryNavigationCategoryId('3')).toBeNull();
  });

  it('follows a refreshed catalogue on the next read', async () => {
    await usual();
    expect(Nav.configs.get(10003)?.categoryIds).toEqual([36, 3]);
    await usual({ vr: [tag('47')] });
    expect(Nav.configs.get(10001)?.categoryIds).toEqual([47]);
  });
});

describe('installed groups title first-hand links', () => {
  it('the link parser titles a grouped category by the catalogue groups, first match, "/" as "_"', async () => {
    // Puts 36 in the first group as well as the third, so the link below must take its title from
    // 10001.
    await usual({ vr: [tag('36')] });
    installReferenceTables();
    const groups = FirstHandLinkTablesSource.tables.compositeGroups();
    expect([...groups].map(([id, group]) => [id, group.categoryIds])).toEqual([
      [10001, [36]],
      [10002, [3, 1, 4]],
      [10003, [36, 3]],
    ]);
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue('/');
    vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/');
    // An unreplaced "/" in the title would split it into two path segments.
    expect(GoRouterLocationHelper.parseWebUrl('/firsthand/1/N/36')).toBe('/firsthandGroup/firsthand/property/1/N/details/36/VR_360/messages');
    expect(GoRouterLocationHelper.parseWebUrl('/firsthand/1/N/3')).toBe(`/firsthandGroup/firsthand/property/1/N/details/3/${encodeURIComponent('官方資料')}/messages`);
  });
});
