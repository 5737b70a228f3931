import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import { jsonBody, objectBody, own } from '../standin_records';

// HR change requests and their look-ups, and the one staff member whose HR record has every section
// (account "40001"): his profile is served and written back here, so that a saved WeChat QR shows on the
// next load. Every record is invented.

type Json = Record<string, unknown>;

export const hrStaffId = 'QM40001';

/** The HR staff member's profile as the user service answers it. */
export function hrStaffProfile(): Json {
  return {
    userId: hrStaffId,
    userIds: [hrStaffId],
    employeeNo: '400101',
    displayName: 'Fung Wai Kit',
    chineseName: '馮偉傑',
    englishName: 'Wai Kit Fung',
    upn: 'waikit.fung@quillmar.example',
    grade: 'Sales Manager',
    gradeName: '營業經理',
    gradeClass: 6,
    userGrade: 'sales',
    teamCode: 'K01',
    teamName: '旺角一組',
    roleGroupIds: ['RG-K01'],
    roleGroups: [{ roleGroupId: 'RG-K01', name: '旺角一組', type: 1 }],
    hrTeamHandle: [{ roleGroupId: 'HR-K01', name: '人事旺角一組', type: 2 }],
    pathIds: ['QM0001', hrStaffId],
    mobile: '9400 0101',
    isEnabled: true,
    isInternal: true,
    showMobile: true,
    showWhatsapp: false,
    isFirstHandOnly: false,
    tags: [],
    permissions: [],
    annualLeave: {
      alSummaryId: 'AL-400101',
      cutOffDate: 1735660800000,
      items: [
        { type: 'A', entitle: 14, quota: 6 },
        { type: 'B', entitle: 2, quota: 1.5 },
      ],
    },
    nameCards: [{ id: 'NC-400101', webCdnUrl: 'https://www.quillmar.example/standin/namecards/QM40001.png' }],
    nameCardsLastActivityDate: 1733040000000,
    hrData: {
      staffNo: '400101',
      nameChinese: '馮偉傑',
      nameEnglishFirst: 'Wai Kit',
      nameEnglishLast: 'Fung',
      nameEnglishOtherID: 'Kit',
      nameEnglishOther: 'Kelvin',
      bankValue: 'HSBC',
      bankValueText: '滙豐銀行',
      bankAccount: '004123456789',
      maritalValue: 'M',
      maritalValueText: 'MARRIED',
      phoneRes: '23456789',
      phoneMobHK: '94000101',
      phoneMobChina: '13800138000',
      whatsApp: '94000101',
      weChat: 'waikit_fung',
      email: 'wk.fung@mail.hk',
      addressChiFlat: 'A',
      addressChiFloor: '12',
      addressChiBlock: '3',
      addressChiBuilding: '海景大廈',
      addressChiEstate: '太古城',
      addressChiStreet: '太古城道18號',
      addressChiDistrictValue: 'EAS',
      addressChiDistrictValueText: '東區',
      addressChiRegionValue: 'HKI',
      addressChiRegionValueText: '港島',
      addressEngFlat: 'A',
      addressEngFloor: '12',
      addressEngBlock: '3',
      addressEngBuilding: 'Sea View Mansion',
      addressEngEstate: 'Taikoo Shing',
      addressEngStreet: '18 Taikoo Shing Road',
      addressEngDistrictValue: 'EAS',
      addressEngDistrictValueText: '東區',
      addressEngRegionValue: 'HKI',
      addressEngRegionValueText: '港島',
      urgentPersonChinese: '馮太',
      urgentPersonEnglish: 'Mrs Fung',
      urgentPhone: '91234567',
      urgentRelation: '配偶',
    },
  };
}

let profile: Json = hrStaffProfile();

/** The options of each look-up type; the forms ask in capitals, older callers in lower case. */
const lookups: Record<string, [string, string][]> = {
  Bank: [
    ['HSBC', '滙豐銀行'],
    ['BOC', '中國銀行(香港)'],
    ['HSB', '恒生銀行'],
  ],
  Marital: [
    ['S', '未婚'],
    ['M', '已婚'],
    ['D', '離異'],
  ],
  District: [
    ['EAS', '東區'],
    ['WAC', '灣仔'],
    ['YTM', '油尖旺'],
  ],
  Region: [
    ['HKI', '港島'],
    ['KLN', '九龍'],
    ['NT', '新界'],
  ],
};
lookups.marital = lookups.Marital;
lookups.bank = lookups.Bank;

const received: Json[] = [];
let refuseNext = false;

/** The request bodies received, oldest first. */
export function hrRequestBodies(): Json[] {
  return received;
}

/** Back to the fixtures: no request received, the profile as first served. */
export function resetHrStandin(): void {
  received.length = 0;
  refuseNext = false;
  profile = hrStaffProfile();
}

/** The profile as it now stands (after any write). */
export function hrStaffProfileNow(): Json {
  return profile;
}

/** The next request is answered false (and still recorded). */
export function refuseNextHrRequest(): void {
  refuseNext = true;
}

const users = ['*/gateway/private/qmuser/v2/users', '*/gateway/qmuser/v2/users'];

export const handlers: RequestHandler[] = [
  http.get('*/gateway/private/qmuser/v2/HrDataRequests/lookups', ({ request }) => {
    const type = new URL(request.url).searchParams.get('type') ?? '';
    return HttpResponse.json({
      results: (own(lookups, type) ?? []).map(([hrSystemValue, displayName], index) => ({ id: index + 1, selectType: type, itemValue: hrSystemValue, displayName, hrSystemValue })),
    });
  }),
  http.post('*/gateway/private/qmuser/v2/HrDataRequests', async ({ request }) => {
    received.push((await jsonBody(request)) as Json);
    if (refuseNext) {
      refuseNext = false;
      return HttpResponse.json(false);
    }
    return HttpResponse.json(true);
  }),
  ...users.map((path) => http.get(`${path}/${hrStaffId}`, () => HttpResponse.json({ results: [profile] }))),
  // The body is the whole record as the app read it, with its change.
  http.put(`${users[0]}/${hrStaffId}`, async ({ request }) => {
    const body = await objectBody(request);
    if (!body) return HttpResponse.json(false);
    profile = { ...profile, ...body, userId: hrStaffId };
    return HttpResponse.json(true);
  }),
];
