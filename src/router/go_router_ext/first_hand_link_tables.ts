/** A single-list message category of a development, as the first-hand link parser reads it. */
export interface FirstHandCategoryRow {
  readonly categoryId: number;
  readonly title: string;
}

/** A composite category group: its title and member category ids, in group order. */
export interface CompositeCategoryGroup {
  readonly title: string;
  readonly categoryIds: readonly number[];
}

/**
 * The configuration tables the first-hand link parser reads: the category tiles, the section words of the
 * wide development page and the composite category groups. The configuration and the development hub
 * install their own tables; until then the tables below answer.
 */
export interface FirstHandLinkTables {
  categoryDatas(): readonly FirstHandCategoryRow[];
  desktopCategroryList(): readonly string[];
  /** Group id → group, in the order 10001, 10002, 10003. */
  compositeGroups(): ReadonlyMap<number, CompositeCategoryGroup>;
}

// Tag-based titles read as their API key until the tag catalogue gives them a text.
const categoryRows: readonly FirstHandCategoryRow[] = [
  { categoryId: 23, title: '23' },
  { categoryId: 39, title: '39' },
  { categoryId: 44, title: '44' },
  { categoryId: 26, title: '26' },
  { categoryId: 10000, title: '戶型圖' },
  { categoryId: 10001, title: 'VR/360' },
  { categoryId: 10002, title: '官方資料' },
  { categoryId: 5, title: '5' },
  { categoryId: 10003, title: '宣傳/影片' },
  { categoryId: 10004, title: '報章新聞' },
  { categoryId: 10005, title: '公用文件' },
  { categoryId: 10006, title: '其他工具' },
];

const sectionWords = [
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

// Members as the development details grid fixes them; the tag catalogue's lists replace them once installed.
const compositeRows: ReadonlyArray<readonly [number, CompositeCategoryGroup]> = [
  [10001, { title: 'VR/360', categoryIds: [43, 42, 46, 47, 48, 49] }],
  [10002, { title: '官方資料', categoryIds: [3, 1, 4] }],
  [10003, { title: '宣傳/影片', categoryIds: [36, 31, 45, 34, 33, 51, 52, 53, 54] }],
];

const builtIn: FirstHandLinkTables = {
  categoryDatas: () => categoryRows.map((row) => ({ ...row })),
  desktopCategroryList: () => [...sectionWords],
  compositeGroups: () => new Map(compositeRows.map(([id, group]) => [id, { title: group.title, categoryIds: [...group.categoryIds] }])),
};

let installed: Partial<FirstHandLinkTables> = {};

export const FirstHandLinkTablesSource = {
  get tables(): FirstHandLinkTables {
    return {
      categoryDatas: installed.categoryDatas ?? builtIn.categoryDatas,
      desktopCategroryList: installed.desktopCategroryList ?? builtIn.desktopCategroryList,
      compositeGroups: installed.compositeGroups ?? builtIn.compositeGroups,
    };
  },

  /** Puts the owners' tables in place of the built-in ones, one table at a time. */
  install(tables: Partial<FirstHandLinkTables>): void {
    installed = { ...installed, ...tables };
  },

  /** Tests only. */
  resetForTests(): void {
    installed = {};
  },
};
