/*
 * Checks how an avatar's initials, font size and colours are worked out, mostly on the pure
 * helpers, with one render to see the initials on screen. The grade colours depend on a theme name
 * held in shared user state, so the colour tests set it through `theme` before they look anything
 * up.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { User } from '@/models/qm_user/user';
import { ApplicationSetting } from '@/models/qm_setting/application_setting';
import { abbrName, avatarColors, initialsFontSize, UserHeaderImageWidget } from './user_header_image_widget';
import { ColorsUtil, transparent } from '@/core/utils/colors_util';

/**
 * Passing undefined stores a null setting, which stands for a user with no scheme at all rather
 * than one with an empty name.
 */
function theme(name: string | undefined) {
  User._userStorage.applicationSetting = name === undefined ? null : ApplicationSetting.fromMap({ data: { avatar_theme: name } });
}

// `User._userStorage` is shared by the tests here, so the reset keeps one test's scheme from
// deciding the next one's colours.
afterEach(() => User.resetForTests());

describe('avatar initials', () => {
  it.each([
    ['three words', 'Chan Tai Man', 'CTM'],
    ['two words with two spaces between', 'Chan  Man', 'CM'],
    ['a Chinese name', '陳大文', '陳'],
    ['a character outside the basic plane', '𠮷野 家', '𠮷家'],
    ['no name', undefined, ''],
  ])('%s', (_name, displayName, expected) => {
    // The undefined row passes an object without the key, as in a profile that lacks a name.
    expect(abbrName(displayName === undefined ? {} : { displayName })).toBe(expected);
  });

  // No `imageUrl` is given, so the initials must come from the image helper's fallback builders,
  // and on the first render, since `getByTestId` does not wait.
  it('shows the initials when there is no picture address', () => {
    theme('default');
    render(<UserHeaderImageWidget user={{ displayName: 'Chan Tai Man', gradeClass: 100 }} size={50} showGradeColor />);
    expect(screen.getByTestId('user_header_initials').textContent).toBe('CTM');
  });

  // The cap of 44 / 2.5 = 17.6 holds for one and two initials, as 36.96 / 2 = 18.48 is larger.
  // Three give 12.32 and four give 9.24.
  it.each([
    ['one initial', '陳', 44 / 2.5],
    ['two initials', 'CM', 44 / 2.5],
    ['three initials, wide capitals', 'WSM', (44 * 0.84) / 3],
    ['a character and three capitals', '陳CTM', (44 * 0.84) / 4],
  ])('%s fit a 44 px avatar', (_name, initials, fontSize) => {
    expect(initialsFontSize(44, initials)).toBeCloseTo(fontSize);
  });
});

describe('staff-grade colours', () => {
  // The same lookup gives different results by scheme, and transparent is its answer both for a
  // grade without a colour and for a missing scheme.
  it.each([
    ['default', 100, 0xff9c27b0],
    ['rainbow', 139, 0xffdca623],
    ['vuskbule', 144, 0xff267fc1],
    ['default', 145, transparent],
    ['default', 231, transparent],
    ['rainbow', 300, 0xffd300c9],
    [undefined, 100, transparent],
  ])('scheme %s, grade %s', (scheme, grade, expected) => {
    theme(scheme);
    expect(ColorsUtil.getColorBy(grade)).toBe(expected);
  });

  it.each([
    ['no border wanted, grade without colour: black initials on a transparent fill', { needBorderColor: false, gradeClass: 101 }, { border: transparent, background: transparent, text: 0xff000000 }],
    ['no border wanted, coloured grade: initials in the grade colour', { needBorderColor: false, gradeClass: 200 }, { border: transparent, background: transparent, text: 0xff388e3c }],
    ['a border code of five digits falls back to the grade colour, white initials', { needBorderColor: true, borderColorCode: '#12345', gradeClass: 110 }, { border: 0xffd32f2f, background: 0xffd32f2f, text: 0xffffffff }],
    ['a valid border code wins', { needBorderColor: true, borderColorCode: '#123456', gradeClass: 110 }, { border: 0xff123456, background: 0xff123456, text: 0xffffffff }],
  ])('%s', (_name, user, expected) => {
    theme('default');
    expect(avatarColors(user, true)).toEqual(expected);
  });

  // With the flag off the grade lookup is skipped, so the border is undefined, not transparent,
  // even though the user asks for one.
  it('without grade colours: blue grey with white initials and no border', () => {
    theme('default');
    expect(avatarColors({ needBorderColor: true, gradeClass: 100 }, false)).toEqual({ border: undefined, background: 0xff607d8b, text: 0xffffffff });
  });
});
