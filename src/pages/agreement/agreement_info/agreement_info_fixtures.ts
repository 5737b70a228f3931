import type { JsonMap } from '@/core/mapper/model_values';
import type { ViewContext } from '@/core/utils/provider_utils';
import { AgreementInfoCubit } from '@/cubit/agreement/agreement_info/agreement_info_cubit';
import { Agreement } from '@/models/qm_agreement/agreement';
import { Attachment } from '@/models/qm_attachment/attachment';
import { Ownership } from '@/models/qm_ownership/ownership';
import { People } from '@/models/qm_people/people';
import { UserInfo } from '@/models/qm_user/user_info';
import { AgreementInfoHandler } from './agreement_info_handler';
import { AgreementInfoPayload } from './agreement_info_payload';

// Invented agreement records for the form's tests: a saved sale agreement of a unit in Tseung Kwan O with one
// vendor, and the pieces tests vary.

export const testContext = { mounted: true } as unknown as ViewContext;

export const electronicNo = 'F30000123456';
export const traditionalNo = 'F300001234';

export function vendorMap(values: JsonMap = {}): JsonMap {
  return {
    personId: 'P-100',
    names: [{ displayName: '陳大文', givenName: '大文', familyName: '陳', metadata: { primary: true } }],
    phoneNumbers: [{ value: '+85291234567', metadata: { primary: true } }],
    relations: [{ person: '業主', type: 'Type' }],
    organizations: [{ name: '', title: '' }],
    ...values,
  };
}

export function vendor(values: JsonMap = {}): People {
  return People.fromMap(vendorMap(values));
}

const dayMs = 86_400_000;
const hongKongToday = () => Math.floor((Date.now() + 8 * 3_600_000) / dayMs) * dayMs - 8 * 3_600_000;

/**
 * The saved agreement's dates moved around today, as they lie around 27 December 2026 (the day the handler's tests
 * read it on): for a test that reads the agreement on whatever day it runs, where an agreement past its end is
 * read-only.
 */
export function runningToday(): JsonMap {
  const today = hongKongToday();
  return { dateFrom: today - 26 * dayMs, dateTo: today + 186 * dayMs - 1, agreementDate: today - 26 * dayMs };
}

/** A saved sale agreement as the server sends it, with keys the model does not know. */
export function savedAgreementMap(values: JsonMap = {}): JsonMap {
  return {
    id: 'AG-1',
    agreementId: 'AG-1',
    agreementNo: traditionalNo,
    type: '3',
    addressId: 'AD-1',
    ownershipId: 'OW-1',
    displayText: '海晴軒 2座 18樓 C室',
    allowEdit: true,
    isActive: true,
    dateFrom: Date.UTC(2026, 11, 1) - 8 * 3_600_000,
    dateTo: Date.UTC(2027, 5, 30, 23, 59, 59, 999) - 8 * 3_600_000,
    agreementDate: Date.UTC(2026, 11, 1) - 8 * 3_600_000,
    price: 6_800_000,
    priceFrom: 6_120_000,
    priceTo: 7_480_000,
    commission: '1',
    relationship: 1,
    language: 'HK',
    sign: true,
    agreedStatement: true,
    agreedCompensate: true,
    vendor: vendorMap(),
    vendorMobile: '91234567',
    totalVendors: 1,
    dateCreated: 1_700_000_000_000,
    timestamp: 'ts-1',
    legacyFlag: 'kept',
    ...values,
  };
}

export interface HandlerFixture {
  handler: AgreementInfoHandler;
  cubit: AgreementInfoCubit;
  payload: AgreementInfoPayload;
}

export interface PayloadValues {
  post?: AgreementInfoPayload['post'];
  attachments?: Attachment[];
  agentInfo?: UserInfo | null;
  ownerInfo?: UserInfo | null;
  ownership?: Ownership | null;
  hasSendAgreementPermission?: boolean;
  noSendAgreementPermissionMessage?: string;
  hasCreatePermission?: boolean;
  createdByRelationships?: JsonMap[] | null;
  canCopySmsContent?: boolean;
  /** The server's answer to every number check; none means the number is fine. */
  numberAnswer?: string | null;
}

/**
 * A handler initialised from `agreementJson` with a real cubit whose held agreement is the same record as
 * loaded, so `hasChanged` compares as it would after a load. Server-facing cubit calls are stubbed by tests.
 */
export function makeHandler(agreementJson: JsonMap, values: PayloadValues = {}): HandlerFixture {
  const cubit = new AgreementInfoCubit('AD-1', (agreementJson.agreementId as string | undefined) ?? '', 'OW-1', { type: (agreementJson.type as string | undefined) ?? '3' });
  cubit.agreement = Agreement.fromMap(structuredClone(agreementJson));
  cubit.checkAgreementNo = async () => values.numberAnswer ?? null;
  const form = Agreement.fromMap(cubit.agreement.mergeRawMap(cubit.agreement.toMap()));
  const handler = new AgreementInfoHandler();
  const payload = new AgreementInfoPayload({
    agreement: form,
    post: values.post ?? null,
    handler,
    attachments: values.attachments ?? [],
    agentInfo: values.agentInfo ?? UserInfo.fromMap({ userId: 'QM100', chineseName: '李美玲', licenseNo: 'S-100' }),
    ownerInfo: values.ownerInfo ?? null,
    cubit,
    ownership: values.ownership ?? Ownership.fromMap({ ownershipId: 'OW-1', addressId: 'AD-1', addressNames: ['將軍澳', '海晴軒'], usage: '住宅' }),
    hasSendAgreementPermission: values.hasSendAgreementPermission ?? true,
    noSendAgreementPermissionMessage: values.noSendAgreementPermissionMessage ?? '未有與此委託書有相關操作權',
    addressId: 'AD-1',
    ownershipId: 'OW-1',
    hasCreatePermission: values.hasCreatePermission ?? true,
    type: (agreementJson.type as string | undefined) ?? '3',
    createdByRelationships: values.createdByRelationships ?? null,
    canCopySmsContent: values.canCopySmsContent ?? true,
  });
  handler.initialize(payload);
  return { handler, cubit, payload };
}

export function document(values: JsonMap = {}): Attachment {
  return Attachment.fromMap({ id: 'DOC-1', name: '表格3.pdf', webUrl: 'https://files.example.test/doc-1.pdf', createdBy: 'QM200', parentReference: { driveId: 'agreements:AG-1' }, file: { mimeType: 'application/pdf' }, ...values });
}

/** Lets the number checks' replies (resolved promises) land. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}
