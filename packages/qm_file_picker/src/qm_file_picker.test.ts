/*
 * Runs the public picker calls through the channel implementation with a fake channel underneath,
 * so both the argument map sent out and the reply parsing are checked without native code. Each
 * channel test installs its own implementation as the shared platform instance, makes a call, then
 * inspects the recorded calls or the returned files. Because that instance is module-wide state,
 * it is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MethodChannelQmFilePicker, QmFilePicker, QmFilePickerOption, QmFilePickerPlatform, type MethodChannel } from './index';

class RecordingChannel implements MethodChannel {
  readonly name = 'com.vexor/qm_file_picker';
  readonly calls: [string, Record<string, unknown> | undefined][] = [];
  constructor(private readonly reply: () => unknown) {}
  async invokeMethod<T>(method: string, args?: Record<string, unknown>): Promise<T | null> {
    // Recorded before the reply is produced, so a call whose reply throws still shows up; as the
    // method is async, that throw reaches the caller as a rejection.
    this.calls.push([method, args]);
    return this.reply() as T | null;
  }
}

// Clears the installed instance but leaves the default factory in place, so the next read would
// build a fresh default.
afterEach(() => QmFilePickerPlatform.resetForTests());

describe('QmFilePickerOption', () => {
  // A key left out would fail here, since toEqual treats a missing key as undefined and not as
  // null. "rear" is at position 1 of the camera list.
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
    // Comparing the whole call list also proves that exactly one call was made.
    expect(channel.calls).toEqual([['save', expect.objectContaining({ path: '/external/a.mp4', saveFolder: sentFolder, mediaType: sentType, limit: null })]]);
  });

  // False is a real answer and must stay distinct from null; a reply that isn't a boolean, such as
  // "yes", counts as no answer.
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

describe('the picker calls over the channel', () => {
  // A function is run at each call, which lets a test throw from the channel; any other value is
  // returned as it is.
  function picker(reply: unknown | (() => unknown)) {
    const channel = new RecordingChannel(typeof reply === 'function' ? (reply as () => unknown) : () => reply);
    QmFilePickerPlatform.instance = new MethodChannelQmFilePicker(channel);
    return channel;
  }

  // "/cache/shot" has no extension, so it falls back to image/jpeg, whose first listed extension
  // "jpe" is turned into "jpeg". "b.PNG" matches because the extension is lower-cased before the
  // lookup.
  it('names an image by time and type, JPEG when its path has no known extension', async () => {
    const channel = picker([{ url: '/cache/shot', pixelWidth: 40, pixelHeight: 30 }, { url: '/cache/b.PNG' }]);
    const files = await QmFilePicker.pickImage(2);
    expect(channel.calls[0]).toEqual(['showAlbum', expect.objectContaining({ limit: 2, shouldCompressImage: true, mediaType: 'image', saveFolder: 'downloads' })]);
    expect(files.map((file) => [file.path, file.mimeType, file.extension, file.pixelWidth])).toEqual([
      ['/cache/shot', 'image/jpeg', 'jpeg', 40],
      ['/cache/b.PNG', 'image/png', 'png', null],
    ]);
    // The digits come from the clock plus a random offset, so only the shape of the name can be
    // checked.
    expect(files[0].name).toMatch(/^\d+\.jpeg$/);
  });

  it.each<[string, Record<string, unknown>[], string | null, string | null, number]>([
    ['a video keeps only the first item', [{ url: '/v1.mp4', duration: 12 }, { url: '/v2.mp4' }], 'video', null, 1],
    ['a PDF without a file name gets a generated ".pdf" name', [{ url: '/docs/x' }], 'other', 'application/pdf', 1],
  ])('document picker: %s', async (_name, reply, mediaType, mimeType, count) => {
    const channel = picker(reply);
    // The null MIME type of the video row is turned into undefined by the picker call before the
    // option is built.
    const files = await QmFilePicker.pickiDocument(mediaType as 'video' | 'other', { mimeType });
    expect(channel.calls[0][0]).toBe('showDocumentPicker');
    expect(channel.calls[0][1]).toMatchObject({ limit: 1, forUpload: false });
    expect(files).toHaveLength(count);
    expect(files[0].name).toMatch(mediaType === 'video' ? /^\d+\.mp4$/ : /^\d+\.pdf$/);
  });

  it('a camera platform error gives no picture; any other error reaches the caller', async () => {
    const { PlatformException } = await import('./index');
    picker(() => {
      throw new PlatformException('camera_denied', 'no');
    });
    expect(await QmFilePicker.takePicture({ isScale: true, targetImageSize: 1080 })).toEqual([]);
    picker(() => {
      throw new TypeError('bad reply');
    });
    await expect(QmFilePicker.takePicture()).rejects.toThrow('bad reply');
    // The throwing channel from the previous step is still installed here; the video call has no
    // catch of its own.
    await expect(QmFilePicker.pickiVideo()).rejects.toThrow('bad reply');
  });
});
