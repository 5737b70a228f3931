import type { BaseError } from '@/core/services/network/base_error';
import { buildSettingText } from '@/configs/build_setting_list';
import type { JsonMap } from '@/core/mapper/model_values';
import { QmMessagesApi } from '@/core/services/apis/qm_message/qm_messages_api';
import { WriteRoads } from '@/core/services/network/write_roads';
import { sendUnseen } from '@/core/helpers/unseen_sends';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { WxLinkService } from '@/core/services/apis/wx/wx_link_service';
import { AsyncResult, checkAsyncResults, guard } from '@/core/utils/guard';
import { AgreementBaseCubit } from '@/cubit/agreement/agreement_base_cubit';
import { readAgreementUnit } from '@/cubit/agreement/agreement_unit';
import type { FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseFailure, BaseInProgress, BaseMessage, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import { User } from '@/models/qm_user/user';
import { RecordsSeen } from '@/core/helpers/records_seen';
import { agreementRecordKind } from './agreement_seen';
import { miniProgramQuery, type UtmValues } from './mini_program_query';
import { AgreementNavigatorStateSuccess } from './agreement_navigator_state';

const isEmptyId = (id: string | null | undefined) => (id ?? '').trim() === '';

/** The listing read's own code for a reply without data: the agreement has no listing (yet). */
const listingEmptyCode = '90003000';

/** What the details route hands the navigator. */
export interface AgreementNavigatorArgs {
  addressId?: string | null;
  agreementId?: string | null;
  ownershipId?: string | null;
  /** "3" sale or "5" lease, for a new agreement; the empty text when not given. */
  type?: string | null;
  orderId?: string | null;
  password?: string | null;
  searchType?: number | null;
  currentPageIndex?: number;
  /** The step number of the page's own address (its query), as written there. */
  addressStep?: string | null;
}

/** The agreement step navigator: loads the agreement, then its listing and unit together. */
export class AgreementNavigatorCubit extends AgreementBaseCubit {
  readonly currentPageIndex: number;
  readonly addressStep: string | null;
  readonly messagesApi = new QmMessagesApi();

  constructor(args: AgreementNavigatorArgs) {
    super(args.addressId, args.agreementId, args.ownershipId, { orderId: args.orderId, password: args.password, searchType: args.searchType, type: args.type });
    this.currentPageIndex = args.currentPageIndex ?? 0;
    this.addressStep = args.addressStep ?? null;
  }

  /** An agreement or unit that does not exist says so on the page; any other failure is an alert over no step. */
  private failLoad(error: BaseError): true {
    if (error.missingRecordText !== null) this.emit(new BaseFailure(error));
    else this.emit(new BaseAlert({ message: error.displayMessage }));
    return true;
  }

  /** Always true: failures are shown as an alert and no success follows, so no step is built. */
  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    const unit = await this.resolveUnitIds();
    if (unit.error) return this.failLoad(unit.error);
    const agreementId = this.agreement.agreementId ?? '';
    const agreement = await this.getAgreement(agreementId);
    if (agreement.error) return this.failLoad(agreement.error);
    RecordsSeen.mark(agreementRecordKind, agreementId);
    const results = await Promise.all([this.getPost(), this.getOwnership()]);
    const failures = checkAsyncResults(results);
    if (failures !== '') {
      this.emit(new BaseAlert({ message: failures }));
      return true;
    }
    this.emit(
      new AgreementNavigatorStateSuccess({
        agreement: this.agreement,
        addressId: this.addressId,
        ownershipId: this.ownershipId,
        agreementType: this.type,
        orderId: this.orderId,
        password: this.password,
        searchType: this.searchType,
        post: results[0].value ?? null,
        currentPageIndex: this.currentPageIndex,
        addressStep: this.addressStep,
      }),
    );
    return true;
  }

  /**
   * The listing station's address names the agreement only: after a reload or from a link the unit's ids
   * come from the agreement's listing, which is addressed by the agreement's id. An agreement stored without
   * its listing (its agent closed the signature after the create) names its unit itself.
   */
  async resolveUnitIds(): Promise<AsyncResult<boolean>> {
    const agreementId = (this.agreement.agreementId ?? '').trim();
    if (agreementId === '' || (!isEmptyId(this.addressId) && !isEmptyId(this.ownershipId))) return new AsyncResult({ value: true });
    const result = await guard(() => this.postApi.getPost(agreementId, this.addressId ?? ''));
    let unit: { addressId?: string | null; ownershipId?: string | null } | undefined = result.value;
    if (!unit && result.error?.code === listingEmptyCode) {
      const read = await readAgreementUnit(agreementId);
      if (read.error) return new AsyncResult({ error: read.error });
      unit = read.value ?? undefined;
    }
    if (!unit) return new AsyncResult({ error: result.error });
    if (isEmptyId(this.addressId)) this.addressId = unit.addressId ?? null;
    if (isEmptyId(this.ownershipId)) this.ownershipId = unit.ownershipId ?? null;
    this.agreement.addressId = this.addressId;
    this.agreement.ownershipId = this.ownershipId;
    return new AsyncResult({ value: true });
  }

  /** Deletes the agreement as just reloaded (its current timestamp); true only when the server agreed. */
  async deleteAgreement(): Promise<boolean> {
    this.emit(new BaseInProgress());
    const agreementId = this.agreement.agreementId;
    if (agreementId === null || agreementId === '') {
      this.emit(new BaseMessage('委託書ID為空，無法刪除'));
      return false;
    }
    const reloaded = await this.getAgreement(agreementId);
    if (reloaded.error) {
      this.emit(new BaseAlert({ message: reloaded.error.displayMessage }));
      return false;
    }
    const agreement = this.agreement;
    const result = await guard(() =>
      this.agreementApi.deleteAgreement(this.addressId ?? '', agreement.agreementId ?? '', agreement.timestamp ?? '', agreement.type ?? '', this.ownershipId ?? ''),
    );
    if (result.error) this.emit(new BaseAlert({ message: result.error.displayMessage }));
    else {
      RecordsSeen.forget(agreementRecordKind, agreementId);
      this.emit(new BaseMessage('刪除委託書成功'));
    }
    this.emit(new BaseSuccess());
    return result.isSuccess;
  }

  /** A 30-day link into the mini-program's page of the listing loaded with the page; null after an alert. */
  async generateWechatUrlLink(utm: UtmValues): Promise<string | null> {
    const alias = this.post?.alias ?? '';
    if (!this.post || alias === '') {
      this.emit(new BaseAlert({ message: '無法生成分享連結: 放盤資料不完整' }));
      return null;
    }
    this.emit(new BaseInProgress());
    const service = WxLinkService.port;
    const token = await guard(() => service.getAccessToken());
    if (token.error || !token.value) {
      this.emit(new BaseAlert({ message: `生成連結失敗: ${token.error?.displayMessage ?? '未知錯誤'}` }));
      return null;
    }
    const accessToken = token.value.access_token;
    if (typeof accessToken !== 'string' || accessToken === '') {
      this.emit(new BaseAlert({ message: `獲取微信 Token 失敗: ${textOr(token.value.errmsg)}` }));
      return null;
    }
    const link = await guard(() => service.generateUrlLink(accessToken, miniProgramQuery(alias, utm)));
    // Asked with no answer, a link may have been made: its words alone, no failure said.
    if (link.error?.withoutAnswer === true) {
      this.emit(new BaseAlert({ message: link.error.displayMessage }));
      return null;
    }
    if (link.error || !link.value) {
      this.emit(new BaseAlert({ message: `生成連結失敗: ${link.error?.displayMessage ?? '未知錯誤'}` }));
      return null;
    }
    const errcode = link.value.errcode;
    if (errcode !== undefined && errcode !== null && errcode !== 0) {
      this.emit(new BaseAlert({ message: `生成連結失敗: ${textOr(link.value.errmsg)}` }));
      return null;
    }
    this.emit(new BaseSuccess());
    const url = link.value.url_link;
    return typeof url === 'string' ? url : null;
  }

  /**
   * Mails the link's details to the signed-in user from the IT mailbox; true only when the server said so. No page
   * shows the mail: after a lost answer the same link's mail asks the question that names the risk of a second.
   */
  async sendEmail(content: string, link: string = content): Promise<boolean> {
    this.emit(new BaseInProgress());
    const body: JsonMap = {
      title: '成功生成找房小程序鏈接',
      content,
      mailSender: buildSettingText('VITE_IT_MAILBOX_ADDRESS'),
      recipients: [{ id: User._userStorage.userInfo?.email ?? null, type: 'mail' }],
      method: 2,
    };
    const key = `linkMail:${bytesToHex(sha256(utf8ToBytes(link)))}`;
    const result = await sendUnseen(key, (own) => guard(() => own(() => WriteRoads.named('linkMail', () => this.messagesApi.postMessage(body)))));
    this.mailFailure = result?.error;
    this.emit(new BaseSuccess());
    return result?.value === true;
  }

  /** Why the last mail of a link was not known sent (its lost answer says its road's words), if it failed. */
  mailFailure: BaseError | undefined;
}

function textOr(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : '未知錯誤';
}
