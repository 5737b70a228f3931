/*
 * Keeps agreements in a module-level array that seed fills on import and on each reset, and
 * answers the listing, record, signing, preview and campaign requests from it. Saving, sending and
 * deleting all require the record's current timestamp; a mismatch gives 409, and a successful save
 * or send issues a new one through stamp. Look-ups go through find, which treats a deleted record
 * as unknown. The drive handlers only adjust a count and pass the request on, so they must be
 * registered ahead of the drive's own handlers. The campaign's check and its application share one
 * function, refusal, and ClientAgreementsStandin lets tests reach the same state.
 */
import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import { gatewayError, jsonBody, latin, linesPdf, page, sortedByField, textReply, type Json } from '../standin_records';
import { StandinBlobStore, standinBlobHost } from './blob_host';
import { StandinDriveBrowser, standinDriveCdnHost } from './drive_browser';
import { isBelowInTree } from './staff';

// Client viewing agreements (Form 4 purchase, Form 6 tenancy), the PDF preview of their templates, and the
// viewing-reward campaign with its membership look-up. Records are invented and kept for the session
// (`ClientAgreementsStandin.resetForTests` starts again); validity dates are relative to the seeding time so
// each fixture keeps its status.

const base = '*/gateway/private/qmClientAgreement/v1/ClientAgreements';
const pdfPath = '*/gateway/private/qmPdf/v1/Pdf';
const campaignPath = '*/gateway/campaignApplicationForm/campaignApplicationForm';
const membershipPath = '*/gateway/private/membership/membership';
const drive = '*/gateway/private/qmDrive/v1/items';
/**
 * agreementOfDrive cuts this prefix off again, so the two must change together.
 */
const driveOf = (agreementId: string) => `clientagreements:${agreementId}`;

const day = 86_400_000;
const standinDocumentHost = `${standinDriveCdnHost}/doc/clientagreements`;
/** The stand-in's signed-in user (staff.ts answers "profile" with him). */
const me = { userId: 'QM1001', description: '陳大文' };
const rewardType = 'reward_for_f4_f6';
/**
 * The preview handler accepts exactly these names and refuses any other template with 400.
 */
const previewTemplates = ['Form4_V7_Preview_HK.docx', 'Form4_V7_Preview_EN.docx', 'Form6_V7_Preview_HK.docx', 'Form6_V7_Preview_EN.docx'];

const agents: Record<string, Json> = {
  QM1001: { userId: 'QM1001', name: '陳大文', address: '旺角彌敦道688號地下', telNo: '2388 1001', faxNo: '2388 1000', licenseNo: 'S-123456', description: '陳大文 (旺角一組)' },
  QM1002: { userId: 'QM1002', name: '李小明', address: '旺角彌敦道688號地下', telNo: '2388 1002', faxNo: '2388 1000', licenseNo: 'S-234567', description: '李小明 (旺角一組)' },
  QM1003: { userId: 'QM1003', name: '張美玲', address: '旺角彌敦道688號地下', telNo: '2388 1003', faxNo: '2388 1000', licenseNo: '', description: '張美玲 (旺角一組)' },
  QM2001: { userId: 'QM2001', name: '黃嘉欣', address: '銅鑼灣軒尼詩道500號地下', telNo: '2577 2001', faxNo: '2577 2000', licenseNo: 'E-345678', description: '銅鑼灣三組 黃嘉欣' },
};

/**
 * Seeds point here by position, so a new purchaser belongs at the end. The first phone number
 * needs the "+852 " prefix in this form, because seedRecord strips exactly that text to get the
 * mobile number.
 */
const purchasers: Json[] = [
  { id: 'CL-0001', clientId: 'CL-0001', names: [{ displayName: '黃家豪' }], phoneNumbers: [{ value: '+852 67890123', type: 'Mobile', isActive: true }], otherContacts: [] },
  { id: 'CL-0002', clientId: 'CL-0002', names: [{ displayName: '林太' }], phoneNumbers: [{ value: '+852 98765432', type: 'Mobile', isActive: true }, { value: '+852 23456789', type: 'Office', isActive: true }], otherContacts: [] },
  { id: 'CL-0003', clientId: 'CL-0003', names: [{ displayName: '周志明' }], phoneNumbers: [{ value: '+852 61234567', type: 'Mobile', isActive: true }], otherContacts: [{ names: [{ displayName: '周太' }], phoneNumbers: [{ value: '+852 62345678', isActive: true }] }] },
];

/**
 * Units of the ownership stand-in, so a unit's agreement list shows some, and one address of the address
 * search's tree (no unit record), so the register's address filter finds it.
 */
const units = {
  tk3a: { ownershipId: 'OW-0001', addressId: 'AD-TK-3A', addressIds: ['AD-HK', 'AD-HK-E', 'AD-TK', 'AD-TK-3A'], displayText: '太古城\\金星閣3樓A室' },
  tk3b: { ownershipId: 'OW-0002', addressId: 'AD-TK-3B', addressIds: ['AD-HK', 'AD-HK-E', 'AD-TK', 'AD-TK-3B'], displayText: '太古城\\金星閣3樓B室' },
  tk8a: { ownershipId: 'OW-0005', addressId: 'AD-TK-8A', addressIds: ['AD-HK', 'AD-HK-E', 'AD-TK', 'AD-TK-8A'], displayText: '太古城\\金星閣8樓A室' },
  mf3a: { ownershipId: 'OW-0021', addressId: 'AD-MF-3A', addressIds: ['AD-KLN', 'AD-KLN-W', 'AD-MF', 'AD-MF-3A'], displayText: '美孚新邨\\百老匯街5號3樓A室' },
  cw03a: { ownershipId: 'OW-2001', addressId: 'AD-CW-T1-03A', addressIds: ['HK', 'HK-S', 'HK-S-AP', 'AD-CW', 'AD-CW-T1'], displayText: '翠湖花園\\第1座03樓A室' },
  cf1: { ownershipId: null, addressId: 'AS-E-CF-1', addressIds: ['AS-D-HN', 'AS-E-CF', 'AS-E-CF-1'], displayText: '翠峰園\\翠峰園第1座10樓B室' },
} as const;

type UnitKey = keyof typeof units;

/**
 * An electronic seed takes its state from status and a paper one from attachments; seedRecord
 * stores a null agreementStatus for paper whatever status says.
 */
interface Seed {
  type: '4' | '6';
  eForm: boolean;
  /** null: never sent; 0 sent; 1 signed back. */
  status?: number | null;
  /**
   * Also the number of documents put on the agreement's drive. For a paper form, one or more
   * counts as signed in the campaign check.
   */
  attachments?: number;
  /**
   * Places the validity from 120 to 30 days before seeding; otherwise it runs until 90 days after.
   */
  expired?: boolean;
  /**
   * QM1001, the signed-in user, when left out.
   */
  owner?: keyof typeof agents;
  /**
   * Index into purchasers, starting at 0.
   */
  purchaser: number;
  props: UnitKey[];
  /** The client need the form was made for, so the need's listing finds it. */
  opportunityId?: string;
  /** A paper form entered twice: the server keeps both records under one number. */
  agreementNo?: string;
}

/**
 * Position is identity: the first entry becomes CA-0001, and its number also decides start date,
 * language, relationship and several flags. Append new entries, since inserting one shifts every
 * later id and the results that tests expect.
 */
const seeds: Seed[] = [
  { type: '4', eForm: true, status: 0, purchaser: 0, props: ['tk3a', 'tk8a'], opportunityId: 'OP-CL-0001' },
  { type: '6', eForm: true, status: 1, purchaser: 1, props: ['tk3b'] },
  { type: '4', eForm: true, status: null, purchaser: 2, props: ['cw03a'] },
  { type: '6', eForm: true, status: null, purchaser: 0, props: [], owner: 'QM1002' },
  { type: '4', eForm: true, status: 0, expired: true, purchaser: 1, props: ['mf3a'] },
  { type: '6', eForm: true, status: 1, expired: true, purchaser: 2, props: ['tk8a'], owner: 'QM1003' },
  { type: '4', eForm: false, attachments: 0, purchaser: 0, props: ['tk3a'], opportunityId: 'OP-CL-0001' },
  { type: '4', eForm: false, attachments: 2, purchaser: 1, props: ['tk3a', 'mf3a'], owner: 'QM1002' },
  { type: '6', eForm: false, attachments: 1, purchaser: 2, props: ['cw03a', 'cf1'] },
  { type: '6', eForm: false, attachments: 0, purchaser: 1, props: ['tk3b'], owner: 'QM2001' },
  { type: '4', eForm: false, attachments: 0, expired: true, purchaser: 2, props: ['mf3a'], agreementNo: 'F420240007' },
  { type: '6', eForm: false, attachments: 3, expired: true, purchaser: 0, props: ['tk8a'] },
];

/**
 * Deleted agreements stay in the array with isActive false, so each reader has to skip them.
 */
let records: Json[] = [];
let nextId = 1;
let nextNumber = 1;
/**
 * Not put back by seed, so a timestamp read before a reset can never match a record seeded after
 * it.
 */
let version = 1;
let applications: Json[] = [];

/**
 * A round trip through JSON cuts every shared reference, so a caller cannot change stored data
 * through a reply. Keys holding undefined disappear on the way.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
/**
 * The double quotes are part of the value, and comparisons include them: the first stamp is
 * "ca-000001" with its quotes.
 */
const stamp = () => `"ca-${String(version++).padStart(6, '0')}"`;
const caId = (n: number) => `CA-${String(n).padStart(4, '0')}`;

/** "F", the type and ten characters of [A-Z0-9,]: the server's electronic numbers, 12 in all. */
function electronicNo(type: string): string {
  // Counter value 13 for type 4 gives F4E000000013: three leading characters and nine digits. The
  // total of twelve matters, because other handlers take a number of that length for an electronic
  // one.
  return `F${type}E${String(nextNumber++).padStart(9, '0')}`;
}

/**
 * Uses the purchaser's first name entry and falls back to 客戶 when there is none.
 */
function smsText(record: Json): string {
  const name = ((record.purchaser as Json | null)?.names as Json[] | undefined)?.[0]?.displayName ?? '客戶';
  return `${String(name)}您好，請按以下連結簽署睇樓紙 ${String(record.agreementNo)}：https://sign.standin.invalid/ca/${encodeURIComponent(String(record.agreementId))}`;
}

/**
 * All seeds get the same now, so their dates stay in fixed relation to each other.
 */
function seedRecord(seed: Seed, index: number, now: number): Json {
  const n = index + 1;
  const id = caId(n);
  const owner = agents[seed.owner ?? 'QM1001'];
  // The start is spread over the last few days: CA-0003 begins three days before seeding, while
  // CA-0010 begins at the seeding time because 10 % 5 is 0.
  const dateFrom = seed.expired ? now - 120 * day : now - (n % 5) * day;
  const dateTo = seed.expired ? now - 30 * day : now + 90 * day;
  // Several seeds share a purchaser; without the copy, a change to one record would show up in the
  // others.
  const purchaser = copy(purchasers[seed.purchaser]);
  // Paper numbers have ten characters: the seventh seed gets F4 plus 20240007. The eleventh seed
  // states that same number itself, which makes the pair entered twice.
  const agreementNo = seed.agreementNo ?? (seed.eForm ? `F${seed.type}E${String(n).padStart(9, '0')}` : `F${seed.type}${String(20_240_000 + n).padStart(8, '0')}`);
  const record: Json = {
    id,
    partitionKey: 'clientagreements',
    purchaserMobile: ((purchaser.phoneNumbers as Json[])[0]?.value as string).replace('+852 ', ''),
    agreementId: id,
    agreementNo,
    dateFrom,
    dateTo,
    type: seed.type,
    relationship: n % 3,
    isDisclosure: false,
    isSigning: n % 2 === 0,
    isCompletion: n % 2 === 1,
    isActive: true,
    timestamp: stamp(),
    modifiedBy: owner.userId,
    createdBy: owner.userId,
    modifiedByDescription: owner.name,
    createdByDescription: owner.name,
    modifiedByImageUrl: null,
    createdByImageUrl: null,
    dateModified: dateFrom + day,
    dateCreated: dateFrom,
    userId: owner.userId,
    userDescription: owner.description,
    userIds: [owner.userId],
    roleGroupIds: ['RG-K01', null],
    // The signed-in user edits his own and his subordinates' agreements only.
    allowEdit: owner.userId === me.userId || isBelowInTree(me.userId, String(owner.userId)),
    purchaser,
    ...(seed.opportunityId ? { opportunityId: seed.opportunityId, clientId: purchaser.clientId } : {}),
    agent: copy(owner),
    inspectionProperties: seed.props.map((key, k) => ({
      ...units[key],
      inspectionDate: dateFrom + (k + 1) * day,
      isWaived: false,
      relationship: n % 3,
      isAgreesNotInspect: false,
      commissionVendor: seed.type === '4' ? '1' : '50',
      commissionPurchaser: seed.type === '4' ? '1' : '50',
    })),
    withCommissionInterest: n % 4 === 0,
    interests: '',
    extraTerms: n === 1 ? '客戶要求星期六下午睇樓' : '',
    remark: '',
    signDate: seed.eForm && seed.status === 1 ? dateFrom + 2 * day : null,
    agreementStatus: seed.eForm ? (seed.status ?? null) : null,
    agreementStatusLog: [],
    isEForm: seed.eForm,
    totalAttachment: seed.attachments ?? 0,
    purchaserMobileCountryCode: '+852',
    isAllowPersonalPrivacy: n % 2 === 0,
    agentSignatureUrl: null,
    language: n % 4 === 3 ? 'EN' : 'HK',
    members: n === 2 ? { id: 'MB-0001', memberNo: '1234567', linkagedDate: dateFrom, displayName: '林太', contacts: { email: 'lam@example.com', phone: { countryCode: '+852', phoneNumber: '98765432' } } } : null,
    onlineArbitration: false,
    copySmsContentLog: [],
    // Not modelled by the app: must survive a save.
    branchCode: 'K01',
  };
  // Done after the record is built, because smsText reads the purchaser, number and id from it. A
  // sent form gets one log entry and a signed one two; a form never sent keeps an empty log, so no
  // SMS text is found for it.
  if (seed.eForm && seed.status !== null && seed.status !== undefined) {
    const log: Json[] = [{ agreementStatus: 0, agreementStatusDate: dateFrom + day, userDescription: owner.name, userId: owner.userId, smsContent: smsText(record) }];
    if (seed.status === 1) log.push({ agreementStatus: 1, agreementStatusDate: dateFrom + 2 * day, userDescription: purchaser.names ? String((purchaser.names as Json[])[0].displayName) : '', userId: null, smsContent: null });
    record.agreementStatusLog = log;
    record.agentSignatureUrl = `${standinBlobHost}/signatures/${id}.png`;
  }
  return record;
}

/** The signed documents of a paper agreement, listed by the drive stand-in (which also lists later uploads). */
function listDocuments(record: Json): void {
  const agreementId = String(record.agreementId);
  // Counts from 1, so CA-0008 with two attachments yields CAD-0008-1 and CAD-0008-2, and a count
  // of 0 adds nothing.
  for (let k = 1; k <= Number(record.totalAttachment ?? 0); k += 1) {
    const id = `CAD-${agreementId.slice(3)}-${String(k)}`;
    // Seeding runs at import and again on every reset, so a document the drive still holds must
    // not be added a second time.
    if (StandinDriveBrowser.get(id)) continue;
    // Points at the host that a handler further down serves, so the listed document can really be
    // opened.
    const webUrl = `${standinDocumentHost}/${encodeURIComponent(agreementId)}-${String(k)}.pdf`;
    StandinDriveBrowser.add({
      id,
      name: `${String(record.agreementNo)} 已簽署 (${String(k)}).pdf`,
      driveId: driveOf(agreementId),
      parentReference: { driveId: driveOf(agreementId), path: `/clientagreements/${agreementId}` },
      resourceName: 'clientagreements',
      resourceId: agreementId,
      systemTags: [record.type === '4' ? 'form4' : 'form6'],
      userInputTags: [],
      createdBy: record.userId,
      createdByDescription: record.modifiedByDescription,
      ownerId: record.userId,
      file: { mimeType: 'application/pdf' },
      webUrl,
      webCdnUrl: webUrl,
      size: 204_800,
      status: 1,
      dateCreated: Number(record.dateFrom) + k * 3_600_000,
      dateModified: Number(record.dateFrom) + k * 3_600_000,
    });
  }
}

function seed(): void {
  const now = Date.now();
  records = seeds.map((entry, index) => seedRecord(entry, index, now));
  for (const record of records) listDocuments(record);
  // With twelve seeds both counters restart at 13, just past the ids and electronic numbers
  // already given out.
  nextId = records.length + 1;
  nextNumber = records.length + 1;
  applications = [];
}
// Runs while the module is still loading, so the handlers have data without a reset. For that
// reason seed may only use variables declared above this line: touching previews, declared further
// down, would throw here, and resetForTests clears it separately.
seed();

/**
 * Deleted records are left out, so a second delete or a later save gets the same answer as an id
 * that never existed.
 */
const find = (id: string | undefined | null) => records.find((record) => record.agreementId === id && record.isActive !== false);

// ---- listing filters, as the register and a unit's list send them ----

const flag = (value: string | null) => (value === null ? null : value === 'true');
/**
 * The empty string needs its own test because Number('') is 0, which would turn a blank field into
 * a real bound.
 */
const num = (value: string | null) => (value === null || value === '' || Number.isNaN(Number(value)) ? null : Number(value));

/**
 * Matches the unit itself or any address above it. AD-MF finds the unit AD-MF-3A through its
 * addressIds, although its own addressId differs.
 */
function touchesAddress(record: Json, ids: readonly string[]): boolean {
  const props = (record.inspectionProperties ?? []) as Json[];
  return props.some((prop) => ids.includes(String(prop.addressId)) || ((prop.addressIds ?? []) as unknown[]).some((id) => ids.includes(String(id))));
}

/** Created, changed and signed times within the filter's day range. */
function inRange(value: unknown, from: number | null, to: number | null): boolean {
  if (from === null && to === null) return true;
  // A form not yet signed has signDate null: it stays when no bound is given and drops out as soon
  // as one is.
  if (typeof value !== 'number') return false;
  return (from === null || value >= from) && (to === null || value <= to);
}

/**
 * Each entry holds the record's field followed by the query keys of its lower and upper bound.
 */
const ranges = [
  ['dateCreated', 'createdDateFrom', 'createdDateTo'],
  ['dateModified', 'modifiedDateFrom', 'modifiedDateTo'],
  ['signDate', 'signDateFrom', 'signDateTo'],
] as const;

/** The rows a listing request asks for, sorted by its "orderBy" (latest change first without one). */
export function clientAgreementListing(url: URL, now = Date.now()): Json[] {
  const q = url.searchParams;
  // Treats a blank parameter like an absent one, so an emptied filter field does not filter.
  const text = (key: string) => {
    const value = q.get(key);
    return value === null || value === '' ? null : value;
  };
  // The filters below narrow this new array one after another, so a row must satisfy all that were
  // sent, and the stored array keeps its order.
  let rows = records.filter((record) => record.isActive !== false);
  const type = text('agreementType');
  if (type !== null) rows = rows.filter((record) => record.type === type);
  const need = text('opportunityId');
  if (need !== null) rows = rows.filter((record) => record.opportunityId === need);
  const number = text('agreementNo');
  // Matches any part of the number in either case: f4e finds F4E000000001.
  if (number !== null) rows = rows.filter((record) => String(record.agreementNo ?? '').toUpperCase().includes(number.toUpperCase()));
  const eForm = flag(text('isEForm'));
  if (eForm !== null) rows = rows.filter((record) => (record.isEForm === true) === eForm);
  const attached = flag(text('haveAttachment'));
  if (attached !== null) rows = rows.filter((record) => (Number(record.totalAttachment ?? 0) > 0) === attached);
  const users = text('userIds')?.split(',').map((id) => id.trim()).filter((id) => id !== '');
  // A list of nothing but commas and blanks ends up empty and is treated as no filter, not as "no
  // owner matches".
  if (users && users.length > 0) rows = rows.filter((record) => users.includes(String(record.userId)));
  const underlying = flag(text('isUnderlying'));
  // False leaves the signed-in user's own records, true adds those of people below him in the
  // tree, and an absent value sets no limit on the owner.
  if (underlying !== null) rows = rows.filter((record) => record.userId === me.userId || (underlying && isBelowInTree(me.userId, String(record.userId))));
  // An agreement ending exactly now still counts as valid; one without an end date is read as 0
  // and drops out.
  if (num(text('searchMode')) === 2) rows = rows.filter((record) => Number(record.dateTo ?? 0) >= now);
  // The register's "dateFrom"/"dateTo" bound the validity: starts on or after, ends on or before.
  const validFrom = num(text('dateFrom'));
  const validTo = num(text('dateTo'));
  // A record posted without a numeric date passes while no bound is given and is removed once one
  // is.
  if (validFrom !== null) rows = rows.filter((record) => typeof record.dateFrom === 'number' && record.dateFrom >= validFrom);
  if (validTo !== null) rows = rows.filter((record) => typeof record.dateTo === 'number' && record.dateTo <= validTo);
  for (const [field, fromKey, toKey] of ranges) {
    const from = num(text(fromKey));
    const to = num(text(toKey));
    rows = rows.filter((record) => inRange(record[field], from, to));
  }
  // Both parameters feed one list, and touching any of its addresses is enough.
  const addressIds = [text('addressId'), text('preferenceAddressIds')].flatMap((value) => value?.split(',') ?? []).map((id) => id.trim()).filter((id) => id !== '');
  if (addressIds.length > 0) rows = rows.filter((record) => touchesAddress(record, addressIds));
  const ownershipId = text('ownershipId');
  // Tested apart from the address: CA-0008 covers two units, so the address of one together with
  // the ownership id of the other still finds it.
  if (ownershipId !== null) rows = rows.filter((record) => ((record.inspectionProperties ?? []) as Json[]).some((prop) => prop.ownershipId === ownershipId));
  const [sortField, direction] = (text('orderBy') ?? 'dateModified desc').split(' ');
  // Only "asc" sorts upwards; a field name without a direction sorts downwards.
  return sortedByField(rows, sortField, direction === 'asc' ? 1 : -1);
}

function conflict(): Response {
  return gatewayError(409, '40900001', '資料已被其他人更新，請重新載入');
}

function notFound(): Response {
  return gatewayError(404, '40400001', '找不到睇樓紙');
}

// ---- the PDF preview ----

function previewLines(template: string, data: Json): string[] {
  const lines = [`template: ${template}`, `agreement: ${latin(data.agreementNo)} (${latin(data.agreementId)})`];
  lines.push(`valid: ${latin(data.dateFromYear)}-${latin(data.dateFromMonth)}-${latin(data.dateFromDay)} to ${latin(data.dateToYear)}-${latin(data.dateToMonth)}-${latin(data.dateToDay)}`);
  lines.push(`agent signature: ${latin(data.agentSignatureUrl)}`);
  // A missing or malformed property list adds no lines, so the preview still renders.
  for (const prop of (Array.isArray(data.inspectionProperties) ? data.inspectionProperties : []) as Json[]) {
    lines.push(`property ${latin(prop.addressId)}: ${latin(prop.inspectionDateYear)}-${latin(prop.inspectionDateMonth)}-${latin(prop.inspectionDateDay)}`);
  }
  return lines;
}

/**
 * Number of previews so far, used to tell their ids and paths apart.
 */
let previews = 0;

// ---- the campaign and membership ----

const members: Json[] = [
  { id: 'MB-0001', memberNo: '1234567', displayName: '林太', contacts: { email: 'lam@example.com', phone: { countryCode: '+852', phoneNumber: '98765432' } } },
  { id: 'MB-0002', memberNo: '7654321', displayName: '黃家豪', contacts: { email: 'wong@example.com', phone: { countryCode: '+852', phoneNumber: '67890123' } } },
];

/** Why an agreement (and member) may not apply; null when they may. */
function refusal(agreementId: string | null, memberId: string | null): Json | null {
  // The first reason that applies wins, so the order decides what the user reads. CA-0006 is both
  // signed and expired and reports the expiry. An agreement already registered keeps saying so
  // even after it runs out.
  const record = find(agreementId);
  if (!record) return { error: '10100001', responseTextForDisplay: '找不到相關睇樓紙' };
  if (applications.some((entry) => entry.clientAgreementId === agreementId)) return { error: '10100000', responseTextForDisplay: '此睇樓紙已登記參加抽獎活動' };
  // A record without an end date is read as 0 and therefore counts as expired.
  if (Number(record.dateTo ?? 0) < Date.now()) return { error: '10100002', responseTextForDisplay: '睇樓紙已失效' };
  // An electronic form is signed by its status, a paper one by having at least one document on its
  // drive.
  const signed = record.isEForm === true ? record.agreementStatus === 1 : Number(record.totalAttachment ?? 0) >= 1;
  if (!signed) return { error: '10100003', responseTextForDisplay: '睇樓紙未簽回，暫未能申請' };
  // Without a member, both this check and the next are skipped and the answer concerns the
  // agreement alone.
  if (memberId !== null && !members.some((member) => member.id === memberId)) return { error: '10100004', responseTextForDisplay: '找不到此會員' };
  // Shares its code with an agreement already registered; only the text tells the two apart.
  if (memberId !== null && applications.some((entry) => entry.userId === memberId)) return { error: '10100000', responseTextForDisplay: '此會員已登記參加抽獎活動' };
  return null;
}

/** The agreement whose drive a drive request names, if it is one of this file's. */
function agreementOfDrive(driveId: unknown): Json | undefined {
  const text = typeof driveId === 'string' ? driveId : '';
  // "clientagreements:CA-0010" gives CA-0010. Other drives give undefined, so their requests leave
  // every count alone.
  return text.startsWith('clientagreements:') ? find(text.slice('clientagreements:'.length)) : undefined;
}

/**
 * The first matching handler that answers wins. The fixed paths newAgreementNo and
 * GetLatestSmsContent therefore stand before the /:id route, which would otherwise take their
 * names for agreement ids.
 */
export const handlers: RequestHandler[] = [
  // The drive stand-ins store and list an agreement's documents; the count on the record follows them here.
  // A new item counts when it is announced, as the upload page announces only what it goes on to store.
  http.post(drive, async ({ request }) => {
    const body = (await jsonBody(request)) as Json | null;
    const record = agreementOfDrive((body?.parentReference as Json | undefined)?.driveId);
    // No new timestamp is issued, so a form opened before the upload can still be saved, and the
    // save keeps this count.
    if (record) record.totalAttachment = Number(record.totalAttachment ?? 0) + 1;
    // Returning undefined makes msw try the next matching handler, which does the actual storing.
    return undefined;
  }),
  http.delete(`${drive}/:id`, ({ params, request }) => {
    const driveId = new URL(request.url).searchParams.get('driveId');
    const record = agreementOfDrive(driveId);
    // Looks the item up while the drive still holds it. A repeated delete, or an id from another
    // drive, finds no match and does not lower the count; the floor of 0 covers a count that is
    // already empty.
    if (record && StandinDriveBrowser.get(String(params.id))?.driveId === driveId) record.totalAttachment = Math.max(0, Number(record.totalAttachment ?? 0) - 1);
    return undefined;
  }),

  http.get(`${standinDocumentHost}/:name`, async ({ params }) => {
    const bytes = await linesPdf([`signed document: ${latin(params.name)}`]);
    // slice copies the bytes into a buffer of exactly their length; the buffer behind a view can
    // be larger than the view. The header lets a page from another origin read the document.
    return new HttpResponse(bytes.slice().buffer, { headers: { 'access-control-allow-origin': '*', 'content-type': 'application/pdf' } });
  }),

  http.get(`${base}/newAgreementNo`, ({ request }) => {
    const type = new URL(request.url).searchParams.get('agreementType');
    if (type !== '4' && type !== '6') return gatewayError(400, '40000001', '睇樓紙類型不正確');
    // The number is used up even if no agreement is saved with it, so gaps in the sequence are
    // normal.
    return HttpResponse.json({ agreementNo: electronicNo(type) });
  }),

  http.post(`${base}/setDraft`, async ({ request }) => {
    // An unreadable body becomes an empty object and ends in the 404 below.
    const body = ((await jsonBody(request)) ?? {}) as Json;
    const record = find(typeof body.agreementId === 'string' ? body.agreementId : null);
    if (!record) return notFound();
    // Checked before the signature and identity number, so a stale form hears about the conflict
    // first.
    if (body.timestamp !== record.timestamp) return conflict();
    const signature = typeof body.agentSignatureUrl === 'string' ? body.agentSignatureUrl : '';
    // A signature URL still carrying its upload signature would hand out write access to the image.
    if (signature === '' || signature.includes('?')) return gatewayError(400, '40000002', '簽名不正確');
    if (typeof body.purchaserIdentityNo !== 'string' || body.purchaserIdentityNo.trim() === '') return gatewayError(400, '40000003', '請輸入客戶身份證號碼');
    // A record not marked electronic still passes if its number has twelve characters and then
    // becomes electronic below. A ten-character paper number such as F620240009 is refused.
    if (record.isEForm !== true && String(record.agreementNo ?? '').length !== 12) return gatewayError(400, '40000004', '此睇樓紙不是電子睇樓紙');
    // The identity number is checked and dropped: the record never holds it.
    const now = Date.now();
    record.isEForm = true;
    record.agreementStatus = 0;
    record.agentSignatureUrl = signature;
    // Each sending adds an entry with its own SMS text, and the look-up below reads the newest.
    record.agreementStatusLog = [...((record.agreementStatusLog ?? []) as Json[]), { agreementStatus: 0, agreementStatusDate: now, userDescription: me.description, userId: me.userId, smsContent: smsText(record) }];
    // From here a second send with the old timestamp gets 409, so the caller has to read the
    // record again first.
    record.timestamp = stamp();
    record.dateModified = now;
    return HttpResponse.json(true);
  }),

  http.get(`${base}/GetLatestSmsContent`, ({ request }) => {
    const record = find(new URL(request.url).searchParams.get('agreementId'));
    // Reverses a copy, because reverse works in place and would turn the stored log around. The
    // signing entry has no SMS text, so a signed agreement still yields the text of its last
    // sending.
    const latest = [...((record?.agreementStatusLog ?? []) as Json[])].reverse().find((entry) => typeof entry.smsContent === 'string' && entry.smsContent !== '');
    // A draft or an unknown id gets an empty object with status 200, which the caller has to
    // recognise as "no text".
    return HttpResponse.json(latest ? { agreementId: record?.agreementId, smsContent: latest.smsContent, purchaserMobile: record?.purchaserMobile } : {});
  }),

  http.get(`${base}/`, ({ request }) => {
    const url = new URL(request.url);
    return page(clientAgreementListing(url), url);
  }),

  http.post(base, async ({ request }) => {
    const body = (await jsonBody(request)) as Json | null;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return gatewayError(400, '40000000', '資料不正確');
    if (body.type !== '4' && body.type !== '6') return gatewayError(400, '40000001', '睇樓紙類型不正確');
    const number = typeof body.agreementNo === 'string' ? body.agreementNo : '';
    // A blank number is exempt, so several drafts may lack one. Deleted records do not count,
    // which frees their number for use again.
    if (number !== '' && records.some((record) => record.isActive !== false && record.agreementNo === number)) return gatewayError(400, '40000005', '表格編號已存在');
    const now = Date.now();
    // Drawn only after all checks have passed, so a refused form uses up no id.
    const id = caId(nextId++);
    // The length settles it when the form does not: F4ABCD1234 has ten characters and makes a
    // paper form, F4E000000013 has twelve and makes an electronic one.
    const isEForm = body.isEForm === true || number.length === 12;
    // The body is spread first so that the fields after it win; a sender cannot choose the id,
    // status, timestamp or document count.
    records.push({
      ...copy(body),
      id,
      partitionKey: 'clientagreements',
      agreementId: id,
      isActive: true,
      isEForm,
      agreementStatus: null,
      agreementStatusLog: [],
      copySmsContentLog: [],
      totalAttachment: 0,
      allowEdit: true,
      timestamp: stamp(),
      createdBy: me.userId,
      createdByDescription: me.description,
      modifiedBy: me.userId,
      modifiedByDescription: me.description,
      dateCreated: now,
      dateModified: now,
      userIds: [String(body.userId ?? me.userId)],
    });
    return textReply(id);
  }),

  http.put(`${base}/:id`, async ({ request, params }) => {
    const record = find(String(params.id));
    if (!record) return notFound();
    const body = (await jsonBody(request)) as Json | null;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return gatewayError(400, '40000000', '資料不正確');
    // The caller must send back the timestamp it read; any save, sending or signing since then
    // makes it stale.
    if (body.timestamp !== record.timestamp) return conflict();
    // What the server keeps for itself whatever is sent.
    const kept = ['id', 'agreementId', 'partitionKey', 'agreementStatus', 'agreementStatusLog', 'totalAttachment', 'createdBy', 'createdByDescription', 'dateCreated', 'isEForm', 'signDate'];
    const next: Json = { ...copy(body) };
    // Puts the stored values over whatever was sent: a body with agreementStatus 1 leaves a sent
    // agreement at 0.
    for (const key of kept) next[key] = record[key];
    // This merges and does not replace: a stored key missing from the body keeps its value. The
    // new timestamp comes last, so it overrides the one carried in the body.
    Object.assign(record, next, { timestamp: stamp(), dateModified: Date.now(), modifiedBy: me.userId, modifiedByDescription: me.description });
    return HttpResponse.json(true);
  }),

  http.delete(`${base}/:id`, ({ request, params }) => {
    const record = find(String(params.id));
    if (!record) return notFound();
    // A missing parameter reads as null and is refused like a stale one.
    if (new URL(request.url).searchParams.get('timestamp') !== record.timestamp) return conflict();
    if (record.isEForm === true && record.agreementStatus === 1) return gatewayError(400, '40000006', '已簽回的電子睇樓紙不可刪除');
    // Only marks the record, so find and the listing pass over it while
    // ClientAgreementsStandin.record can still show it.
    record.isActive = false;
    return HttpResponse.json(true);
  }),

  http.get(`${base}/:id`, ({ params }) => {
    const record = find(String(params.id));
    // An unknown id gets an empty 200 and not a 404, so the caller must take the missing body as
    // "not found".
    return record ? HttpResponse.json(copy(record)) : new HttpResponse(null, { status: 200 });
  }),

  // Other documents of the PDF service (templateUri, fields) fall through to their own stand-ins.
  http.post(pdfPath, async ({ request }) => {
    const body = ((await jsonBody(request)) ?? {}) as Json;
    const template = body.docmosisTemplate;
    // Without a template name the request belongs to another PDF handler, and undefined hands it
    // on.
    if (typeof template !== 'string') return undefined;
    if (!previewTemplates.includes(template)) return gatewayError(400, '40000010', '找不到範本');
    const data = (typeof body.docmosisData === 'object' && body.docmosisData !== null ? body.docmosisData : {}) as Json;
    const bytes = await linesPdf(previewLines(template, data));
    previews += 1;
    const now = Date.now();
    const pdfId = `PDF-CA-${String(previews).padStart(4, '0')}`;
    // Time and counter together keep paths distinct, even for two previews within one millisecond.
    // The returned address is where the stored bytes can be fetched.
    const uri = StandinBlobStore.put(`/pdf/client-agreement-${now}-${previews}.pdf`, bytes, 'application/pdf');
    return HttpResponse.json({ pdfId, templateId: template, resourceType: 'clientAgreement', havePassword: false, uri, shortUri: uri, dateCreated: now, dateModified: now, timestamp: `"${pdfId}"`, description: String(body.resourceId ?? '') });
  }),

  http.get(campaignPath, ({ request }) => {
    const q = new URL(request.url).searchParams;
    if (q.get('applicationType') !== rewardType) return HttpResponse.json({ error: '10100009', responseTextForDisplay: '活動不存在' }, { status: 400 });
    const memberId = q.get('memberId');
    // A blank memberId means no member was chosen, so only the agreement is judged.
    const refused = refusal(q.get('clientAgreementId'), memberId === '' ? null : memberId);
    // The availability check answers its "no" with the reason (a question asked rightly, not a bad request);
    // an application that is refused is the 400.
    if (refused) return HttpResponse.json({ isAvailableToApply: false, applicationType: rewardType, ...refused });
    return HttpResponse.json({ isAvailableToApply: true, applicationType: rewardType, responseTextForDisplay: '此客戶可申請睇樓贏巨賞' });
  }),

  http.post(campaignPath, async ({ request }) => {
    const body = ((await jsonBody(request)) ?? {}) as Json;
    if (body.applicationType !== rewardType) return HttpResponse.json({ error: '10100009', responseTextForDisplay: '活動不存在' }, { status: 400 });
    const memberId = typeof body.userId === 'string' && body.userId !== '' ? body.userId : null;
    // An application needs a member, whereas the check above can do without one.
    if (memberId === null) return HttpResponse.json({ error: '10100004', responseTextForDisplay: '找不到此會員' }, { status: 400 });
    const agreementId = typeof body.clientAgreementId === 'string' ? body.clientAgreementId : null;
    // Runs the full check again, because nothing ties an application to an earlier check and the
    // state may have changed in between.
    const refused = refusal(agreementId, memberId);
    if (refused) return HttpResponse.json(refused, { status: 400 });
    // The list only grows until the next seeding, so its length gives a fresh number each time,
    // starting with APP-0001.
    const applicationId = `APP-${String(applications.length + 1).padStart(4, '0')}`;
    applications.push({ applicationId, userId: memberId, clientAgreementId: agreementId, platform: body.platform, language: body.language });
    return HttpResponse.json({ applicationId, status: 'submitted', responseTextForDisplay: '已成功登記參加抽獎活動' });
  }),

  http.get(membershipPath, ({ request }) => {
    // A missing number becomes '', which matches no member and ends in the 404.
    const memberNo = new URL(request.url).searchParams.get('memberNo') ?? '';
    const member = members.find((entry) => entry.memberNo === memberNo);
    if (!member) return HttpResponse.json({ error: '10200001', responseTextForDisplay: '找不到此會員號碼' }, { status: 404 });
    return HttpResponse.json({ results: [copy(member)], total: 1 });
  }),
];

/** Switches of the stand-in for tests and demonstration pages. */
export const ClientAgreementsStandin = {
  /** The stored record as the server holds it (a copy), deleted ones included. */
  record(agreementId: string): Json | undefined {
    const record = records.find((entry) => entry.agreementId === agreementId);
    return record ? copy(record) : undefined;
  },
  /** The client signs a sent electronic agreement. */
  signBack(agreementId: string): boolean {
    const record = find(agreementId);
    // Only a sent agreement can be signed: a draft or paper form holds null and a signed one holds
    // 1, so all of these return false unchanged.
    if (!record || record.agreementStatus !== 0) return false;
    const now = Date.now();
    record.agreementStatus = 1;
    record.signDate = now;
    record.agreementStatusLog = [...((record.agreementStatusLog ?? []) as Json[]), { agreementStatus: 1, agreementStatusDate: now, userDescription: '', userId: null, smsContent: null }];
    // Makes a form opened before the signing stale, so saving it is refused.
    record.timestamp = stamp();
    return true;
  },
  /** Another user changes a stored record (a key the form may not carry), as a concurrent edit would. */
  editElsewhere(agreementId: string, changes: Json): void {
    const record = find(agreementId);
    // The stamp comes after the changes, so a timestamp among them cannot stand and every earlier
    // copy becomes stale.
    if (record) Object.assign(record, copy(changes), { timestamp: stamp() });
  },
  applications(): Json[] {
    return copy(applications);
  },
  resetForTests(): void {
    // Replaces all records, empties the applications and restarts the id and number counters,
    // while the timestamp counter runs on.
    seed();
    previews = 0;
  },
};
