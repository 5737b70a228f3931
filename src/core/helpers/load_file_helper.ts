import { FileSystems } from '@/core/services/filesystem/file_systems';
import type { RequestOptions } from '@/core/services/network/request/api_options';
import type { CancelToken } from '@/core/services/network/request/cancel_token';
import type { HttpMethod } from '@/core/services/network/request/http_method';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { FileUtil } from '@/core/utils/file/file_util';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { Tool } from '@/core/utils/tool';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/** The caller's request options; `method` chooses the HTTP method of a plain download (GET when absent). */
export type LoadFileRequestOptions = RequestOptions & { method?: Exclude<HttpMethod, 'DOWNLOAD'> };

export interface LoadFileOptions {
  cancelToken?: CancelToken;
  /** Appended as given (with its dot, ".pdf") to a name without "."; "aspx" turns `htmlData` into a PDF. */
  extension?: string;
  fileName?: string;
  /** The page's HTML when `extension` is "aspx". */
  htmlData?: string | null;
  isGet?: boolean;
  mimeType?: string;
  onReceiveProgress?: (received: number, total: number) => void;
  options?: LoadFileRequestOptions;
}

export interface LoadOptions {
  description?: string;
  fileName?: string;
  mimeType?: string;
}

export interface ImagePreviewOptions {
  enterType?: unknown;
  extraData?: unknown;
  registryKey?: string;
  shouldDeleteFile?: boolean;
  shouldHasMore?: boolean;
  title?: string;
}

// eslint-disable-next-line no-control-regex -- control characters are what this rejects
const unsafeNameCharacters = /[/\\\x00-\x1f\x7f]/;

function lastPathSegment(url: string): string | undefined {
  let path: string;
  try {
    path = new URL(url, 'http://relative.invalid/').pathname;
  } catch {
    return undefined;
  }
  const segments = path.split('/').filter((segment) => segment !== '');
  return segments.length === 0 ? undefined : segments[segments.length - 1];
}

/** The text after the last "." of the address's last path segment, as written; none without one. */
function addressExtension(url: string): string | undefined {
  const segment = lastPathSegment(url);
  if (segment === undefined) return undefined;
  const dot = segment.lastIndexOf('.');
  return dot < 0 ? undefined : segment.slice(dot + 1);
}

function fileNameFor(url: string, { fileName, extension, mimeType }: LoadFileOptions): string {
  let name = fileName ?? String(Date.now());
  if (name.includes('.')) return name;
  if (extension) return name + extension;
  const fromAddress = mimeType ? undefined : addressExtension(url);
  name += fromAddress !== undefined ? `.${fromAddress}` : `.${FileUtil.getExtension(mimeType ?? '')}`;
  return name;
}

function bytesOf(body: unknown): Uint8Array | undefined {
  if (body instanceof Uint8Array) return body;
  if (body instanceof ArrayBuffer) return new Uint8Array(body);
  if (ArrayBuffer.isView(body)) return new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
  if (Array.isArray(body) && body.every((value) => Number.isInteger(value) && value >= 0 && value <= 255)) return Uint8Array.from(body as number[]);
  return undefined;
}

/** One request at a time per target file: a second call for the same file waits for the first. */
const inFlight = new Map<string, Promise<string>>();

/** Sends the request and settles with its body, or undefined when it failed in any way. */
function request(send: (onSuccess: (body: unknown) => void, onError: () => void) => Promise<unknown>): Promise<unknown> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (value: unknown) => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
    send(settle, () => settle(undefined)).then(
      () => settle(undefined),
      () => settle(undefined),
    );
  });
}

async function fetchInto(url: string, path: string, options: LoadFileOptions): Promise<string> {
  const files = FileSystems.current;
  // Written next to its place and moved there whole: a cut-off download never counts as the file.
  const temporary = `${path}.tmp`;
  const client = QmRequest.instance;
  const progress = options.onReceiveProgress;
  const cancelToken = options.cancelToken ?? null;
  const method = options.options?.method ?? 'GET';
  const requestOptions = options.options ? { headers: options.options.headers, responseType: options.options.responseType } : undefined;
  try {
    if (options.isGet === true) {
      const body = await request((ok, fail) =>
        client.get(url, ok, fail, { cancelToken: options.cancelToken, options: requestOptions, responseType: 'arraybuffer' }),
      );
      const bytes = bytesOf(body);
      if (!bytes || bytes.length === 0) return '';
      await files.writeFile(temporary, bytes);
    } else if (method === 'GET') {
      let failed = true;
      await request((ok, fail) =>
        client.download(
          url,
          (body) => {
            const bytes = bytesOf(body);
            failed = !bytes || bytes.length === 0;
            ok(body);
          },
          fail,
          temporary,
          { cancelToken: options.cancelToken, onReceiveProgress: progress, options: requestOptions },
        ),
      );
      if (failed || !(await files.exists(temporary))) return '';
    } else {
      const body = await request((ok, fail) =>
        client.sendRequest(url, ok, fail, method, requestOptions ?? null, null, cancelToken, {
          responseType: 'arraybuffer',
          onReceiveProgress: progress,
        }),
      );
      const bytes = bytesOf(body);
      if (!bytes || bytes.length === 0) return '';
      await files.writeFile(temporary, bytes);
    }
    await files.rename(temporary, path);
    return path;
  } finally {
    if (await files.exists(temporary).catch(() => false)) await files.deleteFile(temporary).catch(() => undefined);
  }
}

/** Opens file addresses where they belong, the gallery preview, and the cached file download. */
export class LoadFileHelper {
  /** The video preview, the in-app file preview, or the platform's own handler for other kinds. */
  static load(context: ViewContext | null | undefined, url: string | null | undefined, { description, fileName, mimeType }: LoadOptions = {}): void {
    if (url === null || url === undefined || url === '') {
      MessageBox.show('地址為空！');
      return;
    }
    const lowerMime = mimeType ? mimeType.toLowerCase() : '';
    let extension = '';
    if (lowerMime !== '') {
      if (!FileUtil.isSupportMimeType(lowerMime)) {
        void Tool.launchURL(url);
        return;
      }
    } else {
      const written = addressExtension(url);
      if (written === undefined || !FileUtil.isSupportExtension(written.toLowerCase())) {
        void Tool.launchURL(url);
        return;
      }
      extension = written;
    }
    // The extension is compared as written: "MP4" is a supported file but not taken for a video.
    if (FileUtil.isVideo(extension) || lowerMime === 'video/mp4' || lowerMime === 'video/quicktime') {
      void GoPageUtils.goVideoPreview(url);
      return;
    }
    let location = ScreenUtils.messageCenterIsSplit ? GoRouterService.currentPath() : GoRouterService.currentMatchedLocation();
    if (!location.endsWith('/preview')) location = `${location.replace(/\/+$/, '')}/preview`;
    GoRouterService.go(context, location, {
      extra: { url, mimeType: mimeType ? mimeType : extension, isShare: true, fileName, description },
    });
  }

  /** The gallery preview of the attachments, opened at the one with `id`. */
  static imagePreview(attachments: readonly unknown[], id: unknown, options: ImagePreviewOptions = {}): Promise<unknown> {
    const { enterType, extraData, registryKey, shouldDeleteFile = true, shouldHasMore = false, title } = options;
    return GoRouterService.goModule('/imagePreview', {
      extra: { attachments, id, shouldDeleteFile, shouldHasMore, registryKey, enterType, title, extraData },
      // The gallery shows what it was handed; nothing of it goes back to its opener's wait.
      back: 'ends',
    });
  }

  /** The local path of the file, downloaded once per address and name; the empty text when it is not available. */
  static async downLoad(url: string, options: LoadFileOptions = {}): Promise<string> {
    try {
      if (options.extension === 'aspx') {
        if (!options.htmlData) return '';
        return (await FileUtil.convertFromHtmlFile(options.htmlData)) ?? '';
      }
      const name = fileNameFor(url, options);
      if (name === '.' || name === '..' || unsafeNameCharacters.test(name)) return '';
      const path = await FileUtil.getFileWritePath(Tool.generateMd5(url), name);
      const running = inFlight.get(path);
      if (running) return await running;
      const download = (async () => ((await FileSystems.current.exists(path)) ? path : fetchInto(url, path, options)))().finally(() =>
        inFlight.delete(path),
      );
      inFlight.set(path, download);
      return await download;
    } catch (error) {
      // The address may carry a signature: only the kind of failure is logged.
      LogUtils.i(logLine`download failed: ${carry.failure(error)}`);
      return '';
    }
  }
}
