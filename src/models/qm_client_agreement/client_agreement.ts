import { t } from '@/core/mapper/mapper';
import type { CellCache } from '@/models/qm_base/table_model_cache_helper';
import type { Argb } from '@/core/utils/argb';
import { Agent } from '@/models/qm_agent/agent';
import { AgreementStatusLog } from '@/models/qm_agreement/agreement_status_log';
import { CopySmsContentLog } from '@/models/qm_agreement/copy_sms_content_log';
import { defineBaseModel, rawMapField } from '@/models/qm_base/base_model';
import { People } from '@/models/qm_people/people';
import { InspectionProperties } from './inspection_properties';
import { Members } from './members';

/** The derived states of an agreement, in the order they are tested. `other`: electronic with a status the app does not know. */
export const ClientAgreementStatusKinds = ['expired', 'draft', 'sent', 'signedBack', 'other'] as const;
export type ClientAgreementStatusKind = (typeof ClientAgreementStatusKinds)[number];

export interface ClientAgreementStatus {
  readonly kind: ClientAgreementStatusKind;
  /** The chip text; empty for `other`. */
  readonly text: string;
  readonly color: Argb;
}

const red: Argb = 0xfff44336;
const grey: Argb = 0xff9e9e9e;
const orange: Argb = 0xffff9800;
const green: Argb = 0xff4caf50;

const statuses: Record<ClientAgreementStatusKind, ClientAgreementStatus> = {
  expired: { kind: 'expired', text: '已失效', color: red },
  draft: { kind: 'draft', text: '草犒中', color: grey },
  sent: { kind: 'sent', text: '已送出', color: orange },
  signedBack: { kind: 'signedBack', text: '已簽回', color: green },
  other: { kind: 'other', text: '', color: green },
};

/** "F", the form digit, then 8 (paper, typed by the agent) or 10 (electronic, issued by the server) capitals, digits or commas. */
const numberTail = '([A-Z,0-9]{8}|[A-Z,0-9]{10})$';
/** Length of an electronic agreement's number: the one mark of an electronic agreement wherever a number is shown. */
export const electronicAgreementNoLength = 12;

/**
 * The viewing agreement (睇樓紙) signed with a purchaser (type "4", Form 4) or a tenant (type "6", Form 6).
 * Times are epoch milliseconds; `rawMap` keeps the received object so a save lays the form over it.
 */
export class ClientAgreement extends defineBaseModel('ClientAgreement', {
  rawMap: rawMapField(),
  id: t.string().optional(),
  partitionKey: t.string().optional(),
  /** Receives the electronic agreement by SMS. */
  purchaserMobile: t.string().person().optional(),
  /** Empty or null until the agreement has been created. */
  agreementId: t.string().recordKey().optional(),
  agreementNo: t.string().recordKey().optional(),
  dateFrom: t.int().optional(),
  dateTo: t.int().optional(),
  /** "4" purchase, "6" tenancy. */
  type: t.string().optional(),
  /** 0 有可能代表雙方, 1 單邊代理, 2 雙邊代理. */
  relationship: t.int().optional(),
  isDisclosure: t.bool().optional(),
  isSigning: t.bool().optional(),
  isCompletion: t.bool().optional(),
  isActive: t.bool().optional(),
  timestamp: t.string().optional(),
  modifiedBy: t.string().recordKey().optional(),
  createdBy: t.string().recordKey().optional(),
  modifiedByDescription: t.string().person().optional(),
  createdByDescription: t.string().person().optional(),
  modifiedByImageUrl: t.string().optional(),
  createdByImageUrl: t.string().optional(),
  dateModified: t.int().optional(),
  dateCreated: t.int().optional(),
  /** The owner (擁有者). */
  userId: t.string().optional(),
  userDescription: t.string().person().optional(),
  userIds: t.list(t.string()).optional(),
  roleGroupIds: t.list(t.string().optional()).optional(),
  allowEdit: t.bool().optional(),
  purchaser: t.model(People).optional(),
  agent: t.model(Agent).optional(),
  /** At most 15 in the form. */
  inspectionProperties: t.list(t.model(InspectionProperties)).optional(),
  withCommissionInterest: t.bool().optional(),
  /** Schedule 4 (附表4). */
  interests: t.string().person().optional(),
  extraTerms: t.string().person().optional(),
  remark: t.string().person().optional(),
  signDate: t.int().optional(),
  /** Electronic signing: null not yet sent, 0 sent to the client, 1 signed back. */
  agreementStatus: t.int().optional(),
  agreementStatusLog: t.list(t.model(AgreementStatusLog)).optional(),
  isEForm: t.bool().optional(),
  totalAttachment: t.num().optional(),
  purchaserMobileCountryCode: t.string().optional(),
  isAllowPersonalPrivacy: t.bool().optional(),
  agentSignatureUrl: t.string().optional(),
  /** "HK" or "EN", compared without regard to case. */
  language: t.string().optional(),
  members: t.model(Members).optional(),
  onlineArbitration: t.bool().optional(),
  copySmsContentLog: t.list(t.model(CopySmsContentLog)).optional(),
}) {
  /** Cells a table view built for this record; not part of the JSON. */
  readonly cellCache: CellCache = new Map();

  /** A number of 12 characters is an electronic agreement's, whatever else the record says. */
  static isEAgreementNo(agreementNo: string | null | undefined): boolean {
    return typeof agreementNo === 'string' && agreementNo.length === electronicAgreementNoLength;
  }

  /** The whole text is "F", the given type's digit and 8 or 10 capitals, digits or commas; false without a type. */
  static matchAgreementNo(agreementNo: string | null | undefined, type: string | null | undefined): boolean {
    if (type === null || type === undefined || type === '' || typeof agreementNo !== 'string') return false;
    // The type comes from the record; escaping keeps a stray character from changing the pattern.
    const digit = type.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    return new RegExp(`^F${digit}${numberTail}`).test(agreementNo);
  }

  /** The agreement number has exactly 12 characters. */
  get isEAgreement(): boolean {
    return ClientAgreement.isEAgreementNo(this.agreementNo);
  }

  /** The chip shown in lists and on the form; a `dateTo` equal to `now` is still valid. */
  getStatus(now: number = Date.now()): ClientAgreementStatus {
    if ((this.dateTo ?? 0) < now) return statuses.expired;
    if (this.isEForm === true) {
      switch (this.agreementStatus) {
        case null:
          return statuses.draft;
        case 0:
          return statuses.sent;
        case 1:
          return statuses.signedBack;
        default:
          return statuses.other;
      }
    }
    return (this.totalAttachment ?? 0) < 1 ? statuses.draft : statuses.signedBack;
  }

  get statusText(): string {
    return this.getStatus().text;
  }

  get statusColor(): Argb {
    return this.getStatus().color;
  }

  /** The party label: the client's side ("買方"/"租客") or the other side ("賣方"/"業主"); "買方/租客" without a type. */
  getCategoryDisplayName(isClient: boolean): string {
    if (this.type === null || this.type === '') return '買方/租客';
    if (isClient) return this.type === '4' ? '買方' : '租客';
    return this.type === '4' ? '賣方' : '業主';
  }

  /** "-" without a purchaser; the first name's display name, or the empty text. */
  getDisplayName(): string {
    if (this.purchaser === null) return '-';
    const names = this.purchaser.names ?? [];
    if (names.length === 0) return '';
    return names[0]?.displayName ?? '';
  }

  /**
   * The purchaser's numbers and then those of its other contacts, each followed by " | ". Only the last bar
   * is cut, its spaces stay ("a | b  "): the list and the form show the text so.
   */
  getPhoneNumbers(): string {
    if (this.purchaser === null) return '-';
    let text = '';
    for (const phone of this.purchaser.phoneNumbers ?? []) text += `${phone.value ?? ''} | `;
    for (const contact of this.purchaser.otherContacts ?? []) {
      for (const phone of contact.phoneNumbers ?? []) text += `${phone.value ?? ''} | `;
    }
    if (text === '') return '-';
    return text.slice(0, text.length - 2) + text.slice(text.length - 1);
  }

  /** The latest date of the status log (a missing date as 0); null without entries. */
  get agreementStatusDate(): number | null {
    const log = this.agreementStatusLog;
    if (log === null || log.length === 0) return null;
    return Math.max(...log.map((entry) => entry.agreementStatusDate ?? 0));
  }
}
