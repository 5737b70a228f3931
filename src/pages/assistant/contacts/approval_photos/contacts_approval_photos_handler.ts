import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { Tool } from '@/core/utils/tool';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { ViewStateSlot } from '@/core/base/page/use_view_state';
import type { ApprovalPhotosCubit } from '@/cubit/assistant/contacts/approval_photos/approval_photos_cubit';
import type { ContactsApprovalPhotos } from '@/models/qm_photo_booth/contacts_approval_photos';
import { GoRouterLocationHelper } from '@/router/go_router_ext/go_router_location_helper';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

export const approvalListTexts = { hint: '可輸入員工號碼', reset: '重設', total: '相片總數: ', modified: '修改日期: ' } as const;
/** The status menu's labels; the label at an index goes with the cubit's status value at that index. */
export const approvalStatusLabels = ['None', '待批核', '已拒絕', '已批核', '已過期', '啟用中'] as const;

export interface ApprovalPhotosPagePayload {
  readonly handler: ApprovalPhotosPageHandler;
  readonly photos: readonly ContactsApprovalPhotos[];
  readonly total: number;
  readonly isSplitScreen: boolean;
}

/** Row backgrounds by status; anything unknown is drawn as waiting. */
const rowColours: Readonly<Record<string, string>> = { WaitingForApproval: '#d4d4d4', Rejected: 'transparent', Approved: '#caeda4', Expired: '#d4d4d4', Live: '#caeda4' };
export const selectedRowColour = '#fd764b';

export function approvalRowColour(status: string | null | undefined, index: number, selectedIndex: number | null, isSplitScreen: boolean): string {
  if (isSplitScreen && index === selectedIndex) return selectedRowColour;
  return rowColours[status ?? ''] ?? '#d4d4d4';
}

/** An employee number of digits without its leading zeros; anything else as it stands. */
export function employeeNumberText(value: string | null | undefined): string {
  const text = value ?? '';
  return /^\d+$/.test(text) ? text.replace(/^0+(?=\d)/, '') : text;
}

/** The approval list's filter: the employee-number field against the status menu, and the way to a detail. */
export class ApprovalPhotosPageHandler {
  readonly statusLabel = new ValueNotifier<string>('狀態');
  readonly employeeNoController = new TextEditingController();
  readonly selectedIndex = new ValueNotifier<number | null>(null);

  /** `view`: the page's view kept in its history entry; the status listed is kept there. */
  constructor(
    readonly cubit: ApprovalPhotosCubit,
    private readonly view?: ViewStateSlot,
  ) {}

  /** Before the first load: the status kept in the history entry (a reload, the page made again) is listed again. */
  restoreStatus(): void {
    const kept = this.view?.read('status');
    if (typeof kept !== 'number' || !Number.isInteger(kept) || kept <= 0 || kept >= approvalStatusLabels.length) return;
    this.cubit.employeeNo = '';
    this.cubit.setStatus(kept);
    this.statusLabel.value = approvalStatusLabels[kept]!;
  }

  /** The number in the field, the status dropped. */
  search(): Promise<boolean> {
    this.statusLabel.value = '狀態';
    this.view?.write('status', undefined);
    this.selectedIndex.value = null;
    return this.cubit.searchAction(this.employeeNoController.text);
  }

  /** "None" searches the number still typed; a status lists that status from its first page. Either empties the field. */
  async setStatusFromIndex(_context: ViewContext, index: number, label: string): Promise<void> {
    Tool.recoveryKeyboard();
    this.cubit.employeeNo = '';
    this.selectedIndex.value = null;
    const done = index === 0 ? this.search() : this.listStatus(index, label);
    this.employeeNoController.text = '';
    await done;
  }

  private listStatus(index: number, label: string): Promise<boolean> {
    this.view?.write('status', index);
    this.cubit.setStatus(index);
    const done = this.cubit.initialize();
    this.statusLabel.value = label;
    return done;
  }

  /** Opens a row's detail; a status changed there reloads the list with the same filter. */
  async goToDetail(context: ViewContext, photo: ContactsApprovalPhotos, index: number, payload: ApprovalPhotosPagePayload): Promise<void> {
    Tool.recoveryKeyboard();
    if (payload.isSplitScreen) this.selectedIndex.value = index;
    const location = GoRouterLocationHelper.approvalPhotoInfoUrl(photo.photoId ?? '', photo.userId ?? '');
    const narrow = ScreenUtils.screenSize.width < ScreenUtils.splitMinWidth;
    const changed = await GoRouterService.goAsync<boolean>(context, location, { extra: { hiddenAppBar: false, automaticallyImplyLeading: narrow }, readsAgain: true });
    if (changed === true) await this.cubit.initialize();
  }

  dispose(): void {
    this.statusLabel.dispose();
    this.employeeNoController.dispose();
    this.selectedIndex.dispose();
  }
}
