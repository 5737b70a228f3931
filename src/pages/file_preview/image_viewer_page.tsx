/*
 * Shows one picture that can be zoomed, and tells the parent its local path once it is known. A
 * web address is downloaded first and a local path is used as it is; both end in the same path
 * state, from which the blob hook gets the picture. A failed download replaces the viewer with an
 * error and a retry button that runs the same load again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { SafePhotoView } from '@/core/base/photo_view/safe_photo_view';
import { LoadFileHelper } from '@/core/helpers/load_file_helper';
import { CancelToken } from '@/core/services/network/request/cancel_token';
import { MapUtil } from '@/core/utils/map/map_util';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { useLocalFileBlob } from '@/pages/upload/use_local_file_blob';
import { staticMapCenter } from './static_map_tap';
import { assetUrl } from '@/core/data/assets/asset_url';

export interface ImageViewerPageProps {
  url: string;
  /** The place name of a map picture. */
  description?: string | null;
  onLoaded: (localPath: string) => void;
}

function Placeholder() {
  // From a width of 768 up the placeholder takes 30% of the space, below that 80%: 767 still gives
  // 80%.
  const wide = ScreenUtils.screenSize.width >= 768;
  return <img src={assetUrl('/assets/images/placeholder.jpg')} alt="" style={{ width: `${wide ? 30 : 80}%` }} />;
}

/** A picture from a web address (downloaded first) or a local path, zoomable. */
export function ImageViewerPage({ url, description, onLoaded }: ImageViewerPageProps) {
  const [path, setPath] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const cancelToken = useRef(new CancelToken());
  const mounted = useRef(true);
  const blob = useLocalFileBlob(path);

  const initialFile = useCallback(async () => {
    // Retry comes through here too, and clearing the error brings the viewer with its placeholder
    // back while the new attempt runs.
    setError(null);
    // Anything not starting with "http" is taken as a local path and reported at once, with no
    // download.
    if (!url.startsWith('http')) {
      setPath(url);
      onLoaded(url);
      return;
    }
    const local = await LoadFileHelper.downLoad(url, { mimeType: 'image/png', extension: '.png', cancelToken: cancelToken.current });
    // The page may be gone when the download ends; without this check the parent would still be
    // told of a path.
    if (!mounted.current) return;
    // An empty path is read as a failed download, so onLoaded is not called for it.
    if (local === '') {
      setError('圖片下載失敗，請重新嘗試');
      return;
    }
    setPath(local);
    onLoaded(local);
  }, [url, onLoaded]);

  useEffect(() => {
    mounted.current = true;
    void initialFile();
    const token = cancelToken.current;
    return () => {
      mounted.current = false;
      token.cancel();
    };
  }, [initialFile]);

  // The handler sits on every picture, but an ordinary one has no centre and a tap on it does
  // nothing. A static map with "center=22.28,114.15" opens the map app at that point, labelled
  // with the description.
  const tap = () => {
    const center = staticMapCenter(url);
    if (center) void MapUtil.openMap(center.latitude, center.longitude, description ?? '');
  };

  if (error !== null)
    return (
      <div data-testid="image_error" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 60 }}>
        <div>{error}</div>
        <div style={{ height: 10 }} />
        <button type="button" data-testid="image_retry" style={{ width: 100, height: 30 }} onClick={() => void initialFile()}>
          Retry
        </button>
      </div>
    );
  return (
    <div data-testid="image_viewer" onClick={tap} style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#ffffff', transition: 'opacity 2s' }}>
      {blob === null ? <Placeholder /> : <SafePhotoView imageProvider={blob} placeholder={<Placeholder />} backgroundDecoration={{ background: '#ffffff' }} />}
    </div>
  );
}
