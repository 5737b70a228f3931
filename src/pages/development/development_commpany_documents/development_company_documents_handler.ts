/*
 * Runs the actions of the company documents list: upload, preview, the two downloads and delete.
 * The page shows the texts from getMenuTexts and passes the chosen index back with that same list
 * to moreAction, which matches on the text and hands over to the preview, openLinks or the delete
 * flow. Upload and delete share one team check and end by initializing the cubit again, so the
 * list is read afresh after a change. One handler instance must live as long as the page, because
 * its delete guard holds the state that stops a second delete.
 */
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { LoadFileHelper } from '@/core/helpers/load_file_helper';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { MessageBox } from '@/core/utils/message_box';
import { askThenSend, SendGuard } from '@/core/utils/send_guard';
import type { ViewContext } from '@/core/utils/provider_utils';
import { companyDocumentsDriveId, type DevelopmentCompanyDocumentsCubit } from '@/cubit/development/development_company_documents_cubit';
import type { Attachment } from '@/models/qm_attachment/attachment';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { WatermarkType } from '@/pages/drive/cloud_file_item_actions';

/**
 * These texts are both the labels shown and the values moreAction switches on, so a text changed
 * here must be changed in its case and in the getMenuTexts filter too.
 */
const menuTexts = ['顯示詳情資料', '下載檔案', '下載原檔案', '刪除檔案'];

/** The address a download opens: a link item's own link, else the watermarked copy or the file as uploaded. */
export function documentAddress(item: Attachment, kind: WatermarkType): string {
  // A link item returns before the kind is looked at, so both download entries open the same
  // external link for it.
  if (item.file?.mimeType === 'text/url') return item.externalUrl ?? '';
  return (kind === 'Watermark' ? item.webCdnUrl : item.webUrl) ?? '';
}

/**
 * The company documents' actions. Upload and delete are gated to two teams here and refused by the server
 * for everyone else; the gate is asked afresh at each use.
 */
export class DevelopmentCompanyDocumentsHandler {
  /** "刪除檔案", from its question to the reload: one at a time. */
  private readonly deleteGuard = new SendGuard();

  constructor(readonly cubit: DevelopmentCompanyDocumentsCubit) {}

  getDriveUploadPermission(): boolean {
    const permissions = FeaturePermissionsHelper.instance;
    return permissions.checkTeamCodeIsDIT1() || permissions.checkTeamCodeIsDAD();
  }

  async uploadFile(): Promise<void> {
    if (!this.getDriveUploadPermission()) {
      MessageBox.show('沒有此權限');
      return;
    }
    const result = await GoPageUtils.pushUploadPage({
      driveId: companyDocumentsDriveId,
      title: '上傳附件',
      uploadFileType: 'Documents',
      eventTrackParams: { category: 'firsthand', actionFrom: 'company_documents' },
    }, { back: 'kept' });
    // Null or undefined means the upload page handed nothing back, and the list is left as it is;
    // any other result reloads it.
    if (result !== null && result !== undefined) void this.cubit.initialize();
  }

  goFilePreView(context: ViewContext, item: Attachment): void {
    GoRouterService.go(context, `${GoRouterService.currentMatchedLocation()}/cloudDetails`, { extra: { attachmentModel: item.toMap() } });
  }

  getMenuTexts(): string[] {
    // The full list is returned as a copy, so a caller cannot alter the shared constant. Without
    // permission three entries remain, in the same order.
    return this.getDriveUploadPermission() ? [...menuTexts] : menuTexts.filter((text) => text !== '刪除檔案');
  }

  async moreAction(context: ViewContext, index: number, texts: readonly string[], item: Attachment): Promise<void> {
    // The index counts in the list that was shown, not in the constant. An index outside it gives
    // undefined and falls through to the default, which does nothing.
    switch (texts[index]) {
      case '顯示詳情資料':
        this.goFilePreView(context, item);
        return;
      case '下載檔案':
        this.openLinks(context, item, 'Watermark');
        return;
      case '下載原檔案':
        this.openLinks(context, item, 'NoWatermark');
        return;
      case '刪除檔案': {
        // Asked again although the menu already hides the entry, since the permission may have
        // changed after the menu was built.
        if (!this.getDriveUploadPermission()) {
          MessageBox.show('沒有此權限');
          return;
        }
        await this.deleteGuard.run(async () => {
          await askThenSend(
            () => showBaseAlertDialog(context, `刪除 ${item.name ?? ''}`, { title: '刪除檔案', confirmTitle: '刪除' }),
            () => {
              const parentDrive = item.parentReference?.driveId;
              // The parent reference's drive wins when it is a non-empty string; otherwise the
              // item's own drive is used. With a parent drive of "" and an own drive of "d1", the
              // delete goes to "d1".
              const driveId = typeof parentDrive === 'string' && parentDrive !== '' ? parentDrive : (item.driveId ?? '');
              return this.cubit.deleteItem(item.id ?? '', driveId);
            },
            () => this.cubit.initialize(),
          );
        });
        return;
      }
      default:
    }
  }

  openLinks(context: ViewContext, item: Attachment, kind: WatermarkType): void {
    const address = documentAddress(item, kind);
    // An item without an address for this kind loads nothing and shows no message.
    if (address === '') return;
    LoadFileHelper.load(context, address, { mimeType: item.file?.mimeType ?? undefined, fileName: item.name ?? undefined });
  }
}
