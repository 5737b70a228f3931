/*
 * Lists picked files as rows and turns taps into either a preview or a removal. The list belongs
 * to the caller: removing a row splices that very array, and a confirmed description is written
 * into the file object itself, after which a callback reports the list. Nothing here is React
 * state, so the rows change on screen only when the caller renders again. Image rows load their
 * local file for a thumbnail, while other rows use an icon chosen by MIME type.
 */
import { LoadFileHelper } from '@/core/helpers/load_file_helper';
import { FileUtil } from '@/core/utils/file/file_util';
import { useViewContext } from '@/core/utils/provider_utils';
import type { FileData } from '@/models/qm_attachment/file_data';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { fileTypeIcon } from './file_type_icon';
import { useLocalFileBlob, useObjectUrl } from './use_local_file_blob';

export interface AzureBlobUploadItemWidgetProps {
  /** Rows show the description and open the previewer to edit it. */
  isAddDescription: boolean;
  /** Told the list after a row was removed. */
  onRemove: (files: FileData[]) => void;
  /** Told a copy of the list after a description changed. */
  onChange: (files: FileData[]) => void;
  /** The caller's list, changed in place. */
  files: FileData[];
  /** Rows stacked in a plain column with grey lines, scrolled by the caller (the development message form). */
  compact?: boolean;
}

function Thumbnail({ file }: { file: FileData }) {
  const mimeType = file.mimeType ?? '';
  const image = FileUtil.isImage(mimeType);
  // Both hooks run before the return for non-images, because React needs the same hook order on
  // each render. A non-image passes a null path instead of skipping them.
  const url = useObjectUrl(useLocalFileBlob(image ? file.path : null, mimeType));
  const style = { width: 50, height: 50, borderRadius: 4, objectFit: 'cover' as const, flex: 'none' };
  if (!image) return <img data-testid="upload_item_icon" src={fileTypeIcon(mimeType)} alt="" style={style} />;
  // Until an object URL exists, a grey box of the same 50 by 50 size holds the place, so the row
  // doesn't jump.
  return url === null ? <div style={{ ...style, background: '#eeeeee' }} /> : <img data-testid="upload_item_thumbnail" src={url} alt="" style={style} />;
}

/** The picked files: thumbnail, name, description, removal and preview. */
export function AzureBlobUploadItemWidget({ isAddDescription, onRemove, onChange, files, compact = false }: AzureBlobUploadItemWidgetProps) {
  const context = useViewContext();

  const open = async (file: FileData) => {
    const mimeType = file.mimeType ?? '';
    // Without descriptions there is no answer to wait for, so the file is just handed to the
    // loader, whatever its type.
    if (!isAddDescription) {
      LoadFileHelper.load(context, file.path);
      return;
    }
    // In description mode a tap on a non-image does nothing.
    if (!FileUtil.isImage(mimeType)) return;
    // Trailing slashes go first, so "/a/" gives "/a/preview" and not "/a//preview".
    const location = `${GoRouterService.currentMatchedLocation().replace(/\/+$/, '')}/preview`;
    // The previewer starts without the old description; what it confirms replaces it.
    const apply = (result: Record<string, unknown> | undefined) => {
      // Leaving the previewer without confirming changes nothing. A confirmed answer whose
      // description isn't a string clears the old text.
      if (result?.status === true) {
        file.description = typeof result.description === 'string' ? result.description : '';
        onChange([...files]);
      }
    };
    // The same function is passed as `take` and also gets the awaited answer. Applying one answer
    // twice only writes the same text again.
    apply(await GoRouterService.goAsync<Record<string, unknown>>(context, location, { extra: { url: file.path, mimeType, isAddDescription }, take: apply }));
  };

  const rows = files.map((file, index) => (
    <div key={`${file.path ?? ''}_${String(index)}`} style={compact ? { borderBottom: '0.5px solid #9e9e9e' } : undefined}>
      <div data-testid="upload_item" role="button" onClick={() => void open(file)} style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 15px', cursor: 'pointer' }}>
        <Thumbnail file={file} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid="upload_item_name" style={{ fontSize: 13.8, wordBreak: 'break-all' }}>
            {file.fileName ?? ''}
          </div>
          {isAddDescription &&
            ((file.description ?? '') === '' ? (
              <div style={{ fontSize: 12, color: '#9e9e9e' }}>按此進入預覽及添加描述</div>
            ) : (
              <div data-testid="upload_item_description" style={{ fontSize: 12 }}>
                {file.description}
              </div>
            ))}
        </div>
        <button
          type="button"
          aria-label="remove"
          data-testid="upload_item_remove"
          onClick={(event) => {
            // The button sits inside the clickable row, so without this the removal would also
            // open the file.
            event.stopPropagation();
            // The lookup is by object, not by path, so two entries for the same path stay
            // distinct.
            files.splice(files.indexOf(file), 1);
            onRemove(files);
          }}
          style={{ border: 'none', background: 'none', fontSize: 18, cursor: 'pointer' }}
        >
          ✕
        </button>
      </div>
      {!compact && <div style={{ height: 1, background: '#eeeeee' }} />}
    </div>
  ));
  if (compact) return <div data-testid="upload_item_list">{rows}</div>;
  return (
    <div data-testid="upload_item_list" style={{ overflowY: 'auto', flex: 1 }}>
      {rows}
    </div>
  );
}
