import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import { objectBody, own } from '../standin_records';
import { transactionGridColumns } from './transactions';

// The per-user settings table, the system settings and advices, the tag catalogue and the media categories
// of the stand-in gateway. Settings rows are kept per application, section and user, so a posted row reads
// back. Every record is invented.

type Json = Record<string, unknown>;

interface Row {
  appId: string;
  userId: string;
  sectionId: string;
  data: string;
  partitionKey: string;
  rowKey: string;
  timestamp: string;
  eTag: string;
}

/** The signed-in stand-in staff member (the staff stand-in's profile). */
const standinUserId = 'QM1001';

const seededSections: Array<[string, string, unknown]> = [
  ['qmsecondhand', 'secondhandMyOwnerships', ['OW-20240001', 'OW-20240017', 'OW-20240102']],
  ['qmfirsthand', 'firsthandMyOwnerships', ['DV-0008']],
  [
    'qmsecondhand',
    'applicationSettings',
    { display_avatar: true, init_filter_page: false, avatar_theme: 'blue', amount_rounding: '1', simple_mode: false, ownership_filter_mode: 'advanced' },
  ],
  ['qmsecondhand', 'needSaveFollowup', { addressId: 'AD-3301', ownershipId: 'OW-20240017', displayName: '陳先生', readPhoneTime: '1718421000000' }],
  [
    'qmsecondhand',
    'secondhandLatestParameters',
    {
      parameters: { ownershipStatus: 'N', salesPriceFrom: 5000000, salesPriceTo: 8000000, subStatus: '' },
      addresses: [{ addressName: '太古城', addressId: 'AD-1001' }],
      preferenceAddresses: [{ addressName: '鰂魚涌', addressId: 'AD-1002' }],
    },
  ],
  [
    'qmsecondhand',
    'secondhandQueries',
    [
      { queryName: '太古城兩房', parameters: { room: '2', ownershipStatus: 'N' }, addresses: [{ addressName: '太古城', addressId: 'AD-1001' }], preferenceAddresses: null },
      { queryName: '港島東租盤', parameters: { ownershipStatus: 'WT' }, addresses: [], preferenceAddresses: [{ addressName: '筲箕灣', addressId: 'AD-1003' }] },
    ],
  ],
  ['qmsecondhand', 'agreementQueries', [{ queryName: '本月到期委託書', parameters: { isActive: true }, addresses: [] }]],
  // The agent's own client-record tags: the keys count, the values are always false.
  ['qmsecondhand', 'customClientRecordTags', { 投資客: false, 急需入伙: false }],
];

const rows = new Map<string, Row>();
let version = 0;

function keyOf(appId: string, sectionId: string, userId: string): string {
  return `${appId}\u0000${sectionId}\u0000${userId}`;
}

function store(appId: string, sectionId: string, userId: string, data: string): Row {
  version += 1;
  const row: Row = {
    appId,
    userId,
    sectionId,
    data,
    partitionKey: `${appId}_${userId}`,
    rowKey: sectionId,
    timestamp: new Date(Date.UTC(2024, 5, 1) + version * 60_000).toISOString(),
    eTag: `W/"datetime'${version}'"`,
  };
  rows.set(keyOf(appId, sectionId, userId), row);
  return row;
}

/** Puts the table back to its seeded rows (tests call it between cases). */
export function resetAppSettingsRows(): void {
  rows.clear();
  version = 0;
  for (const [appId, sectionId, data] of seededSections) store(appId, sectionId, standinUserId, JSON.stringify(data));
  // The unit-list agent's saved units (fixture account 31001): units of the unit list's stand-in.
  store('qmsecondhand', 'secondhandMyOwnerships', 'QM31001', JSON.stringify(['OW-2001', 'OW-2003', 'OW-2005']));
  // The deal report's columns for the signed-in stand-in user and the deal-report agent (fixture account 33001).
  for (const userId of [standinUserId, 'QM33001']) store('qmsecondhand', 'transactionGrid', userId, JSON.stringify(transactionGridColumns));
  // The client-record manager's own client tags (fixture account 37001).
  store('qmsecondhand', 'customClientRecordTags', 'QM37001', JSON.stringify({ 投資客: false, 急需入伙: false, 換樓客: false }));
  // The window poster's photo filter of the stand-in user and the IT-team agent (fixture account 39001): the
  // picker lists a listing's photos only by a saved filter.
  for (const userId of [standinUserId, 'QM39001']) store('qmsecondhand', 'postDriveParameters', userId, JSON.stringify({ filterTags: ['photo'] }));
}
resetAppSettingsRows();

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

const settingsPath = '*/gateway/private/qmAppSettings/v2/appSettings';

async function postRow(request: Request): Promise<Response> {
  const body = (await request.json().catch(() => null)) as Json | null;
  const query = new URL(request.url).searchParams;
  const appId = text(body?.appId) || (query.get('appId') ?? '');
  const sectionId = text(body?.sectionId) || (query.get('sectionId') ?? '');
  const userId = text(body?.userId) || (query.get('userId') ?? '');
  if (appId === '' || sectionId === '' || userId === '' || typeof body?.data !== 'string') {
    return HttpResponse.json({ error: 'bad_request', code: '40000000', message: { hk: '設定資料不完整', en: 'Incomplete setting' } }, { status: 400 });
  }
  store(appId, sectionId, userId, body.data);
  return HttpResponse.json(true);
}

/** The system-settings record; it keeps its settings under the older key "SecondHand". */
const systemSettings: Json = {
  adviceId: 'SYS-QM-MOBILE',
  description: '全體同事',
  type: 'system',
  isActive: true,
  dateCreated: 1704067200000,
  dateModified: 1717200000000,
  SecondHand: {
    save_followup_after_read_phone: '1',
    read_record_before_read_phone: '0',
    enable_new_transaction: true,
    enable_save_ownerShip: true,
    enable_delete_people: false,
    allow_phone_display_property_type: ['N', 'WT'],
  },
};

const advices: Json[] = [
  {
    adviceId: 'ADV-SALES',
    description: 'sales',
    type: 'grade',
    isActive: false,
    data: JSON.stringify({ isActive: true, remark: '營業同事預設權限' }),
    secondhand: { enable_new_transaction: true, enable_save_followUp: true },
  },
  {
    adviceId: 'ADV-IT',
    description: 'it',
    type: 'grade',
    isActive: true,
    data: JSON.stringify({ remark: '資訊科技部' }),
    secondhand: { enable_delete_people: true },
  },
];

// The area-and-grade records of the system settings pages, per platform (asked with "searchText"). Their
// descriptions exercise the area rules: "salesmanager" holds two level names, "總部" none, and one record has
// no id; ADV-M-KLN-ADMIN is a record the access service will not change (its PUT is answered false).
function platformAdvice(adviceId: string | undefined, platform: 'mobile' | 'secondhand', description: string, secondhand: Json): Json {
  return { ...(adviceId ? { adviceId } : {}), platform, description, type: 'grade', isActive: true, data: JSON.stringify({ secondhand }), secondhand };
}

const refusingAdvice = 'ADV-M-KLN-ADMIN';
let platformAdvices: Json[] = [
  platformAdvice('ADV-M-HK-SALES', 'mobile', 'Mobile 港島 sales', {
    save_followup_after_read_phone: '1',
    print_rvd_quota: 5,
    vr360_onhold_period: 1_800_000,
    enable_edit_user_input_tag: ['海景'],
    allow_phone_display_property_type: ['WT'],
  }),
  platformAdvice('ADV-M-HK-SM', 'mobile', 'Mobile 港島 salesmanager', { save_followup_after_read_phone: '0', print_rvd_quota: 8 }),
  platformAdvice('ADV-M-KLN-DIR', 'mobile', 'Mobile 九龍 director', { print_rvd_quota: 12 }),
  platformAdvice(refusingAdvice, 'mobile', 'Mobile 九龍 admin', { print_rvd_quota: 20 }),
  platformAdvice('ADV-M-HQ', 'mobile', 'Mobile 總部', { print_rvd_quota: 30 }),
  platformAdvice(undefined, 'mobile', 'Mobile 離島 trainee', { print_rvd_quota: 1 }),
  platformAdvice('ADV-S-HK-SALES', 'secondhand', 'Secondhand 港島 sales', { save_followup_after_read_phone: '1' }),
  platformAdvice('ADV-S-KLN-MGR', 'secondhand', 'Secondhand 九龍 manager', {}),
];

/** The stored record of a platform advice, for tests. */
export function platformAdviceById(adviceId: string): Json | undefined {
  return platformAdvices.find((advice) => advice.adviceId === adviceId);
}

function putPlatformAdvice(adviceId: string, body: Json | undefined): boolean {
  const stored = platformAdviceById(adviceId);
  if (!stored || adviceId === refusingAdvice || !body || typeof body.data !== 'string') return false;
  let secondhand: unknown;
  try {
    secondhand = (JSON.parse(body.data) as Json).secondhand;
  } catch {
    return false;
  }
  if (typeof secondhand !== 'object' || secondhand === null) return false;
  platformAdvices = platformAdvices.map((advice) => (advice === stored ? { ...stored, data: body.data, secondhand } : advice));
  return true;
}

// The proposal's photo picker filters by the kinds of photo a proposal prints, not by the unit's tags.
const proposalPanel = 'renderPropertyProposalTagFilterPanel';
// The phone book filters colleagues by their user tags.
const phoneBookPanel = 'phonebookTagFilterPanelOrder';

// The first-hand message categories (tag API keys are category ids) and the lists built from them: the
// details page's message types, the types a new message may take, and the three composite groups.
const firstHandCategories: ReadonlyArray<readonly [number, string, string]> = [
  [1, '售樓說明書', '書'], [3, '價單', '價'], [4, '銷售安排', '銷'], [5, '成交紀錄冊', '成'], [9, '推廣文件', '推'],
  [22, '折扣', '折'], [23, '可供出售單位', '供'], [24, '佣金', '佣'], [25, '表格', '表'], [26, '樓盤資料', '資'],
  [27, '戶型圖', '戶'], [28, '抽籤結果', '籤'], [30, '發展商表格', '發'], [31, '航拍影片', '航'], [32, '高清VR', 'V'],
  [33, 'KOL', 'K'], [34, '非官方圖片', '圖'], [35, '報章新聞', '報'], [36, '宣傳影片', '片'], [37, '單位VR', 'U'],
  [38, '按揭', '按'], [39, '攻略', '攻'], [40, '登記意向', '意'], [41, '尾盤', '尾'], [42, '內部航拍', '內'],
  [43, '公眾航拍', '公'], [44, '比較表', '比'], [45, '單位影片', '單'], [46, '內部示範單位VR', '示'], [47, '公眾示範單位VR', '示'],
  [48, '內部物業VR', '物'], [49, '公眾物業VR', '物'], [50, '數據支援', '數'], [51, '內部示範單位影片', '示'], [52, '公眾示範單位影片', '示'],
  [53, '內部公眾影片', '影'], [54, '公眾影片', '影'],
];
const firstHandLists: Record<string, readonly number[]> = {
  firsthandDetailPageMessageType: firstHandCategories.map(([id]) => id),
  firsthandCreateMessageType: [1, 3, 4, 5, 23, 26, 31, 33, 34, 35, 36, 39, 43, 44, 45, 47],
  firsthandVROr360: [43, 42, 46, 47, 48, 49],
  firsthandOffcialInfo: [3, 1, 4],
  firsthandVideo: [36, 31, 45, 34, 33, 51, 52, 53, 54],
};
const firstHandTagKey = (id: number) => `firsthand-category-${id}`;
const firstHandColours: Readonly<Record<number, readonly [string, string, string]>> = {
  3: ['#FFF3E0', '#E65100', '#FFB74D'],
  36: ['#E3F2FD', '#0D47A1', '#64B5F6'],
  43: ['#E8F5E9', '#1B5E20', '#81C784'],
};

function tagCatalogue(displayIds: string[]): Json {
  return {
    displayResults: displayIds.map((displayId) => ({
      displayIds: displayId,
      mobile: own(firstHandLists, displayId)
        ? [{ value: (own(firstHandLists, displayId) ?? []).map(firstHandTagKey) }]
        : displayId === proposalPanel
          ? [{ categoryId: 'photoKind', value: ['photo', 'indoor', 'recommendationPhoto'] }]
          : displayId === phoneBookPanel
            ? [{ categoryId: 'userTag', value: ['user_tag_gold', 'user_tag_new'] }]
            : [
              { categoryId: 'view', value: ['seaView', 'openView'] },
              { categoryId: 'special', value: ['urgent'] },
            ],
    })),
    sources: {
      // A unit tag's code, which units carry in `ownershipTags` and the list's filter sends, is its api key:
      // the gateway's are the catalogue's texts; the key is the catalogue's own name of the tag.
      tags: [
        { tagId: 'T-01', key: 'seaView', apiKey: '海景', tagType: 'ownership', displayTexts: { HK: '海景', EN: 'Sea view', CN: '海景' } },
        { tagId: 'T-02', key: 'openView', apiKey: '開揚', tagType: 'ownership', displayTexts: { HK: '開揚', EN: 'Open view', CN: '开扬' } },
        { tagId: 'T-03', key: 'urgent', apiKey: '急售', tagType: 'ownership', displayTexts: { HK: '急售', EN: 'Urgent', CN: '急售' } },
        { tagId: 'T-11', key: 'photo', apiKey: 'photo', tagType: 'attachment', displayTexts: { HK: '相片', EN: 'Photo', CN: '相片' } },
        { tagId: 'T-12', key: 'indoor', apiKey: 'indoor', tagType: 'attachment', displayTexts: { HK: '室內', EN: 'Indoor', CN: '室内' } },
        { tagId: 'T-21', key: 'user_tag_gold', apiKey: 'user_tag_gold', tagType: 'user', displayTexts: { HK: '金牌', EN: 'Gold', CN: '金牌' } },
        { tagId: 'T-22', key: 'user_tag_new', apiKey: 'user_tag_new', tagType: 'user', displayTexts: { HK: '新人', EN: 'New', CN: '新人' } },
        { tagId: 'T-13', key: 'recommendationPhoto', apiKey: 'recommendation_photo', tagType: 'attachment', displayTexts: { HK: '推介相片', EN: 'Recommended', CN: '推介相片' } },
        ...firstHandCategories.map(([id, hk]) => ({ tagId: `T-F${id}`, key: firstHandTagKey(id), apiKey: String(id), tagType: 'development', displayTexts: { HK: hk, EN: hk, CN: hk } })),
      ],
      categories: [
        { key: 'view', displayTexts: { HK: '景觀', EN: 'View', CN: '景观' } },
        { key: 'special', displayTexts: { HK: '特殊', EN: 'Special', CN: '特殊' } },
        { key: 'photoKind', displayTexts: { HK: '相片類別', EN: 'Photo kind', CN: '相片类别' } },
        { key: 'userTag', displayTexts: { HK: '用戶標籤', EN: 'User tags', CN: '用户标签' } },
      ],
      tagConfigs: [
        ...displayIds.map((displayId) => ({
          tagKey: 'urgent',
          displayId,
          tagConfig: { backgroundColor: '#FFE53935', textColor: '#FFFFFFFF', orderId: 1, permissionSetting: [{ conditions: { userIds: ['*'] }, permissions: ['read'] }] },
        })),
        ...(displayIds.includes('firsthandDetailPageMessageType')
          ? firstHandCategories.map(([id, , abbr]) => {
              const colours = firstHandColours[id];
              const tagConfig: Json = { abbr };
              if (colours) Object.assign(tagConfig, { backgroundColor: colours[0], textColor: colours[1], borderColor: colours[2] });
              return { tagKey: firstHandTagKey(id), displayId: 'firsthandDetailPageMessageType', tagConfig };
            })
          : []),
        // 單位影片 is the video category a new message uploads its clips for.
        ...(displayIds.includes('firsthandCreateMessageType') ? [{ tagKey: firstHandTagKey(45), displayId: 'firsthandCreateMessageType', tagConfig: { videoType: 'development' } }] : []),
      ],
    },
  };
}

const mediaCategories: Json = {
  source: 'mediaCategory_agreementUploadAttachmentMediaGallery',
  mobile: [
    { categoryId: 'MC-1', key: 'floorPlan', tag: ['floorPlan'], displayTexts: { HK: '平面圖', EN: 'Floor plan', CN: '平面图' } },
    { categoryId: 'MC-2', key: 'photo', tag: ['photo', 'interior'], displayTexts: { HK: '相片', EN: 'Photos', CN: '相片' } },
    { categoryId: 'MC-3', key: 'document', tag: ['document'], displayTexts: { HK: '文件', EN: 'Documents', CN: '文件' } },
  ],
  config: [],
};

export const handlers: RequestHandler[] = [
  http.get(settingsPath, ({ request }) => {
    const query = new URL(request.url).searchParams;
    const row = rows.get(keyOf(query.get('appId') ?? '', query.get('sectionId') ?? '', query.get('userId') ?? ''));
    // A section never saved has no row: the gateway answers with an empty body.
    return row === undefined ? new HttpResponse(null, { status: 200 }) : HttpResponse.json(row);
  }),
  http.post(settingsPath, ({ request }) => postRow(request)),
  http.get('*/gateway/private/qmAppSettings/v2/AppSettings/systems/:systemId', () => HttpResponse.json([systemSettings])),
  http.get('*/gateway/private/qmAbac/v2/Advices/', ({ request }) => {
    const url = new URL(request.url);
    const platform = url.searchParams.get('searchText');
    if (platform === 'mobile' || platform === 'secondhand') {
      const offset = Number(url.searchParams.get('offset') ?? '0');
      const limit = Number(url.searchParams.get('limit') ?? '15');
      const listed = platformAdvices.filter((advice) => advice.platform === platform);
      return HttpResponse.json({ results: listed.slice(offset, offset + limit), total: listed.length });
    }
    const description = url.searchParams.get('description');
    const matching = advices.filter((advice) => description === null || description === '' || advice.description === description);
    const offset = Number(url.searchParams.get('offset') ?? '0');
    const limit = Number(url.searchParams.get('limit') ?? '15');
    return HttpResponse.json({ results: matching.slice(offset, offset + limit), total: matching.length });
  }),
  http.put('*/gateway/private/qmAbac/v2/Advices/:adviceId', async ({ params, request }) => {
    const adviceId = String(params.adviceId);
    if (platformAdviceById(adviceId)) return HttpResponse.json(putPlatformAdvice(adviceId, await objectBody(request)));
    return HttpResponse.json({ success: advices.some((advice) => advice.adviceId === adviceId) });
  }),
  http.get('*/gateway/private/cf/qmTags/v2', ({ request }) => {
    const displayIds = (new URL(request.url).searchParams.get('displayIds') ?? '').split(',').filter((id) => id !== '');
    return HttpResponse.json(tagCatalogue(displayIds));
  }),
  http.get('*/gateway/private/cf/qmMediaCategories/v1', () => HttpResponse.json(mediaCategories)),
];
