import { QmTags } from '@/configs/data_templates/qm_tags';
import type { Argb } from '@/core/utils/argb';
import { User } from '@/models/qm_user/user';

export const transparent: Argb = 0x00000000;
const invalidHexColor: Argb = 0xff999999;
const white: Argb = 0xffffffff;
const defaultBorder: Argb = 0xffdfdfdf;

/** The background and text colour of a first-hand category badge or section header. */
export class CategoryColorPair {
  constructor(
    readonly background: Argb,
    readonly foreground: Argb,
  ) {}
}

// The built-in category backgrounds; an id not listed is white.
const builtInBackgrounds = new Map<number, Argb>();
for (const [ids, color] of [
  [[1], 0xfff2324b],
  [[2], 0xff36bcd0],
  [[3], 0xfff5ab0c],
  [[4], 0xffc7a90a],
  [[5], 0xff9796a3],
  [[6], 0xffe7491d],
  [[7, 33, 36, 40, 50], 0xff7aad27],
  [[8], 0xffbda177],
  [[9], 0xffad2792],
  [[21, 31, 38], 0xff34abf4],
  [[22, 32], 0xff2a9689],
  [[23], 0xff8cc44a],
  [[24], 0xfff5c20c],
  [[25], 0xff683ab8],
  [[26, 35, 39, 43], 0xffe91e63],
  [[27], 0xff486fc6],
  [[28], 0xff36bdd5],
  [[29, 37, 42], 0xffff9600],
  [[30], 0xffbd9f77],
  [[34, 41], 0xff6495ed],
  [[44], 0xff009945],
  [[45], 0xff1ea159],
  [[46], 0xff0fa197],
  [[47], 0xff0f900f],
  [[48], 0xffe8a848],
  [[49], 0xffec493a],
  [[51], 0xff085320],
  [[52], 0xff886056],
  [[53], 0xffe84590],
  [[54], 0xffe04923],
  [[9010], 0xffcc99ff],
  [[9011], 0xff00b1b7],
  [[9012], 0xffcf63cb],
  [[9013], 0xffcc7f50],
] as const) {
  for (const id of ids) builtInBackgrounds.set(id, color);
}

/** Characters 2 to 7 of a checked colour text as an opaque colour. */
function opaqueOf(text: string): Argb {
  return (0xff000000 | Number.parseInt(text.slice(1, 7), 16)) >>> 0;
}

/** A category colour text must also begin with "#". */
function isCategoryRgbHex(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.startsWith('#') && ColorsUtil.checkHexColor(text);
}

/** The pair the tag catalogue defines for the category: only when both its background and text colour are valid. */
function parseRemoteCategoryPair(categoryId: number): CategoryColorPair | null {
  const { backgroundColor, textColor } = QmTags.attachmentTypeTags.getTagColorHexes(String(categoryId));
  return isCategoryRgbHex(backgroundColor) && isCategoryRgbHex(textColor) ? new CategoryColorPair(opaqueOf(backgroundColor), opaqueOf(textColor)) : null;
}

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

  /** Seven characters whose characters 2 to 7 are hex digits; the first character is not examined. */
  checkHexColor(text: string): boolean {
    return text.length === 7 && /^[0-9A-Fa-f]{6}$/.test(text.slice(1));
  },

  /** The opaque colour of characters 2 to 7 ("X1E88E5" reads as #1E88E5); grey #999999 for any text that does not check. */
  hexToColor(text: string | null | undefined): Argb {
    return typeof text === 'string' && ColorsUtil.checkHexColor(text) ? opaqueOf(text) : invalidHexColor;
  },

  /** White on white without an id; else the tag catalogue's pair, or the built-in background with white text. */
  resolveCategoryColors(categoryId: number | null | undefined): CategoryColorPair {
    if (categoryId === null || categoryId === undefined) return new CategoryColorPair(white, white);
    return parseRemoteCategoryPair(categoryId) ?? new CategoryColorPair(ColorsUtil.builtInCategoryBg(categoryId), white);
  },

  getCategoryBg(categoryId: number | null | undefined): Argb {
    return ColorsUtil.resolveCategoryColors(categoryId).background;
  },

  getCategoryTextColor(categoryId: number | null | undefined): Argb {
    return ColorsUtil.resolveCategoryColors(categoryId).foreground;
  },

  /** The tag catalogue's border colour of the category, else #DFDFDF. */
  getCategoryBorderColor(categoryId: number): Argb {
    const { borderColor } = QmTags.attachmentTypeTags.getTagColorHexes(String(categoryId));
    return isCategoryRgbHex(borderColor) ? opaqueOf(borderColor) : defaultBorder;
  },

  builtInCategoryBg(categoryId: number): Argb {
    return builtInBackgrounds.get(categoryId) ?? white;
  },
};
