/*
 * Checks AdvancedSearchPageState without rendering the page: each test builds a state from a
 * query, makes choices through its methods and compares the notifiers or result(). The router and
 * the tag texts are stubbed, and the signed-in profile is set on the shared User storage. Because
 * that storage and the spies outlive a test, both are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmTags } from '@/configs/data_templates/qm_tags';
import type { ViewContext } from '@/core/utils/provider_utils';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { AdvancedSearchPageState } from './advanced_search_page_state';

// The advanced search: what the page starts from and what "搜尋" hands back.

const context: ViewContext = { mounted: true, navigator: null, lookup: () => undefined };

/**
 * Mirrors the page's own order: the constructor only stores the query, and initState then copies
 * its values into the notifiers.
 */
function open(query: Record<string, unknown>): AdvancedSearchPageState {
  const page = new AdvancedSearchPageState(query);
  page.initState();
  return page;
}

beforeEach(() => {
  // Display texts fall back to their own keys, so the tests need no loaded tag data.
  vi.spyOn(QmTags.attachmentTypeTags, 'getDisplayTextForFirsthandMessageType').mockImplementation((key) => key);
});
afterEach(() => {
  vi.restoreAllMocks();
  User.resetForTests();
});

describe('the advanced search', () => {
  it('opened from an empty query shows no choice and returns three empty texts', () => {
    const page = open({});
    expect([page.typeIndex.value, page.statusIndex.value, page.uploader.value]).toEqual([null, null, '']);
    expect(page.result()).toEqual({ videoType: '', status: '', userId: '' });
  });

  it('opened from "failed" shows 失敗; choosing 全部 empties the status, other keys kept', () => {
    const page = open({ status: 'failed', includeChild: true, videoType: 'kol' });
    // Position 6 is where 失敗 stands in the status option list; reordering that list changes this
    // number.
    expect(page.statusIndex.value).toBe(6);
    page.chooseStatus('全部');
    page.chooseType('樓盤影片');
    // includeChild comes back untouched, and userId appears as an empty text although the query
    // never had it, since result() always writes its three keys.
    expect(page.result()).toEqual({ status: '', includeChild: true, videoType: 'postVideo', userId: '' });
  });

  it('an uploader already in the query is returned unchanged', () => {
    expect(open({ userId: 'QM1002,QM1003' }).result().userId).toBe('QM1002,QM1003');
  });

  it.each([
    [{ noOfChildren: 0 }, false],
    [{ noOfChildren: 4 }, true],
  ])('the uploader row for a profile %j: %s', (profile, shown) => {
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', teamCode: 'K01', ...profile });
    // An empty query is enough here, because haveSubordinates reads the stored profile and not the
    // query.
    expect(open({}).haveSubordinates).toBe(shown);
  });

  it('the colleague picker\'s choice becomes the uploader; backing out keeps it', async () => {
    vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/secondhandGroup/my-video/advancedSearch');
    // The first visit answers with a list of one id, the second with undefined, as when the user
    // backs out.
    const goAsync = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValueOnce(['QM1002']).mockResolvedValueOnce(undefined);
    const page = open({ userId: 'QM1003' });
    await page.searchColleagues(context);
    expect(goAsync).toHaveBeenCalledWith(context, '/secondhandGroup/my-video/advancedSearch/searchColleague', {
      extra: { userIds: ['QM1003'], isOpaque: false, showSearchBar: false, isRadio: true, isOnlySubordinate: true },
      take: expect.any(Function),
    });
    expect(page.uploader.value).toBe('QM1002');
    await page.searchColleagues(context);
    // An undefined answer returns early in the apply step, so QM1002 from the first visit stays.
    expect(page.uploader.value).toBe('QM1002');
  });
});
