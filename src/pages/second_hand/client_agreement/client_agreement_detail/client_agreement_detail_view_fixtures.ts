import type { JsonMap } from '@/core/mapper/model_values';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ClientAgreementDetailsCubit } from '@/cubit/second_hand/client_agreement/client_agreement_details_cubit';
import { Attachment } from '@/models/qm_attachment/attachment';
import { ClientAgreement } from '@/models/qm_client_agreement/client_agreement';
import { UserInfo } from '@/models/qm_user/user_info';
import { ClientAgreementDetailHandler } from './client_agreement_detail_handler';
import { ClientAgreementDetailPayload } from './client_agreement_detail_payload';

// Invented records for the detail page's view tests: a saved paper Form 4 agreement of a purchaser with one
// active and one inactive number and an inspected unit in Tai Koo Shing, and the pieces tests vary.

export const viewContext = { mounted: true } as unknown as ViewContext;

const day = 86_400_000;

export function purchaserMap(values: JsonMap = {}): JsonMap {
  return {
    id: 'CL-1',
    names: [{ displayName: '李小明', metadata: { primary: true } }],
    relations: [{ person: '買家', type: 'Type' }],
    phoneNumbers: [
      { value: '+85291234567', isActive: true, remark: '手提' },
      { value: '+85223456789', isActive: false, remark: '舊號碼' },
    ],
    ...values,
  };
}

export function propertyMap(values: JsonMap = {}): JsonMap {
  return {
    ownershipId: 'OW-1',
    addressId: 'AD-1',
    displayText: '太古城\\金星閣 10樓B室',
    inspectionDate: Date.now() + day,
    isWaived: true,
    relationship: 1,
    isAgreesNotInspect: false,
    commissionVendor: '1',
    commissionPurchaser: '1',
    ...values,
  };
}

/** A saved paper Form 4 agreement as the server sends it. */
export function agreementMap(values: JsonMap = {}): JsonMap {
  return {
    id: 'CA-1',
    agreementId: 'CA-1',
    agreementNo: 'F4A1234567',
    type: '4',
    allowEdit: true,
    dateFrom: Date.now() - day,
    dateTo: Date.now() + 60 * day,
    relationship: 0,
    isSigning: false,
    isCompletion: true,
    isAllowPersonalPrivacy: true,
    language: 'HK',
    purchaser: purchaserMap(),
    purchaserMobile: '91234567',
    purchaserMobileCountryCode: '+852',
    inspectionProperties: [propertyMap()],
    createdBy: 'QM100',
    timestamp: 'ts-1',
    ...values,
  };
}

export function documentOf(values: JsonMap = {}): Attachment {
  return Attachment.fromMap({
    id: 'DOC-1',
    name: 'form4.pdf',
    description: '已簽表格',
    webCdnUrl: 'https://cdn.example.test/form4.pdf',
    file: { mimeType: 'application/pdf' },
    parentReference: { driveId: 'clientagreements:CA-1' },
    ...values,
  });
}

export interface ViewFixtureOptions {
  attachments?: Attachment[];
  isEAgreement?: boolean;
  agentInfo?: UserInfo | null;
  ownerInfo?: UserInfo | null;
}

export interface ViewFixture {
  handler: ClientAgreementDetailHandler;
  cubit: ClientAgreementDetailsCubit;
  payload: ClientAgreementDetailPayload;
}

export const agentProfile = (): UserInfo => UserInfo.fromMap({ userId: 'QM100', description: '陳大文 (營業員)', licenseNo: 'S-123456', relationshipTo: 'i' });

/** The agreement as a success state carries it: its fields merged into the received JSON, decoded again. */
export function loadedCopy(map: JsonMap): ClientAgreement {
  const received = ClientAgreement.fromMap(map);
  return ClientAgreement.fromMap(received.mergeRawMap(received.toMap()));
}

/** The real handler initialised from `map` as the shell does after a load; the cubit's server calls are never reached. */
export function viewFixture(map: JsonMap, options: ViewFixtureOptions = {}): ViewFixture {
  const id = typeof map.agreementId === 'string' && map.agreementId !== '' ? map.agreementId : null;
  const cubit = new ClientAgreementDetailsCubit(id, {}, null);
  const handler = new ClientAgreementDetailHandler();
  const profile = options.agentInfo === undefined ? agentProfile() : options.agentInfo;
  const payload = new ClientAgreementDetailPayload({
    isSplitScreen: false,
    isEAgreement: options.isEAgreement ?? false,
    ownerships: null,
    clientAgreement: loadedCopy(map),
    attachments: options.attachments ?? [],
    handler,
    cubit,
    agentInfo: profile,
    ownerInfo: options.ownerInfo === undefined ? profile : options.ownerInfo,
  });
  handler.initData(viewContext, payload);
  return { handler, cubit, payload };
}
