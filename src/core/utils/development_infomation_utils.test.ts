/*
 * Checks the first-hand category tables against exact ids, titles and orders, so a changed row
 * shows up here. Titles and abbreviations depend on the installed tags and the signed-in user,
 * which is why both are set before each test and the tags are cleared again after it. The later
 * groups cover the badge variant of the table, the value semantics of a single category, and the
 * fixed district and scope lists.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFirstHandTags } from '@/configs/data_templates/first_hand_tags_test_support';
import { QmTags } from '@/configs/data_templates/qm_tags';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { DevelopmentInfomationUtils, DevelopmentInformationCategory } from './development_infomation_utils';
import { Scope } from './development_information_enums';

beforeEach(() => {
  User.resetForTests();
  // The team code matters below: a tag restricted to another team must not show for this user.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'U1', teamCode: 'K01' });
  QmTags.resetForTests();
});
afterEach(() => QmTags.resetForTests());

describe('DevelopmentInfomationUtils.categoryIdOptions', () => {
  it('reads titles as the ids and abbreviations as empty while the tag catalogue is empty', () => {
    const options = DevelopmentInfomationUtils.categoryIdOptions;
    expect(options.size).toBe(52);
    expect([...options.keys()][0]).toBe(1);
    expect([...options.keys()].at(-1)).toBe(9005);
    // Without a tag the id itself serves as the title, but 9005 carries its own title and does not
    // need one.
    expect(options.get(26)).toMatchObject({ title: '26', abbName: '' });
    expect(options.get(9005)).toMatchObject({ title: '總覽', abbName: '', key: 'overview', group: 1 });
  });

  it('takes titles and abbreviations from the tags the user may see, at each read', async () => {
    // Four cases: 26 has a name and an abbreviation, 27 has no config, 9018 has an abbreviation
    // but no name, and 28 is limited to DIT1 while the user is in K01.
    await installFirstHandTags([
      { apiKey: '26', hk: '樓盤手冊', config: { abbr: '冊' } },
      { apiKey: '27', hk: '平面圖' },
      { apiKey: '9018', config: { abbr: '內' } },
      { apiKey: '28', hk: '抽籤結果', config: { abbr: '抽', supportTeamCode: ['DIT1'] } },
    ]);
    const options = DevelopmentInfomationUtils.categoryIdOptions;
    expect(options.get(26)).toMatchObject({ title: '樓盤手冊', abbName: '冊' });
    expect(options.get(27)).toMatchObject({ title: '平面圖', abbName: '' });
    // The title comes from the row itself, and only the abbreviation from the tag.
    expect(options.get(9018)).toMatchObject({ title: '內部航拍', abbName: '內', apiName: null, key: null });
    // The tag is hidden from this user, so the entry reads as if no tag were installed.
    expect(options.get(28)).toMatchObject({ title: '28', abbName: '' });
    QmTags.resetForTests();
    // The getter must be read again: the new map reflects the emptied catalogue.
    expect(DevelopmentInfomationUtils.categoryIdOptions.get(26)?.title).toBe('26');
  });

  it('keeps the rows of the catalogue as given', () => {
    const options = DevelopmentInfomationUtils.categoryIdOptions;
    expect(options.get(9001)).toMatchObject({ group: 1, groupOrder: 20, sortOrder: 370 });
    // 9001 and 9004 share group and both orders, just as 9015 and 31 share a key, so only the id
    // tells entries apart.
    expect(options.get(9004)).toMatchObject({ group: 1, groupOrder: 20, sortOrder: 370 });
    expect(options.get(9015)?.key).toBe('aerialVideo');
    expect(options.get(31)?.key).toBe('aerialVideo');
    expect(options.get(24)).toMatchObject({ source: null, context: 'listing', apiName: 'Commission' });
    expect([...options.values()].filter((entry) => entry.isPrimary).map((entry) => entry.id)).toEqual([1, 3, 4, 5]);
    expect(options.get(6)).toMatchObject({ type: 'others', title: '主區聯絡', abbName: '主', key: 'deedOfMutualCovenant', apiName: '' });
  });
});

describe('DevelopmentInfomationUtils.categoryIdAbbNameOptions', () => {
  // A Map keeps the place of a key that is set again and puts new keys last, so the slices below
  // tell a replaced entry from an added one.
  it('puts the badge entries in: 6 in its place, 29, 2, 7, 21 at the end', () => {
    const options = DevelopmentInfomationUtils.categoryIdAbbNameOptions;
    const keys = [...options.keys()];
    expect(keys).toHaveLength(56);
    expect(keys.slice(-4)).toEqual([29, 2, 7, 21]);
    expect(keys.slice(keys.indexOf(9014), keys.indexOf(9014) + 3)).toEqual([9014, 6, 9016]);
    // The badge entry for 6 differs from the plain table, where the same id is titled 主區聯絡.
    expect(options.get(6)).toMatchObject({ title: '公契', abbName: '契', type: 'categoryId', group: null, sortOrder: 10, groupOrder: 20 });
  });
});

describe('DevelopmentInformationCategory', () => {
  const entry = () => DevelopmentInfomationUtils.getOnehandCategory(9011);

  it('compares by id, title, colour, icon, content, count and visibility only', () => {
    // Copies the fields and changes three that equality leaves out, so the two must still be equal
    // and share a hash code.
    const other = new DevelopmentInformationCategory({ ...entry(), key: 'other', sortOrder: 1, source: 'official' });
    expect(other.equals(entry())).toBe(true);
    expect(other.hashCode).toBe(entry().hashCode);
    expect(entry().copyWith(0xff000000, false).equals(entry())).toBe(false);
  });

  it('keeps the count unless copyWith is given one', () => {
    const counted = entry().copyWith(null, false, { count: 5 });
    expect(counted.copyWith(0xffff0000, true)).toMatchObject({ count: 5, color: 0xffff0000, hasContent: true, isVisible: true });
    // Zero is a given count and must replace 5, so a fallback that treats 0 as missing would fail
    // here.
    expect(counted.copyWith(0xffff0000, true, { count: 0 }).count).toBe(0);
  });

  it('throws for an id outside the catalogue', () => {
    expect(DevelopmentInfomationUtils.getOnehandCategory(9012).title).toBe('睇樓量');
    // Id 2 exists among the badge entries but not in the main table, which is the one this lookup
    // follows.
    expect(() => DevelopmentInfomationUtils.getOnehandCategory(2)).toThrow(RangeError);
  });
});

describe('first-hand tables', () => {
  it('names the district groups with their blanks', () => {
    expect([...DevelopmentInfomationUtils.districtOptions.keys()]).toEqual([10, 20, 30, 40, 50, 60, 70]);
    // The blanks around 及 are part of the name and must match exactly.
    expect(DevelopmentInfomationUtils.districtOptions.get(30)).toBe('荃灣 及 西九龍');
  });

  it('orders the scopes create, update, delete, read and sends each as its name', () => {
    expect(Scope.values).toEqual(['create', 'update', 'delete', 'read']);
    expect(Scope.text(Scope.delete)).toBe('delete');
  });
});
