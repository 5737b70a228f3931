import { QmTags } from '@/configs/data_templates/qm_tags';
import { assetUrl } from '@/core/data/assets/asset_url';

/** One tile of a development's detail hub. */
export interface FirstHandCategoryData {
  categoryId: number;
  title: string;
  iconPath: string;
  color: string;
}

/** A tile whose title is the display text of a first-hand message-type tag, read at each call. */
interface TagTile {
  categoryId: number;
  iconPath: string;
  color: string;
  title?: string;
}

// Ids below 10000 are first-hand message categories of the tag catalogue; from 10000 up, app-side groupings.
const tiles: readonly TagTile[] = [
  { categoryId: 23, iconPath: assetUrl('/assets/images/availableUnits.svg'), color: '#6fb317' },
  { categoryId: 39, iconPath: assetUrl('/assets/images/strategy.svg'), color: '#22a3aa' },
  { categoryId: 44, iconPath: assetUrl('/assets/images/compareTable.svg'), color: '#ec882b' },
  { categoryId: 26, iconPath: assetUrl('/assets/images/document.svg'), color: '#b36017' },
  { categoryId: 10000, title: '戶型圖', iconPath: assetUrl('/assets/images/Images.svg'), color: '#ff0080' },
  { categoryId: 10001, title: 'VR/360', iconPath: assetUrl('/assets/images/VR360.svg'), color: '#156db3' },
  { categoryId: 10002, title: '官方資料', iconPath: assetUrl('/assets/images/officialInformation.svg'), color: '#0f0eab' },
  { categoryId: 5, iconPath: assetUrl('/assets/images/registerOfTransactions.svg'), color: '#ea3323' },
  { categoryId: 10003, title: '宣傳/影片', iconPath: assetUrl('/assets/images/video.svg'), color: '#b3b317' },
  { categoryId: 10004, title: '報章新聞', iconPath: assetUrl('/assets/images/wen.svg'), color: '#bf18e8' },
  { categoryId: 10005, title: '公用文件', iconPath: assetUrl('/assets/images/forms.svg'), color: '#50c8e7' },
  { categoryId: 10006, title: '其他工具', iconPath: assetUrl('/assets/images/otherTool.svg'), color: '#b31765' },
];

const desktopSections = [
  'overview',
  'latestFiles',
  'basicInformation',
  'projectDetails',
  'salesDetails',
  'internalUse',
  'information',
  'additionalInformation',
  'governmentData',
  'events',
  'messageList',
  'generateCheque',
] as const;

/** The twelve sections the wide-screen development page knows, in its order. */
export type FirstHandDesktopCategory = (typeof desktopSections)[number];

/** The category tiles of a development's detail hub and the sections of its wide-screen page. */
export const FirstHandDevelopmentConfig = {
  /** A fresh list on every call: the tag titles follow the catalogue as it is at the call, callers may change it. */
  get categoryDatas(): FirstHandCategoryData[] {
    return tiles.map((tile) => ({
      categoryId: tile.categoryId,
      title: tile.title ?? QmTags.attachmentTypeTags.getDisplayText('firsthandDetailPageMessageType', String(tile.categoryId)),
      iconPath: tile.iconPath,
      color: tile.color,
    }));
  },

  /** A fresh list of the twelve section keys on every call. */
  get desktopCategroryList(): FirstHandDesktopCategory[] {
    return [...desktopSections];
  },
} as const;
