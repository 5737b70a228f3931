import { BaseError } from '@/core/services/network/base_error';
import { FileSystemError, extensionOf, joinPath, parentPath, type FileSystem } from '@/core/services/filesystem/file_system';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { assetUrl } from '@/core/data/assets/asset_url';
import type { AppHtmlDocument, HtmlToPdfConverter } from './html_to_pdf_converter';

interface MagicRule {
  signature: readonly number[];
  offset: number;
  minLength: number;
}

let magicRules: ReadonlyMap<string, MagicRule> | undefined;

function rules(): ReadonlyMap<string, MagicRule> {
  magicRules ??= new Map<string, MagicRule>([
    ['.jpg', { signature: [0xff, 0xd8, 0xff], offset: 0, minLength: 3 }],
    ['.jpeg', { signature: [0xff, 0xd8, 0xff], offset: 0, minLength: 3 }],
    ['.png', { signature: [0x89, 0x50, 0x4e, 0x47], offset: 0, minLength: 4 }],
    ['.pdf', { signature: [0x25, 0x50, 0x44, 0x46], offset: 0, minLength: 4 }],
    ['.mp4', { signature: [0x66, 0x74, 0x79, 0x70], offset: 4, minLength: 8 }],
  ]);
  return magicRules;
}

const supportedMimeTypes = new Set(['image/jpeg', 'image/jpg', 'image/png', 'application/pdf', 'video/mp4', 'video/quicktime']);
const supportedExtensions = new Set(['jpeg', 'jpg', 'png', 'pdf', 'mp4']);
const imageMimeTypes = new Set(['image/jpeg', 'image/jpg', 'image/png']);

const extensionByMimeType: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'application/pdf': 'pdf',
  'application/zip': 'zip',
  'application/x-zip-compressed': 'zip',
  'application/zip-compressed': 'zip',
  'application/octet-stream': 'xls',
  'text/csv': 'xls',
};

/** First match wins, so "xlsx" is tested before "xls" and "url" before "txt". */
const errorIcons: readonly (readonly [string, string])[] = [
  ['doc', assetUrl('/assets/images/ic_zedarer_doc.svg')],
  ['xlsx', assetUrl('/assets/images/ic_zedarer_xlsx.svg')],
  ['xls', assetUrl('/assets/images/ic_zedarer_xls.svg')],
  ['pdf', assetUrl('/assets/images/ic_zedarer_pdf.svg')],
  ['pptx', assetUrl('/assets/images/ic_zedarer_pptx.svg')],
  ['ppt', assetUrl('/assets/images/ic_zedarer_ppt.svg')],
  ['wav', assetUrl('/assets/images/ic_zedarer_audio.svg')],
  ['url', assetUrl('/assets/images/ic_file_default.svg')],
  ['txt', assetUrl('/assets/images/txt.svg')],
];
const defaultErrorIcon = assetUrl('/assets/images/ic_file_default.svg');

let htmlToPdfConverter: HtmlToPdfConverter | undefined;

/** Where no platform converter is installed: the browser's own rendering, loaded on first use. */
const browserHtmlToPdfConverter: HtmlToPdfConverter = async (html, pdfPath, appDocument) => {
  const { createBrowserHtmlToPdfConverter } = await import('./browser_html_to_pdf');
  const convert = createBrowserHtmlToPdfConverter();
  await (appDocument === undefined ? convert(html, pdfPath) : convert(html, pdfPath, appDocument));
};

function fs(): FileSystem {
  return FileSystems.current;
}

/**
 * Reduces a name from a URL or a caller to its last path segment, so it cannot climb out of the
 * folder it joins. An empty name, "." or ".." cannot name a file at all.
 */
export function safeFileName(name: string): string {
  const base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  if (base === '' || base === '.' || base === '..') {
    throw new BaseError({ message: `Invalid file name: ${JSON.stringify(name)}` });
  }
  return base;
}

async function platformDirectory(kind: 'external' | 'documents' | 'temporary' | 'cache'): Promise<string> {
  const path = await fs().directoryPath(kind);
  if (path === null) throw new FileSystemError(`No ${kind} directory on this platform`, '');
  return path;
}

async function ensureFolder(path: string): Promise<void> {
  try {
    await fs().mkdir(path);
  } catch (error) {
    LogUtils.i(logLine`Create directory failed: ${carry.path(path)}: ${carry.failure(error)}`);
  }
}

/** Static file helpers: supported kinds, leading-byte checks, the app's folders and their deletion. */
export const FileUtil = {
  isSupportMimeType(mimeType: string): boolean {
    return supportedMimeTypes.has(mimeType);
  },

  isSupportExtension(extension: string): boolean {
    return supportedExtensions.has(extension);
  },

  isVideo(extension: string): boolean {
    return extension === 'mp4';
  },

  isImage(mimeType?: string | null): boolean {
    return mimeType === undefined || mimeType === null || mimeType === '' || imageMimeTypes.has(mimeType);
  },

  getExtension(mimeType: string): string {
    return extensionByMimeType[mimeType] ?? 'jpg';
  },

  getImageErrorUrl(name: string): string {
    return errorIcons.find(([text]) => name.includes(text))?.[1] ?? defaultErrorIcon;
  },

  /** Whether a file's leading bytes match its extension; a file of a kind without a rule is valid. Never throws. */
  async isValidFileByMagic(path: string): Promise<boolean> {
    const rule = rules().get(extensionOf(path).toLowerCase());
    if (!rule) return true;
    try {
      const stat = await fs().stat(path);
      if (stat?.type !== 'file' || stat.size < rule.minLength) return false;
      const handle = await fs().openRead(path);
      let head: Uint8Array;
      try {
        head = await handle.read(rule.offset, rule.signature.length);
      } finally {
        await handle.close().catch(() => undefined);
      }
      return head.length === rule.signature.length && rule.signature.every((byte, i) => head[i] === byte);
    } catch {
      return false;
    }
  },

  /** The external files directory + "/" + name, created when missing; a failure to create is only logged. */
  async createDirectory(name: string): Promise<string> {
    const path = joinPath(await platformDirectory('external'), name);
    await ensureFolder(path);
    return path;
  },

  async createTemporaryDirectory(name: string): Promise<string> {
    const path = joinPath(await platformDirectory('temporary'), name);
    await ensureFolder(path);
    return path;
  },

  /** Where the download cache keeps one file: "cache" / folder / file name. The file is not created. */
  async getFileWritePath(folder: string, fileName: string): Promise<string> {
    const folderName = safeFileName(folder);
    const file = safeFileName(fileName);
    const dir = joinPath(await FileUtil.createDirectory('cache'), folderName);
    await ensureFolder(dir);
    return joinPath(dir, file);
  },

  async getVideoFileWritePath(fileName: string): Promise<string> {
    return joinPath(await FileUtil.createDirectory('fileCache'), 'Video', safeFileName(fileName));
  },

  async getPath(name: string): Promise<string> {
    return joinPath(await platformDirectory('cache'), safeFileName(name));
  },

  async copyFileToTemp(path: string): Promise<string> {
    if (!(await FileUtil.isExit(path))) throw new FileSystemError('Source file does not exist', path);
    const target = joinPath(parentPath(path), `${Date.now()}${extensionOf(path)}`);
    await fs().writeFile(target, await fs().readFile(path));
    return target;
  },

  async isExit(path: string): Promise<boolean> {
    return (await fs().stat(path))?.type === 'file';
  },

  /** Deletes a file when it exists; false only when the file is there and could not be deleted. */
  async delete(path: string): Promise<boolean> {
    try {
      if (await FileUtil.isExit(path)) await fs().deleteFile(path);
      return true;
    } catch (error) {
      LogUtils.i(logLine`Delete failed: ${carry.path(path)}: ${carry.failure(error)}`);
      return false;
    }
  },

  /** Deletes a folder tree depth-first, one entry after the other; errors reach the caller. */
  async delDir(path: string): Promise<void> {
    const stat = await fs().stat(path);
    if (stat?.type === 'directory') {
      for (const name of await fs().readdir(path)) await FileUtil.delDir(joinPath(path, name));
      await fs().rmdir(path);
    } else {
      await fs().deleteFile(path);
    }
  },

  async deleteTemporaryDirectory(): Promise<void> {
    await FileUtil.delDir(await platformDirectory('temporary'));
  },

  async deleteCacheDirFile(): Promise<void> {
    await FileUtil.delDir(await platformDirectory('cache'));
    await FileUtil.delDir(await FileUtil.createDirectory('cache'));
  },

  async deleteApplicationDocumentsApksDirectory(): Promise<void> {
    try {
      const path = joinPath(await platformDirectory('documents'), 'apks');
      if (await fs().exists(path)) await FileUtil.delDir(path);
    } catch {}
  },

  async deleteVideoUploadDirectory(): Promise<void> {
    try {
      const external = await fs().directoryPath('external');
      if (external === null) return;
      const path = joinPath(external, 'qm_video_upload');
      if (await fs().exists(path)) await fs().rmdir(path, { recursive: true });
    } catch {}
  },

  /**
   * Converts HTML to a PDF in the documents directory, through the platform's converter when one is
   * installed and the browser's rendering otherwise; absent on any failure. `appDocument` only for HTML
   * the app built from escaped values (see `AppHtmlDocument`).
   */
  async convertFromHtmlFile(html: string, appDocument?: AppHtmlDocument): Promise<string | undefined> {
    try {
      const convert = htmlToPdfConverter ?? browserHtmlToPdfConverter;
      const path = joinPath(await platformDirectory('documents'), `${Date.now()}.pdf`);
      await (appDocument === undefined ? convert(html, path) : convert(html, path, appDocument));
      return (await FileUtil.isExit(path)) ? path : undefined;
    } catch {
      return undefined;
    }
  },

  /** Installs the platform's HTML-to-PDF conversion; `undefined` goes back to the browser's. */
  setHtmlToPdfConverter(converter: HtmlToPdfConverter | undefined): void {
    htmlToPdfConverter = converter;
  },
};
