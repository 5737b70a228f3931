/*
 * Shows one picture in a zoomable view, sized to the box it is laid out in. The first render shows
 * the loading view and gives the box a width; the layout effect measures it, creates the image
 * provider and stores it with its address, and the next render shows the photo.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { SafePhotoView } from '@/core/base/photo_view/safe_photo_view';
import { ImageHelper, type NetworkImageProvider } from '@/core/helpers/image_helper';

export interface FileGalleryZoomableImageProps {
  url: string;
  loadingView: ReactNode;
  errorView: ReactNode;
  /** The laid-out width; measured from the view when not given. */
  width?: number;
}

/** A zoomable picture fetched and decoded at about 1.5 times the width it is shown at. */
export function FileGalleryZoomableImage({ url, loadingView, errorView, width }: FileGalleryZoomableImageProps) {
  const box = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<{ url: string; width: number; provider: NetworkImageProvider } | null>(null);

  useLayoutEffect(() => {
    // Stops the effect after its own state change, and keeps the provider when the width alone
    // changes, so a resize does not fetch the picture again.
    if (state !== null && state.url === url) return;
    const measured = width ?? box.current?.getBoundingClientRect().width ?? 0;
    if (!Number.isFinite(measured) || measured <= 0) {
      if (state !== null) setState(null);
      return;
    }
    // A box 400 pixels wide asks for a picture at most 600 wide, which leaves some detail for
    // zooming in.
    setState({ url, width: measured, provider: ImageHelper.getPreviewImageProvider(url, { previewMaxWidth: measured * 1.5 }) });
  }, [url, width, state]);

  // On the first render after an address change the state still holds the old picture; comparing
  // addresses shows the loading view instead of the wrong image.
  const provider = state !== null && state.url === url ? state.provider : null;
  return (
    <div ref={box} style={{ width: '100%', height: '100%', background: '#000' }}>
      {provider === null ? (
        loadingView
      ) : (
        <SafePhotoView imageProvider={provider.url} placeholder={loadingView} errorView={errorView} backgroundDecoration={{ background: '#000' }} initialScale={1} minScale={1} />
      )}
    </div>
  );
}
