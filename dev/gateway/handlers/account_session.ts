import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import { objectBody } from '../standin_records';
import { hrStaffId, hrStaffProfile } from './hr_data_requests';

// The sign-in road of the stand-in gateway: the single sign-on service the browser stand-in of the plug-in
// calls, and the fixture accounts' answers to the profile, system-settings and device calls. Requests of any
// other account fall through to the other stand-ins. Every record is invented.

type Json = Record<string, unknown>;

interface FixtureAccount {
  /** The login name the lookup asks for ("12345" is typed, "qm.12345" is looked up). */
  login: string;
  profile: Json;
  /** The system settings' second-hand part for this account; the shared record when absent. */
  settings?: Json;
  /** How the signed-in profile call answers. */
  profileStatus?: number;
  /** The device registration answers the suspended-account code. */
  suspended?: boolean;
  /** The system settings record's description, whose grade word becomes the user's grade; "全體同事" when absent. */
  systemDescription?: string;
}

function profile(userId: string, values: Json): Json {
  return {
    userId,
    userIds: [userId],
    isEnabled: true,
    isInternal: true,
    showMobile: true,
    showWhatsapp: false,
    tags: [],
    permissions: [],
    roleGroupIds: ['RG-K01'],
    teamCode: 'K01',
    teamName: '旺角一組',
    grade: 'Sales Manager',
    gradeName: '營業經理',
    gradeClass: 6,
    userGrade: 'sales',
    ...values,
  };
}

const sharedSettings: Json = {
  save_followup_after_read_phone: '1',
  read_record_before_read_phone: '0',
  enable_new_transaction: true,
  enable_save_ownerShip: true,
  enable_delete_people: false,
  // The notice board's add, edit and delete buttons; QM34001 is refused them (and the board refuses him).
  enable_create_notice_detail: true,
  enable_edit_notice_detail: true,
  enable_delete_notice_detail: true,
};

/** The fixture accounts the README lists. */
export const fixtureAccounts: readonly FixtureAccount[] = [
  {
    login: 'qm.12345',
    // His profile lists a customer live chat, so his message centre shows "顧客查詢".
    profile: profile('QM12345', { displayName: 'Wong Siu Ming', chineseName: '黃小明', employeeNo: '120345', upn: 'siuming.wong@quillmar.example', email: 'siuming.wong@quillmar.example', mobile: '9234 5678', firebase: { channels: { QM12345_livechat: { unread: 1 } } } }),
    settings: { ...sharedSettings, disable_quick_search_property: false, enable_view_people: true },
  },
  {
    // A sales manager with a team of three on two levels: the portal-quota allocation of the assistant tab.
    login: 'qm.44001',
    profile: profile('QM44001', { displayName: 'Kwok Wai Man', chineseName: '郭偉文', upn: 'waiman.kwok@quillmar.example', teamCode: 'K44', teamName: '旺角四十四組', pathIds: ['QM0001', 'QM44001'], noOfChildren: 2 }),
  },
  {
    // A client-record manager of team K01 with a subordinate: the client list of the assistant tab, its public
    // folders ("新增資料夾" too, as a manager) and sharing with a team colleague.
    login: 'qm.37001',
    profile: profile('QM37001', {
      displayName: 'Leung Ka Yan',
      chineseName: '梁嘉欣',
      description: '梁嘉欣',
      upn: 'kayan.leung@quillmar.example',
      userGrade: 'manager',
      noOfChildren: 1,
      roleGroups: [{ roleGroupId: 'TK01', name: 'K01', description: '旺角一組', type: 1 }],
    }),
    // She may save and delete contact persons, so "+" in 客戶記錄 creates a client.
    settings: { ...sharedSettings, enable_client_function: true, enable_save_people: true, enable_delete_people: true },
  },
  {
    // An IT-team (DIT1) client-record user with a subordinate: the client detail's whole more menu ("撞盤 (F7)",
    // "修改分享權限", "新增到公客資料夾", "記錄資訊", "刪除客戶記錄") on the clients of "self".
    login: 'qm.37003',
    profile: profile('QM37003', {
      displayName: 'Ho Wing Kei',
      chineseName: '何穎琪',
      description: '何穎琪',
      upn: 'wingkei.ho@quillmar.example',
      teamCode: 'DIT1',
      teamName: '資訊科技部',
      noOfChildren: 1,
      roleGroups: [{ roleGroupId: 'TK01', name: 'K01', description: '旺角一組', type: 1 }],
    }),
    settings: { ...sharedSettings, enable_client_function: true, enable_view_people: true, enable_save_followUp: true },
  },
  {
    // A second-hand agent: the unit list and its more menu's "新增樓盤".
    login: 'qm.31001',
    // His role group is where his notices go.
    profile: profile('QM31001', { displayName: 'Chan Tai Man', chineseName: '陳大文', employeeNo: '310001', upn: 'taiman.chan@quillmar.example', email: 'taiman.chan@quillmar.example', mobile: '9123 4567', roleGroups: [{ roleGroupId: 'TK01', name: 'K01', description: '旺角一組', type: 1 }] }),
    // …and the unit's remarks: save, edit and hide.
    settings: { ...sharedSettings, enable_property_function: true, enable_new_ownerShip: true, enable_save_followUp: true, enable_edit_followUp: true, enable_hidden_followUp: true },
  },
  {
    // An IT-team (DIT1) agent with the cloud drive: the 二手 tab's "雲端硬碟" opens the personal drive in the photo
    // picker, whose items she may delete.
    login: 'qm.49001',
    profile: profile('QM49001', { displayName: 'Chow Mei Ling', chineseName: '周美玲', upn: 'meiling.chow@quillmar.example', teamCode: 'DIT1', teamName: '資訊科技部' }),
    settings: { ...sharedSettings, enable_property_function: true, enable_drive_function: true },
  },
  {
    // A second-hand director: the unit list's "批量更新" with its field grid and save.
    login: 'qm.31002',
    profile: profile('QM31002', { displayName: 'Lam Ka Wai', chineseName: '林家偉', upn: 'kawai.lam@quillmar.example', grade: 'Director', gradeName: '董事', userGrade: 'director' }),
    settings: { ...sharedSettings, enable_property_function: true },
    systemDescription: 'Director',
  },
  {
    // A branch manager who may add, save and delete a unit's ceding commissions (分佣).
    login: 'qm.55001',
    profile: profile('QM55001', { displayName: 'Ho Ka Yee', chineseName: '何嘉儀', upn: 'kayee.ho@quillmar.example', roleGroups: [{ roleGroupId: 'TK01', name: 'K01', description: '旺角一組', type: 1 }] }),
    settings: { ...sharedSettings, enable_property_function: true, enable_new_commission: true, enable_save_commission: true, enable_delete_commission: true },
  },
  {
    // An IT-team (DIT1) agent: the unit detail's "記錄" and "刪除樓盤", the owners card's editor.
    login: 'qm.34001',
    profile: profile('QM34001', { displayName: 'Cheung Wing Yan', chineseName: '張詠恩', upn: 'wingyan.cheung@quillmar.example', teamCode: 'DIT1', teamName: '資訊科技部' }),
    settings: { ...sharedSettings, enable_property_function: true, enable_create_notice_detail: false, enable_edit_notice_detail: false, enable_delete_notice_detail: false },
  },
  {
    // An IT-grade agent of the IT team (DIT1): the estate and building information's edit mode, central code
    // and "記錄"; the connected units' add and delete; the unit list's "新增樓盤".
    login: 'qm.54001',
    profile: profile('QM54001', { displayName: 'Ma Siu Fung', chineseName: '馬兆峰', description: '馬兆峰', upn: 'siufung.ma@quillmar.example', teamCode: 'DIT1', teamName: '資訊科技部', userGrade: 'IT' }),
    settings: { ...sharedSettings, enable_property_function: true, enable_edit_property: true, enable_new_ownerShip: true },
    systemDescription: 'IT',
  },
  {
    // An IT-team (DIT1) deal editor: the deal detail's edits, "記錄", "還原成交", "同步備註紀錄" and "刪除成交".
    login: 'qm.59001',
    profile: profile('QM59001', { displayName: 'Fung Hoi Ying', chineseName: '馮凱盈', upn: 'hoiying.fung@quillmar.example', teamCode: 'DIT1', teamName: '資訊科技部' }),
    settings: { ...sharedSettings, enable_property_function: true, enable_save_transaction: true, enable_view_people: true },
  },
  {
    // An agent of the DIVA deal of unit OW-6001 (one of its `divaUserIds`): deal entry with contacts saved and
    // custom1 and hints asked on the keep-or-clear page.
    login: 'qm.60001',
    profile: profile('QM6001', { displayName: 'Lam Chi Wai', chineseName: '林志偉', upn: 'chiwai.lam@quillmar.example' }),
    settings: { ...sharedSettings, enable_property_function: true, enable_save_people: true, clear_custom1_after_new_transaction: '2', clear_hints_after_new_transaction: '2' },
  },
  {
    // An IT-team (DIT1) agent who may reveal a unit's numbers one by one and a side at once, open WhatsApp on
    // them and read the phone-view records ("記錄"); the broadcast page offers him "即時通知".
    login: 'qm.51001',
    profile: profile('QM51001', { displayName: 'Tang Ka Ming', chineseName: '鄧家明', upn: 'kaming.tang@quillmar.example', teamCode: 'DIT1', teamName: '資訊科技部' }),
    settings: {
      ...sharedSettings,
      enable_property_function: true,
      enable_view_people: true,
      enable_view_all_contacts: true,
      enable_save_people: true,
      enable_delete_people: true,
      allow_phone_display_property_type: ['N'],
      allow_phone_dial_property_type: ['N'],
      allow_whatsapp_display_property_type: ['N'],
    },
  },
  {
    // A deal-list agent who may print the deal report ("快速列印", "選擇欄位列印").
    login: 'qm.33001',
    profile: profile('QM33001', { displayName: 'Ho Ka Lok', chineseName: '何家樂', upn: 'kalok.ho@quillmar.example' }),
    settings: { ...sharedSettings, enable_property_function: true, enable_print_transaction_report: true },
  },
  {
    // A listing-station agent of the IT team (DIT1, so quality control is on): "批量更新", "我的待批核放盤" and the Excel report.
    login: 'qm.39001',
    profile: profile('QM39001', { displayName: 'Yip Wing Sze', chineseName: '葉詠詩', upn: 'wingsze.yip@quillmar.example', teamCode: 'DIT1', teamName: '資訊科技部', roleGroups: [{ roleGroupId: 'TK01', name: 'K01', description: '旺角一組', type: 1 }] }),
    settings: { ...sharedSettings, enable_property_function: true, enable_print_post_report: true },
  },
  {
    // A licensed second-hand agent: the print sheets' portrait and landscape layouts.
    login: 'qm.31003',
    profile: profile('QM31003', {
      displayName: 'Chan Tai Man',
      chineseName: '陳大文',
      upn: 'taiman.chan3@quillmar.example',
      mobile: '9123 4567',
      licenseNo: 'S-123456',
      lastName: 'Chan',
      firstName: 'Tai Man',
      englishTitle: 'Senior Sales Manager',
      teamFax: '2345 6789',
    }),
    settings: { ...sharedSettings, enable_property_function: true, enable_new_ownerShip: true },
  },
  {
    // A phone-book user of the DAD office: the colleague search, the branch directory with its export and the
    // Google Business buttons.
    login: 'qm.38001',
    profile: profile('QM38001', { displayName: 'Siu Ka Lok', chineseName: '蕭家樂', upn: 'kalok.siu@quillmar.example', teamCode: 'DAD1', teamName: '行政部', userGrade: 'sales' }),
    settings: { ...sharedSettings, enable_contacts_function: true, enable_user_tags_filter: true },
  },
  {
    // A phone-book user whom the branch permission refuses: the branch tab shows only its alert.
    login: 'qm.38002',
    profile: profile('QM38002', { displayName: 'Au Wing Kei', chineseName: '區穎琪', upn: 'wingkei.au@quillmar.example', teamCode: 'K38', teamName: '旺角三十八組' }),
    settings: { ...sharedSettings, enable_contacts_function: true },
  },
  {
    // An IT-team (DIT1) phone-book user: a colleague's profile offers her "懲罰員工(IT)" and the IT entries.
    login: 'qm.38003',
    profile: profile('QM38003', { displayName: 'Mak Wing Sze', chineseName: '麥詠詩', upn: 'wingsze.mak@quillmar.example', teamCode: 'DIT1', teamName: '資訊科技部', userGrade: 'IT' }),
    settings: { ...sharedSettings, enable_contacts_function: true },
  },
  {
    // A photo-booth approver of the IT team (DIT1): the phone book's third tab "批核相片" lists the booth's
    // photos by status or employee number, and a photo's detail approves or rejects it.
    login: 'qm.38005',
    profile: profile('QM38005', { displayName: 'Kwan Hoi Yan', chineseName: '關凱欣', upn: 'hoiyan.kwan@quillmar.example', teamCode: 'DIT1', teamName: '資訊科技部', userGrade: 'IT', mobile: '61234567', whatsapp: '61234567', summary: '' }),
    settings: { ...sharedSettings, enable_contacts_function: true, enable_photobooth: true },
  },
  {
    // A staff member whose HR record has every section: his own profile's "人事資料" and the change requests.
    login: 'qm.40001',
    profile: profile(hrStaffId, hrStaffProfile()),
    settings: { ...sharedSettings, enable_contacts_function: true },
  },
  {
    // A phone-book user of a sales team (K01): the branch list, but none of the business-profile pages.
    login: 'qm.38004',
    profile: profile('QM38004', { displayName: 'Tang Ka Wai', chineseName: '鄧家維', upn: 'kawai.tang@quillmar.example' }),
    settings: { ...sharedSettings, enable_contacts_function: true },
  },
  {
    // A phone-book user who may read attendance: her own profile's group 旺角一組 (team K01, its data access
    // answered yes) offers "每日組別出席報告"; 銅鑼灣三組 is not hers. She may not download team lists, so the same
    // group offers her no download.
    login: 'qm.38006',
    profile: profile('QM38006', { displayName: 'Lee Wing Yan', chineseName: '李詠欣', upn: 'wingyan.lee@quillmar.example', roleGroups: [{ roleGroupId: 'RG-K01', name: 'K01', description: '旺角一組', type: 1 }] }),
    settings: { ...sharedSettings, enable_contacts_function: true, enable_read_attendance: true },
  },
  {
    // A team head who may download team lists: on her own profile 旺角一組 (team K01, data access answered yes)
    // offers "下載組別資料" and 旺角九組 (no data access answered) does not; her 人事資料 → 管理組別 lists the three
    // teams she handles under "全組別", whose download takes them all, 沙田十二組's code (N-12) being no team code.
    login: 'qm.38007',
    profile: profile('QM38007', {
      displayName: 'Cheng Ka Man',
      chineseName: '鄭嘉敏',
      upn: 'kaman.cheng@quillmar.example',
      roleGroupIds: ['RG-K01', 'TK09'],
      roleGroups: [
        { roleGroupId: 'RG-K01', name: 'K01', description: '旺角一組', type: 1 },
        { roleGroupId: 'TK09', name: 'K09', description: '旺角九組', type: 1 },
      ],
      hrTeamHandle: [
        { roleGroupId: 'HR-K01', name: 'K01', description: '旺角一組', type: 2 },
        { roleGroupId: 'HR-H03', name: 'H03', description: '銅鑼灣三組', type: 2 },
        { roleGroupId: 'HR-N12', name: 'N-12', description: '沙田十二組', type: 2 },
      ],
    }),
    settings: { ...sharedSettings, enable_contacts_function: true, enable_download_team_list: true },
  },
  {
    // An IT-grade business-scope editor of team DIT1: all three tabs of "營業範圍" (focus areas of 旺角一組 and
    // 旺角二組), address drafts and quick adds, the locations' edit mode and "記錄".
    login: 'qm.42001',
    profile: profile('QM42001', {
      displayName: 'Lo Wai Kit',
      chineseName: '盧偉傑',
      upn: 'waikit.lo@quillmar.example',
      teamCode: 'DIT1',
      teamName: '資訊科技部',
      userGrade: 'IT',
      roleGroups: [
        { roleGroupId: 'RG-K01', name: '旺角一組', description: '旺角一組', type: 1 },
        { roleGroupId: 'RG-K02', name: '旺角二組', description: '旺角二組', type: 1 },
      ],
    }),
    settings: { ...sharedSettings, enable_property_function: true, enable_edit_property: true },
    systemDescription: 'IT',
  },
  {
    // A business-location editor of team DCC1: "營業範圍" and "營業位置" only, the locations' edit mode without "記錄".
    login: 'qm.42002',
    profile: profile('QM42002', { displayName: 'Yeung Hoi Man', chineseName: '楊凱雯', upn: 'hoiman.yeung@quillmar.example', teamCode: 'DCC1', teamName: '內容組' }),
    settings: { ...sharedSettings, enable_property_function: true, enable_edit_property: true },
  },
  {
    // A branch manager who keeps the key boxes of 旺角一組 and 旺角二組: 常用工具 → "匙箱記錄" lists, adds, manages and
    // deletes them; his role groups are the ones the IT team is offered in the key-box form. As a manager he
    // also holds the downline lead-grab form ("生成旗下代理搶call查詢").
    login: 'qm.41401',
    profile: profile('QM41401', {
      displayName: 'Wan Chi Ho',
      chineseName: '溫志豪',
      upn: 'chiho.wan@quillmar.example',
      roleGroups: [
        { roleGroupId: 'RG-K01', name: '旺角一組', description: '旺角一組', type: 1 },
        { roleGroupId: 'RG-K02', name: '旺角二組', description: '旺角二組', type: 1 },
        { roleGroupId: 'TK01', name: 'K01', description: 'K01', type: 1 },
      ],
    }),
    settings: { ...sharedSettings, enable_property_function: true, enable_add_key: true, enable_edit_key: true, enable_delete_key: true },
    systemDescription: 'Sales Manager',
  },
  {
    // A team head with a mobile (旺角三十八組), above 袁家豪 (QM38009, licensed) in his path: 袁家豪's profile → ⋯
    // offers him "測試旗下代理搶Call功能". No other test signs in as him.
    login: 'qm.38008',
    profile: profile('QM38008', {
      displayName: 'Chung Chi Keung',
      chineseName: '鍾志強',
      upn: 'chikeung.chung@quillmar.example',
      mobile: '9380 0008',
      teamCode: 'K38',
      teamName: '旺角三十八組',
      pathIds: ['QM0001', 'QM38008'],
    }),
    settings: { ...sharedSettings, enable_contacts_function: true },
  },
  {
    // A first-hand coordinator (F01, an editor team) who is no marker worker: the development editors, the
    // registrations' form (新增入票量) and the viewing book's own-staff entry (新增 → 員工).
    login: 'qm.47001',
    profile: profile('QM47001', { displayName: 'Ng Ka Man', chineseName: '伍嘉雯', upn: 'kaman.ng@quillmar.example', teamCode: 'F01', teamName: '一手統籌組' }),
    settings: { ...sharedSettings, enable_property_function: true },
  },
  {
    login: 'qm.9001',
    profile: profile('QM9001', { displayName: 'Lee Ka Yan', chineseName: '李嘉欣', upn: 'kayan.lee@quillmar.example', teamCode: 'F01', teamName: '一手統籌組' }),
  },
  {
    login: 'qm.20064',
    profile: profile('QM20064', { displayName: 'Ho Chi Keung', chineseName: '何志強', upn: 'chikeung.ho@quillmar.example' }),
    suspended: true,
  },
  {
    login: 'qm.50002',
    profile: profile('QM50002', { displayName: 'Cheung Wai Yin', chineseName: '張慧妍', upn: 'waiyin.cheung@quillmar.example' }),
    profileStatus: 502,
  },
];

const gatewayError = (code: string, hk: string, en: string): Json => ({ code, message: { hk, en } });

function byLogin(name: string): FixtureAccount | undefined {
  const wanted = name.toLowerCase();
  return fixtureAccounts.find((account) => account.login === wanted || String(account.profile.userId).toLowerCase() === wanted);
}

function byUpn(upn: unknown): FixtureAccount | undefined {
  return typeof upn === 'string' && upn !== '' ? fixtureAccounts.find((account) => account.profile.upn === upn) : undefined;
}

const tokenPattern = /^Bearer standin\.([A-Za-z0-9]+)\./;

/** The fixture account whose stand-in token the request carries. */
function signedIn(request: Request): FixtureAccount | undefined {
  const match = tokenPattern.exec(request.headers.get('Authorization') ?? request.headers.get('AzureAuthorization') ?? '');
  return match ? fixtureAccounts.find((account) => account.profile.userId === match[1]) : undefined;
}

function randomPart(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Tokens name their account, so a reload (whose in-page stand-in starts empty) still knows who signed in. */
function issue(account: FixtureAccount): Json {
  return { accessToken: `standin.${String(account.profile.userId)}.${randomPart()}`, sid: `sid-${randomPart()}`, expiresIn: 3600 };
}

const sso = '*/gateway/standin/sso';

async function upnOf(request: Request): Promise<unknown> {
  // No readable object is no account: the sign-on service's own refusal answers it.
  return (await objectBody(request).catch(() => ({}) as Json)).upn;
}

export const handlers: RequestHandler[] = [
  http.post(`${sso}/login`, async ({ request }) => {
    const account = byUpn(await upnOf(request));
    if (!account) return HttpResponse.json({ code: 'AUTH_INIT_FAILED', message: '找不到單一登入帳戶' }, { status: 400 });
    return HttpResponse.json(issue(account));
  }),
  http.post(`${sso}/update_token`, async ({ request }) => {
    const account = byUpn(await upnOf(request));
    if (!account) return HttpResponse.json({ code: 'AUTH_NOT_READY', message: '登入狀態已失效' }, { status: 401 });
    return HttpResponse.json(issue(account));
  }),
  http.post(`${sso}/signOut`, () => HttpResponse.json({ signedOut: true })),

  // The public lookup as the login page types: the fixture accounts by login name.
  http.get('*/gateway/qmuser/v2/users/:name', ({ params }) => {
    const account = byLogin(decodeURIComponent(String(params.name)));
    return account ? HttpResponse.json({ results: [account.profile] }) : undefined;
  }),
  http.get('*/gateway/private/qmuser/v2/users/profile', ({ request }) => {
    const account = signedIn(request);
    if (!account) return undefined;
    if (account.profileStatus === 502) return HttpResponse.json(gatewayError('50200000', '伺服器暫時未能回應', 'Bad gateway'), { status: 502 });
    return HttpResponse.json({ results: [account.profile] });
  }),
  // A fixture account's own profile by its id (a form naming the signed-in user as its agent asks so).
  // The HR staff member's record is written back (his WeChat QR), so the HR stand-in answers it.
  http.get('*/gateway/private/qmuser/v2/users/:userId', ({ params }) => {
    if (params.userId === hrStaffId) return undefined;
    const account = fixtureAccounts.find((entry) => entry.profile.userId === params.userId);
    return account ? HttpResponse.json({ results: [account.profile] }) : undefined;
  }),
  http.get('*/gateway/private/qmAppSettings/v2/AppSettings/systems/:systemId', ({ request }) => {
    const account = signedIn(request);
    if (!account?.settings) return undefined;
    return HttpResponse.json([{ adviceId: 'SYS-QM-MOBILE', description: account.systemDescription ?? '全體同事', type: 'system', isActive: true, SecondHand: account.settings }]);
  }),
  http.post('*/gateway/private/fb/vexor/device', ({ request }) => {
    if (signedIn(request)?.suspended !== true) return undefined;
    return HttpResponse.json(gatewayError('20000064', '此帳號已被停權，請聯絡資訊科技部。', 'This account is suspended.'), { status: 403 });
  }),
];
