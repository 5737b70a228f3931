import axios, { type AxiosProgressEvent, type AxiosRequestConfig } from 'axios';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import { baseNameOf, extensionOf } from '@/core/services/filesystem/file_system';
import { FileUtil } from '@/core/utils/file/file_util';
import { LogUtils } from '@/core/utils/log_utils';
import { Tool } from '@/core/utils/tool';

const receiveTimeout = 30 * 60 * 1000;

const extensionsByMimeType: Record<string, string> = {
  'application/pdf': '.pdf',
  'image/jpeg': '.jpg',
  'image/jpg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/heic': '.heic',
  'video/mp4': '.mp4',
  'video/quicktime': '.mov',
  'text/plain': '.txt',
  'application/zip': '.zip',
  'application/msword': '.doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': '.docx',
  'application/vnd.ms-excel': '.xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': '.xlsx',
};

export interface LoadFileOptions {
  cancelToken?: AbortSignal;
  /** With or without the leading ".". */
  extension?: string;
  fileName?: string;
  /** The body of a POST download (`isGet` false). */
  htmlData?: unknown;
  isGet?: boolean;
  mimeType?: string;
  onReceiveProgress?: (received: number, total: number) => void;
  options?: AxiosRequestConfig;
}

/** A name from outside as one safe path segment: no folders, no "..", no control characters. */
function safeSegment(name: string): string {
// eslint-disable-next-line no-control-regex -- control characters are what this removes or rejects
  const base = baseNameOf(name.replace(/\\/g, '/')).replace(/[\x00-\x1f\x7f]/g, '');
  return base === '.' || base === '..' ? '' : base;
}

function urlFileName(url: string): string {
  try {
    const path = new URL(url, 'http://localhost').pathname;
    return safeSegment(decodeURIComponent(path.slice(path.lastIndexOf('/') + 1)));
  } catch {
    return '';
  }
}

function extensionFor(url: string, { extension, mimeType }: LoadFileOptions): string {
  if (extension) return safeSegment(extension.startsWith('.') ? extension : `.${extension}`);
  const fromUrl = extensionOf(urlFileName(url));
  if (fromUrl) return fromUrl;
  return (mimeType && extensionsByMimeType[mimeType.toLowerCase()]) ?? '';
}

/** The cached file download: one cache folder per URL, named by the URL's MD5. */
export class LoadFileHelper {
  /** The local path of the file, downloaded once; the empty text when the download fails. */
  static async downLoad(url: string, options: LoadFileOptions = {}): Promise<string> {
    try {
      const fileSystem = FileSystems.current;
      const name = safeSegment(options.fileName ?? '') || `${Date.now()}${extensionFor(url, options)}`;
      const path = await FileUtil.getFileWritePath(Tool.generateMd5(url), name);
      if (await fileSystem.exists(path)) return path;
      const config: AxiosRequestConfig = {
        ...options.options,
        url,
        method: options.isGet === false ? 'POST' : 'GET',
        data: options.isGet === false ? options.htmlData : undefined,
        responseType: 'arraybuffer',
        timeout: receiveTimeout,
        signal: options.cancelToken,
        onDownloadProgress: (event: AxiosProgressEvent) => options.onReceiveProgress?.(event.loaded, event.total ?? -1),
      };
      const response = await axios.request<ArrayBuffer>(config);
      const temporary = `${path}.tmp`;
      await fileSystem.writeFile(temporary, new Uint8Array(response.data));
      await fileSystem.rename(temporary, path);
      return path;
    } catch (error) {
      LogUtils.i(`download failed: ${axios.isAxiosError(error) ? (error.response?.status ?? error.code) : String(error)}`);
      return '';
    }
  }
}
