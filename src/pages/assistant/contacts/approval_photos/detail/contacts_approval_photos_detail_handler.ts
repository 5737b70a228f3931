import { showBaseInputBoxDialog } from '@/core/base/input_dialog/base_input_box_dialog';
import type { ViewContext } from '@/core/utils/provider_utils';
import { SendGuard } from '@/core/utils/send_guard';
import type { ApprovalPhotosDetailCubit } from '@/cubit/assistant/contacts/approval_photos/approval_photos_detail_cubit';
import type { ContactsApprovalPhotos } from '@/models/qm_photo_booth/contacts_approval_photos';
import type { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

export interface ApprovalPhotosDetailPayload {
  readonly handler: ApprovalPhotosDetailHandler;
  readonly photo: ContactsApprovalPhotos | null;
  readonly livePhoto: ContactsApprovalPhotos | null;
  readonly userInfo: UserInfo | null;
  readonly hiddenAppBar: boolean;
  readonly isSplitScreen: boolean;
}

/** The two decisions; which of them an entry offers follows from its status. */
export const approvalActions = {
  reject: { title: '拒絕', colour: '#f44336', content: '拒絕相片', status: 'Rejected' },
  approve: { title: '批核', colour: '#4caf50', content: '批核相片', status: 'Approved' },
} as const;

export interface ApprovalButtons {
  readonly reject: boolean;
  readonly approve: boolean;
  /** Without a thumbnail an entry cannot be approved. */
  readonly approveEnabled: boolean;
}

/** The decision buttons of an entry: none once approved (or live, which has no card), only "批核" once rejected. */
export function approvalButtons(photo: ContactsApprovalPhotos): ApprovalButtons {
  const status = photo.status ?? '';
  const open = status !== 'Approved' && status !== 'Live';
  return { reject: open && status !== 'Rejected', approve: open, approveEnabled: (photo.thumbnailUri ?? '') !== '' };
}

export class ApprovalPhotosDetailHandler {
  /** "拒絕" and "批核" decide the same entry: one of them at a time, from the reason to the close. */
  private readonly decisionGuard = new SendGuard();

  constructor(readonly cubit: ApprovalPhotosDetailCubit) {}

  /** Asks for an optional reason; a saved decision closes the detail with true, so the list reloads. */
  async showUpdateDialog(context: ViewContext, content: string, status: string): Promise<void> {
    await this.decisionGuard.run(() => this.decide(context, content, status));
  }

  private async decide(context: ViewContext, content: string, status: string): Promise<void> {
    // An empty reason closes the dialog without a value: the confirm callback tells it from a cancel.
    let reason: string | null = null;
    await showBaseInputBoxDialog(context, { title: '相片狀態更新確認', content, hintText: '原因(選填)', isAllowEmpty: true, confirmCallback: (text) => (reason = text) });
    if (reason === null) return;
    if (await this.cubit.updatePhotoBoothDetail(status, reason)) GoRouterService.pop(true);
  }

  dispose(): void {}
}
