import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import type { FormCreateSender } from '@/core/helpers/form_creates';
import type { ViewContext } from '@/core/utils/provider_utils';
import { askThenSend, SendGuard } from '@/core/utils/send_guard';
import { Tool } from '@/core/utils/tool';
import { buildPropertyDetailsUrl } from '@/cubit/zorvik44/flow/zorvik44_flow_settings';
import { quotaGroupLabel } from '@/models/zorvik44/quota_type_code';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { ZV44PostDetailsPayload } from './zv44_post_details_payload';

const flowSegment = 'zorvik44';

/** The flow page's location: the current path cut before the "/" that precedes its first "zorvik44". */
export function _buildZorvik44RoutePath(path: string): string {
  const index = path.indexOf(flowSegment);
  const slash = index > 0 ? path.lastIndexOf('/', index - 1) : -1;
  return `${slash >= 0 ? path.slice(0, slash) : ''}/${flowSegment}`;
}

/** The confirmation page's actions: confirm and transfer, return to the flow page, open the portal page. */
export class ZV44PostDetailsHandler {
  payload: ZV44PostDetailsPayload | null = null;
  /** The confirmation's transfer, kept per page: the page gives it. */
  formCreate: FormCreateSender | null = null;
  /** From "確認將轉移配額？" to the return to the flow page: one transfer per tap. */
  private readonly transferring = new SendGuard();

  async onConfirm(context: ViewContext): Promise<void> {
    // A confirmation drawn again while its transfer is on its way, or once it is stored, asks nothing and sends nothing.
    if (this.formCreate?.status === 'sending' || this.formCreate?.status === 'stored') return;
    await this.transferring.run(() =>
      askThenSend(
        () => showBaseAlertDialog(context, '確認將轉移配額？', { title: '配額轉移', isPop: false, confirmCallback: () => DialogManager.instance.pop(true) }),
        () => this.transfer(context),
      ),
    );
  }

  private async transfer(context: ViewContext): Promise<void> {
    const cubit = this.payload?.cubit;
    if (!cubit) return;
    const entry = GoRouterService.createEntry();
    const send = () => cubit.transferQuota();
    const moved = this.formCreate ? await this.formCreate.send(send, (stored) => stored) : await send();
    // Answered after its page was left, the transfer takes the user nowhere from where he is now.
    if (moved && !entry.left()) this.popPage(context);
  }

  /** Back to the target's flow page with a fresh "timestamp", so the page and its state holder are new. */
  popPage(context: ViewContext): void {
    const path = GoRouterService.currentPath();
    if (!path.includes(flowSegment)) return;
    GoRouterService.go(context, _buildZorvik44RoutePath(path), { extra: this._buildZorvik44ReturnExtra() });
  }

  _buildZorvik44ReturnExtra(now = Date.now()): Record<string, unknown> {
    return {
      addressId: this.payload?.targetAddressId ?? '',
      ownershipId: this.payload?.targetOwnershipId ?? '',
      postId: this.payload?.targetPostId ?? '',
      timestamp: now,
    };
  }

  checkPropertyIdAndExpireDate(): boolean {
    const payload = this.payload;
    return payload !== null && payload.propertyNo !== '' && payload.expiryDateText !== undefined;
  }

  openPropertyDetails(): void {
    const number = (this.payload?.propertyNo ?? '').trim();
    if (number === '') return;
    void Tool.launchURL(buildPropertyDetailsUrl(this.payload?.isSale === true, number));
  }

  getQuotaTypeLabel(): string {
    return quotaGroupLabel(this.payload?.quotaType ?? 0);
  }
}
