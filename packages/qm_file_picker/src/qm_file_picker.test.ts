import { afterEach, describe, expect, it } from 'vitest';
import { MethodChannelQmFilePicker, QmFilePicker, QmFilePickerOption, QmFilePickerPlatform, type MethodChannel } from './index';

class RecordingChannel implements MethodChannel {
  readonly name = 'com.vexor/qm_file_picker';
  readonly calls: [string, Record<string, unknown> | undefined][] = [];
  constructor(private readonly reply: () => unknown) {}
  async invokeMethod<T>(method: string, args?: Record<string, unknown>): Promise<T | null> {
    this.calls.push([method, args]);
    return this.reply() as T | null;
  }
}

afterEach(() => QmFilePickerPlatform.resetForTests());

describe('QmFilePickerOption', () => {
  it('always writes all ten keys, unset ones as null, the camera by its position', () => {
    expect(new QmFilePickerOption({ cameraDevice: 'rear', limit: 3 }).toJson()).toEqual({
      limit: 3,
      shouldCompressImage: null,
      cameraDevice: 1,
      mediaType: null,
      path: null,
      targetImageSize: null,
      isScale: null,
      saveFolder: null,
      mimeType: null,
      forUpload: null,
    });
  });
});

describe('QmFilePicker.saveFileToAlum', () => {
  it.each<[string, string | undefined, 'image' | 'video' | 'other' | undefined, string, string]>([
    ['defaults to the downloads folder and video', undefined, undefined, 'downloads', 'video'],
    ['passes the album and image', 'photoAlbum', 'image', 'photoAlbum', 'image'],
  ])('%s', async (_case, folder, mediaType, sentFolder, sentType) => {
    const channel = new RecordingChannel(() => true);
    QmFilePickerPlatform.instance = new MethodChannelQmFilePicker(channel);
    expect(await QmFilePicker.saveFileToAlum('/external/a.mp4', folder, mediaType ? { mediaType } : {})).toBe(true);
    expect(channel.calls).toEqual([['save', expect.objectContaining({ path: '/external/a.mp4', saveFolder: sentFolder, mediaType: sentType, limit: null })]]);
  });

  it.each([
    [false, false],
    [null, null],
    ['yes', null],
  ])('gives the reply %j as %j', async (reply, expected) => {
    QmFilePickerPlatform.instance = new MethodChannelQmFilePicker(new RecordingChannel(() => reply));
    expect(await QmFilePicker.saveFileToAlum('/x.jpg')).toBe(expected);
  });

  it('passes a platform error to the caller', async () => {
    QmFilePickerPlatform.instance = new MethodChannelQmFilePicker(
      new RecordingChannel(() => {
        throw new Error('PlatformException(save_failed)');
      }),
    );
    await expect(QmFilePicker.saveFileToAlum('/x.jpg')).rejects.toThrow('save_failed');
  });
});
