/*
 * Lets a user add a link, photos or a phone document to a record's drive folder. The action sheet
 * yields an index, showAddFileDialog asks for tags when the request has items, and runAction then
 * maps the index to one of three methods. Each method reports in its own way: the link and photo
 * paths through the request's callback, the phone path through a toast. The instance holds no
 * request data, so everything an action needs travels in the UploadRequest.
 */
import { CheckBoxListView } from '@/core/base/list_selection/check_box_list_view';
import type { CheckBoxListViewItemModel } from '@/core/base/list_selection/check_box_list_view_item_model';
import { showBaseListSelectDialog } from '@/core/base/list_selection/show_base_list_select_dialog';
import { showBaseModalPopup } from '@/core/base/picker/base_modal_popup';
import type { JsonMap } from '@/core/mapper/model_values';
import type { UploadEventParams } from '@/core/helpers/growing_io_tracker_helper';
import { CommandManage } from '@/core/services/command/command_manage';
import { DialogIndicator } from '@/core/utils/dialog_indicator';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/** Upload kinds, handed through to the upload page. */
export const UploadFileTypes = [
  'AgreementF3',
  'AgreementF5',
  'Attached',
  'Branches',
  'ClientAgreementF4',
  'ClientAgreementF6',
  'Documents',
  'Location',
  'Ownership',
  'OwnershipGatePass',
  'PersonnelInfo',
  'RVD',
  'UnitAnalysis',
  'User',
  'video',
  'wechatCode',
] as const;
/**
 * Derived from the array, so a kind added there becomes part of the type without a second edit.
 */
export type UploadFileType = (typeof UploadFileTypes)[number];

export type UploadCallback = (result: unknown) => void;

/** Everything an upload action may need; each action reads its own part. */
export interface UploadRequest {
  context: ViewContext;
  callback?: UploadCallback;
  /**
   * Read by the phone action alone; null, absent or empty means no command is sent.
   */
  commandParams?: JsonMap | null;
  content?: string;
  eventTrackParams?: UploadEventParams;
  /**
   * The tags to choose from. When empty, the selection dialog is skipped and the action runs with
   * no tags.
   */
  items: readonly CheckBoxListViewItemModel[];
  mutualExclusionItems?: readonly CheckBoxListViewItemModel[];
  resourceId: string;
  /**
   * Decides the usage-event category and is passed on as resourceType by the link action.
   */
  driveType: string;
  uploadFileType: UploadFileType;
}

/** The upload page's usage-event parameters: the drive's category, then the caller's, which may override it. */
export function uploadEventTrackParams(driveType: string, callerParams: UploadEventParams = {}): UploadEventParams {
  // Any drive type other than users and locations counts as ownership.
  const category = driveType === 'users' ? 'couldDrive' : driveType === 'locations' ? 'region' : 'ownership';
  // The spread comes last so that the caller wins: with actionFrom "list" the default "details" is
  // replaced.
  return { category, actionFrom: 'details', ...callerParams };
}

/** The sheet and dialogs by which a user adds a file to a record's cloud-drive folder. */
export class UploadFileHelper {
  /**
   * Created on first access through the getter and shared from then on, until resetForTests clears
   * it.
   */
  private static instance: UploadFileHelper | undefined;

  static get uploadFileHelper(): UploadFileHelper {
    UploadFileHelper.instance ??= new UploadFileHelper();
    return UploadFileHelper.instance;
  }

  showActionSheet(request: UploadRequest): void {
    // The order of the labels must match the cases of runAction: the first is index 0, the link,
    // and the second index 1, the photos. Index 2 has no entry here and is reached by calling
    // showAddFileDialog directly.
    showBaseModalPopup(request.context, '', ['從外部連結新增', '新增相片'], (index) => {
      void this.showAddFileDialog(index, request);
    });
  }

  /** 0 adds a link, 1 photos through the upload page, 2 sends the phone's document picker command. */
  async showAddFileDialog(index: number, request: UploadRequest): Promise<void> {
    // Fixes the index and request now, so that both the direct path and the dialog's confirmation
    // need only supply the tags.
    const run = (tags: string[]) => this.runAction(index, request, tags);
    if (request.items.length === 0) {
      await run([]);
      return;
    }
    await showBaseListSelectDialog(
      request.context,
      CheckBoxListView.custom(request.items, {
        title: '請選擇檔案類型',
        mutualExclusionItems: [request.mutualExclusionItems ?? []],
        // The action is started without being awaited, so on this path the returned promise
        // follows the dialog and not the action. With no items it follows the action.
        confirmCallback: (tags) => void run(tags),
      }),
      { canPop: false },
    );
  }

  /**
   * An index outside 0 to 2 resolves without doing anything.
   */
  private runAction(index: number, request: UploadRequest, tags: string[]): Promise<void> {
    switch (index) {
      case 0:
        return this.addConnection(request.context, tags, request.resourceId, request.driveType, request.callback);
      case 1:
        return this.addPhotoMethod(tags, request.resourceId, request.uploadFileType, request.driveType, request.callback, request.content, request.eventTrackParams);
      case 2:
        return this.uploadFileFromMobile(request.commandParams ?? {}, tags);
      default:
        return Promise.resolve();
    }
  }

  async addConnection(context: ViewContext, tags: string[], resourceId: string, driveType: string, callback?: UploadCallback): Promise<void> {
    // Trailing slashes are cut first so the joined path has a single one: "/drive/L1/" gives
    // "/drive/L1/connection", and "/" gives "/connection".
    const location = `${GoRouterService.currentMatchedLocation().replace(/\/+$/, '')}/connection`;
    const added = await GoRouterService.goAsync<boolean>(context, location, { extra: { items: tags, resourceType: driveType, resourceId }, readsAgain: true });
    // Only a strict true is reported, so leaving the link page without adding anything stays
    // silent.
    if (added === true) callback?.(true);
  }

  async addPhotoMethod(
    tags: string[],
    driveId: string,
    uploadFileType: UploadFileType,
    driveType: string,
    callback?: UploadCallback,
    content?: string,
    eventTrackParams?: UploadEventParams,
  ): Promise<void> {
    const result = await GoPageUtils.pushUploadPage({
      driveId,
      uploadFileType,
      attachSystemTags: tags,
      driveType,
      title: '上傳附件',
      content,
      checkPixel: null,
      eventTrackParams: uploadEventTrackParams(driveType, eventTrackParams),
    }, { back: 'kept' });
    // Null and undefined mean there is no result to hand on; any other value, even false or 0,
    // reaches the callback.
    if (result !== null && result !== undefined) callback?.(result);
  }

  async uploadFileFromMobile(commandParams: JsonMap, tags: string[]): Promise<void> {
    if (Object.keys(commandParams).length === 0) return;
    // Records whether the command call ran the function that shows the indicator, so that dismiss
    // is called only for an indicator opened here.
    let shown = false;
    const result = await CommandManage.postLaunchResourceDocumentPickerCommand({ ...commandParams, systemTags: tags }, () => {
      shown = true;
      DialogIndicator.showIndicator();
    });
    if (shown) DialogIndicator.dismiss();
    // A null outcome ends silently, with neither a success nor a failure toast.
    if (result === null) return;
    // A failure shows the error's display message, or an empty text when the outcome carries no
    // error object.
    MessageBox.show(result.isSuccess ? '發送成功' : (result.error?.displayMessage ?? ''));
  }

  /** The confirm function gets the keys of the ticked items; at least one must be ticked. */
  showSelectTagsDialog(context: ViewContext, confirm: (keys: string[]) => void, items: readonly CheckBoxListViewItemModel[]): Promise<unknown> {
    return showBaseListSelectDialog(context, CheckBoxListView.custom(items, { isRequired: true, confirmCallback: confirm }));
  }

  /**
   * Drops the shared instance; the next access to the getter creates a new one.
   */
  static resetForTests(): void {
    UploadFileHelper.instance = undefined;
  }
}
