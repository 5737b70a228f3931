import { Fragment, useState } from 'react';
import { ImageHelper } from '@/core/helpers/image_helper';
import { LoadFileHelper } from '@/core/helpers/load_file_helper';
import { FileUtil } from '@/core/utils/file/file_util';
import { useViewContext } from '@/core/utils/provider_utils';
import type { AliYunUploadFileItem } from '@/models/qm_aliYunUploadItem/ali_yun_upload_file_item';
import { useLocalFileBlob, useObjectUrl } from '../use_local_file_blob';

export interface AliYunUploadItemWidgetProps {
  items: readonly AliYunUploadFileItem[];
  /** Told the index of the row whose close button was tapped. */
  onDelete: (index: number) => void;
}

const thumbnailWidth = 50;

function LocalPicture({ path, mimeType }: { path: string | null; mimeType: string }) {
  const url = useObjectUrl(useLocalFileBlob(path, mimeType));
  return url ? (
    <img data-testid="ali_yun_item_picture" src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
  ) : (
    <div style={{ width: '100%', height: '100%', background: '#eeeeee' }} />
  );
}

/** The picture itself for an image (a file without a type counts as one), else the icon of its type. */
function Thumbnail({ item }: { item: AliYunUploadFileItem }) {
  const mimeType = item.mimeType ?? '';
  return (
    <div data-testid="ali_yun_item_thumbnail" style={{ width: thumbnailWidth, height: thumbnailWidth, margin: 8, borderRadius: 4, overflow: 'hidden', flex: 'none' }}>
      {FileUtil.isImage(mimeType) ? (
        <LocalPicture path={item.path} mimeType={mimeType} />
      ) : (
        <div data-testid="ali_yun_item_type_icon" style={{ width: '100%', height: '100%' }}>
          {ImageHelper._assetImage({ asset: FileUtil.getImageErrorUrl(mimeType), fit: 'contain', width: thumbnailWidth, height: thumbnailWidth, radius: 4 })}
        </div>
      )}
    </div>
  );
}

/**
 * The clips waiting for the upload. The view drops a closed row from its own copy straight away, so the list
 * does not wait for the page to redraw; the page's new list replaces the copy whenever it changes.
 */
export function AliYunUploadItemWidget({ items, onDelete }: AliYunUploadItemWidgetProps) {
  const context = useViewContext();
  const [given, setGiven] = useState(items);
  const [shown, setShown] = useState<readonly AliYunUploadFileItem[]>(items);
  if (given !== items) {
    setGiven(items);
    setShown(items);
  }
  const remove = (index: number) => {
    setShown((before) => before.filter((_, i) => i !== index));
    onDelete(index);
  };
  return (
    <div data-testid="ali_yun_item_list">
      {shown.map((item, index) => (
        <Fragment key={`${index}-${item.path ?? ''}`}>
          {index > 0 && <div role="separator" style={{ height: 1, background: '#eeeeee' }} />}
          <div
            role="button"
            data-testid={`ali_yun_item_${index}`}
            onClick={() => LoadFileHelper.load(context, item.path, { fileName: item.name ?? undefined, mimeType: item.mimeType ?? undefined })}
            style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
          >
            <Thumbnail item={item} />
            <div data-testid={`ali_yun_item_name_${index}`} style={{ flex: 1, minWidth: 0, margin: 5, fontSize: 13.8, color: '#212121', wordBreak: 'break-all' }}>
              {item.name ?? ''}
            </div>
            <button
              type="button"
              aria-label="delete"
              data-testid={`ali_yun_item_delete_${index}`}
              onClick={(event) => {
                event.stopPropagation();
                remove(index);
              }}
              style={{ border: 'none', background: 'none', color: '#757575', fontSize: 20, padding: '4px 12px', cursor: 'pointer' }}
            >
              ✕
            </button>
          </div>
        </Fragment>
      ))}
    </div>
  );
}
