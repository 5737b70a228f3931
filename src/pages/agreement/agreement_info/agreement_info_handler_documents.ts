/*
 * Handles the attachments of the agreement: which actions a document offers, opening, sharing and
 * deleting it, and uploading new ones. Adding a document first saves the agreement, because the
 * upload needs an agreement id, then asks for attachment tags and opens the upload page. After a
 * deletion or an upload the drive list is read again and published through `attachmentsNotifier`,
 * so the shown list comes from the drive and is not patched locally. Saving itself is left to
 * `sendAgreementButtonOnPressed`, and edit rights come from the base state.
 */
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { CheckBoxListView } from '@/core/base/list_selection/check_box_list_view';
import { showBaseListSelectDialog } from '@/core/base/list_selection/show_base_list_select_dialog';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { LoadFileHelper } from '@/core/helpers/load_file_helper';
import type { UploadFileType } from '@/core/helpers/upload_file_helper';
import { isPlainObject } from '@/core/mapper/model_values';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { askThenSend, SendGuard } from '@/core/utils/send_guard';
import { ShareUtils } from '@/core/utils/share/share_utils';
import { Tool } from '@/core/utils/tool';
import { QmTags } from '@/configs/data_templates/qm_tags';
import type { Attachment } from '@/models/qm_attachment/attachment';
import { AttachmentType } from '@/models/qm_attachment_type/attachment_type';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { nonEmpty, childPath, agreementInfoTexts } from './agreement_info_handler_base';
import { AgreementInfoPartiesSection } from './agreement_info_handler_parties';
import { carry } from '@/core/utils/carried';

/** The documents of the agreement form. */
export abstract class AgreementInfoDocumentsSection extends AgreementInfoPartiesSection {
  /**
   * One guard serves the whole list, and both the question and the deletion run inside it, so it
   * covers the time the dialog is open as well.
   */
  private readonly deleteGuard = new SendGuard();

  /**
   * Deletion goes in front when it is offered, which shifts the rest: the records title has index
   * 0 without it and 1 with it. `documentHandle` therefore compares titles, not positions.
   */
  getMoreActionTitles(document: Attachment): string[] {
    const titles: string[] = [agreementInfoTexts.documentRecords, agreementInfoTexts.downloadDocument];
    return this.showDeleteDocument(document) ? [agreementInfoTexts.deleteDocument, ...titles] : titles;
  }

  /** A client-side gate; the drive must refuse a deletion the user may not make. */
  showDeleteDocument(document: Attachment): boolean {
    // Tested before the listed state, so for this team the delete action stays available on a
    // listed agreement too.
    if (FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1()) return true;
    if (this.isListed) return false;
    return this.isAbleToDelete(document.createdBy);
  }

  /**
   * Looks up how the current user relates to the document's creator. With entries [{createdBy:
   * 'A', relationshipTo: 'underling'}], 'A' gives true and 'B' gives false. Missing relationships
   * or a missing creator give false.
   */
  isAbleToDelete(createdBy: string | null | undefined): boolean {
    const relationships = this.payload.createdByRelationships;
    if (!relationships || relationships.length === 0 || createdBy === null || createdBy === undefined) return false;
    for (const entry of relationships) {
      if (!isPlainObject(entry) || entry.createdBy !== createdBy) continue;
      const relationship = entry.relationshipTo;
      const text = relationship === null || relationship === undefined ? '' : String(relationship);
      // The first entry for this creator decides; later entries for the same creator are not
      // looked at, even if this one says no.
      return text === 'i' || text === 'underling';
    }
    return false;
  }

  /**
   * Needs both the permit flag and a document id, since the id is what the view log records. The
   * log call is not awaited, so it does not delay opening the file.
   */
  viewDocument(context: ViewContext, document: Attachment): void {
    if (this.agreement.isPemit && nonEmpty(document.id)) {
      this.payload.cubit.postItemLog(document.id);
      LoadFileHelper.load(context, document.webUrl, { mimeType: document.file?.mimeType ?? undefined });
    } else {
      MessageBox.show(agreementInfoTexts.noViewRight);
    }
  }

  /**
   * `titles` must be the list that was shown, because `titleIndex` points into it, while
   * `documentIndex` is the document's place in the attachment list. A title that is neither
   * deletion nor records ends in the download branch, which does nothing without a web address.
   */
  async documentHandle(context: ViewContext, document: Attachment, titles: readonly string[], titleIndex: number, documentIndex: number): Promise<void> {
    const title = titles[titleIndex];
    if (title === agreementInfoTexts.deleteDocument) {
      await this.deleteGuard.run(() =>
        askThenSend(
          () => showBaseAlertDialog(context, `刪除${document.name ?? ''}?`, { title: agreementInfoTexts.deleteDocument, confirmTitle: '刪除' }),
          () => this.deleteAttachment(documentIndex),
        ),
      );
    } else if (title === agreementInfoTexts.documentRecords) {
      // The document goes into the address too: a reload opens the same document's history.
      const query = new URLSearchParams({ id: document.id ?? '' }).toString();
      GoRouterService.go(context, `${childPath(GoRouterService.currentMatchedLocation(), 'agreementDocumentRecords')}?${query}`, { extra: { id: document.id } });
    } else if (nonEmpty(document.webUrl)) {
      await ShareUtils.shareLocalFile(context, { path: document.webUrl });
    }
  }

  /**
   * The index refers to the list as it stood before the deletion. Reading the list again
   * afterwards brings positions back in line; if the deletion is refused or the reading fails, the
   * shown attachments stay as they are.
   */
  async deleteAttachment(index: number): Promise<void> {
    const cubit = this.payload.cubit;
    if (!(await cubit.deleteFile(index))) return;
    const result = await cubit.getDriveList();
    if (result.isSuccess) this.attachmentsNotifier.value = result.value ?? [];
  }

  /**
   * Stops before any tag is offered unless the save succeeded.
   */
  async addDocumentAction(context: ViewContext): Promise<void> {
    if (!(await this.addDocument(context))) return;
    // Type '3' takes the F3 tags and every other type, including an empty one, the F5 tags.
    // `uploadFileAction` makes the same split for the file type, so the two must change together.
    const type = this.agreementType === '3' ? 'uploadAgreementEaaformF3AttachmentTag' : 'uploadAgreementEaaformF5AttachmentTag';
    const items = QmTags.attachmentTypeTags.getTagsByType(type, { attachmentType: 'agreement' }).map((tag) => AttachmentType.fromTag(tag, { keepReadOnly: false }));
    // A new agreement got its id from the save just made; the form copy learns it only on the next payload.
    const agreementId = nonEmpty(this.agreement.agreementId) ? this.agreement.agreementId : (this.payload.cubit.agreement.agreementId ?? '');
    await showBaseListSelectDialog(
      context,
      CheckBoxListView.custom(items, { confirmCallback: (values) => void this.uploadFileAction(agreementId, values) }),
    );
  }

  /**
   * The signature is bypassed because this save only has to make the agreement exist for its
   * documents, not send it to be signed.
   */
  async addDocument(context: ViewContext): Promise<boolean> {
    Tool.recoveryKeyboard();
    return (await this.sendAgreementButtonOnPressed(context, { byPassSignature: true })) === true;
  }

  async uploadFileAction(agreementId: string, tags: readonly string[]): Promise<void> {
    const agreement = this.agreement;
    const uploadFileType: UploadFileType = this.agreementType === '3' ? 'AgreementF3' : 'AgreementF5';
    // The names end up as text in the upload page's content: two names A and B become "[A, B]",
    // and a missing ownership gives the word "null".
    const addressNames = this.ownership ? listText(this.ownership.addressNames) : 'null';
    const result = await GoPageUtils.pushUploadPage({
      driveId: agreementId,
      uploadFileType,
      attachSystemTags: [...tags],
      driveType: 'ownerships',
      title: agreementInfoTexts.uploadTitle,
      content: `${this.agreementNoController.text} /r/n ${addressNames}`,
      eventTrackParams: {
        category: 'agreement',
        actionFrom: 'agreement_details',
        attributes: { agreementNo: carry.record(agreement.agreementNo), agreementId: carry.id(agreement.agreementId), ...GrowingIoTrackerHelper.getOwnershipData(this.ownership) },
      },
    }, { back: 'kept' });
    // Leaving the upload page without a result means there is nothing new to read, so no request
    // is made.
    if (result === null || result === undefined) return;
    const cubit = this.payload.cubit;
    const list = await cubit.getDriveList({ emitInProgress: true });
    if (!list.isSuccess) return;
    this.attachmentsNotifier.value = list.value ?? [];
    // Started only after the new list is shown, and not awaited, so the caller does not wait for
    // the whole form to reload.
    void cubit.initialize();
  }
}


/** A list as the upload page has always received it: "[a, b]", "null" for none. */
function listText(list: readonly string[] | null): string {
  return list === null ? 'null' : `[${list.join(', ')}]`;
}
