/*
 * Pins the colours ColorsUtil derives from three sources: hex texts, a tag catalogue over a
 * built-in table, and staff-grade bands under the user's avatar theme. The user and the tag
 * catalogue are shared module state, so both are reset before each test. The category suite then
 * installs its own tags, and the staff-grade cases write the theme into the user's settings just
 * before they read a colour.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFirstHandTags } from '@/configs/data_templates/first_hand_tags_test_support';
import { QmTags } from '@/configs/data_templates/qm_tags';
import { ColorsUtil, transparent } from '@/core/utils/colors_util';
import { ApplicationSetting } from '@/models/qm_setting/application_setting';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';

const white = 0xffffffff;

beforeEach(() => {
  User.resetForTests();
  // Team K01 is not in the supportTeamCode list of tag 9 below, which makes that tag one this user
  // may not see.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'U1', teamCode: 'K01' });
  QmTags.resetForTests();
});
afterEach(() => QmTags.resetForTests());

describe('ColorsUtil.hexToColor and checkHexColor', () => {
  it.each([
    ['#1E88E5', 0xff1e88e5, true],
    ['#ffffff', 0xffffffff, true],
    ['X1E88E5', 0xff1e88e5, true],
    [null, 0xff999999, false],
    ['', 0xff999999, false],
    ['1E88E5', 0xff999999, false],
    ['#1E88E50', 0xff999999, false],
    ['#FFFFFF80', 0xff999999, false],
    ['#GG0000', 0xff999999, false],
    ['#-12345', 0xff999999, false],
  ])('%j gives %s', (text, argb, valid) => {
    expect(ColorsUtil.hexToColor(text)).toBe(argb);
    // checkHexColor takes a string only, so the null row tests hexToColor alone.
    if (text !== null) expect(ColorsUtil.checkHexColor(text)).toBe(valid);
  });
});

describe('ColorsUtil category colours', () => {
  beforeEach(() =>
    installFirstHandTags([
      { apiKey: '3', config: { backgroundColor: '#112233', textColor: '#445566', borderColor: '#778899' } },
      { apiKey: '4', config: { backgroundColor: '#112233', textColor: 'red', borderColor: 'X778899' } },
      { apiKey: '5', config: { backgroundColor: 'X112233', textColor: '#445566' } },
      { apiKey: '9', config: { backgroundColor: '#112233', textColor: '#445566', supportTeamCode: ['DIT1'] } },
    ]),
  );

  // One bad colour discards the whole pair: tag 4 has a valid #112233, but "red" sends it to the
  // built-in 0xffc7a90a with white text. Its border "X778899" passes checkHexColor yet lacks "#",
  // so the default border applies.
  it.each([
    ['no id', null, white, white, null],
    ['valid tag colours', 3, 0xff112233, 0xff445566, 0xff778899],
    ['a valid background beside an invalid text colour', 4, 0xffc7a90a, white, 0xffdfdfdf],
    ['a background without "#"', 5, 0xff9796a3, white, 0xffdfdfdf],
    ['a tag the user may not see', 9, 0xffad2792, white, 0xffdfdfdf],
    ['category 43 without tag colours', 43, 0xffe91e63, white, 0xffdfdfdf],
    ['category 55 outside the built-in table', 55, white, white, 0xffdfdfdf],
    ['tool entry 9012', 9012, 0xffcf63cb, white, 0xffdfdfdf],
  ])('%s', (_case, id, background, text, border) => {
    expect(ColorsUtil.getCategoryBg(id)).toBe(background);
    expect(ColorsUtil.getCategoryTextColor(id)).toBe(text);
    expect(ColorsUtil.resolveCategoryColors(id)).toEqual({ background, foreground: text });
    // The border lookup needs a number, so the last column of the "no id" row is not checked.
    if (id !== null) expect(ColorsUtil.getCategoryBorderColor(id)).toBe(border);
  });

  it('falls back to the built-in colours before the tag catalogue is loaded', () => {
    // Undoes the install of the suite's beforeEach, which has already run by now.
    QmTags.resetForTests();
    expect(ColorsUtil.resolveCategoryColors(3)).toEqual({ background: 0xfff5ab0c, foreground: white });
    expect(ColorsUtil.getCategoryBorderColor(3)).toBe(0xffdfdfdf);
  });

  it.each([
    [[7, 33, 36, 40, 50], 0xff7aad27],
    [[21, 31, 38], 0xff34abf4],
    [[26, 35, 39, 43], 0xffe91e63],
    [[29, 37, 42], 0xffff9600],
    [[9010, 9011, 9013], [0xffcc99ff, 0xff00b1b7, 0xffcc7f50]],
  ])('builds in the background of %j', (ids, colors) => {
    // A single colour is shared by all the ids of a row; an array pairs its colours with the ids
    // by position.
    ids.forEach((id, index) => expect(ColorsUtil.builtInCategoryBg(id)).toBe(Array.isArray(colors) ? colors[index] : colors));
  });
});

describe('ColorsUtil staff-grade colours', () => {
  const useTheme = (avatarTheme: string | null) => {
    User._userStorage.applicationSetting = avatarTheme === null ? null : ApplicationSetting.fromMap({ data: { avatar_theme: avatarTheme } });
  };

  // Grade 231 lies in the gap between the bands 210 to 230 and 232 to 300, hence transparent in
  // every theme.
  it.each([
    ['default', 272, 0xffaed581],
    ['default', 231, transparent],
    ['rainbow', 231, transparent],
    ['vuskbule', 231, transparent],
    ['vuskbule', 125, 0xff0168b7],
    ['default', 230, 0xff66bb6a],
    ['default', 232, 0xffaed581],
    ['', 100, transparent],
    ['other', 100, transparent],
    [null, 100, transparent],
  ])('theme %j and grade %s give %s', (theme, grade, argb) => {
    useTheme(theme);
    expect(ColorsUtil.getColorBy(grade)).toBe(argb);
  });

  // An empty or malformed code falls through to the grade: 100 under "default" is 0xff9c27b0.
  it.each([
    [true, '#00FF00', 100, 0xff00ff00],
    [true, '', 100, 0xff9c27b0],
    [true, 'green', 100, 0xff9c27b0],
    [false, '#00FF00', 100, transparent],
    [null, '#00FF00', 100, transparent],
  ])('avatar border wanted %s with %j and grade %s', (wanted, code, grade, argb) => {
    useTheme('default');
    expect(ColorsUtil.getColorByStaffGrade2(wanted, code, grade)).toBe(argb);
  });
});
