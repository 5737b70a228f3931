/*
 * Draws the documents part of the form: a heading bar and a row for an attachment. itemWidget
 * builds the row, which gets its thumbnail address from the handler, opens the file through
 * LoadFileHelper and hands deletion back to the handler. One editable flag governs both opening
 * and deleting. The row holds no state, so a deleted document disappears when the caller stops
 * rendering it.
 */
import type { ReactNode } from 'react';
import { BaseText } from '@/components/text/base_text';
import { ImageHelper } from '@/core/helpers/image_helper';
import { LoadFileHelper } from '@/core/helpers/load_file_helper';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { useViewContext } from '@/core/utils/provider_utils';
import { nonEmpty } from '@/core/utils/presence';
import type { Attachment } from '@/models/qm_attachment/attachment';
import type { ClientAgreementDetailHandler } from '../client_agreement_detail_handler';
import { DetailIcon } from './detail_icons';

/** The light-grey "標準文件" bar over the documents. */
export function attachmentTitle(): ReactNode {
  return (
    <div data-testid="attachment_title" style={{ width: '100%', boxSizing: 'border-box', background: '#f6f6f6', padding: 5 }}>
      <BaseText text="標準文件" style={TextStyleFactory.styleBlack({ fontSize: 15, fontWeight: 400 })} />
    </div>
  );
}

interface DocumentRowProps {
  handler: ClientAgreementDetailHandler;
  document: Attachment;
  editable: boolean;
  index: number;
}

function DocumentRow({ handler, document, editable, index }: DocumentRowProps) {
  const context = useViewContext();
  const name = document.name ?? '';
  // The display description wins over the name; with neither, the title is an empty string.
  const title = nonEmpty(document.displayDescription) ? document.displayDescription : name;
  const open = () => {
    // The click handler is attached in both modes, so this check is what keeps a read-only row
    // from opening its file.
    if (!editable) return;
    // The file name has its own fallback: it tries description, not the displayDescription used
    // for the title, before the name. A null MIME type is passed on as undefined.
    LoadFileHelper.load(context, document.webCdnUrl, { mimeType: document.file?.mimeType ?? undefined, fileName: nonEmpty(document.description) ? document.description : name });
  };
  const remove = () => {
    void handler.deleteDocument(context, document);
  };
  return (
    <div data-testid={`document_row_${index}`} role="button" tabIndex={0} onClick={open} style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '6px 8px', cursor: editable ? 'pointer' : 'default' }}>
      <div style={{ width: 80, height: 80, flex: 'none' }}>{ImageHelper.downLoadImage(handler.getImageUrl(document), 80, 80, { mimeType: document.file?.mimeType ?? undefined, fit: 'cover' })}</div>
      <div style={{ flex: 1, minWidth: 0, wordBreak: 'break-all' }}>
        <BaseText keyStr={`document_name_${index}`} text={title} style={TextStyleFactory.styleBlack({ fontSize: 15, fontWeight: 400 })} />
      </div>
      {editable ? (
        <button
          type="button"
          data-testid={`document_delete_${index}`}
          aria-label="刪除"
          onClick={(event) => {
            // The delete button sits inside the clickable row; without this the same click would
            // bubble up and open the document as well.
            event.stopPropagation();
            remove();
          }}
          style={{ border: 'none', background: 'none', padding: 4, cursor: 'pointer', flex: 'none' }}
        >
          <DetailIcon icon="delete" size={26} color={0xff616161} />
        </button>
      ) : null}
    </div>
  );
}

/** One standard document: thumbnail, name, and on an editable agreement the delete icon; only then does a tap open it. */
export function itemWidget(handler: ClientAgreementDetailHandler, document: Attachment, editable: boolean, index: number): ReactNode {
  // Keyed by id, so React keeps a row matched to its document when an earlier one goes; a document
  // with a null or undefined id falls back to its position.
  return <DocumentRow key={document.id ?? index} handler={handler} document={document} editable={editable} index={index} />;
}
