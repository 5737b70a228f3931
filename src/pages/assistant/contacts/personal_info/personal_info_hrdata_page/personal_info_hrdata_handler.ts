import { QmOauthApi } from '@/core/services/apis/qm_oauth/qm_oauth_api';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { PersonalInformationCubit } from '@/cubit/assistant/contacts/personnal_info/personal_information_cubit';
import type { HrData } from '@/models/qm_user/hr_data';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { joinLocation } from '@/router/go_router_ext/route_node';
import { askPersonalPassword } from './personal_password';

export type HrFormSegment = 'idCard' | 'bank' | 'marriage' | 'address' | 'urgentTel' | 'tel';

/**
 * The HR tab's two open flags and its way to the six forms. The personal data opens only behind the viewer's
 * own password, checked by a token request whose reply is thrown away; nothing of the gate is kept.
 */
export class PersonalInfoHrdataHandler {
  readonly personalOpenNotifier = new ValueNotifier(false);
  readonly groupOpenNotifier = new ValueNotifier(false);
  readonly oauthApi = new QmOauthApi();

  constructor(readonly cubit: PersonalInformationCubit) {}

  async handlePersonalInfoTap(context: ViewContext): Promise<void> {
    if (this.personalOpenNotifier.value) {
      this.personalOpenNotifier.value = false;
      return;
    }
    if (await askPersonalPassword(context, this.oauthApi)) this.personalOpenNotifier.value = true;
  }

  toggleGroup(): void {
    this.groupOpenNotifier.value = !this.groupOpenNotifier.value;
  }

  /** A form below the profile; the record travels as the route's extra only, never in the location. */
  navigateTo(context: ViewContext, segment: Exclude<HrFormSegment, 'tel'>, hrData: HrData): void {
    GoRouterService.go(context, joinLocation(GoRouterService.currentMatchedLocation(), segment), { extra: { hrData } });
  }

  navigateToUpdateIDCard = (context: ViewContext, hrData: HrData): void => this.navigateTo(context, 'idCard', hrData);
  navigateToUpdateBank = (context: ViewContext, hrData: HrData): void => this.navigateTo(context, 'bank', hrData);
  navigateToUpdateMarriage = (context: ViewContext, hrData: HrData): void => this.navigateTo(context, 'marriage', hrData);
  navigateToUpdateAddress = (context: ViewContext, hrData: HrData): void => this.navigateTo(context, 'address', hrData);
  navigateToUpdateUrgentTel = (context: ViewContext, hrData: HrData): void => this.navigateTo(context, 'urgentTel', hrData);

  /** Only the phones form's true reloads the profile (its QR lives on the profile). */
  async navigateToUpdateTel(context: ViewContext, hrData: HrData, userId: string | null, weChatQr: string | null): Promise<void> {
    const result = await GoRouterService.goAsync(context, joinLocation(GoRouterService.currentMatchedLocation(), 'tel'), { extra: { hrData, userId, weChatQr }, readsAgain: true });
    if (result === true) void this.cubit.initialize();
  }

  dispose(): void {
    this.personalOpenNotifier.dispose();
    this.groupOpenNotifier.dispose();
  }
}
