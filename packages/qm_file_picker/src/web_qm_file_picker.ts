/*
 * Implements the picker with browser features: a hidden file input for picking and a temporary
 * link for saving. The four picking methods differ in the accepted types, the multiple flag and
 * the camera hint, then share one routine that opens the chooser, reads each file, stores its
 * bytes if a store was given, and measures images and videos. Saving reads the bytes through the
 * function passed to the constructor. Failures come back as an empty list or false rather than as
 * a rejection.
 */
import type { QmFilePickerOption } from './qm_file_picker_option';
import { QmFilePickerPlatform } from './qm_file_picker_platform_interface';
import type { RFile } from './r_file';

/** Keeps picked bytes where the app's file layer can read them back; answers the local path. */
export type PickedFileStore = (name: string, bytes: Uint8Array) => Promise<string>;

interface Dimensions {
  width: number | null;
  height: number | null;
  duration: number | null;
}

async function imageSize(file: File): Promise<Dimensions> {
  try {
    const bitmap = await createImageBitmap(file);
    const size = { width: bitmap.width, height: bitmap.height, duration: null };
    // Frees the decoded pixels at once instead of waiting for garbage collection; the size has
    // already been copied.
    bitmap.close();
    return size;
  } catch {
    // An image the browser can't decode is still picked, just without dimensions.
    return { width: null, height: null, duration: null };
  }
}

function videoSize(file: File): Promise<Dimensions> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    const url = URL.createObjectURL(file);
    // Both outcomes end here, so the object URL is released whether or not the metadata loads.
    const done = (size: Dimensions) => {
      URL.revokeObjectURL(url);
      resolve(size);
    };
    video.preload = 'metadata';
    // The duration can be infinite or NaN for some media; it is then given as null. Both handlers
    // are set before the source, which starts the loading.
    video.onloadedmetadata = () => done({ width: video.videoWidth, height: video.videoHeight, duration: Number.isFinite(video.duration) ? video.duration : null });
    video.onerror = () => done({ width: null, height: null, duration: null });
    video.src = url;
  });
}

/** Opens the browser's file chooser; resolves with the chosen files, or none when it was dismissed. */
function chooseFiles(accept: string, multiple: boolean, capture: boolean | 'user'): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    // The attribute is a hint for which camera to open: "user" faces the user, true becomes
    // "environment", and false leaves it off.
    if (capture) input.setAttribute('capture', capture === 'user' ? 'user' : 'environment');
    input.style.display = 'none';
    // Guards against a second event: the first one removes the input and fixes the result.
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    // Browsers open a chooser only in response to a user action, so nothing is awaited between the
    // picking call and this click.
    input.click();
  });
}

/** Browser stand-in: a browser has no album, so saving becomes a download; picking uses the file chooser. */
export class WebQmFilePicker extends QmFilePickerPlatform {
  constructor(
    private readonly readFile: (path: string) => Promise<Uint8Array>,
    private readonly storeFile?: PickedFileStore,
  ) {
    super();
  }

  override async saveFileToAlum(option: QmFilePickerOption): Promise<boolean | null> {
    const path = option.path ?? '';
    if (path === '') return false;
    try {
      const bytes = await this.readFile(path);
      // "/external/a.mp4" gives "a.mp4"; a path ending in a slash gives "download".
      const name = path.slice(path.lastIndexOf('/') + 1) || 'download';
      const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
      const anchor = document.createElement('a');
      anchor.href = url;
      anchor.download = name;
      anchor.click();
      // The download reads the URL after the click returns, so revoking it immediately could break
      // it. True therefore means the download was started, not finished.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return true;
    } catch {
      return false;
    }
  }

  override pickImage(option: QmFilePickerOption): Promise<RFile[]> {
    return this.pick('image/*', (option.limit ?? 1) > 1, false, option.limit);
  }

  override takePicture(option: QmFilePickerOption): Promise<RFile[]> {
    return this.pick('image/*', false, option.cameraDevice === 'front' ? 'user' : true);
  }

  override pickiDocument(option: QmFilePickerOption): Promise<RFile[]> {
    // An explicit MIME type wins over the media type; without one, "image" also admits PDFs.
    const accept = option.mimeType ?? (option.mediaType === 'video' ? 'video/*' : option.mediaType === 'image' ? 'image/*,application/pdf' : '*/*');
    return this.pick(accept, option.mediaType !== 'video', false);
  }

  override pickiVideo(): Promise<RFile[]> {
    return this.pick('video/*', false, false);
  }

  /** Chosen files, their bytes kept in the file layer; a file that cannot be kept is left out. */
  private async pick(accept: string, multiple: boolean, capture: boolean | 'user', limit?: number): Promise<RFile[]> {
    try {
      // The input can be told one or many but not a count, so the limit is applied here: with
      // limit 3 and five files chosen, the first three are kept.
      const files = (await chooseFiles(accept, multiple, capture)).slice(0, limit ?? Number.POSITIVE_INFINITY);
      const picked: RFile[] = [];
      for (const file of files) {
        const bytes = new Uint8Array(await file.arrayBuffer());
        const path = this.storeFile ? await this.storeFile(file.name, bytes) : null;
        const size = file.type.startsWith('image/') ? await imageSize(file) : file.type.startsWith('video/') ? await videoSize(file) : { width: null, height: null, duration: null };
        // "a.tar.gz" gives "gz" and "README" gives null; the letter case is kept.
        const dot = file.name.lastIndexOf('.');
        picked.push({
          name: file.name,
          path,
          mimeType: file.type === '' ? null : file.type,
          extension: dot < 0 ? null : file.name.slice(dot + 1),
          pixelWidth: size.width,
          pixelHeight: size.height,
          duration: size.duration,
          bytes,
          rotation: null,
          webFile: file,
        });
      }
      return picked;
    } catch {
      return [];
    }
  }
}
