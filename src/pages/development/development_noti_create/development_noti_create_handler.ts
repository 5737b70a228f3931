import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { BaseHandler } from '@/core/base/page/base_handler';
import type { FormCreateHandle, FormCreateNoticeKind } from '@/core/base/page/use_form_create';
import type { JsonMap } from '@/core/mapper/model_values';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { SendGuard } from '@/core/utils/send_guard';
import type { DevelopmentInformationDetailsCubit } from '@/cubit/development/development_information_details_cubit';

/** Shown when the link is neither empty nor a web address. */
export const invalidNoticeLinkText = '即時通知網址必須為 http 或 https 網址';

/** An empty link still sends; any other must be an http(s) address, since every device opens it. */
export function isSendableNoticeLink(link: string): boolean {
  if (link === '') return true;
  try {
    const url = new URL(link);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/** The body of an instant notice: every device, or only the test recipients. */
export function noticeBody(content: string, link: string, isTest: boolean): JsonMap {
  return {
    recipient: { topicId: isTest ? 'NotificationTestId' : 'all_device' },
    content,
    additionalData: { clickAction: 'newResource', resourceId: link, resourceType: 'url' },
  };
}

/** The instant-notice form: its two texts and the send; the hub's cubit sends. */
export class DevelopmentNotiCreateHandler extends BaseHandler {
  /** From the send's question to the form's close: a second tap must not notify every device twice. */
  private readonly sending = new SendGuard();
  /** The notice's create, kept per form (`useFormCreate`); the page gives it on every drawing. */
  formCreate: FormCreateHandle | null = null;

  constructor(readonly cubit: DevelopmentInformationDetailsCubit) {
    super();
  }

  get notiTitle() {
    return this.getController('notiTitle');
  }
  get notiUrl() {
    return this.getController('notiUrl');
  }
  get allowSaveVN() {
    return this.getValueNotifier('allowSaveVN', false);
  }
  /** What the form says of its create (`FormCreateHandle.notice`); on its way from an earlier drawing, it sends nothing. */
  get createNoticeVN() {
    return this.getValueNotifier<FormCreateNoticeKind>('createNoticeVN', null);
  }
  /** The form shows what its create sent, read-only (`FormCreateHandle.readOnly`). */
  get createReadOnlyVN() {
    return this.getValueNotifier('createReadOnlyVN', false);
  }

  /** What the form holds as typed: what its create sends, shown again by a later drawing of the form. */
  get typed(): { readonly title: string; readonly url: string } {
    return { title: this.notiTitle.text, url: this.notiUrl.text };
  }

  /** The form as it was typed when its create was sent. */
  fill(typed: unknown): void {
    if (typeof typed !== 'object' || typed === null) return;
    const { title, url } = typed as Record<string, unknown>;
    if (typeof title !== 'string' || typeof url !== 'string') return;
    this.notiUrl.text = url;
    this.notiTitleChanged(title);
  }

  /** The hub's menu checks the team too, but the page can be reached by its address. */
  get mayCreate(): boolean {
    return this.cubit.allowAppNotiCreate();
  }

  initData(link: string | null | undefined): void {
    this.notiUrl.text = link ?? '';
  }

  notiTitleChanged(text: string): void {
    this.notiTitle.text = text;
    this.allowSaveVN.value = text !== '';
  }

  async saveAction(context: ViewContext, { isTest = true }: { isTest?: boolean } = {}): Promise<void> {
    if (!this.mayCreate || !this.allowSaveVN.value) return;
    // One notice per form: a form drawn again while its notice is on its way sends nothing.
    if (this.formCreate?.status === 'sending') return;
    await this.sending.run(async () => {
      if ((await showBaseAlertDialog(context, '是否確認發佈即時通知?', { title: '' })) !== true) return;
      await this.send(isTest);
    });
  }

  async send(isTest: boolean): Promise<void> {
    const link = this.notiUrl.text;
    if (!isSendableNoticeLink(link)) {
      MessageBox.show(invalidNoticeLinkText);
      return;
    }
    // The create is over once sent, before the toast's while: a reload then finds it sent, not unanswered.
    const create = () => this.cubit.postAppNoti(noticeBody(this.notiTitle.text, link, isTest), { holdsToast: false });
    const typed = this.typed;
    const sent = await (this.formCreate ? this.formCreate.send(create, (stored) => stored === true, { values: typed, kept: typed }) : create());
    if (sent === true) await this.cubit.closeAfterToast(true);
  }
}
