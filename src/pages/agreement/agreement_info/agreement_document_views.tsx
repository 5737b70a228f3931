/*
 * Renders the documents tab of an agreement: the list of its attachments with a menu on each row,
 * and the button that adds another. Both views get the form handler and subscribe to its
 * notifiers, so a new attachment list or a change of the blocking state redraws them. Neither
 * changes a document itself: a tap on a row, a menu choice and the add button are handed to the
 * handler together with the view context.
 */
import type { ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { showBaseModalPopup } from '@/core/base/picker/base_modal_popup';
import { ImageHelper } from '@/core/helpers/image_helper';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { QmTags } from '@/configs/data_templates/qm_tags';
import type { Attachment } from '@/models/qm_attachment/attachment';
import type { AgreementInfoHandler } from './agreement_info_handler';

const documentViewTexts = {
  empty: '請即時上載文件，否則此委託書視為無效及刪除。',
  add: '新增',
  note: '註解:',
} as const;

function TagChip({ text }: { text: string }) {
  return (
    <span style={{ display: 'inline-block', margin: '2px 4px 2px 0', padding: '2px 6px', borderRadius: 4, background: '#eeeeee', fontSize: 12, color: '#333333' }}>{text}</span>
  );
}

function DocumentRow({ handler, context, document, index }: { handler: AgreementInfoHandler; context: ViewContext; document: Attachment; index: number }) {
  // User-entered tags come before system tags, and a null list counts as empty. The same tag may
  // stand in both lists, which is why the chip keys below carry the position as well as the tag.
  const tags = [...(document.userInputTags ?? []), ...(document.systemTags ?? [])];
  const openMenu = () => {
    // The titles are read when the menu opens, and the same array goes to the popup and to
    // documentHandle, so the choice is interpreted against the list the user saw.
    const titles = handler.getMoreActionTitles(document);
    showBaseModalPopup(context, '', titles, (choice) => void handler.documentHandle(context, document, titles, choice, index));
  };
  // The whole row is the tap target for viewing. The menu cell stops click propagation, since
  // otherwise opening the menu would bubble up and open the document too.
  return (
    <div
      data-testid={`agreement_document_${index}`}
      role="button"
      tabIndex={0}
      onClick={() => handler.viewDocument(context, document)}
      style={{ display: 'flex', alignItems: 'flex-start', gap: 10, padding: '10px 12px', cursor: 'pointer' }}
    >
      <div style={{ width: 60, height: 60, flex: 'none' }}>{ImageHelper.downLoadImage(document.webUrl, 60, 60, { mimeType: document.file?.mimeType ?? undefined })}</div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 14, fontWeight: 500, wordBreak: 'break-all' }}>{document.name ?? ''}</div>
        <div style={{ fontSize: 12, color: '#666666' }}>{`${documentViewTexts.note}${document.description ?? ''}`}</div>
        <div>
          {tags.map((tag, i) => (
            <TagChip key={`${tag}-${i}`} text={QmTags.attachmentTypeTags.getDisplayText('driveDisplayOrder', tag)} />
          ))}
        </div>
      </div>
      <div onClick={(event) => event.stopPropagation()} style={{ flex: 'none' }}>
        {BaseButton.iconButton(<span aria-label="more">⋮</span>, { callBack: openMenu, keyStr: `agreement_document_menu_${index}` })}
      </div>
    </div>
  );
}

/** The documents tab: one row per document of the agreement, or the reminder to upload while there is none. */
function DocumentList({ handler }: { handler: AgreementInfoHandler }): ReactNode {
  const documents = useValueNotifier(handler.attachmentsNotifier);
  const context = useViewContext();
  if (documents.length === 0) {
    return <div style={{ padding: 16, color: '#666666', fontSize: 14 }}>{documentViewTexts.empty}</div>;
  }
  return (
    <BaseListViewV4
      items={documents}
      shrinkWrap
      testId="agreement_document_list"
      itemBuilder={(document, index) => <DocumentRow handler={handler} context={context} document={document} index={index} />}
    />
  );
}

/** "新增": off while the form has blocking errors, for a published listing and for a read-only agreement. */
function AddDocumentButton({ handler }: { handler: AgreementInfoHandler }): ReactNode {
  const blocked = useValueNotifier(handler.addDocumentDisabledNotifier);
  const context = useViewContext();
  const agreement = handler.agreement;
  // An undefined allowEdit leaves the button on; an explicit false is needed to turn it off. The
  // two agreement values are plain reads, so a change in them shows at the next render.
  const disable = blocked || agreement.postStatus === 3 || agreement.allowEdit === false;
  return BaseButton.elevatedButton({ title: documentViewTexts.add, disable, keyStr: 'agreement_add_document', onPressed: () => void handler.addDocumentAction(context) });
}

/** The two views of the documents tab, as the step's layout names them. */
export const AgreementDocumentViews = {
  // Returning an element keeps the hooks inside their own component; calling DocumentList directly
  // would attach them to the caller.
  documentList: (handler: AgreementInfoHandler): ReactNode => <DocumentList handler={handler} />,
  addDocumentButton: (handler: AgreementInfoHandler): ReactNode => <AddDocumentButton handler={handler} />,
};
