import { FirstHandSiteSettings } from '@/configs/first_hand_site_settings';
import { showBaseDialog } from '@/core/base/dialog/base_dialog';
import { LinkSettings } from '@/core/utils/link/link_settings';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { WechatShowWidget } from '@/components/wechat_show_widget';
import type { EmployeeSearchCubit } from '@/cubit/employee_search/employee_search_cubit';
import type { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/** The contact actions of the main-area colleagues: call, WhatsApp to the company, WeChat, the profile. */
export class DevelopmentViewingsAgentListHandler {
  constructor(readonly cubit: EmployeeSearchCubit) {}

  getPhoneNumber(profile: UserInfo): string {
    if ((profile.companyPhone ?? '') !== '') return profile.companyPhone ?? '';
    return profile.mobile ?? '';
  }

  /**
   * "tel:" and the number, "+852" before one without "+". Sent unencoded: the launcher's encoding would turn
   * the "+" into "%2b"; the blanks people type between digits are left out.
   */
  static telUrl(number: string): string {
    const international = number.startsWith('+') ? number : `+852${number}`;
    return `tel:${international.replace(/\s+/g, '')}`;
  }

  /** A local number is dialled with "+852" in front; one written with "+" as it is. */
  callOnPressed(profile: UserInfo): void {
    const number = this.getPhoneNumber(profile);
    if (number === '') {
      MessageBox.show('發生錯誤，請稍後再試');
      return;
    }
    void Tool.launchURL(DevelopmentViewingsAgentListHandler.telUrl(number), { encode: false, mode: 'externalApplication' });
  }

  getMessage(profile: UserInfo): string {
    return `${this.cubit.message}參考編號: ${profile.licenseNo ?? ''}\n查詢類型: 聯絡代理\n查詢來源: ${'android'.toUpperCase()}`;
  }

  /** The enquiry goes to the company's number; the colleague is named in it by his licence number. */
  whatsappUrl(profile: UserInfo): string {
    const base = LinkSettings.get('VITE_WHATSAPP_CLICK_TO_CHAT_BASE');
    const phone = FirstHandSiteSettings.companyWhatsApp;
    return `${base}send?phone=${encodeURIComponent(phone)}&text=${encodeURIComponent(this.getMessage(profile))}`;
  }

  whatsappOnPressed(profile: UserInfo): void {
    void Tool.launchURL(this.whatsappUrl(profile), { mode: 'externalApplication' });
  }

  wechatOnPressed(context: ViewContext, profile: UserInfo): void {
    void showBaseDialog(context, <WechatShowWidget user={profile} message={this.cubit.message} style="wechat_dialog" />);
  }

  gotoAgentDetail(context: ViewContext, profile: UserInfo): void {
    const userId = profile.userId ?? '';
    GoRouterService.go(context, `${GoRouterService.currentMatchedLocation().replace(/\/+$/, '')}/${encodeURIComponent(userId)}/info`, { extra: { userId } });
  }
}

/** The first three distinct, non-empty commendation badges. */
export function commendationBadges(profile: UserInfo): string[] {
  const seen = new Set<string>();
  for (const commendation of profile.commendations ?? []) {
    const url = commendation.imageUrlHk ?? '';
    if (url !== '') seen.add(url);
  }
  return [...seen].slice(0, 3);
}

/** Whether the colleague has a WeChat id or QR code. */
export function hasWechat(profile: UserInfo): boolean {
  return (profile.weChat ?? '') !== '' || (profile.weChatQr ?? '') !== '';
}
