/*
 * Emits the content it was built with as the page's loaded state, without any request, and later
 * opens WhatsApp for a typed phone number.
 */
import { Tool } from '@/core/utils/tool';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseState } from '@/cubit/base_cubit/v1/base_state';

export class ShareToWhatsappSuccess extends BaseState {
  constructor(readonly content: string | null) {
    super();
  }
}

export const shareToWhatsappTexts = { noPhone: '請輸入客戶電話' } as const;

/** The WhatsApp send page: the content it was opened with, sent to a typed phone. */
export class ShareToWhatsappCubit extends BaseCubit {
  constructor(readonly content: string | null = null) {
    super();
  }

  override async fetchData(): Promise<boolean> {
    this.emit(new ShareToWhatsappSuccess(this.content));
    return true;
  }

  /**
   * Sends the text passed in, not the content field, so it may differ from what the page opened
   * with.
   */
  async sendToWhatsapp(content: string, phone: string): Promise<void> {
    if (phone === '') {
      this.emitMessage(shareToWhatsappTexts.noPhone);
      return;
    }
    await Tool.openUrlToWhatsApp(phone, { content });
  }
}
