import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { LoadFileHelper } from '@/core/helpers/load_file_helper';
import { delayed } from '@/core/utils/delay';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { SendGuard } from '@/core/utils/send_guard';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { buildSettingText } from '@/configs/build_setting_list';
import { telFields, type UpdateHrdataTelCubit } from '@/cubit/assistant/contacts/hrdata/tel/update_hrdata_tel_cubit';
import type { HrdataItemsType } from '@/cubit/assistant/contacts/hrdata/hrdata_types';
import type { FileData } from '@/models/qm_attachment/file_data';
import { User } from '@/models/qm_user/user';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { HrdataFormHandler } from '../hrdata_form_handler';

export interface UpdateTelPayload {
  handler: UpdateTelHandler;
  /** The QR the page opened with (none and the empty text differ). */
  startingQr: string | null;
}

export const telTexts = {
  discard: '資料更改尚未提交，是否捨棄當前改動',
  qrNotice: (hotline: string) => `更新 QRCode 後,有機會需時1日,才會在 公眾網/Pelmora顯示, 請耐心等侯, 如有有關 weChat QR 的問題, 請致電 ${hotline} 查詢`,
} as const;

export class UpdateTelHandler extends HrdataFormHandler<UpdateHrdataTelCubit> {
  readonly qrNotifier = new ValueNotifier<string | null>(null);
  private readonly submitGuard = new SendGuard();

  initWeChat(address: string | null): void {
    this.qrNotifier.value = address;
  }

  /** Whether any of the six rows fails its check, each checked afresh. */
  getTipsIsAllReady(): boolean {
    return telFields.some(([item]) => this.cubit.getTelTipsBy(item));
  }

  private settle(): void {
    this.cubit.setHrdataAllowSubmit(!this.getTipsIsAllReady());
    this.publish();
  }

  /** "修改" keeps the row's values: the stored one is checked until something is typed. */
  setItemType(item: HrdataItemsType, text: string): void {
    this.chooseAction(item, text, { syncOnModify: false });
    this.setShowTips(item, this.cubit.getTelTipsBy(item));
    this.settle();
  }

  setItemValue(item: HrdataItemsType, text: string): void {
    this.cubit.setHrDataValueBy(item, text);
    this.setShowTips(item, this.cubit.getTelTipsBy(item));
    this.settle();
  }

  async uploadQrCode(): Promise<void> {
    const files = await GoPageUtils.pushUploadPage<FileData[]>({
      driveId: User._userStorage.userInfo?.userId ?? '',
      uploadFileType: 'wechatCode',
      title: '上載二維碼',
      isAddDescription: false,
      isMultipleSelect: false,
    }, { back: 'kept' });
    if (!Array.isArray(files) || files.length === 0) return;
    const address = files[0].blocUrl ?? '';
    this.qrNotifier.value = address;
    this.cubit.setHrDataWeChatQrValueBy(address);
    this.cubit.setHrDataBy('WeChatQrCode', 'Type', 'Modify');
    this.settle();
  }

  /** Removing a picture uploaded only in this visit is no change. */
  deleteWeChatWithOriginal(startingQr: string | null): void {
    this.qrNotifier.value = '';
    this.cubit.setHrDataWeChatQrValueBy('');
    this.cubit.setHrDataBy('WeChatQrCode', 'Type', (startingQr ?? '') !== '' ? 'Delete' : 'Default');
    this.settle();
  }

  openWeChatImage(context: ViewContext, address: string | null): void {
    if ((address ?? '') === '') return;
    LoadFileHelper.load(context, address, { mimeType: 'image/jpg' });
  }

  /** Typed phones alone are dropped without a question; a pending QR change asks first. */
  async isUnSaveData(context: ViewContext): Promise<boolean> {
    if (this.cubit.getSingleItemsBy('WeChatQrCode')?.Type === 'Default') return true;
    return (await showBaseAlertDialog(context, telTexts.discard, { canPop: false })) === true;
  }

  async handleOnPopInvoked(didPop: boolean, context: ViewContext): Promise<void> {
    if (didPop) return;
    if (await this.isUnSaveData(context)) GoRouterService.pop(false);
  }

  /** The QR first (on the profile), then the HR request when anything else changed. */
  async submit(context: ViewContext, payload: UpdateTelPayload): Promise<void> {
    await this.submitGuard.run(() => this.submitRun(context, payload));
  }

  // The HR request is awaited to its close: a tap after the QR step would send the QR again.
  private async submitRun(context: ViewContext, payload: UpdateTelPayload): Promise<void> {
    const hrData = this.cubit.telPramsMap();
    const sections = this.cubit.telSectionsListBy();
    const qr = this.qrNotifier.value;
    if (qr !== payload.startingQr) {
      if (!(await this.cubit.updateWechatCode(qr ?? ''))) return;
      await delayed(2000);
      if ((qr ?? '') !== '') await showBaseAlertDialog(context, telTexts.qrNotice(buildSettingText('VITE_WECHAT_QR_SUPPORT_HOTLINE')), { title: '請注意', actionCount: 1, confirmTitle: '確認' });
      this.cubit.setHrDataBy('WeChatQrCode', 'Type', 'Default');
    }
    if (Object.keys(hrData).length > 0 || sections.length > 0) {
      await this.cubit.setTelHrdata(hrData, sections, this.closeWith);
      return;
    }
    this.cubit.isSubmitReady = false;
    GoRouterService.pop(true);
  }

  override dispose(): void {
    this.qrNotifier.dispose();
    super.dispose();
  }
}
