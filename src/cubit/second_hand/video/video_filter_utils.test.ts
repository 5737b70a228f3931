/*
 * Checks the option lists, labels, list positions and chips that the video filters derive from a
 * query. The lists are computed from the tag catalogue on each read, so a stub installed before
 * each test fixes which development types exist. The supervisor test writes a profile into the
 * shared user storage, and the cleanup after each test removes it so that later tests start
 * without subordinates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmTags } from '@/configs/data_templates/qm_tags';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { VideoFilterUtils } from './video_filter_utils';

// The option lists follow the tag catalogue; the chips follow the query and the user's team.

beforeEach(() => {
  // The catalogue names first-hand message types 45 and 52 only.
  vi.spyOn(QmTags.attachmentTypeTags, 'getDisplayTextForFirsthandMessageType').mockImplementation((key) => ({ '45': '新盤影片', '52': '示範單位' })[key] ?? key);
});
afterEach(() => {
  vi.restoreAllMocks();
  User.resetForTests();
});

describe('video types', () => {
  it('offers only the development types the catalogue names, after KOL', () => {
    // The stub returns the bare number for 51, 53 and 54; text equal to its message type counts as
    // unnamed, so those three drop out.
    expect(VideoFilterUtils.videoTypeList).toEqual(['全部', '樓盤影片', 'KOL', '新盤影片', '示範單位']);
    expect(VideoFilterUtils.videoTypeValueList).toEqual(['', 'postVideo', 'kol', 'development_45', 'development_52']);
  });

  // Only KOL is matched without regard to case; the other types need their exact key.
  it.each([
    ['kol', 'KOL'],
    ['Kol', 'KOL'],
    ['postVideo', '樓盤影片'],
    ['development_45', '新盤影片'],
    ['development_51', null],
    ['tour', null],
    [null, null],
  ])('%j shows %j', (type, text) => {
    expect(VideoFilterUtils.getVideoTypeDisplayName(type)).toBe(text);
  });

  // Positions count from "全部" at 0, so kol is 2 and failed is 6. An unknown value gives indexOf
  // -1, which is raised to 0.
  it.each([
    [{}, 0, 0, ''],
    [{ videoType: 'kol', status: 'failed', userId: 'QM1002,QM1003' }, 2, 6, 'QM1002,QM1003'],
    [{ videoType: 'development_51', status: 'archived' }, 0, 0, ''],
  ])('the advanced search starts from %j', (query, type, status, uploader) => {
    expect([VideoFilterUtils.getVideoTypeVN(query), VideoFilterUtils.getVideoStateVN(query), VideoFilterUtils.getUploadUser(query)]).toEqual([type, status, uploader]);
  });
});

describe('chips', () => {
  const look = (query: Record<string, unknown>) => VideoFilterUtils.getFilters(query).map((chip) => [chip.text, chip.type, chip.deletable]);

  it('a supervisor gets the subordinates toggle, then a removable chip per filter in the query\'s order', () => {
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', noOfChildren: 2 });
    // includeChild only switches the toggle and createdDate has no chip, so five query keys give
    // three removable chips.
    expect(look({ userId: 'QM1002', includeChild: true, status: 'pendingSupervisorApproval', videoType: 'kol', createdDate: null })).toEqual([
      ['清除', 'clean', false],
      ['全下屬', 'subordinate', false],
      ['上載者 : QM1002', 'uploadVideoUser', true],
      ['影片狀態 : 等待審批', 'videoStatus', true],
      ['影片類型 : KOL', 'videoType', true],
    ]);
    expect(look({})[1]).toEqual(['全下屬', 'unSubordinate', false]);
  });

  it('a user without subordinates (or without a profile) never sees 全下屬; an unlisted value shows as it is', () => {
    expect(look({ includeChild: true, status: 'archived' })).toEqual([
      ['清除', 'clean', false],
      ['影片狀態 : archived', 'videoStatus', true],
    ]);
  });
});
