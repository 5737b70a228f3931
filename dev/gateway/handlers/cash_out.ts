import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import { objectBody, standinDay, own } from '../standin_records';
import { signedInUserId } from '../token_user';

// The money lender's cash-out service on its own stand-in origin (VITE_CASH_OUT_BASE_URL of the stand-in
// build) and the gateway's forwarding path for the calls that need the applicant's identity. The lender
// answers only the option lists, terms and document links, and refuses any request that carries the bearer
// token or a gateway key; the gateway path knows the applicant by the token and vouches for him. Every record
// is invented.

type Json = Record<string, unknown>;

const lender = '*/standin-cashout/api/CashOut';
const forwarding = '*/gateway/private/qmCashOut/v1';

const option = (id: number, code: string, cName: string, enable?: boolean) => ({ ID: id, Code: code, CName: cName, ...(enable === undefined ? {} : { Enable: enable }) });

/** Some options are switched off ("Enable" false): the form offers them in some lists and drops them in others. */
const publicReplies: Record<string, unknown> = {
  GetLoanPurpose: [option(1, 'LPPER', '個人消費'), option(2, 'LPDEB', '清還債務'), option(3, 'LPEDU', '進修', false), option(4, 'LPOTH', '其他')],
  GetNationalityList: [option(2, 'HK', '中國香港'), option(3, 'CN', '中國內地'), option(1, 'OTH', '其他')],
  GetGender: [option(1, 'M', '男'), option(2, 'F', '女')],
  GetResidentialStatus: [option(1, 'RMG', '自置(按揭中)'), option(2, 'ROWN', '自置(無按揭)'), option(3, 'RRPV', '租住私人樓宇'), option(4, 'RRPB', '租住公共房屋'), option(5, 'RFAM', '與家人同住')],
  GetLivingWith: [option(1, 'LWPAR', '父母'), option(2, 'LWSPO', '配偶'), option(3, 'LWCHI', '子女'), option(4, 'LWALO', '獨居'), option(5, 'LWPET', '寵物', false)],
  GetMaritalStatus: [option(1, 'MSIN', '未婚'), option(2, 'MMAR', '已婚'), option(3, 'MDIV', '離婚'), option(4, 'MWID', '喪偶', false)],
  GetEducationLevel: [option(1, 'EPRI', '小學'), option(2, 'ESEC', '中學'), option(3, 'EDEG', '大學'), option(4, 'EPOS', '碩士或以上'), option(5, 'ENON', '未有提供', false)],
  GetTermsAndCondition: [
    { Name: 'ApplyNotices', CText: ['<p>申請人須為在職員工，並已<b>完成試用期</b>。</p><p>詳情請參閱<a href="https://lender.standin.invalid/faq">常見問題</a>。</p>'], EText: [] },
    { Name: 'HvRelationship', CText: ['閣下是否與本集團任何董事或僱員有親屬關係？', '是', '否'], EText: [] },
    { Name: 'Declare', CText: ['<p>本人聲明以上資料<b>真實無誤</b>，並同意貸款人核實。</p>'], EText: [] },
    {
      Name: 'ReferToApplication',
      CText: ['擬借款人須確認是否經第三方轉介。', '請選擇以下其中一項：', '<b>本人從未與任何第三方達成或簽訂協議</b>', '<b>本人曾與以下第三方達成或簽訂協議</b>', '第三方須為持牌人士。', '第三方名稱', '第三方地址', '貸款人或會向第三方查證。'],
      EText: [],
    },
    {
      Name: 'ConsentToReleaseData',
      CText: ['本人同意公司向貸款人提供本人的受僱資料。', '本人明白可隨時撤回同意。'],
      EText: ['I agree that the company may release my employment data to the lender.', 'I understand that I may withdraw my consent at any time.'],
    },
    { Name: 'Unused', CText: ['不會顯示'], EText: [] },
  ],
  GetPrivacyOrdinanceUrl: { Data: 'https://lender.standin.invalid/ordinance/privacy.pdf' },
  GetTheMoneyLendersOrdinanceUrl: { Data: 'https://lender.standin.invalid/ordinance/money-lenders.pdf' },
};

const identityOperations = new Set(['GetLatestRecordByToken', 'GetTotalEmploymentDays', 'GetPreApprovalAmount', 'SendRequestInfo']);

let recordsByUser = new Map<string, Json[]>();
let sent: Json[] = [];
let failing = '';
let refuseNext = false;

function hkDate(milliseconds: number): string {
  const shifted = new Date(milliseconds + 8 * 3_600_000);
  return shifted.toISOString().slice(0, 10);
}

function recordsOf(userId: string): Json[] {
  let records = recordsByUser.get(userId);
  if (!records) {
    // Every applicant starts with an approved application from some weeks before the stand-in started.
    records = [{ RequestCreateDateTime: hkDate(standinDay(-40, 10)), StatusCTxt: '已批核', StatusETxt: 'Approved', Status: 'RSAPV', ExpectedLoanAmount: 30000 }];
    recordsByUser.set(userId, records);
  }
  return records;
}

function carriesSecret(request: Request): boolean {
  return ['authorization', 'ocp-apim-subscription-key', 'x-api-key', 'x-functions-key', 'azureauthorization'].some((name) => request.headers.has(name));
}

function failure(name: string) {
  return HttpResponse.json({ Success: false, Message: `${name} 暫時未能處理` }, { status: 500 });
}

async function identityReply(name: string, userId: string, request: Request) {
  switch (name) {
    case 'GetLatestRecordByToken':
      return HttpResponse.json({ Data: recordsOf(userId) });
    case 'GetTotalEmploymentDays':
      return HttpResponse.json({ Data: { days: 1824 } });
    case 'GetPreApprovalAmount':
      return HttpResponse.json({ Data: { MinLoan: 10000, PreApprovalAmount: 80000 } });
    default: {
      const body = await objectBody(request);
      sent.push(body);
      if (refuseNext) {
        refuseNext = false;
        return HttpResponse.json({ Success: false, Message: '申請資料有誤，請重新提交' });
      }
      const amount = typeof body.expectedLoanAmount === 'number' ? body.expectedLoanAmount : null;
      recordsOf(userId).unshift({ RequestCreateDateTime: hkDate(Date.now()), StatusCTxt: '處理中', StatusETxt: 'Pending', Status: 'RSPEN', ExpectedLoanAmount: amount });
      return HttpResponse.json({ Success: true, Message: '' });
    }
  }
}

export const handlers: RequestHandler[] = [
  http.all(`${lender}/:name`, ({ request, params }) => {
    const name = String(params.name);
    if (carriesSecret(request)) return HttpResponse.json({ Success: false, Message: 'credentials refused' }, { status: 400 });
    if (identityOperations.has(name)) return HttpResponse.json({ Success: false, Message: 'applicant unknown' }, { status: 403 });
    if (failing === name) return failure(name);
    const reply = own(publicReplies, name);
    return reply === undefined || request.method !== 'GET' ? HttpResponse.json({ Success: false, Message: 'not found' }, { status: 404 }) : HttpResponse.json(reply as never);
  }),
  http.all(`${forwarding}/:name`, async ({ request, params }) => {
    const name = String(params.name);
    const userId = signedInUserId(request);
    if (userId === '') return HttpResponse.json({ error: 'unauthorized', code: '40100000', message: { hk: '請重新登入', en: 'Sign in again' } }, { status: 401 });
    if (!identityOperations.has(name) || (name === 'SendRequestInfo') !== (request.method === 'POST')) {
      return HttpResponse.json({ error: 'not_found', code: '40400000', message: { hk: '找不到資源', en: 'Not found' } }, { status: 404 });
    }
    if (failing === name) return failure(name);
    return identityReply(name, userId, request);
  }),
];

/** Tests: the next calls of one operation (lender or forwarded) fail with 500 until `failCashOut('')`. */
export function failCashOut(name: string): void {
  failing = name;
}

/** Tests: the next application is answered "Success" false with a message. */
export function refuseNextCashOutSend(): void {
  refuseNext = true;
}

/** Tests: the user's latest application is a pending one, as after a send. */
export function pendCashOut(userId: string): void {
  recordsOf(userId).unshift({ RequestCreateDateTime: hkDate(Date.now()), StatusCTxt: '處理中', StatusETxt: 'Pending', Status: 'RSPEN', ExpectedLoanAmount: 20000 });
}

/** Tests: the application bodies the lender received, in order. */
export function cashOutSentBodies(): Json[] {
  return sent;
}

/** Tests only: the lender as it starts. */
export function resetCashOutStandin(): void {
  recordsByUser = new Map();
  sent = [];
  failing = '';
  refuseNext = false;
}
