import type { Argb } from '@/core/utils/argb';
import { Tool } from '@/core/utils/tool';
import { User } from '@/models/qm_user/user';

export const transparent: Argb = 0x00000000;
const invalidHexColor: Argb = 0xff999999;

export const avatarThemes = ['default', 'rainbow', 'vuskbule'] as const;
export type AvatarTheme = (typeof avatarThemes)[number];

/** Staff-grade bands (inclusive) and their colour in each avatar scheme. */
const gradeBands: readonly { from: number; to: number; colors: Record<AvatarTheme, Argb> }[] = [
  { from: 100, to: 100, colors: { default: 0xff9c27b0, rainbow: 0xff0068b6, vuskbule: 0xff004568 } },
  { from: 110, to: 110, colors: { default: 0xffd32f2f, rainbow: 0xff00bc7d, vuskbule: 0xff006293 } },
  { from: 120, to: 139, colors: { default: 0xffef5350, rainbow: 0xffdca623, vuskbule: 0xff0168b7 } },
  { from: 140, to: 144, colors: { default: 0xffffc107, rainbow: 0xffff0000, vuskbule: 0xff267fc1 } },
  { from: 150, to: 156, colors: { default: 0xff303f9f, rainbow: 0xffff7f00, vuskbule: 0xff4e95cb } },
  { from: 160, to: 170, colors: { default: 0xff90caf9, rainbow: 0xffe8e802, vuskbule: 0xff73acd7 } },
  { from: 200, to: 200, colors: { default: 0xff388e3c, rainbow: 0xff00bc3f, vuskbule: 0xff98c3e3 } },
  { from: 210, to: 230, colors: { default: 0xff66bb6a, rainbow: 0xff7a00e5, vuskbule: 0xffd7e8f2 } },
  { from: 232, to: 300, colors: { default: 0xffaed581, rainbow: 0xffd300c9, vuskbule: 0xffcde4f9 } },
];

function currentTheme(): AvatarTheme | undefined {
  const theme = User._userStorage.applicationSetting?.data?.avatarTheme;
  return (avatarThemes as readonly string[]).includes(theme ?? '') ? (theme as AvatarTheme) : undefined;
}

/** Staff-grade colours under the signed-in user's avatar scheme. */
export const ColorsUtil = {
  /** Transparent without a grade, without a scheme, or for a grade outside every band. */
  getColorBy(gradeClass: number | null | undefined): Argb {
    const theme = currentTheme();
    if (gradeClass === null || gradeClass === undefined || theme === undefined) return transparent;
    const band = gradeBands.find(({ from, to }) => gradeClass >= from && gradeClass <= to);
    return band ? band.colors[theme] : transparent;
  },

  /** Transparent unless a border is wanted; then the code's colour when it is "#" and six hex digits, else the grade's. */
  getColorByStaffGrade2(needBorder: boolean | null | undefined, colorCode: string | null | undefined, gradeClass: number | null | undefined): Argb {
    if (needBorder !== true) return transparent;
    if (colorCode && ColorsUtil.checkHexColor(colorCode)) return ColorsUtil.hexToColor(colorCode);
    return ColorsUtil.getColorBy(gradeClass);
  },

  checkHexColor(text: string): boolean {
    return /^#[0-9A-Fa-f]{6}$/.test(text);
  },

  /** "#" and six hex digits as an opaque colour; any other text is grey #999999. */
  hexToColor(text: string | null | undefined): Argb {
    if (typeof text !== 'string' || !ColorsUtil.checkHexColor(text)) return invalidHexColor;
    return Tool.hexToColor(text);
  },
};
