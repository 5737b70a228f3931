import { FileSystems } from '@/core/services/filesystem/file_systems';
import { baseNameOf } from '@/core/services/filesystem/file_system';

/** Where the share sheet is anchored (its position on tablets). */
export const shareSheetOrigin = { left: 0, top: 0, width: 300, height: 300 } as const;

export interface ShareFile {
  readonly path: string;
  readonly mimeType?: string;
}

export interface ShareRequest {
  readonly text?: string;
  readonly files: readonly ShareFile[];
  readonly origin: typeof shareSheetOrigin;
}

export const saveDestinations = ['photoAlbum', 'downloads'] as const;
export type SaveDestination = (typeof saveDestinations)[number];
export const saveMediaTypes = ['image', 'video', 'other'] as const;
export type SaveMediaType = (typeof saveMediaTypes)[number];

/** The platform services of the share flow. */
export interface SharePlatformPort {
  /** The system share sheet; failures are not reported. */
  share(request: ShareRequest): Promise<void>;
  /** The native file picker's save to the photo album or the downloads folder; true when saved. */
  saveFileToAlum(path: string, destination: SaveDestination, options: { mediaType: SaveMediaType }): Promise<boolean>;
  /** Opens the file in the system viewer for its type; `message` says why not when it could not. */
  openFile(path: string, mimeType?: string): Promise<{ opened: boolean; message: string }>;
}

async function readAsFile(file: ShareFile): Promise<File> {
  const bytes = await FileSystems.current.readFile(file.path);
  return new File([bytes as BlobPart], baseNameOf(file.path), file.mimeType ? { type: file.mimeType } : {});
}

/** Types a browser shows without running anything of the file's own. */
function opensInert(mimeType: string | null | undefined): boolean {
  const type = (mimeType ?? '').split(';')[0].trim().toLowerCase();
  if (type === 'application/pdf' || type === 'text/plain') return true;
  if (/^(video|audio)\/[\w.+-]+$/.test(type)) return true;
  return ['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/bmp', 'image/avif'].includes(type);
}

function downloadInBrowser(file: File): void {
  const url = URL.createObjectURL(file);
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = file.name;
  anchor.click();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * Browser stand-in: the Web Share API where the browser has it; saving becomes a browser download
 * (a browser has no photo album); the viewer is a new tab on the file's bytes.
 */
export const browserSharePlatform: SharePlatformPort = {
  async share(request) {
    try {
      if (typeof navigator === 'undefined' || !navigator.share) return;
      const files = await Promise.all(request.files.map(readAsFile));
      const data: ShareData = {};
      if (request.text) data.text = request.text;
      if (files.length > 0 && navigator.canShare?.({ files })) data.files = files;
      await navigator.share(data);
    } catch {
      // The user closed the sheet or the browser refused it.
    }
  },
  async saveFileToAlum(path) {
    try {
      downloadInBrowser(await readAsFile({ path }));
      return true;
    } catch {
      return false;
    }
  },
  async openFile(path, mimeType) {
    try {
      // A blob address belongs to the app's origin: a file the browser would run as a page (HTML, SVG) is
      // handed over as a download instead, so its scripts never run beside the app's stored session.
      const file = await readAsFile({ path, mimeType: opensInert(mimeType) ? mimeType : 'application/octet-stream' });
      const url = URL.createObjectURL(file);
      const opened = window.open(url, '_blank');
      if (!opened) return { opened: false, message: '無法打開文件' };
      return { opened: true, message: '' };
    } catch (error) {
      return { opened: false, message: error instanceof Error ? error.message : String(error) };
    }
  },
};

let current: SharePlatformPort = browserSharePlatform;

export const SharePlatform = {
  get port(): SharePlatformPort {
    return current;
  },
  set(port: SharePlatformPort): void {
    current = port;
  },
  resetForTests(): void {
    current = browserSharePlatform;
  },
};
