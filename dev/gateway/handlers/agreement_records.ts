import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import { gatewayError, type Json } from '../standin_records';

// The records around the agreement navigator: the change logs and land-search records the register's
// agreements carry (merged in by agreement_register.ts), and the land-search orders those records name.
// Orders of other ids fall through to the older land-registry stand-in. Every record is invented.

const day = 24 * 60 * 60 * 1000;
const start = Date.UTC(2024, 2, 1, 2, 30);

/** The order ids of this stand-in; "25301003" is one the service does not know. */
export const standinOrderIds = { withDocument: 'LS-3001', withoutDocument: 'LS-3002', unknown: '25301003', unauthorised: 'LS-3401' } as const;

const orders: Json[] = [
  {
    orderId: standinOrderIds.withDocument,
    password: 'standin-ls-3001',
    searchTypeId: 1,
    searchTypeName: '土地查冊-Current',
    status: 1,
    statusName: '完成',
    address: '太古城 海天閣 12樓A室',
    dateCreated: start,
    url: 'https://landsearch.quillmar.example/documents/LS-3001.pdf',
    error: '',
  },
  { orderId: standinOrderIds.withoutDocument, password: 'standin-ls-3002', searchTypeId: 9, searchTypeName: '公司查冊', status: 0, statusName: '處理中', dateCreated: start + day, url: '', error: '' },
];

/** The agreement whose form is filled in whole, so step 1 can save it (still in force until 2027). */
export const completeAgreementIndex = 31;

function completedForm(index: number): Json {
  if (index !== completeAgreementIndex) return {};
  return {
    agreementDate: Date.UTC(2024, 7, 5) - 8 * 3_600_000,
    price: 11_500_000,
    commission: '1',
    relationship: 1,
    language: 'HK',
    sign: true,
    agreedStatement: true,
    agreedCompensate: true,
    vendor: {
      personId: 'P-AG31',
      names: [{ displayName: '何美儀', givenName: '美儀', familyName: '何', metadata: { primary: true } }],
      phoneNumbers: [{ value: '+85291234031', metadata: { primary: true } }],
      relations: [{ person: '業主', type: 'Type' }],
      organizations: [{ name: '', title: '' }],
    },
    vendorMobile: '91234031',
    totalVendors: 1,
  };
}

/** The logs and land-search records of the register's agreement number `index`. */
export function agreementRecordLogs(index: number): Json {
  const at = (days: number) => start + (index + days) * day;
  const id = `AG-R${String(index).padStart(3, '0')}`;
  return {
    ...completedForm(index),
    qualityControlLog: index % 2 === 1 ? [{ qualityControlDate: at(3), qualityControlStatus: 127, userDescription: '黃主管', userId: 'QM2001' }, { qualityControlDate: at(1), qualityControlStatus: 0, userDescription: '黃主管', userId: 'QM2001' }] : [],
    userChangeLog: [{ userDescription: '陳大文', userId: 'QM1001', changeDate: at(2), changeBy: 'QM2002', changeByDescription: '李經理', reason: '分行調配' }],
    agreementStatusLog: [
      { userDescription: '陳大文', userId: 'QM1001', agreementStatusDate: at(1), agreementStatus: 0 },
      { userDescription: '業主', agreementStatusDate: at(2), agreementStatus: 1 },
      { userDescription: '陳大文', userId: 'QM1001', agreementStatusDate: at(4), agreementStatus: 2 },
    ],
    copySmsContentLog: [
      {
        copyUserId: 'QM1002',
        copyUserDescription: '李小明',
        copyDate: at(1),
        agreementStatusLog: { agreementStatus: 0, smsContent: `請按連結簽署委託書 HTTPS://sign.quillmar.example/s/${id}，多謝合作。` },
      },
    ],
    searchList: [{ id: `SL-${index}-1`, orderId: standinOrderIds.withDocument, password: 'standin-ls-3001', searchType: 1, isActive: true }],
  };
}

/** The public aliases and the status and price logs of the listing of an agreement record. */
export function listingRecordExtras(agreement: Json): Json {
  const price = Number(agreement.priceFrom ?? 0);
  const dateFrom = Number(agreement.dateFrom ?? start);
  const fall = Math.round(price / 10);
  const id = String(agreement.agreementId ?? '');
  return {
    alias: `QMP${id.replace(/\D/g, '')}`,
    aliasV4: `qmp-${id.toLowerCase()}`,
    postStatusLog: [
      { postStatus: 1, postDescription: '申請放盤', postStatusDate: dateFrom + day, userDescription: '陳大文' },
      { postStatus: 3, postStatusDate: dateFrom + 2 * day, userDescription: '黃主管' },
    ],
    priceLogs: [
      { priceOld: 0, priceNew: price, priceChanged: price, dateCreated: dateFrom + day, createdByDescription: '陳大文' },
      { priceOld: price, priceNew: price - fall, priceChanged: -fall, dateCreated: dateFrom + 3 * day, createdByDescription: '陳大文' },
    ],
  };
}

const orderBase = '*/gateway/private/qmLandRegistry/v1/Orders';

export const handlers: RequestHandler[] = [
  http.get(`${orderBase}/:orderId`, ({ request, params }) => {
    const orderId = String(params.orderId);
    if (orderId === standinOrderIds.unauthorised) return gatewayError(401, '40100000', '登入已過期');
    if (orderId === standinOrderIds.unknown) return HttpResponse.json({ error: { code: 25301003, message: { hk: '找不到此Order', en: 'Order not found' } } }, { status: 404 });
    const order = orders.find((row) => row.orderId === orderId);
    if (!order) return undefined;
    if (new URL(request.url).searchParams.get('password') !== order.password) return gatewayError(403, '25301001', 'Order 密碼錯誤');
    const { password: _password, ...reply } = order;
    return HttpResponse.json(reply);
  }),
];
