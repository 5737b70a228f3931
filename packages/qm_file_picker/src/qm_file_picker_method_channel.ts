import { registerPlugin } from '@capacitor/core';
import type { QmFilePickerOption } from './qm_file_picker_option';
import { QmFilePickerPlatform } from './qm_file_picker_platform_interface';
import type { RFile } from './r_file';

export const qmFilePickerChannelName = 'com.vexor/qm_file_picker';

/** A named channel to native code: one method name and its argument map per call. */
export interface MethodChannel {
  readonly name: string;
  invokeMethod<T>(method: string, args?: Record<string, unknown>): Promise<T | null>;
}

interface ChannelPlugin {
  invoke(options: { channel: string; method: string; args?: Record<string, unknown> }): Promise<{ value?: unknown }>;
}

/** The native side through the app's Capacitor bridge plug-in, which routes calls by channel name. */
export class CapacitorMethodChannel implements MethodChannel {
  private readonly plugin = registerPlugin<ChannelPlugin>('QmMethodChannel');

  constructor(readonly name: string) {}

  async invokeMethod<T>(method: string, args?: Record<string, unknown>): Promise<T | null> {
    const reply = await this.plugin.invoke({ channel: this.name, method, args });
    return (reply?.value ?? null) as T | null;
  }
}

// The types the picker hands back, by extension; an extension from a type is the first listed for it.
const mimeByExtension: Record<string, string> = {
  jpe: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4v: 'video/x-m4v',
};

export function mimeTypeOfPath(path: string): string | null {
  const match = /\.([A-Za-z0-9]+)$/.exec(path.split(/[?#]/)[0]);
  return match ? (mimeByExtension[match[1].toLowerCase()] ?? null) : null;
}

export function extensionOfMimeType(mimeType: string): string | null {
  const found = Object.entries(mimeByExtension).find(([, type]) => type === mimeType);
  return found ? found[0] : null;
}

/** A platform error of the native side, with its code. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string | null,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

/** The native side has no such channel (a build without the plug-in). */
export class MissingPluginException extends Error {
  constructor(message = 'no implementation for the channel') {
    super(message);
    this.name = 'MissingPluginException';
  }
}

function rows(reply: unknown): Record<string, unknown>[] {
  return Array.isArray(reply) ? reply.filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null && !Array.isArray(row)) : [];
}

const text = (value: unknown) => (typeof value === 'string' ? value : null);
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);
const bytesOf = (value: unknown) => (value instanceof Uint8Array ? value : Array.isArray(value) ? Uint8Array.from(value as number[]) : null);
const generatedName = (extension: string) => `${String(Date.now() + Math.floor(Math.random() * 10000))}.${extension}`;

function file(init: Partial<RFile>): RFile {
  return { name: null, path: null, mimeType: null, extension: null, pixelWidth: null, pixelHeight: null, duration: null, bytes: null, rotation: null, webFile: null, ...init };
}

/** Images: the type from the path (JPEG when unknown), a generated name. */
export function imageFiles(reply: unknown): RFile[] {
  return rows(reply).map((row) => {
    const url = String(row.url ?? '');
    const mimeType = mimeTypeOfPath(url) ?? 'image/jpeg';
    let extension = extensionOfMimeType(mimeType) ?? 'jpg';
    if (extension === 'jpe') extension = 'jpeg';
    return file({ path: url, mimeType, extension, name: generatedName(extension), pixelWidth: num(row.pixelWidth), pixelHeight: num(row.pixelHeight) });
  });
}

/** PDF documents: the native side's file name when it gives one. */
export function pdfFiles(reply: unknown): RFile[] {
  return rows(reply).map((row) => {
    const url = String(row.url ?? '');
    const mimeType = mimeTypeOfPath(url) ?? 'application/pdf';
    const extension = extensionOfMimeType(mimeType) ?? 'pdf';
    const name = text(row.fileName) ?? text(row.name) ?? generatedName(extension);
    return file({ path: url, mimeType, extension, name, bytes: bytesOf(row.bytes) });
  });
}

/** Videos: only the first item. */
export function videoFiles(reply: unknown): RFile[] {
  const [row] = rows(reply);
  if (!row) return [];
  return [
    file({
      path: String(row.url ?? ''),
      pixelWidth: num(row.pixelWidth),
      pixelHeight: num(row.pixelHeight),
      duration: num(row.duration),
      bytes: bytesOf(row.bytes),
      rotation: num(row.rotation),
      webFile: row.webFile ?? null,
      name: `${String(Date.now())}.mp4`,
      mimeType: 'video/mp4',
      extension: 'mp4',
    }),
  ];
}

/** The default implementation: every call goes over the file picker's channel. */
export class MethodChannelQmFilePicker extends QmFilePickerPlatform {
  constructor(readonly channel: MethodChannel = new CapacitorMethodChannel(qmFilePickerChannelName)) {
    super();
  }

  override async saveFileToAlum(option: QmFilePickerOption): Promise<boolean | null> {
    const reply = await this.channel.invokeMethod<boolean>('save', option.toJson());
    return typeof reply === 'boolean' ? reply : null;
  }

  override async pickImage(option: QmFilePickerOption): Promise<RFile[]> {
    return imageFiles(await this.channel.invokeMethod<unknown>('showAlbum', option.toJson()));
  }

  /** A platform error or a missing plug-in gives no picture; other errors reach the caller. */
  override async takePicture(option: QmFilePickerOption): Promise<RFile[]> {
    try {
      return imageFiles(await this.channel.invokeMethod<unknown>('showCamera', option.toJson()));
    } catch (error) {
      if (error instanceof PlatformException) {
        console.debug(`QmFilePicker.takePicture failed: ${error.code}`);
        return [];
      }
      if (error instanceof MissingPluginException) {
        console.debug('QmFilePicker.takePicture: no plug-in');
        return [];
      }
      throw error;
    }
  }

  override async pickiDocument(option: QmFilePickerOption): Promise<RFile[]> {
    const reply = await this.channel.invokeMethod<unknown>('showDocumentPicker', option.toJson());
    if (option.mediaType === 'video') return videoFiles(reply);
    if (option.mimeType === 'application/pdf') return pdfFiles(reply);
    return imageFiles(reply);
  }

  override async pickiVideo(option: QmFilePickerOption): Promise<RFile[]> {
    return videoFiles(await this.channel.invokeMethod<unknown>('showAlbum', option.toJson()));
  }
}
