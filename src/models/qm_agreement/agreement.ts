import { defineModel, t } from '@/core/mapper/mapper';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import type { CellCache } from '@/models/qm_base/table_model_cache_helper';
import { Agent } from '@/models/qm_agent/agent';
import { BaseModel, rawMapField } from '@/models/qm_base/base_model';
import { RawJsonHook } from '@/models/qm_base/raw_json_hook';
import { People } from '@/models/qm_people/people';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { AgreementStatusLog } from './agreement_status_log';
import { CopySmsContentLog } from './copy_sms_content_log';
import { ManagerReviewModel } from './manager_review_model';
import { QualityControlLog } from './quality_control_log';
import { SearchList } from './search_list';
import { UserChangeLog } from './user_change_log';

const dayMs = 24 * 60 * 60 * 1000;

/**
 * The listing agreement (Form 3 sale, Form 5 lease) signed with a vendor or landlord. Dates are epoch
 * milliseconds; `rawMap` keeps the received object so unmodelled keys survive a save.
 */
export class Agreement extends defineModel('Agreement', {
  extends: BaseModel,
  hook: RawJsonHook,
  fields: {
      agreementNo: t.string().recordKey().optional(),
      displayText: t.string().optional(),
      dateFrom: t.int().optional(),
      dateTo: t.int().optional(), // drives isExpiredAgreement
      agreementDate: t.int().optional(),
      price: t.num().optional(),
      agreementId: t.string().optional(),
      priceTo: t.num().optional(),
      priceFrom: t.num().optional(),
      commission: t.string().optional(),
      vendorMobile: t.string().optional(),
      relationship: t.int().optional(), // 0 有可能代表雙方的代理, 1 單邊代理, 2 雙邊代理
      remark: t.string().optional(),
      interests: t.string().optional(),
      extraTerms: t.string().optional(),
      sign: t.bool().optional(),
      isCompletion: t.bool().optional(),
      withCommissionInterest: t.bool().optional(),
      borrowKey: t.bool().optional(),
      borrowKeyToOther: t.bool().optional(),
      allowViewProperty: t.bool().optional(),
      isAgentAllowViewProperty: t.bool().optional(),
      isPurchaserAllowViewProperty: t.bool().optional(),
      passInfoToOther: t.bool().optional(),
      exclusiveAgent: t.bool().optional(),
      advertisement: t.bool().optional(),
      receivedStatement: t.bool().optional(),
      agreedStatement: t.bool().optional(),
      withInfo: t.bool().optional(),
      agreedCompensate: t.bool().optional(),
      agreedVR360: t.bool().optional(),
      agreedVuskClub: t.bool().optional(), // personal-information consent
      onlineArbitration: t.bool().optional(),
      language: t.string().optional(),
      userId: t.string().optional(),
      userDescription: t.string().optional(),
      agent: t.model(Agent).optional(),
      vendor: t.model(People).optional(),
      inclusiveFee: t.bool().optional(),
      referralUserDescription: t.string().optional(),
      referralUserId: t.string().optional(),
      type: t.string().optional(), // "3" sale, "5" lease
      ownershipId: t.string().optional(),
      addressId: t.string().optional(),
      postId: t.string().optional(),
      allowEdit: t.bool().optional(),
      personIds: t.list(t.string()).optional(),
      postStatus: t.int().optional(), // the listing's status; null: no listing
      ownershipStatus: t.string().optional(),
      kickOffDate: t.int().optional(),
      kickOffEndDate: t.int().optional(),
      dateCreated: t.num().optional(),
      dateModified: t.num().optional(),
      qualityControlStatus: t.num().optional(), // bit set of AgreementQualityControlStatusEnum
      isQualified: t.bool().optional(), // null: not yet reviewed
      qualityControlDate: t.num().optional(),
      agentModel: t.model(UserInfo).optional(),
      ownerModel: t.model(UserInfo).optional(),
      imageUrl: t.string().optional(),
      modifiedByImageUrl: t.string().optional(),
      createdByImageUrl: t.string().optional(),
      agreementStatus: t.int().optional(), // 0 sent for signing, 1 signed back; null: never sent
      copySmsContentLog: t.list(t.model(CopySmsContentLog)).optional(),
      agreementStatusLog: t.list(t.model(AgreementStatusLog)).optional(),
      totalAttachment: t.int().optional(),
      latestUploadDate: t.int().optional(),
      latestPostStatusDate: t.int().optional(),
      isTransaction: t.bool().optional(),
      searchList: t.list(t.model(SearchList)).optional(),
      qualityControlLog: t.list(t.model(QualityControlLog)).optional(),
      userChangeLog: t.list(t.model(UserChangeLog)).optional(),
      groupKey: t.string().optional(),
      isLandPremiumPrice: t.bool().optional(),
      createdBy: t.string().optional(),
      createdByDescription: t.string().optional(),
      modifiedBy: t.string().optional(),
      modifiedByDescription: t.string().optional(),
      subStatus: t.string().optional(),
      partitionKey: t.string().optional(),
      haveLandSearch: t.bool().optional(),
      haveRvd: t.bool().optional(),
      id: t.string().optional(),
      timestamp: t.string().optional(),
      addressFullPath: t.string().optional(),
      addressFullPathEn: t.string().optional(),
      addressTags: t.list(t.string()).optional(),
      addressIds: t.list(t.string()).optional(),
      addressNames: t.list(t.string()).optional(),
      floor: t.string().optional(),
      floorLength: t.num().optional(),
      flat: t.string().optional(),
      flatLength: t.num().optional(),
      agentSignatureUrl: t.string().optional(),
      isAgentBorrowKeyToOther: t.bool().optional(),
      isPersonBorrowKeyToOther: t.bool().optional(),
      isActive: t.bool().optional(),
      userIds: t.list(t.string()).optional(),
      vendors: t.list(t.model(People)).optional(),
      totalVendors: t.num().optional(),
      exclusiveDate: t.num().optional(), // the last millisecond of that day
      rawMap: rawMapField(),
      // Built by the approval step: never read from JSON, always written.
      managerReviewModels: t.list(t.model(ManagerReviewModel)).withDefault(() => []).encodeOnly(),
  },
}) {
  /** Cells a table view built for this record; not part of the JSON. */
  readonly cellCache: CellCache = new Map();

  /** End of the kick-off period, only while a kick-off start is set. */
  get deadline(): number | null {
    return this.kickOffDate !== null ? this.kickOffEndDate : null;
  }

  /** The kick-off period is over and the agreement has no listing yet. */
  get isKickOff(): boolean {
    const deadline = this.deadline;
    if (this.kickOffDate === null || deadline === null) return false;
    return Date.now() >= deadline && (this.postStatus === null || this.postStatus === 0);
  }

  /** `dateTo` lies strictly before now (compared as Hong Kong instants); false without a `dateTo`. */
  get isExpiredAgreement(): boolean {
    if (this.dateTo === null || this.dateTo === 0) return false;
    return DateTimeUtils.dateComparisonTo(this.dateTo, Date.now()) === -1;
  }

  /** Another colleague may take the agreement over. */
  get enableSubstitute(): boolean {
    if (this.ownershipStatus !== 'N' && this.ownershipStatus !== 'WT') return false;
    if (this.kickOffDate === null) return false;
    if (this.postStatus !== null && this.postStatus !== 0) return false;
    if (this.kickOffEndDate === null) {
      const since = DateTimeUtils.getTimeDifference(this.kickOffDate);
      if (since === undefined || Math.trunc(since / dayMs) < 1) return false;
    } else {
      const since = DateTimeUtils.getTimeDifference(this.kickOffEndDate);
      if (since === undefined || since < 1) return false;
    }
    return this.userId !== (User._userStorage.userInfo?.userId ?? null);
  }

  /** The signed-in user is listed as the agreement's agent or one of its users. */
  private get isEligibleAgent(): boolean {
    const me = User._userStorage.userInfo?.userId ?? null;
    return (this.agent?.userIds ?? []).includes(me) || (this.userIds ?? []).includes(me as string);
  }

  /** The signed-in user may open the agreement's documents (name kept as the callers spell it). */
  get isPemit(): boolean {
    return User._userStorage.appSettingsSystem?.enableViewAgreementSellerInfo === true || this.allowEdit === true || this.isEligibleAgent;
  }

  /** The first vendor name, or " - ". */
  getOwnerName(): string {
    const name = this.vendor?.names?.[0]?.displayName;
    return name === null || name === undefined || name === '' ? ' - ' : name;
  }
}
