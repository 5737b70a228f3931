/*
 * Draws a ready-made set of attachments out of the page-data cubit's data map; nothing is fetched
 * here. That data is untyped, so `DrivePage` narrows the child flag and the list first and then
 * gives each element to `Entry`, whose click loads the file. The child flag also decides how the
 * page is framed.
 */
import type { ReactNode } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { ImageHelper } from '@/core/helpers/image_helper';
import { LoadFileHelper } from '@/core/helpers/load_file_helper';
import { useViewContext } from '@/core/utils/provider_utils';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { BasePageDataCubit } from '@/cubit/base_cubit/v1/base_cubit';
import type { Attachment } from '@/models/qm_attachment/attachment';
import { QmTags } from '@/configs/data_templates/qm_tags';

/**
 * A null item still draws a row with blank texts, so every read of it is optional.
 */
function Entry({ item }: { item: Attachment | null }) {
  const context = useViewContext();
  // User tags come before system tags. A tag present in both lists is shown twice, which is why
  // the chip's key also carries its index.
  const tags = [...(item?.userInputTags ?? []), ...(item?.systemTags ?? [])];
  return (
    <div
      data-testid="drive_page_entry"
      role="button"
      onClick={() => LoadFileHelper.load(context, item?.webCdnUrl, { fileName: item?.name ?? undefined, mimeType: item?.file?.mimeType ?? undefined })}
      style={{ display: 'flex', margin: 5, cursor: 'pointer' }}
    >
      {ImageHelper.downLoadImage(item?.webUrl, 75, 100, { mimeType: item?.file?.mimeType })}
      <div style={{ flex: 1, minWidth: 0, margin: '0 10px', display: 'flex', flexDirection: 'column' }}>
        <div style={{ fontSize: 13 }}>{item?.name ?? ''}</div>
        <div style={{ fontSize: 13, margin: '10px 0' }}>註解:{item?.description ?? ''}</div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
          {tags.map((tag, index) => (
            <span key={`${tag}_${String(index)}`} style={{ fontSize: 13, color: '#000000', background: 'rgba(0,0,0,0.12)', padding: '5px 20px', borderRadius: 5 }}>
              {QmTags.attachmentTypeTags.getDisplayText('driveDisplayOrder', tag)}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}

/** A given set of drive items (an agreement's standard documents); a tap opens the file. */
export function DrivePage() {
  const cubit = useCubit(BasePageDataCubit);
  const data = cubit.data ?? {};
  // Three cases: false puts the body in a scaffold with a title bar, true gives the bare body, and
  // null (absent or not a boolean) gives the bare body with its own heading line.
  const isChild = typeof data.isChild === 'boolean' ? data.isChild : null;
  // Anything but an array counts as no documents. The elements themselves are only cast, not
  // checked.
  const attachments = Array.isArray(data.attachments) ? (data.attachments as (Attachment | null)[]) : [];
  const body: ReactNode = (
    <div data-testid="drive_page" style={{ marginTop: 20, display: 'flex', flexDirection: 'column', height: '100%' }}>
      {isChild === null ? <div style={{ fontSize: 15, color: '#000000' }}>標準文件</div> : null}
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {attachments.map((item, index) => (
          <div key={item?.id ?? index} style={index > 0 ? { borderTop: '0.5px solid rgba(0,0,0,0.12)' } : undefined}>
            <Entry item={item ?? null} />
          </div>
        ))}
      </div>
    </div>
  );
  return isChild === false ? ScaffoldWidget('標準文件', body) : body;
}
