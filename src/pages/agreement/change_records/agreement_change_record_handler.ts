import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import type { Argb } from '@/core/utils/argb';
import { NumberUtils } from '@/core/utils/number_utils';
import { roundHalfAwayFromZero } from '@/core/utils/round';
import { Tool } from '@/core/utils/tool';
import type { CopySmsContentLog } from '@/models/qm_agreement/copy_sms_content_log';
import type { PriceLogs } from '@/models/qm_post/price_logs';
import { User } from '@/models/qm_user/user';
import type { AgreementChangeRecordPayload } from './agreement_change_record_payload';

export const changeColors = { rise: 0xff4caf50, fall: 0xfff44336, none: 0xff000000 } as const satisfies Record<string, Argb>;

/** A web link: up to the first white space or closing mark, full-width punctuation included. */
export function compileLinkPattern(): RegExp {
  return /https?:\/\/[^\s)\]}，。；：、]+/i;
}

/** Only web links open from a log's text. */
function isWebLink(text: string): boolean {
  try {
    const protocol = new URL(text).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Texts, colours and the SMS-copy decision of the change records. */
export class AgreementChangeRecordHandler {
  private smsCopyTabShown: boolean | null = null;

  constructor(
    readonly payload: AgreementChangeRecordPayload,
    readonly linkPattern: RegExp = compileLinkPattern(),
  ) {}

  /** Whether the "SMS 複製" tab shows; decided once until `forgetSmsCopyTab`. */
  get isShowSmsCopyTab(): boolean {
    this.smsCopyTabShown ??= this.showSmsCopyTab();
    return this.smsCopyTabShown;
  }

  /** The IT team always; otherwise a member of the agreement whose setting allows copying. */
  showSmsCopyTab(): boolean {
    if (FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1()) return true;
    const storage = User._userStorage;
    const userId = storage.userInfo?.userId;
    const userIds = this.payload.agreement?.userIds;
    const member = Array.isArray(userIds) && typeof userId === 'string' && userIds.includes(userId);
    return member && storage.appSettingsSystem?.allowCopyAgreementSmsContent === true;
  }

  /** The page's dependencies changed: the next build decides again. */
  forgetSmsCopyTab(): void {
    this.smsCopyTabShown = null;
  }

  getUrlText(text: string): string {
    return this.linkPattern.exec(text)?.[0] ?? '';
  }

  getbeforeUrlText(text: string): string {
    const match = this.linkPattern.exec(text);
    return match ? text.slice(0, match.index) : text;
  }

  getafterUrlText(text: string): string {
    const match = this.linkPattern.exec(text);
    return match ? text.slice(match.index + match[0].length) : '';
  }

  /** Opens the first link of the copy's SMS text, and only a web link. */
  async openLink(log: CopySmsContentLog): Promise<void> {
    const link = this.getUrlText(log.agreementStatusLog?.smsContent ?? '');
    if (link === '' || !isWebLink(link)) return;
    await Tool.launchURL(link);
  }

  getStatus(status: number | null | undefined): string {
    if (status === 0) return '已送出';
    if (status === 1) return '已簽署';
    return '已修改';
  }

  getPostStatus(status: number | null | undefined): string {
    switch (status) {
      case 0:
        return '草稿中';
      case 1:
        return '申請放盤中';
      case 3:
        return '已發佈';
      case 4:
        return '已下架';
      default:
        return '';
    }
  }

  /** Amount, two spaces, arrow, percentage of the old price (the new one when the old is 0) and "%". */
  getPriceChanged(log: PriceLogs): string {
    const oldPrice = log.priceOld ?? 0;
    const newPrice = log.priceNew ?? 0;
    const change = log.priceChanged ?? 0;
    const amount = NumberUtils.format(Math.abs(change), { newPattern: '' });
    const divisor = oldPrice !== 0 ? oldPrice : newPrice;
    const percentage = divisor !== 0 ? Math.abs(roundHalfAwayFromZero((change / divisor) * 100)) : 0;
    const arrow = change > 0 ? '↑' : change < 0 ? '↓' : '→';
    return `${amount}  ${arrow}${percentage}%`;
  }

  getChangeColor(log: PriceLogs): Argb {
    const change = log.priceChanged ?? 0;
    if (change > 0) return changeColors.rise;
    if (change < 0) return changeColors.fall;
    return changeColors.none;
  }
}
