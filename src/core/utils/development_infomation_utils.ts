import { QmTags } from '@/configs/data_templates/qm_tags';
import type { Argb } from './argb';
import type { DevelopmentInformationCategoryType } from './development_information_enums';

const messageTypeGroup = 'firsthandDetailPageMessageType';

/** Hash of the equality fields; stable within one run. */
function hashOf(values: readonly unknown[]): number {
  let hash = 17;
  for (const value of values) {
    const text = value === null || value === undefined ? '' : String(value);
    for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    hash = (Math.imul(hash, 31) + (value === null || value === undefined ? 1 : 2)) | 0;
  }
  return hash;
}

export interface DevelopmentInformationCategoryInit {
  id: number;
  title: string;
  apiName: string | null;
  abbName: string;
  source: string | null;
  isPrimary: boolean;
  sortOrder: number;
  groupOrder: number;
  type: DevelopmentInformationCategoryType;
  context: string | null;
  key: string | null;
  group: number | null;
  count?: number | null;
  isVisible?: boolean;
  color?: Argb | null;
  iconPath?: string | null;
  hasContent?: boolean;
}

/**
 * One entry of the first-hand category catalogue: a message category or a tool entry. Equal entries have the
 * same id, title, colour, icon, content flag, count and visibility; the other fields do not take part.
 */
export class DevelopmentInformationCategory {
  readonly id: number;
  readonly title: string;
  readonly apiName: string | null;
  readonly abbName: string;
  readonly source: string | null;
  readonly isPrimary: boolean;
  readonly sortOrder: number;
  readonly groupOrder: number;
  readonly type: DevelopmentInformationCategoryType;
  readonly context: string | null;
  readonly key: string | null;
  /** Section of the hub: 0 常用工具, 1 新盤資料, 2 官方文件, 4 其他. */
  readonly group: number | null;
  readonly count: number | null;
  readonly isVisible: boolean;
  readonly color: Argb | null;
  readonly iconPath: string | null;
  readonly hasContent: boolean;

  constructor(init: DevelopmentInformationCategoryInit) {
    this.id = init.id;
    this.title = init.title;
    this.apiName = init.apiName;
    this.abbName = init.abbName;
    this.source = init.source;
    this.isPrimary = init.isPrimary;
    this.sortOrder = init.sortOrder;
    this.groupOrder = init.groupOrder;
    this.type = init.type;
    this.context = init.context;
    this.key = init.key;
    this.group = init.group;
    this.count = init.count ?? null;
    this.isVisible = init.isVisible ?? true;
    this.color = init.color ?? null;
    this.iconPath = init.iconPath ?? null;
    this.hasContent = init.hasContent ?? false;
  }

  get props(): readonly unknown[] {
    return [this.id, this.title, this.color, this.iconPath, this.hasContent, this.count, this.isVisible];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof DevelopmentInformationCategory)) return false;
    const theirs = other.props;
    return this.props.every((value, index) => Object.is(value, theirs[index]));
  }

  get hashCode(): number {
    return hashOf(this.props);
  }

  /** A visible copy with the colour and content flag given; the count replaced only when given. */
  copyWith(color: Argb | null, hasContent: boolean, { count }: { count?: number | null } = {}): DevelopmentInformationCategory {
    return new DevelopmentInformationCategory({ ...this, color, hasContent, count: count === undefined ? this.count : count, isVisible: true });
  }
}

// id, type, title (null: from the tag catalogue), abbreviation (null: from the tag catalogue), group, group
// order, sort order, key, API name, source, context, primary. In catalogue order.
type Row = [number, DevelopmentInformationCategoryType, string | null, string | null, number, number, number, string | null, string | null, string | null, string | null, boolean];

const rows: readonly Row[] = [
  [1, 'categoryId', null, null, 2, 20, 10, 'salesBrochure', 'SalesBrochure', 'official', null, true],
  [3, 'categoryId', null, null, 2, 10, 20, 'priceList', 'PriceList', 'official', null, true],
  [4, 'categoryId', null, null, 2, 40, 30, 'salesArrangement', 'SalesArrangement', 'official', null, true],
  [5, 'categoryId', null, null, 2, 30, 40, 'RegisterOfTransactions', 'RegisterOfTransactions', 'official', null, true],
  [23, 'categoryId', null, null, 0, 20, 50, 'availableUnits', 'AvailableUnits', 'official', null, false],
  [24, 'categoryId', null, null, 2, 50, 60, 'commission', 'Commission', null, 'listing', false],
  [26, 'categoryId', null, null, 1, 160, 80, 'document', 'Documents', 'quillmar', null, false],
  [27, 'categoryId', null, null, 0, 50, 90, 'images', 'Images', 'quillmar', null, false],
  [28, 'categoryId', null, null, 1, 150, 100, 'balloting', 'Balloting', 'quillmar', null, false],
  [30, 'categoryId', null, null, 2, 50, 110, 'forms', 'DeveloperForms', 'official', null, false],
  [31, 'categoryId', null, null, 0, 110, 120, 'aerialVideo', 'AerialVideo', 'quillmar', null, false],
  [46, 'categoryId', null, null, 0, 41, 131, 'internalShowFlatVR', 'InternalShowFlatVR', 'quillmar', null, false],
  [47, 'categoryId', null, null, 0, 42, 132, 'publicShowFlatVR', 'PublicShowFlatVR', 'quillmar', null, false],
  [48, 'categoryId', null, null, 0, 43, 133, 'internalPropertyVR', 'InternalPropertyVR', 'quillmar', null, false],
  [49, 'categoryId', null, null, 0, 44, 134, 'publicPropertyVR', 'PublicPropertyVR', 'quillmar', null, false],
  [33, 'categoryId', null, null, 1, 190, 150, 'kol', 'kol', 'quillmar', null, false],
  [34, 'categoryId', null, null, 1, 130, 160, 'endAtth', 'unofficialimages', 'quillmar', null, false],
  [35, 'categoryId', null, null, 4, 40, 170, 'wen', 'article', 'quillmar', null, false],
  [36, 'categoryId', null, null, 1, 200, 180, 'video', 'video', 'quillmar', null, false],
  [45, 'categoryId', null, null, 1, 205, 185, 'unitVideo', 'UnitVideo', 'quillmar', null, false],
  [51, 'categoryId', null, null, 1, 206, 135, 'internalShowFlatVideo', 'InternalShowFlatVideo', 'quillmar', null, false],
  [52, 'categoryId', null, null, 1, 207, 136, 'externalShowFlatVideo', 'ExternalShowFlatVideo', 'quillmar', null, false],
  [53, 'categoryId', null, null, 1, 208, 137, 'internalPublicVideo', 'InternalPublicVideo', 'quillmar', null, false],
  [54, 'categoryId', null, null, 1, 209, 138, 'externalPublicVideo', 'ExternalPublicVideo', 'quillmar', null, false],
  [38, 'categoryId', null, null, 4, 50, 190, 'mortgage', 'mortgage', 'quillmar', null, false],
  [39, 'categoryId', null, null, 0, 30, 51, 'strategy', 'strategy', 'quillmar', null, false],
  [44, 'categoryId', null, null, 0, 31, 52, 'compareTable', 'CompareTable', 'quillmar', null, false],
  [40, 'categoryId', null, null, 2, 60, 210, 'registrationofintent', 'registrationofintent', 'quillmar', null, false],
  [22, 'categoryId', null, null, 1, 120, 220, 'discounts', 'Discounts', null, 'listing', false],
  [41, 'categoryId', null, null, 1, 210, 230, 'tailSelection', 'remaining', 'quillmar', null, false],
  [42, 'categoryId', null, null, 0, 70, 240, 'photographyPrivate', 'aerialPhotographyPrivate', 'quillmar', null, false],
  [43, 'categoryId', null, null, 0, 60, 250, 'aerialPhotographyPublic', 'aerialPhotographyPublic', 'quillmar', null, false],
  [9018, 'others', '內部航拍', null, 0, 61, 251, null, null, 'quillmar', null, false],
  [9019, 'others', '公眾航拍', null, 0, 62, 252, null, null, 'quillmar', null, false],
  [50, 'categoryId', null, null, 2, 250, 260, 'dataSupport', 'dataSupport', 'quillmar', null, false],
  [9015, 'others', 'VR航拍地圖', '', 0, 80, 270, 'aerialVideo', 'aerialMap', 'quillmar', null, false],
  [9010, 'others', '懶人包', '', 0, 140, 280, '', '', 'quillmar', null, false],
  [9011, 'others', '銷售情況', '', 1, 180, 290, 'sales', '', 'quillmar', null, false],
  [9012, 'others', '睇樓量', '', 1, 170, 300, 'viewings', '', 'quillmar', null, false],
  [9013, 'others', '入票量', '', 1, 300, 310, 'applications', '', 'quillmar', null, false],
  [9014, 'others', '基本資料', '', 1, 10, 320, 'basicInformation', '', 'quillmar', null, false],
  [6, 'others', '主區聯絡', '主', 4, 60, 340, 'deedOfMutualCovenant', '', 'quillmar', null, false],
  [9016, 'others', '近期活動', '', 4, 10, 350, 'events', '', 'quillmar', null, false],
  [9017, 'others', '更新日誌', '', 4, 20, 360, 'messageList', '', 'quillmar', null, false],
  [9001, 'others', '項目詳情', '', 1, 20, 370, 'projectDetails', '', 'quillmar', null, false],
  [9004, 'others', '銷售詳情', '', 1, 20, 370, 'salesDetails', '', 'quillmar', null, false],
  [9006, 'others', '內部使用', '', 1, 40, 380, 'internalUse', '', 'quillmar', null, false],
  [9002, 'others', '附加資料', '', 1, 60, 390, 'additionalInformation', '', 'quillmar', null, false],
  [9007, 'others', '政府數據', '', 1, 61, 391, 'governmentData', '', 'quillmar', null, false],
  [9008, 'others', '交易詳情', '', 4, 80, 392, 'generateCheque', '', 'quillmar', null, false],
  [9003, 'others', '樓盤詳情', '', 1, 50, 400, 'information', '', 'quillmar', null, false],
  [9005, 'others', '總覽', '', 1, 0, 410, 'overview', '', 'quillmar', null, false],
];

// Put into the badge variant in this order; 6 takes the place of the tool entry 6, the others go last.
const badgeEntries: readonly [number, string, string][] = [
  [29, '同區比較', '同'],
  [2, '車位銷售說明書', '車'],
  [6, '公契', '契'],
  [7, '鳥瞰照片', '瞰'],
  [21, '最新消息', '新'],
];

/**
 * An entry of the catalogue. A message category (and the abbreviation of 9018, 9019) reads its tag at each
 * call: the title is the tag's display text, or the id itself when the user sees no such tag; the
 * abbreviation is the tag configuration's abbr, empty without one.
 */
function entryOf([id, type, title, abbreviation, group, groupOrder, sortOrder, key, apiName, source, context, isPrimary]: Row): DevelopmentInformationCategory {
  const apiKey = String(id);
  const tags = QmTags.attachmentTypeTags;
  const item = title === null || abbreviation === null ? tags.getTagItemByApiKey(apiKey, messageTypeGroup) : null;
  return new DevelopmentInformationCategory({
    id,
    type,
    title: title ?? (item === null ? apiKey : tags.getDisplayText(messageTypeGroup, apiKey)),
    abbName: abbreviation ?? item?.config?.abbr ?? '',
    group,
    groupOrder,
    sortOrder,
    key,
    apiName,
    source,
    context,
    isPrimary,
  });
}

let districts: ReadonlyMap<number, string> | undefined;

/** The first-hand category catalogue, its badge variant and the district groups. */
export const DevelopmentInfomationUtils = {
  /** The 52 entries in catalogue order, built afresh at each read so titles follow the tag catalogue. */
  get categoryIdOptions(): Map<number, DevelopmentInformationCategory> {
    return new Map(rows.map((row) => [row[0], entryOf(row)]));
  },

  /** `categoryIdOptions` with the five badge-only entries put in (56 entries); the message list draws badges from it. */
  get categoryIdAbbNameOptions(): Map<number, DevelopmentInformationCategory> {
    const options = DevelopmentInfomationUtils.categoryIdOptions;
    for (const [id, title, abbName] of badgeEntries) {
      options.set(
        id,
        new DevelopmentInformationCategory({ id, title, abbName, type: 'categoryId', sortOrder: 10, groupOrder: 20, isPrimary: false, apiName: null, source: null, context: null, key: null, group: null }),
      );
    }
    return options;
  },

  /** The entry of an id of the catalogue; any other id is a programming error and throws. */
  getOnehandCategory(id: number): DevelopmentInformationCategory {
    const entry = DevelopmentInfomationUtils.categoryIdOptions.get(id);
    if (entry === undefined) throw new RangeError(`no first-hand category ${id}`);
    return entry;
  },

  /** District-group code to name; the blanks around 及 and 、 belong to the names. */
  get districtOptions(): ReadonlyMap<number, string> {
    districts ??= new Map([
      [10, '香港島'],
      [20, '九龍'],
      [30, '荃灣 及 西九龍'],
      [40, '西貢 及 離島'],
      [50, '沙田 、 大埔 及 北區'],
      [60, '粉嶺 、 上水 及 元朗東'],
      [70, '屯門 及 元朗西'],
    ]);
    return districts;
  },
};
