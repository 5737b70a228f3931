import type { JsonMap } from '@/core/mapper/model_values';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ClientAgreementDetailsCubit } from '@/cubit/second_hand/client_agreement/client_agreement_details_cubit';
import { ClientAgreement } from '@/models/qm_client_agreement/client_agreement';
import type { Ownership } from '@/models/qm_ownership/ownership';
import { UserInfo } from '@/models/qm_user/user_info';
import { ClientAgreementDetailHandler } from './client_agreement_detail_handler';
import { ClientAgreementDetailPayload } from './client_agreement_detail_payload';

// Invented records for the detail form's tests: a purchaser of Form 4 with a Hong Kong mobile, and a saved
// paper agreement for two flats in Tai Koo that tests vary.

export const testContext = { mounted: true } as unknown as ViewContext;

export const paperNo = 'F420240001';
export const electronicNo = 'F4E000000001';

/** Hong Kong midnight of a calendar day, as epoch milliseconds. */
export function hkDayStart(year: number, month: number, day: number): number {
  return Date.UTC(year, month - 1, day) - 8 * 3_600_000;
}

/** 23:59:59.999 Hong Kong time of a calendar day. */
export function hkDayEnd(year: number, month: number, day: number): number {
  return hkDayStart(year, month, day) + 86_400_000 - 1;
}

export function purchaserMap(values: JsonMap = {}): JsonMap {
  return {
    id: 'CL-100',
    names: [{ displayName: '李小明' }],
    phoneNumbers: [{ value: '+85291234567', isActive: true }],
    relations: [{ person: '買家' }],
    organizations: [],
    ...values,
  };
}

export function propertyMap(values: JsonMap = {}): JsonMap {
  return {
    ownershipId: 'OW-1',
    addressId: 'AD-1',
    displayText: '太古城\\金星閣18樓C室',
    inspectionDate: hkDayStart(2026, 12, 20),
    isAgreesNotInspect: false,
    isWaived: true,
    relationship: 0,
    commissionVendor: '1',
    commissionPurchaser: '1',
    ...values,
  };
}

/**
 * The saved agreement's dates moved around today, as they lie around 27 December 2026 (the day the handler's tests
 * read it on): for a test that reads the agreement on whatever day it runs, where one past its end is expired.
 */
export function runningToday(): JsonMap {
  const dayMs = 86_400_000;
  const today = Math.floor((Date.now() + 8 * 3_600_000) / dayMs) * dayMs - 8 * 3_600_000;
  return { dateFrom: today - 12 * dayMs, dateTo: today + 78 * dayMs - 1, inspectionProperties: [propertyMap({ inspectionDate: today - 7 * dayMs })] };
}

/** A saved, complete paper agreement of Form 4 as the server sends it (with a key the model does not know). */
export function savedAgreementMap(values: JsonMap = {}): JsonMap {
  return {
    id: 'CA-1',
    agreementId: 'CA-1',
    agreementNo: paperNo,
    type: '4',
    dateFrom: hkDayStart(2026, 12, 15),
    dateTo: hkDayEnd(2027, 3, 14),
    relationship: 1,
    isSigning: false,
    isCompletion: true,
    allowEdit: true,
    language: 'HK',
    purchaser: purchaserMap(),
    purchaserMobile: '91234567',
    purchaserMobileCountryCode: '+852',
    isAllowPersonalPrivacy: true,
    onlineArbitration: false,
    withCommissionInterest: false,
    interests: '',
    extraTerms: '',
    remark: '',
    inspectionProperties: [propertyMap()],
    createdBy: 'QM100',
    userIds: ['QM100'],
    timestamp: 'ts-1',
    serverOnly: 'kept',
    ...values,
  };
}

/** The page's copy of a loaded agreement, as the detail cubit publishes it. */
export function loadedCopy(json: JsonMap): ClientAgreement {
  const agreement = ClientAgreement.fromMap(json);
  return ClientAgreement.fromMap(JSON.parse(JSON.stringify(agreement.mergeRawMap(agreement.toMap()))) as JsonMap);
}

export const licensedAgent = (): UserInfo => UserInfo.fromMap({ userId: 'QM100', chineseName: '陳志明', licenseNo: 'S-123456', relationshipTo: 'i', teamCode: 'K01' });

export interface FixtureOptions {
  isEAgreement?: boolean;
  ownerships?: Ownership[] | null;
  agentInfo?: UserInfo | null;
  ownerInfo?: UserInfo | null;
}

export interface HandlerFixture {
  handler: ClientAgreementDetailHandler;
  cubit: ClientAgreementDetailsCubit;
  payload: ClientAgreementDetailPayload;
  /** A reload: a new copy of `json` given to the same handler. */
  reload(json: JsonMap): ClientAgreementDetailPayload;
}

/** A handler initialised from `json` over a real detail cubit whose server calls the tests replace. */
export function makeHandler(json: JsonMap, options: FixtureOptions = {}): HandlerFixture {
  const id = typeof json.agreementId === 'string' ? json.agreementId : null;
  const cubit = new ClientAgreementDetailsCubit(id, { isEAgreement: options.isEAgreement === true });
  const agentInfo = options.agentInfo === undefined ? licensedAgent() : options.agentInfo;
  const ownerInfo = options.ownerInfo === undefined ? licensedAgent() : options.ownerInfo;
  cubit.agentInfo = agentInfo;
  cubit.ownerInfo = ownerInfo;
  const handler = new ClientAgreementDetailHandler();
  const build = (source: JsonMap) => {
    const agreement = loadedCopy(source);
    return new ClientAgreementDetailPayload({
      isSplitScreen: false,
      isEAgreement: options.isEAgreement === true || agreement.isEAgreement,
      ownerships: options.ownerships ?? null,
      clientAgreement: agreement,
      attachments: [],
      handler,
      cubit,
      agentInfo,
      ownerInfo,
    });
  };
  const payload = build(json);
  handler.initData(testContext, payload);
  handler.initImprotOwnershipData(payload.ownerships);
  return {
    handler,
    cubit,
    payload,
    reload(source) {
      const next = build(source);
      handler.initData(testContext, next);
      handler.initImprotOwnershipData(next.ownerships);
      return next;
    },
  };
}
