/*
 * Previews one file inside the app and picks the viewer from the route's data: a PDF, a picked
 * picture with a description, or a plain picture. The route component turns its extra into a map
 * and puts it in a cubit, from which the content component reads it. The PDF and plain picture
 * viewers report the local path of a loaded file back, and that path makes the share button
 * appear. In description mode the page holds the text being edited and hands it back when
 * confirmed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { MessageBox } from '@/core/utils/message_box';
import { useViewContext } from '@/core/utils/provider_utils';
import { ShareUtils } from '@/core/utils/share/share_utils';
import { BasePageDataCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { CubitProvider, useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { LocalPreferenceCache } from '@/models/session/local_preference_cache';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { mapOf, textOf } from '@/router/route_extra';
import { FileDescriptionPage } from './file_description_page';
import { ImageViewerPage } from './image_viewer_page';
import { PdfViewerPage } from './pdf_viewer_page';
import { PresetPage } from './preset_page';
import { assetUrl } from '@/core/data/assets/asset_url';

/** The part of a file name before its first "."; none for a missing or empty name. */
export function getBaseName(name: string | null | undefined): string | null {
  if (name === null || name === undefined || name === '') return null;
  // Cuts at the first dot, not the last: "plan.v2.pdf" gives "plan", and ".pdf" gives an empty
  // string.
  return name.split('.')[0];
}

/**
 * The whole text is compared in lower case, so "PDF" matches but "application/pdf; charset=x" does
 * not.
 */
export function isPdfType(mimeType: string | null | undefined): boolean {
  const lower = (mimeType ?? '').toLowerCase();
  return lower === 'application/pdf' || lower === 'pdf';
}

function showGifOverlay(): void {
  MessageBox.show('', {
    duration: 5000,
    child: (
      <div data-testid="zoom_hint" style={{ width: 200, height: 200, borderRadius: 12, background: 'rgba(255,255,255,0.5)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <img src={assetUrl('/assets/images/pinchToZoom.svg')} alt="" style={{ width: 100, height: 100 }} />
        <div>放大及縮小</div>
      </div>
    ),
  });
}

function FilePreviewContent() {
  const context = useViewContext();
  const cubit = useCubit(BasePageDataCubit);
  // The ref keeps the map of the first draw, so later data in the cubit does not change which file
  // is shown.
  const data = useRef(cubit.data ?? {}).current;
  const mimeType = textOf(data.mimeType) ?? null;
  const url = textOf(data.url) ?? '';
  const fileName = textOf(data.fileName) ?? null;
  const isAddDescription = data.isAddDescription === true;
  const [description, setDescription] = useState(() => textOf(data.description) ?? '');
  const [localFilePath, setLocalFilePath] = useState<string | null>(null);
  // Stays the same function across draws: the picture viewer loads again whenever onLoaded
  // changes, so an inline callback here would restart the load on a redraw.
  const onLoaded = useCallback((path: string) => setLocalFilePath(path), []);

  useEffect(() => {
    const cache = LocalPreferenceCache._instance;
    if (cache.imageZoomTipShown) return undefined;
    // Shown once per installation, over whichever file is previewed first.
    cache.imageZoomTipShown = true;
    void PreferencesStorage.saveImageZoomTipStatus();
    // The zero delay puts the hint after the current round of effects, and the cleanup drops it if
    // the page goes first.
    const timer = setTimeout(() => context.mounted && showGifOverlay(), 0);
    return () => clearTimeout(timer);
  }, [context]);

  let viewer;
  // The PDF check comes first, so a PDF with isAddDescription set gets the PDF viewer and no text
  // field, though the confirm action stays.
  if (isPdfType(mimeType)) viewer = <PdfViewerPage url={url} fileName={getBaseName(fileName)} onLoaded={onLoaded} />;
  else if (isAddDescription) viewer = <FileDescriptionPage path={url} value={description} onChange={setDescription} />;
  else viewer = <ImageViewerPage url={url} description={textOf(data.description) ?? null} onLoaded={onLoaded} />;

  // Description mode closes the page with its text; otherwise there is no action until a viewer
  // has reported a local path, since sharing needs the file on the device.
  const actions = isAddDescription
    ? [
        <button key="confirm" type="button" data-testid="preview_confirm" onClick={() => GoRouterService.pop({ status: true, description })} style={{ border: 'none', background: 'none', color: '#ffffff', fontSize: 15, padding: '0 15px' }}>
          確認
        </button>,
      ]
    : localFilePath === null
      ? []
      : [
          <button key="share" type="button" aria-label="more" data-testid="preview_share" onClick={() => void ShareUtils.shareLocalFile(context, { path: localFilePath }, { fileMimeType: mimeType ?? undefined })} style={{ border: 'none', background: 'none', color: '#ffffff', fontSize: 20, padding: '0 15px' }}>
            ⋮
          </button>,
        ];
  return ScaffoldWidget(getBaseName(fileName) ?? '', <div data-testid="file_preview_page" style={{ height: '100%' }}>{viewer}</div>, { actions });
}

/** The in-app previewer of one file: a PDF, a picture, or a picked picture with its description. */
export function FilePreviewPage() {
  return <FilePreviewContent />;
}

export function FilePreviewRoutePage({ extra }: { extra: unknown }) {
  // An extra that yields no map becomes an empty one, and the content then works with its
  // defaults.
  const map = mapOf(extra) ?? {};
  return (
    <CubitProvider create={() => new BasePageDataCubit(map)}>
      <FilePreviewPage />
    </CubitProvider>
  );
}

export function PresetRoutePage({ extra }: { extra: unknown }) {
  const map = mapOf(extra) ?? {};
  return <PresetPage content={textOf(map.content) ?? ''} />;
}

