import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import { objectBody, standinDay, own } from '../standin_records';
import { signedInUserId } from '../token_user';
import { fixtureAccounts } from './account_session';
import { StandinBlobStore } from './blob_host';
import { noteReceived } from '../received_writes';

// The staff directory of the stand-in gateway: the signed-in profile, colleagues, branches, teams,
// performance periods and rankings, quotas and HR lookups. Every record is invented.

type Json = Record<string, unknown>;

const teams: Json[] = [
  { roleGroupId: 'RG-K01', name: '旺角一組', description: 'K01', englishName: 'Mong Kok 1', telephone: '2388 1001', chineseAddress: '九龍旺角彌敦道600號地舖', latitude: 22.3193, longitude: 114.1694 },
  { roleGroupId: 'RG-H03', name: '銅鑼灣三組', description: 'H03', englishName: 'Causeway Bay 3', telephone: '2577 3003', chineseAddress: '香港銅鑼灣軒尼詩道500號1樓', latitude: 22.2799, longitude: 114.1829 },
  { roleGroupId: 'RG-N12', name: '沙田十二組', description: 'N12', englishName: 'Sha Tin 12', telephone: '2691 1212', chineseAddress: '新界沙田正街18號地舖', latitude: 22.3817, longitude: 114.1886 },
];

const periods: Json[] = [
  { batchId: '2024-03', year: 2024, month: 3, source: 'account' },
  { batchId: '2024-02', year: 2024, month: 2, source: 'diva' },
  { batchId: '2023-12', year: 2023, month: 12, source: 'year' },
];

function staff(userId: string, values: Json): Json {
  return {
    userId,
    userIds: [userId],
    isEnabled: true,
    isInternal: true,
    summary: '',
    showMobile: true,
    showWhatsapp: false,
    tags: [],
    permissions: [],
    roleGroupIds: [],
    ...values,
  };
}

const colleagues: Json[] = [
  staff('QM1001', {
    employeeNo: '100101',
    displayName: 'Chan Tai Man',
    chineseName: '陳大文',
    englishName: 'Tai Man Chan',
    // The name parts and title the development editors' staff pickers show.
    otherName: '陳大文',
    lastName: 'Chan',
    firstName: 'Tai Man',
    businessRegion: '九龍西',
    chineseTitle: '高級營業經理',
    grade: 'Senior Sales Manager',
    gradeName: '高級營業經理',
    gradeClass: 7,
    userGrade: 'sales',
    licenseNo: 'S-123456',
    email: 'taiman.chan@quillmar.example',
    mobile: '9123 4567',
    upn: 'taiman.chan@quillmar.example',
    teamCode: 'K01',
    teamName: '旺角一組',
    team: teams[0],
    roleGroupIds: ['RG-K01'],
    // Teams (four-character ids) list in the colleague picker; the name is the team code.
    roleGroups: [{ roleGroupId: 'RG-K01', name: '旺角一組', type: 1 }, { roleGroupId: 'TK01', name: 'K01', description: '旺角一組', type: 1 }, { roleGroupId: 'TH03', name: 'H03', description: '港島三組', type: 1 }],
    pathIds: ['QM0001', 'QM1001'],
    noOfChildren: 2,
    employmentDays: 1824,
    employmentDate: 1561910400000,
    permissions: ['dataAccess'],
    tags: ['金牌營業員'],
    description: '旺角一組 陳大文',
    summary: '專注旺角及油尖區住宅買賣，歡迎查詢。',
    eaaLicence: { staffNo: '100101', licenceNo: 'S-123456', effectiveDate: 1672531200000, expiryDate: 1767225599000 },
    annualLeave: { alSummaryId: 'AL-100101', cutOffDate: 1711900800000, dateModified: '2024-04-01', items: [{ type: 'A', entitle: 14, quota: 6.5 }] },
    commendations: [
      {
        commendationCode: 'TOP10',
        year: '2023',
        commendationName: '十大營業員',
        commendationNameEn: 'Top Ten Sales',
        imageUrlHk: '/assets/images/nodata.png',
        imageUrlEn: '/assets/images/nodata.png',
        imageUrlCn: '/assets/images/nodata.png',
      },
    ],
    performancesDateList: periods,
    hrData: { staffNo: '100101', nameChinese: '陳大文', phoneMobHK: '9123 4567', maritalValue: 'S', maritalValueText: '未婚' },
    firebase: { channels: { QM1001_livechat: { unread: 0 } }, topics: {}, reminders: {} },
    mobileDevice: [{ userId: 'QM1001', deviceId: 'standin-device', description: '測試手機', isSignedIn: true, platform: 'android', osVersion: '14' }],
  }),
  staff('QM1002', {
    employeeNo: '100102',
    displayName: 'Lee Siu Ming',
    chineseName: '李小明',
    grade: 'Sales Executive',
    gradeName: '營業主任',
    gradeClass: 3,
    licenseNo: 'S-234567',
    mobile: '9234 5678',
    companyPhone: '+852 2388 1002',
    weChatQr: 'https://www.quillmar.example/standin/wechat/QM1002.png',
    teamCode: 'K01',
    teamName: '旺角一組',
    team: teams[0],
    supervisorId: 'QM1001',
    roleGroupIds: ['RG-K01'],
    pathIds: ['QM0001', 'QM1001', 'QM1002'],
    description: '旺角一組 李小明',
    relationshipTo: 'underling',
  }),
  staff('QM1003', {
    employeeNo: '100103',
    displayName: 'Cheung Mei Ling',
    chineseName: '張美玲',
    grade: 'Trainee',
    gradeName: '見習營業員',
    gradeClass: 1,
    licenseNo: '',
    mobile: '9345 6789',
    weChat: 'meiling_qm',
    teamCode: 'K01',
    teamName: '旺角一組',
    team: teams[0],
    supervisorId: 'QM1001',
    roleGroupIds: ['RG-K01'],
    pathIds: ['QM0001', 'QM1001', 'QM1003'],
    description: '旺角一組 張美玲',
    relationshipTo: 'underling',
  }),
  staff('QM2001', {
    employeeNo: '200101',
    displayName: 'Wong Ka Yan',
    chineseName: '黃嘉欣',
    grade: 'Branch Manager',
    gradeName: '分行經理',
    gradeClass: 6,
    licenseNo: 'E-345678',
    mobile: '9456 7890',
    teamCode: 'H03',
    teamName: '銅鑼灣三組',
    team: teams[1],
    roleGroupIds: ['RG-H03'],
    description: '銅鑼灣三組 黃嘉欣',
  }),
  staff('QM3001', {
    employeeNo: '300101',
    displayName: 'Ho Chi Keung',
    chineseName: '何志強',
    grade: 'Sales Executive',
    gradeName: '營業主任',
    gradeClass: 3,
    licenseNo: 'S-456789',
    mobile: '9567 8901',
    teamCode: 'N12',
    teamName: '沙田十二組',
    team: teams[2],
    roleGroupIds: ['RG-N12'],
    description: '沙田十二組 何志強',
  }),
];

/** The signed-in staff member of the stand-in. */
const profileId = 'QM1001';

// The team of the portal-quota manager QM44001 (account 44001): reached only through his tree (subordinates by
// "userId" and the tree search), so the colleague listings and rankings above stay as they are.
const quotaTeam: Json[] = [
  staff('QM44011', {
    employeeNo: '440111',
    displayName: 'Chan Chi Ming',
    chineseName: '陳志明',
    englishTitle: 'Senior Sales Executive',
    chineseTitle: '高級營業主任',
    grade: 'Senior Sales Executive',
    gradeClass: 4,
    teamCode: 'K44',
    teamName: '旺角四十四組',
    supervisorId: 'QM44001',
    pathIds: ['QM0001', 'QM44001', 'QM44011'],
    noOfChildren: 1,
  }),
  staff('QM44012', {
    employeeNo: '440112',
    displayName: 'Wong Mei Yee',
    chineseName: '黃美儀',
    englishTitle: 'Sales Executive',
    chineseTitle: '營業主任',
    grade: 'Sales Executive',
    gradeClass: 3,
    teamCode: 'K44',
    teamName: '旺角四十四組',
    supervisorId: 'QM44001',
    pathIds: ['QM0001', 'QM44001', 'QM44012'],
    noOfChildren: 0,
  }),
  staff('QM44021', {
    employeeNo: '440211',
    displayName: 'Lau Ka Ho',
    chineseName: '劉家豪',
    englishTitle: 'Trainee',
    grade: 'Trainee',
    gradeClass: 1,
    teamCode: 'K44',
    teamName: '旺角四十四組',
    supervisorId: 'QM44011',
    pathIds: ['QM0001', 'QM44001', 'QM44011', 'QM44021'],
    noOfChildren: 0,
  }),
];

// The smallest valid PNG (one transparent pixel), stored where a portrait or name card points.
const portraitPng = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYGD4DwABBAEAHnOcQAAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0));
const portraitAt = (path: string) => StandinBlobStore.serve(path, portraitPng, 'image/png');

// Colleagues only the phone book's search lists, with and without protection: a level of 1 hides a colleague,
// a level of 0 shows him, and without a level the teams NRT3 and NRT4 (any case) hide. Their role groups are
// those of the zone locations below, their tags those of the phone-book filter.
const phoneBookPeople: Json[] = [
  staff('QM3801', { displayName: '陳保護', chineseName: '陳保護', englishTitle: 'Sales Executive', gradeClass: 3, mobile: '9380 0001', teamCode: 'K02', teamName: '旺角二組', protectionLevel: 1, roleGroupIds: ['RG-K01'] }),
  staff('QM3802', { displayName: '陳懲處', chineseName: '陳懲處', englishTitle: 'Sales Executive', gradeClass: 3, mobile: '9380 0002', teamCode: 'NRT3', teamName: '新界三組', protectionLevel: 0, roleGroupIds: ['RG-N12'] }),
  staff('QM3803', { displayName: '陳新人', chineseName: '陳新人', englishTitle: 'Trainee', gradeClass: 1, mobile: '9380 0003', teamCode: 'nrt4', teamName: '新界四組', roleGroupIds: ['RG-N12'] }),
  staff('QM3804', { displayName: '陳美華', chineseName: '陳美華', englishTitle: 'Senior Sales Executive', gradeClass: 4, mobile: '93800004', teamCode: 'H05', teamName: '銅鑼灣五組', roleGroupIds: ['RG-H03'], tags: ['停薪留職', 'user_tag_gold'] }),
  staff('QM3805', {
    displayName: '何家豪',
    chineseName: '何家豪',
    englishTitle: 'Branch Manager',
    gradeClass: 6,
    mobile: '9380 0005',
    teamCode: 'N12',
    teamName: '沙田十二組',
    roleGroupIds: ['RG-N12'],
    tags: ['user_tag_gold'],
    // The photo page ("個人相片"): a public portrait, no staff-card portrait, three name cards.
    imageUrl: portraitAt('/portraits/QM3805.png'),
    nameCards: [1, 2, 3].map((index) => ({ id: `NC-3805-${String(index)}`, webCdnUrl: portraitAt(`/namecards/QM3805-${String(index)}.png`), dateCreated: standinDay(-10 * index, 9 + index) })),
  }),
];

// Reached by his location only: exactly "NRT4", so the profile refuses him to all but the IT team ("nrt4" above
// is refused by the search alone).
const nrt4Member = staff('QM3806', { displayName: '陳守衛', chineseName: '陳守衛', englishTitle: 'Sales Executive', gradeClass: 3, mobile: '9380 0006', teamCode: 'NRT4', teamName: '新界四組', roleGroupIds: ['RG-N12'] });

// Team K39 of the rankings and the member sheet: a grade of each sheet class (PS manager, PS sales, PS98
// part-time, PS40 without a class, PC clerical) and one head-office member ("D…" team), each with a licence.
const rankTeamRows = [
  ['QM3901', '梁志偉', 'Leung Chi Wai', 'Branch Manager', 'PS12', 6, 'K39', 410_000.5],
  ['QM3902', '吳家欣', 'Ng Ka Yan', 'Senior Sales Executive', 'PS45', 4, 'K39', 398_765.4],
  ['QM3903', '鄭浩然', 'Cheng Ho Yin', 'Sales Executive', 'PS50', 3, 'K39', 356_000],
  ['QM3904', '馮凱琳', 'Fung Hoi Lam', 'Sales Executive', 'PS60', 3, 'K39', 301_250],
  ['QM3905', '許志豪', 'Hui Chi Ho', 'Sales Executive', 'PS89', 3, 'K39', 288_000],
  ['QM3906', '蔡美琪', 'Choi Mei Kei', 'Part-time Sales', 'PS98', 2, 'K39', 120_300],
  ['QM3907', '曾家樂', 'Tsang Ka Lok', 'Sales Trainee', 'PS40', 1, 'K39', 98_500],
  ['QM3908', '黃淑儀', 'Wong Suk Yee', 'Clerk', 'PC10', 2, 'K39', 0],
  ['QM3909', '陳總行', 'Chan Tsung Hong', 'Officer', 'PS30', 150, 'DHQ2', 0],
] as const;

/** Each ranked member's commission of a month (a yearly report counts six of them). */
const rankAmounts = new Map<string, number>(rankTeamRows.map(([userId, , , , , , , amount]) => [userId, amount]));

const rankTeam: Json[] = rankTeamRows.map(([userId, chineseName, displayName, englishTitle, grade, gradeClass, teamCode], index) =>
  staff(String(userId), {
    employeeNo: `3900${index + 1}`,
    displayName,
    chineseName,
    englishTitle,
    grade,
    gradeClass,
    mobile: `9390000${index + 1}`,
    teamCode,
    teamName: teamCode === 'K39' ? '旺角三十九組' : '總行二組',
    teamAddress: teamCode === 'K39' ? '九龍旺角亞皆老街39號地舖' : '香港中環德輔道中100號',
    employmentDate: standinDay(-900 - index * 30),
    ...(index > 0 && teamCode === 'K39' ? { supervisorId: 'QM3901', pathIds: ['QM0001', 'QM3901', userId] } : { pathIds: ['QM0001', userId] }),
    eaaLicence: { staffNo: `3900${index + 1}`, licenceNo: `S-39000${index + 1}`, effectiveDate: standinDay(-700), expiryDate: standinDay(300 + index) },
    roleGroupIds: ['RG-K01'],
  }),
);

// The back office the agreement pickers search ("internal": zones H,K,N,V,D, secretaries and head office).
const backOffice: Json[] = [
  staff('QM7001', { displayName: '梁秘書', chineseName: '梁秘書', englishTitle: 'Secretary', gradeClass: 160, mobile: '9700 0001', teamCode: 'DSE1', teamName: '秘書組', grade: 'Secretary' }),
  staff('QM7002', { displayName: '吳總行', chineseName: '吳總行', englishTitle: 'Officer', gradeClass: 180, mobile: '', teamCode: 'DHQ1', teamName: '總行', grade: 'Headquarter' }),
];

/** The locations of each zone ("zoneId") with their role groups: the districts and areas of the staff and branch pickers. */
const zoneLocations: Record<string, Json[]> = {
  '1': [{ locationId: 'AREA-CWB', parentId: '6b1f2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c41', displayText: '銅鑼灣', roleGroupIds: ['RG-H03'] }, { locationId: 'AREA-WC', parentId: '6b1f2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c41', displayText: '灣仔', roleGroupIds: [] }],
  '2': [{ locationId: 'AREA-MK', parentId: '6b1f2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c42', displayText: '旺角', roleGroupIds: ['RG-K01'] }, { locationId: 'AREA-KT', parentId: '6b1f2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c42', displayText: '觀塘', roleGroupIds: [] }],
  '3': [{ locationId: 'AREA-ST', parentId: '6b1f2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c43', displayText: '沙田', roleGroupIds: ['RG-N12'] }, { locationId: 'AREA-TW', parentId: '6b1f2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c43', displayText: '荃灣', roleGroupIds: [] }],
  '4': [],
  '0': [],
};

/** The user ids the branch permission refuses ("permission" other than "permit"). */
const branchPermissionRefused: ReadonlySet<string> = new Set(['QM38002']);

const phoneBookTag = 'user_tag_available_for_phonebook';

/** The phone book's search as the user service answers it: role groups, tags, the manager's own tree. */
function phoneBookSearch(url: URL): Json[] {
  const params = url.searchParams;
  const text = params.get('searchText');
  const groups = (params.get('roleGroupIds') ?? '').split(',').filter((id) => id !== '');
  const tags = (params.get('tags') ?? '').split(',').filter((tag) => tag !== '' && tag !== phoneBookTag);
  const own = params.get('userIds');
  return [...colleagues, ...phoneBookPeople].filter(
    (record) =>
      matches(record, text, staffKeys) &&
      (groups.length === 0 || (Array.isArray(record.roleGroupIds) && record.roleGroupIds.some((id) => groups.includes(String(id))))) &&
      (tags.length === 0 || (Array.isArray(record.tags) && record.tags.some((tag) => tags.includes(String(tag))))) &&
      (own === null || (Array.isArray(record.pathIds) ? record.pathIds.includes(own) : record.userId === own) || record.supervisorId === own),
  );
}

// The client-record accounts in the tree, for the public folders' scopes: 何穎琪 under 陳大文, 梁嘉欣 under her. No
// supervisor id or role group, so no team listing or phone book shows them.
const clientRecordTeam: Json[] = [
  staff('QM37003', { displayName: 'Ho Wing Kei', chineseName: '何穎琪', teamCode: 'DIT1', teamName: '資訊科技部', pathIds: ['QM0001', 'QM1001', 'QM37003'], noOfChildren: 1, description: '何穎琪' }),
  staff('QM37001', { displayName: 'Leung Ka Yan', chineseName: '梁嘉欣', teamCode: 'K01', teamName: '旺角一組', pathIds: ['QM0001', 'QM1001', 'QM37003', 'QM37001'], noOfChildren: 1, description: '梁嘉欣' }),
];

// 鍾志強's (QM38008) team: a licensed agent under him, reached by his profile's address alone (no phone book or team
// listing shows him), for the lead-grab test enquiry his head may send him.
const leadGrabTeam: Json[] = [
  staff('QM38009', {
    displayName: 'Yuen Ka Ho',
    chineseName: '袁家豪',
    englishTitle: 'Sales Executive',
    gradeClass: 3,
    licenseNo: 'S-389009',
    mobile: '9380 0009',
    teamCode: 'K38',
    teamName: '旺角三十八組',
    pathIds: ['QM0001', 'QM38008', 'QM38009'],
    description: '旺角三十八組 袁家豪',
  }),
];

const everyone = (): Json[] => [...colleagues, ...quotaTeam, ...phoneBookPeople, ...backOffice, ...rankTeam, nrt4Member, ...clientRecordTeam, ...leadGrabTeam];

/** A staff record by user id (case-blind), the quota team's included. */
export function staffRecordOf(userId: string): Json | undefined {
  const wanted = userId.trim().toUpperCase();
  return everyone().find((record) => String(record.userId).toUpperCase() === wanted);
}

/** A staff record by employee number (the licence number the on-site books carry). */
export function staffRecordByEmployeeNo(employeeNo: string): Json | undefined {
  return everyone().find((record) => record.employeeNo === employeeNo);
}

/** Whether `userId` lies below `rootId` in the tree (never the root himself). */
export function isBelowInTree(rootId: string, userId: string): boolean {
  const record = staffRecordOf(userId);
  const root = rootId.trim().toUpperCase();
  return record !== undefined && String(record.userId).toUpperCase() !== root && Array.isArray(record.pathIds) && record.pathIds.some((id) => String(id).toUpperCase() === root);
}

/** The tree search: everybody below the root whose id, staff number or name is the text in full. */
function treeSearch(rootId: string, text: string): Json[] {
  const wanted = text.trim().toLowerCase();
  if (wanted === '') return [];
  return everyone().filter(
    (record) => isBelowInTree(rootId, String(record.userId)) && ['userId', 'employeeNo', 'displayName', 'chineseName'].some((key) => typeof record[key] === 'string' && (record[key] as string).toLowerCase() === wanted),
  );
}

// Region location ids as the stand-in build's VITE_DISTRICT_REGION_LOCATION_IDS names them.
const region = { hk: '6b1f2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c41', kowloon: '6b1f2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c42', nt: '6b1f2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c43' } as const;

// The branch photos' CDN, as the drive browser's.
const branchPhotoHost = (import.meta.env?.VITE_STANDIN_DRIVE_CDN_HOST as string | undefined) || 'https://drive-cdn.standin.invalid';

const branches: Json[] = [
  {
    branchCode: 'MK01',
    parentBusinessRegionLocationId: region.kowloon,
    businessRegionLocationId: 'AREA-MK',
    googleBusinessId: 'MK01',
    googleBusinessLocationId: 'locations/1001',
    branchName: '旺角彌敦道分行',
    displayAddress: '九龍旺角彌敦道600號地舖',
    displayAddressEn: 'G/F, 600 Nathan Road, Mong Kok',
    primaryPhone: '2388 1001',
    status: 'open',
    isActive: true,
    latitude: 22.3193,
    longitude: 114.1694,
    teamCount: 1,
    teams: [teams[0]],
    networkInfo: { loginId: ['mk01-router'], subnet: '10.1.1.0/24', directorInCharge: '陳大文' },
    timestamp: 'AAAAAAAB0x1=',
    // Keys the app does not model: a save must send them back as they are.
    legacyShopNo: 'MK-OLD-0001',
    openingHours: { weekdays: '09:30-19:30', sunday: '11:00-18:00' },
    attachments: [
      { id: 'BR-PH-0001', driveId: 'branches:MK01', name: '門面.jpg', webCdnUrl: `${branchPhotoHost}/thumb.png` },
      { id: 'BR-PH-0002', driveId: 'branches:MK01', name: '店內.jpg', webCdnUrl: `${branchPhotoHost}/thumb.png` },
    ],
  },
  {
    branchCode: 'CB03',
    parentBusinessRegionLocationId: region.hk,
    businessRegionLocationId: 'AREA-CWB',
    branchName: '銅鑼灣軒尼詩道分行',
    displayAddress: '香港銅鑼灣軒尼詩道500號1樓',
    primaryPhone: '2577 3003',
    status: 'open',
    isActive: true,
    teamCount: 1,
    teams: [teams[1]],
  },
  {
    branchCode: 'ST12',
    parentBusinessRegionLocationId: region.nt,
    businessRegionLocationId: 'AREA-ST',
    branchName: '沙田正街分行',
    displayAddress: '新界沙田正街18號地舖',
    primaryPhone: '2691 1212',
    status: 'pending',
    isActive: true,
    teamCount: 1,
    teams: [teams[2]],
  },
];

// Enough further branches for several pages of 15, made the same way on every start.
const districts = [
  ['TW', '荃灣', '新界荃灣沙咀道', '2414', region.nt, 'AREA-TW'],
  ['YL', '元朗', '新界元朗青山公路', '2475', region.nt, ''],
  ['KT', '觀塘', '九龍觀塘開源道', '2343', region.kowloon, 'AREA-KT'],
  ['TK', '將軍澳', '新界將軍澳唐德街', '2701', region.nt, ''],
  ['WC', '灣仔', '香港灣仔莊士敦道', '2528', region.hk, 'AREA-WC'],
] as const;
const branchStatuses = ['open', 'open', 'open', 'pending', 'ceased'] as const;

const generatedBranches: Json[] = Array.from({ length: 40 }, (_, index) => {
  const [prefix, district, street, exchange, parent, area] = districts[index % districts.length];
  const number = Math.trunc(index / districts.length) + 1;
  const code = `${prefix}${String(number).padStart(2, '0')}`;
  const teamCount = index % 3;
  return {
    branchCode: code,
    brCode: String(100 + index),
    branchName: `${district}第${number}分行`,
    displayAddress: `${street}${10 + index * 2}號地舖`,
    displayAddressEn: `G/F, ${10 + index * 2} ${prefix} Road`,
    primaryPhone: `${exchange} ${String(2000 + index * 37).padStart(4, '0')}`,
    status: branchStatuses[index % branchStatuses.length],
    isActive: true,
    teamCount,
    teams: Array.from({ length: teamCount }, (_, team) => ({ roleGroupId: `RG-${code}-${team + 1}`, name: `${district}${number}-${team + 1}組`, telephone: `${exchange} ${String(3000 + index * 10 + team)}`, fax: `${exchange} ${String(4000 + index * 10 + team)}` })),
    parentBusinessRegionLocationId: parent,
    businessRegionLocationId: area,
    businessRegionDisplayTextHk: district,
    dateOpened: standinDay(-400 - index),
    dateModified: 1714521600000 + index * 86_400_000,
  };
});

// Business-profile links beside MK01's (call_service.ts holds the locations): TW01 and TW02 share one location,
// YL01 names a location that does not exist.
const seededGoogleLinks: Readonly<Record<string, string>> = { TW01: 'locations/1004', TW02: 'locations/1004', YL01: 'locations/9999' };
for (const branch of generatedBranches) {
  const locationId = seededGoogleLinks[String(branch.branchCode)];
  if (locationId !== undefined) Object.assign(branch, { googleBusinessId: branch.branchCode, googleBusinessLocationId: locationId, googleBusinessTitle: `Quillmar ${String(branch.branchName)}` });
}
branches.push(...generatedBranches);

/** One branch's business-profile link as the sync writes it; empty ids unlink. */
export interface GoogleLink {
  readonly branchCode: string;
  readonly googleBusinessId: string;
  readonly googleBusinessLocationId: string;
  readonly googleBusinessTitle: string;
}

/** Writes the links onto the branches they name; answers how many branches were found. */
export function applyGoogleLinks(links: readonly GoogleLink[]): number {
  let applied = 0;
  for (const link of links) {
    const branch = branches.find((item) => item.branchCode === link.branchCode);
    if (!branch) continue;
    Object.assign(branch, { googleBusinessId: link.googleBusinessId, googleBusinessLocationId: link.googleBusinessLocationId, googleBusinessTitle: link.googleBusinessTitle });
    applied++;
  }
  return applied;
}
// The branch service keeps the status both as its name and as its number (what a save sends).
const statusCodes: Readonly<Record<string, number>> = { open: 1, pending: 2, ceased: 0 };
for (const branch of branches) branch.statusCode ??= statusCodes[String(branch.status)];

/** The error body the gateway sends when a service behind it fails. */
const serviceErrorBody = { code: '50000000', message: { hk: '系統繁忙，請稍後再試', en: 'Service busy, please try again later' } };

/** Offsets of branch suggestion pages that fail once with a 500, set by the pages that test failures. */
const failingBranchPages = new Set<number>();

/** Switches of the stand-in that test pages use to provoke failures. */
export const StaffStandin = {
  /** The next request of the branch suggestions at `offset` answers 500 with the gateway's error body. */
  failNextBranchPage(offset = 0): void {
    failingBranchPages.add(offset);
  },

  /** Tests only: the codes of the branches whose record names `text` (an address typed into a new one). */
  branchCodesNaming(text: string): string[] {
    return branches.filter((branch) => JSON.stringify(branch).includes(text)).map((branch) => String(branch.branchCode));
  },

  /** Tests only: the fixtures again. */
  resetForTests(): void {
    failingBranchPages.clear();
    branches.splice(0, branches.length, ...seedBranches.map((branch) => structuredClone(branch)));
    createdBranches = 0;
  },
};

function page(rows: Json[], url: URL) {
  const offset = Number(url.searchParams.get('offset') ?? 0) || 0;
  const limit = Number(url.searchParams.get('limit') ?? rows.length) || rows.length;
  return HttpResponse.json({ results: rows.slice(offset, offset + limit), total: rows.length });
}

function matches(record: Json, text: string | null, keys: readonly string[]): boolean {
  if (text === null || text.trim() === '') return true;
  return keys.some((key) => typeof record[key] === 'string' && (record[key] as string).toLowerCase().includes(text.trim().toLowerCase()));
}

const staffKeys = ['userId', 'chineseName', 'displayName', 'teamName', 'teamCode', 'mobile'] as const;
const branchKeys = ['branchCode', 'branchName', 'displayAddress'] as const;

/** The branch directory's filters and sorts as the branch service applies them. */
function branchListing(url: URL): Json[] {
  const params = url.searchParams;
  const statuses = (params.get('status') ?? '').split(',').map((status) => status.trim()).filter((status) => status !== '');
  const haveTeam = params.get('haveTeam') ?? '';
  const area = params.get('businessRegionLocationId') ?? '';
  const parent = params.get('parentBusinessRegionLocationId') ?? '';
  const rows = branches.filter(
    (branch) =>
      matches(branch, params.get('searchText'), [...branchKeys, 'primaryPhone']) &&
      (statuses.length === 0 || statuses.includes(String(branch.status))) &&
      (haveTeam === '' || (haveTeam === 'true') === Number(branch.teamCount ?? 0) > 0) &&
      (area === '' || branch.businessRegionLocationId === area) &&
      (parent === '' || branch.parentBusinessRegionLocationId === parent),
  );
  const [field, direction] = (params.get('orderBy') ?? '').split(' ');
  if (field) {
    const sign = direction === 'desc' ? -1 : 1;
    rows.sort((a, b) => sign * String(a[field] ?? '').localeCompare(String(b[field] ?? ''), 'zh-Hant', { numeric: true }));
  }
  return rows;
}

let createdBranches = 0;
/** The branches as the stand-in starts with them. */
const seedBranches: Json[] = branches.map((branch) => structuredClone(branch));
let branchWrites = 0;
const statusNames: Readonly<Record<string, string>> = { '1': 'open', '2': 'pending', '0': 'ceased' };

/** A branch as the branch service stores a written body: the status from its number, a new timestamp, the team count. */
function writtenBranch(body: Json): Json {
  const record: Json = { ...body, timestamp: `TS-${String(Date.now())}-${String(++branchWrites)}`, dateModified: Date.now() };
  const status = statusNames[String(body.statusCode ?? '')];
  if (status !== undefined) record.status = status;
  record.teamCount = Array.isArray(body.teams) ? body.teams.length : 0;
  return record;
}

function teamSummary(team: Json): Json {
  const served = branches.filter((branch) => Array.isArray(branch.teams) && branch.teams.some((entry) => (entry as Json).roleGroupId === team.roleGroupId));
  return {
    ...team,
    userCount: colleagues.filter((colleague) => (colleague.team as Json | undefined)?.roleGroupId === team.roleGroupId).length,
    branchCount: served.length,
    branchAddress: served.map((branch) => String(branch.displayAddress ?? '')),
  };
}

function byId(id: string) {
  const found = everyone().find((colleague) => colleague.userId === (id === 'profile' ? profileId : id));
  return found ? HttpResponse.json({ results: [found] }) : HttpResponse.json({ results: [] });
}

// ---------------------------------------------------------------- rankings

const zoneOfTeam: Readonly<Record<string, [number, string]>> = { K: [2, '林董事'], H: [1, '黃董事'], N: [3, '張董事'] };

/** Who is ranked, best first: the selling staff of the fixtures (no protected colleague), with their amounts. */
function rankedStaff(): { record: Json; amount: number }[] {
  const ranked = [...colleagues, ...phoneBookPeople.filter((record) => ['QM3804', 'QM3805'].includes(String(record.userId))), ...rankTeam.filter((record) => (rankAmounts.get(String(record.userId)) ?? 0) > 0)];
  return ranked
    .map((record, index) => ({ record, amount: rankAmounts.get(String(record.userId)) ?? 480_000.25 - index * 41_000 }))
    .sort((a, b) => b.amount - a.amount);
}

/** The part of a staff record a ranking row carries (no HR data). */
function rankedUser(record: Json): Json {
  const keys = ['userId', 'displayName', 'chineseName', 'englishTitle', 'gradeClass', 'teamCode', 'teamName', 'mobile', 'imageUrl', 'tags', 'protectionLevel'];
  return Object.fromEntries(keys.filter((key) => record[key] !== undefined).map((key) => [key, record[key]]));
}

/**
 * Every report of one period: a monthly and a yearly one per ranked member, ranked within his grade type
 * (managers from grade class 6) by company, division, zone (by team letter) and the zone's director.
 */
function rankingReports(batchId: string): Json[] {
  if (batchId === '') return [];
  const ranked = rankedStaff();
  const staffList = ranked.map((entry) => entry.record);
  const gradeTypeOf = (record: Json) => (Number(record.gradeClass ?? 0) >= 6 ? 'manager' : 'sales');
  const reports: Json[] = [];
  for (const reportType of ['monthly', 'yearly']) {
    const factor = reportType === 'yearly' ? 6 : 1;
    for (const [index, record] of staffList.entries()) {
      const gradeType = gradeTypeOf(record);
      const peers = staffList.filter((other) => gradeTypeOf(other) === gradeType);
      const [zoneId, directorName] = zoneOfTeam[String(record.teamCode ?? '').charAt(0)] ?? [0, '總部董事'];
      const zonePeers = peers.filter((other) => (zoneOfTeam[String(other.teamCode ?? '').charAt(0)]?.[0] ?? 0) === zoneId);
      reports.push({
        id: `${batchId}-${reportType}-${String(record.userId)}`,
        userId: record.userId,
        batchId,
        reportType,
        gradeType,
        gradeName: record.gradeName ?? record.englishTitle,
        amount: ranked[index].amount * factor,
        companyRank: peers.indexOf(record) + 1,
        companyTotal: peers.length,
        divisionName: '住宅部',
        divisionRank: peers.indexOf(record) + 1,
        divisionTotal: peers.length,
        zoneId,
        zoneRank: zonePeers.indexOf(record) + 1,
        zoneTotal: zonePeers.length,
        directorName,
        directorRank: zonePeers.indexOf(record) + 1,
        directorTotal: zonePeers.length,
        user: rankedUser(record),
      });
    }
  }
  return reports;
}

/** A ranking's rows as the performance service answers its top ten: narrowed by the query, ordered by the rank. */
function rankingTopOf(query: URLSearchParams): Json[] {
  const rows = rankingReports(query.get('batchId') ?? periods[0].batchId as string).filter((report) =>
    ['reportType', 'gradeType', 'divisionName', 'directorName', 'zoneId'].every((key) => !query.has(key) || String(report[key]) === query.get(key)),
  );
  const orderBy = query.get('orderBy') ?? 'companyRank';
  return rows.sort((a, b) => Number(a[orderBy] ?? 0) - Number(b[orderBy] ?? 0));
}

const users = '*/gateway/private/qmuser/v2/users';

/** Penalties (left off the public network) and protections (left out of the phone book), kept apart by mode. */
const penaltySeeds: Record<'public' | 'internal', Json[]> = {
  public: [
    { logId: 'PN-0001', userId: 'QM1003', reason: '未有按時更新放盤資料', effectiveDate: 1714521600000, expirationDate: 1717199999000, dateCreated: 1714492800000, createdByDescription: '陳大文', modifiedByDescription: '陳大文' },
  ],
  internal: [
    { logId: 'PT-0001', userId: 'QM1002', reason: '客戶投訴跟進中', effectiveDate: 1717200000000, expirationDate: 1719791999000, dateCreated: 1717171200000, createdByDescription: '陳大文', modifiedByDescription: '陳大文' },
  ],
};
const penaltyRecords: Record<'public' | 'internal', Json[]> = { public: [...penaltySeeds.public], internal: [...penaltySeeds.internal] };
let nextPenalty = 2;
const penaltyResources = [
  ['public', 'GetListingPenalty', 'InsertPenalty', 'DeletePenalty', 'PN'],
  ['internal', 'GetListingProtection', 'InsertProtection', 'DeleteProtection', 'PT'],
] as const;

export const handlers: RequestHandler[] = [
  http.get(`${users}/suggest`, ({ request }) => {
    const url = new URL(request.url);
    const text = url.searchParams.get('searchText') ?? url.searchParams.get('q');
    if ((url.searchParams.get('mode') ?? '').includes('phonebook')) return page(phoneBookSearch(url), url);
    if (url.searchParams.has('zoneName')) return page(backOffice.filter((record) => matches(record, text, staffKeys)), url);
    return page(
      colleagues.filter((colleague) => matches(colleague, text, staffKeys)),
      url,
    );
  }),
  http.get(`${users}/permission`, () => HttpResponse.json({ permission: 'permit' })),
  http.get(`${users}/`, ({ request }) => {
    const url = new URL(request.url);
    const userId = url.searchParams.get('userId');
    const teamCode = url.searchParams.get('teamCode');
    let rows: Json[];
    if (userId !== null && url.searchParams.get('treeDirection') === 'down') rows = treeSearch(userId, url.searchParams.get('searchText') ?? '');
    else if (userId !== null) rows = everyone().filter((colleague) => colleague.supervisorId === userId);
    // A team's members (the member sheet) from the whole directory; else the colleague list.
    else rows = teamCode === null ? colleagues : everyone();
    if (teamCode !== null) rows = rows.filter((colleague) => teamCode.split(',').includes(String(colleague.teamCode)));
    // A development's main-area colleagues: those of any of its role groups.
    const roleGroups = (url.searchParams.get('roleGroupIds') ?? '').split(',').filter((id) => id !== '');
    if (roleGroups.length > 0) rows = rows.filter((colleague) => Array.isArray(colleague.roleGroupIds) && colleague.roleGroupIds.some((id) => roleGroups.includes(String(id))));
    return page(rows, url);
  }),
  http.post(`${users}/`, async ({ request }) => {
    const body: { userIds?: unknown; roleGroupIds?: unknown } = await objectBody(request);
    // The first-hand agent export asks by the development's main-area role groups.
    if (Array.isArray(body.roleGroupIds)) {
      const groups = body.roleGroupIds.map(String);
      return HttpResponse.json({ results: colleagues.filter((colleague) => Array.isArray(colleague.roleGroupIds) && colleague.roleGroupIds.some((id) => groups.includes(String(id)))) });
    }
    const ids = Array.isArray(body.userIds) ? body.userIds : [];
    return HttpResponse.json({ results: colleagues.filter((colleague) => ids.includes(colleague.userId)) });
  }),
  ...penaltyResources.map(([mode, list]) =>
    http.get(`${users}/${list}`, ({ request }) => {
      const url = new URL(request.url);
      const userId = url.searchParams.get('userId');
      return page(
        penaltyRecords[mode].filter((record) => userId === null || record.userId === userId),
        url,
      );
    }),
  ),
  // An add needs the colleague; the record is the signed-in user's.
  ...penaltyResources.map(([mode, , insert, , prefix]) =>
    http.post(`${users}/${insert}`, async ({ request }) => {
      const body = await objectBody(request);
      if (typeof body.userId !== 'string' || body.userId === '') return HttpResponse.json(false);
      const dateOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);
      const author = fixtureAccounts.find((account) => String(account.profile.userId).toUpperCase() === signedInUserId(request).toUpperCase())?.profile ?? staffRecordOf(signedInUserId(request));
      const name = typeof author?.chineseName === 'string' ? author.chineseName : signedInUserId(request);
      penaltyRecords[mode].unshift({ logId: `${prefix}-${String(nextPenalty++).padStart(4, '0')}`, userId: body.userId, reason: typeof body.reason === 'string' ? body.reason : '', effectiveDate: dateOf(body.effectiveDate), expirationDate: dateOf(body.expirationDate), dateCreated: Date.now(), createdByDescription: name, modifiedByDescription: name });
      return HttpResponse.json(true);
    }),
  ),
  // A remove needs a record of that mode.
  ...penaltyResources.map(([mode, , , remove]) =>
    http.delete(`${users}/${remove}/:logId`, ({ params }) => {
      const index = penaltyRecords[mode].findIndex((record) => record.logId === params.logId);
      if (index < 0) return HttpResponse.json(false);
      penaltyRecords[mode].splice(index, 1);
      return HttpResponse.json(true);
    }),
  ),
  http.post(`${users}/substitute`, ({ request }) => {
    noteReceived('POST substitute', Object.fromEntries(new URL(request.url).searchParams));
    return HttpResponse.json(true);
  }),
  http.put(`${users}/:userId`, () => HttpResponse.json(true)),
  http.get(`${users}/:userId`, ({ params }) => byId(String(params.userId))),
  http.get('*/gateway/qmuser/v2/users/:userId', ({ params }) => byId(String(params.userId))),

  http.get('*/gateway/private/qmuser/v2/Branches/suggest', ({ request }) => {
    const url = new URL(request.url);
    const offset = Number(url.searchParams.get('offset') ?? 0) || 0;
    if (failingBranchPages.delete(offset)) return HttpResponse.json(serviceErrorBody, { status: 500 });
    return page(branchListing(url), url);
  }),
  http.get('*/gateway/private/qmuser/v2/Branches/permission', ({ request }) =>
    HttpResponse.json({ permission: branchPermissionRefused.has(signedInUserId(request)) ? 'deny' : 'permit' }),
  ),
  ...['*/gateway/private/qmLocation/v3/Locations', '*/gateway/private/qmLocation/v3/Locations/'].map((path) =>
    http.get(path, ({ request }) => {
      const url = new URL(request.url);
      const zone = url.searchParams.get('zoneId');
      // An empty zone is no zone filter: the location tree answers it.
      if (zone === null || zone === '') return undefined;
      return page(own(zoneLocations, zone) ?? [], url);
    }),
  ),
  http.post('*/gateway/private/qmuser/v2/Branches', async ({ request }) => {
    const body = await objectBody(request);
    const code = `NB${String(++createdBranches).padStart(2, '0')}`;
    branches.unshift(writtenBranch({ ...body, branchCode: code, dateCreated: Date.now() }));
    return HttpResponse.json(code);
  }),
  http.put('*/gateway/private/qmuser/v2/Branches/:branchCode', async ({ params, request }) => {
    const index = branches.findIndex((item) => item.branchCode === params.branchCode);
    if (index < 0) return HttpResponse.json(false);
    const body = await objectBody(request);
    // The whole body is the record, as sent: keys it leaves out are gone.
    branches[index] = writtenBranch({ ...body, branchCode: params.branchCode });
    return HttpResponse.json(true);
  }),
  http.delete('*/gateway/private/qmuser/v2/Branches/:branchCode', ({ params, request }) => {
    const index = branches.findIndex((item) => item.branchCode === params.branchCode);
    if (index < 0) return HttpResponse.json(false);
    // An old copy (another timestamp) deletes nothing.
    const sent = new URL(request.url).searchParams.get('timestamp') ?? '';
    if (sent !== String(branches[index].timestamp ?? '')) return HttpResponse.json(false);
    branches.splice(index, 1);
    return HttpResponse.json(true);
  }),
  http.get('*/gateway/private/qmuser/v2/Branches/:branchCode', ({ params }) => {
    const branch = branches.find((item) => item.branchCode === params.branchCode);
    return branch ? HttpResponse.json(branch) : new HttpResponse(null, { status: 200 });
  }),

  http.get('*/gateway/private/qmuser/v2/teams/allowDataAccess', () => HttpResponse.json({ results: teams.map((team) => ({ code: team.roleGroupId, data: true })) })),
  http.get('*/gateway/private/qmuser/v2/teams/', ({ request }) => {
    const url = new URL(request.url);
    // With "summary" the staffing counts and the branches' addresses come along.
    const summary = url.searchParams.get('includeItems') === 'summary';
    const rows = teams
      .filter((team) => matches(team, url.searchParams.get('searchText'), ['roleGroupId', 'name', 'description', 'englishName']))
      .map((team) => (summary ? teamSummary(team) : team));
    return page(rows, url);
  }),

  http.get('*/gateway/private/qmuser/v2/performances/batches', ({ request }) => page(periods, new URL(request.url))),
  http.get('*/gateway/private/qmuser/v2/performances/', ({ request }) => {
    const url = new URL(request.url);
    return page(rankingTopOf(url.searchParams), url);
  }),
  http.get('*/gateway/private/qmuser/v2/performances/:userId', ({ request, params }) => {
    const batchId = new URL(request.url).searchParams.get('batchId') ?? '';
    const wanted = String(params.userId).toUpperCase();
    return HttpResponse.json({ results: rankingReports(batchId).filter((report) => String(report.userId).toUpperCase() === wanted) });
  }),

  http.get('*/gateway/private/qmuser/v2/Quotas/consume/secondhand.print_rvd_quota', () => HttpResponse.json({ success: true, results: 7 })),
  http.get('*/gateway/private/qmuser/v2/Quotas/secondhand.print_rvd_quota', ({ request }) =>
    HttpResponse.json({
      results: [{ source: 'standin', serviceId: 'secondhand.print_rvd_quota', userId: new URL(request.url).searchParams.get('userId') ?? profileId, quota: 10, usage: 3, isAvaliable: true }],
    }),
  ),


  http.put('*/gateway/private/qmUserProfile/v2/blockedApplication/:userId', async ({ request, params }) => {
    const body = await objectBody(request);
    noteReceived('PUT blockedApplication', { ...body, userId: String(params.userId) });
    return HttpResponse.json({ ...body, userId: String(params.userId) });
  }),
];
