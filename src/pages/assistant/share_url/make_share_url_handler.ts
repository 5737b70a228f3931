import { buildSettingText } from '@/configs/build_setting_list';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { MakeShareUrlCubit } from '@/cubit/assistant/share_to_whatsapp/make_share_url_cubit';
import { User } from '@/models/qm_user/user';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

export const makeShareUrlTexts = {
  title: '製作分享網址',
  modes: ['個人推介樓盤網址', '個人轉介按揭網址'],
  inputLabel: '樓盤網址 (Pelmora或一手樓盤網址)',
  contactDisplay: '聯絡顯示',
  hideAgent: '不顯示',
  showSelf: '自己',
  get: '取得',
  rmaHint: '取得︰取得個人轉介按揭表格連結。',
  prefillHint: '為業主填寫表格︰可以為業主預先填妥個人、物業及按揭資料，讓業主可以直接簽署。',
  prefill: '為業主填寫表格',
  shareUrl: '分享網址',
  copy: '複製',
  share: '分享',
  noInput: '請輸入或貼上有效的樓盤網址',
  invalidInput: '請輸入有效的樓盤網址: ',
} as const;

/** The user's mortgage-service form ("/zh-hk/mortgageform" or its "/prefill"), the user id as a query value; empty without the host setting. */
export function mortgageFormAddress(path: '/zh-hk/mortgageform' | '/zh-hk/mortgageform/prefill', userId: string): string {
  const host = buildSettingText('VITE_MORTGAGE_SERVICE_HOST');
  // A deployment without the service offers no link rather than one to no host.
  if (host === '') return '';
  return `https://${host}${path}?${new URLSearchParams({ userId }).toString()}`;
}

/** The share-link maker's input, mode and contact display over its cubit. */
export class MakeShareUrlHandler {
  readonly input = new ValueNotifier('');
  readonly output = new ValueNotifier('');
  readonly mode = new ValueNotifier<string>(makeShareUrlTexts.modes[0]);
  readonly modeOptions: readonly string[] = makeShareUrlTexts.modes;
  maySelf = false;
  contactOptions: string[] = [makeShareUrlTexts.hideAgent];
  contactDisplay: string = makeShareUrlTexts.hideAgent;
  private initialised = false;

  constructor(readonly cubit: MakeShareUrlCubit) {}

  /** Once: a licensed agent, or anyone of DIT1, may show himself as the link's contact. */
  initData(): void {
    if (this.initialised) return;
    this.initialised = true;
    const info = User._userStorage.userInfo;
    this.maySelf = info?.eaaLicence != null || FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1();
    this.contactOptions = this.maySelf ? [makeShareUrlTexts.hideAgent, makeShareUrlTexts.showSelf] : [makeShareUrlTexts.hideAgent];
    this.contactDisplay = this.contactOptions[0];
  }

  modeChanged(mode: string): void {
    this.mode.value = mode;
    this.resetOutputUrlController();
  }

  contactDisplayChanged(display: string): void {
    this.contactDisplay = display;
    this.resetOutputUrlController();
  }

  resetOutputUrlController(): void {
    this.output.value = '';
  }

  /** The addresses of the typed text, joined with ",", as one short link. */
  async handleGenerateQr(text: string): Promise<void> {
    if (text === '') {
      MessageBox.show(makeShareUrlTexts.noInput);
      return;
    }
    const link = Tool.checkInputContentIsValid(text);
    if (link === '') {
      MessageBox.show(`${makeShareUrlTexts.invalidInput}${text}`);
      return;
    }
    await this.cubit.generateQr(link, this.contactDisplay === this.contactOptions[0]);
  }

  handleGenerateRmaLink(): void {
    this.cubit.showUrl(mortgageFormAddress('/zh-hk/mortgageform', User._userStorage.userInfo?.userId ?? ''));
  }

  async handlePreFillRmaLink(): Promise<void> {
    await Tool.launchURL(mortgageFormAddress('/zh-hk/mortgageform/prefill', User._userStorage.userInfo?.userId ?? ''));
  }

  pushShareToWhatsappPage(context: ViewContext, link: string): void {
    GoRouterService.go(context, `${GoRouterService.currentMatchedLocation().replace(/\/+$/, '')}/shareToWhatsapp`, { extra: { content: link } });
  }
}
