/*
 * Shows a picked local picture above a text field and a preset button, while the text itself stays
 * with the parent: typing and a chosen preset both leave through onChange. The button opens a
 * child route with the current text and waits for the chosen one. Until the blob for the path is
 * there, a placeholder picture fills the space.
 */
import { useState } from 'react';
import { SafePhotoView } from '@/core/base/photo_view/safe_photo_view';
import { useViewContext } from '@/core/utils/provider_utils';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { useLocalFileBlob } from '@/pages/upload/use_local_file_blob';
import { assetUrl } from '@/core/data/assets/asset_url';

export interface FileDescriptionPageProps {
  path: string;
  /** The description, owned by the preview page. */
  value: string;
  onChange: (text: string) => void;
}

/** A picked picture with its description field and "預設" of the upload flow. */
export function FileDescriptionPage({ path, value, onChange }: FileDescriptionPageProps) {
  const context = useViewContext();
  const blob = useLocalFileBlob(path);
  const [, redraw] = useState(0);
  const preset = async () => {
    // Trailing slashes are cut before the child segment is added, so "/a/b/" gives "/a/b/preSet"
    // and not "/a/b//preSet".
    const location = `${GoRouterService.currentMatchedLocation().replace(/\/+$/, '')}/preSet`;
    const apply = (chosen: string | undefined) => {
      // A page closed without a choice gives no string, and the text typed so far then stays as it
      // is.
      if (typeof chosen === 'string') {
        onChange(chosen);
        redraw((n) => n + 1);
      }
    };
    // The same function is handed over as take and also run on the awaited result; a text applied
    // twice leaves the same value as one applied once.
    apply(await GoRouterService.goAsync<string>(context, location, { extra: { content: value }, take: apply }));
  };
  return (
    <div data-testid="file_description_page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0, background: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {blob === null ? (
          <img src={assetUrl('/assets/images/placeholder.jpg')} alt="" style={{ width: '100%' }} />
        ) : (
          <SafePhotoView imageProvider={blob} placeholder={<img src={assetUrl('/assets/images/placeholder.jpg')} alt="" style={{ width: '100%' }} />} backgroundDecoration={{ background: '#ffffff' }} />
        )}
      </div>
      <div style={{ height: 90, display: 'flex', alignItems: 'center', gap: 10, padding: '0 10px', borderTop: '1px solid #eeeeee' }}>
        <button type="button" data-testid="preset_button" onClick={() => void preset()} style={{ flex: 'none', padding: '6px 12px' }}>
          預設
        </button>
        <textarea
          data-testid="description_input"
          rows={Math.min(5, Math.max(1, value.split('\n').length))}
          placeholder="輸入文字說明"
          value={value}
          onChange={(event) => onChange(event.target.value)}
          style={{ flex: 1, resize: 'none', fontSize: 14, padding: 6, verticalAlign: 'top' }}
        />
      </div>
    </div>
  );
}
