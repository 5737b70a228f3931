/*
 * Tests FileUtil against a test file system that is installed anew before each test, so files and
 * folders do not carry over. Tests prepare files through put(), call FileUtil, and then check the
 * returned path as well as what is left in the file system. The browser's HTML-to-PDF module is
 * replaced by a mock, and the clock is frozen where a file name contains the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HtmlToPdfConverter } from './html_to_pdf_converter';
import { BaseError } from '@/core/services/network/base_error';
import { FileSystemError, type FileSystem } from '@/core/services/filesystem/file_system';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import { createMemoryFileSystem } from '@/core/services/filesystem/memory_file_system';
import { FileUtil } from './file_util';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses has to be hoisted along
 * with it.
 */
const browserConverter = vi.hoisted(() => ({ convert: vi.fn<HtmlToPdfConverter>() }));
// FileUtil loads this module by a dynamic import on first use, and that import receives the mock
// as well.
vi.mock('./browser_html_to_pdf', () => ({ createBrowserHtmlToPdfConverter: () => browserConverter.convert }));

/**
 * The same object FileUtil reaches through FileSystems.current, unless a test installs another one
 * itself.
 */
let fs: FileSystem;

beforeEach(() => {
  fs = FileSystems.setForTests();
});
afterEach(() => {
  FileSystems.resetForTests();
  // Some tests freeze the clock; without this the later ones would run on fake timers.
  vi.useRealTimers();
});

const bytes = (...values: number[]) => new Uint8Array(values);

/**
 * Creates the parent folders before writing, so tests can name deep paths directly.
 */
async function put(path: string, data: Uint8Array): Promise<string> {
  const parent = path.slice(0, path.lastIndexOf('/'));
  await fs.mkdir(parent, { recursive: true });
  await fs.writeFile(path, data);
  return path;
}

describe('kinds and MIME types', () => {
  // The image/gif row covers the fallback: it has no entry in the table, so the answer is "jpg".
  it.each([
    ['text/csv', 'xls'],
    ['application/octet-stream', 'xls'],
    ['image/gif', 'jpg'],
    ['image/png', 'png'],
    ['application/x-zip-compressed', 'zip'],
    ['application/pdf', 'pdf'],
  ])('getExtension(%s) is %s', (mime, ext) => {
    expect(FileUtil.getExtension(mime)).toBe(ext);
  });

  it('matches MIME types exactly and treats an absent or empty type as an image', () => {
    expect(FileUtil.isSupportMimeType('IMAGE/PNG')).toBe(false);
    expect(FileUtil.isSupportMimeType('video/quicktime')).toBe(true);
    expect(FileUtil.isImage('')).toBe(true);
    expect(FileUtil.isImage(undefined)).toBe(true);
    expect(FileUtil.isImage('application/pdf')).toBe(false);
    expect(FileUtil.isSupportExtension('mp4')).toBe(true);
    // Only "mp4" counts as a video extension, although the MIME type video/quicktime is supported.
    expect(FileUtil.isVideo('mov')).toBe(false);
  });

  // Matching is by substring in a fixed order. "report.xlsx" also contains "xls", and
  // "link.url.txt" contains both "url" and "txt", so these rows fail if the order of the icon
  // table changes.
  it.each([
    ['report.xlsx', '/assets/images/ic_zedarer_xlsx.svg'],
    ['report.xls', '/assets/images/ic_zedarer_xls.svg'],
    ['deck.pptx', '/assets/images/ic_zedarer_pptx.svg'],
    ['notes.txt', '/assets/images/txt.svg'],
    ['link.url.txt', '/assets/images/ic_file_default.svg'],
    ['letter.docx', '/assets/images/ic_zedarer_doc.svg'],
    ['voice.wav', '/assets/images/ic_zedarer_audio.svg'],
    ['archive.zip', '/assets/images/ic_file_default.svg'],
  ])('getImageErrorUrl(%s) is %s', (name, icon) => {
    expect(FileUtil.getImageErrorUrl(name)).toBe(icon);
  });
});

describe('isValidFileByMagic', () => {
  // The mp4 signature is expected at offset 4, so a file needs 8 bytes: the first clip has 7 and
  // fails, while the second passes whatever its first four bytes are. "photo.JPG" shows that the
  // case of the extension is ignored, "letter.docx" that a kind without a rule is valid.
  it.each<[string, Uint8Array | null, boolean]>([
    ['photo.JPG', bytes(0xff, 0xd8, 0xff, 0xe0), true],
    ['photo.jpeg', bytes(0xff, 0xd8, 0x00), false],
    ['clip.mp4', bytes(0, 0, 0, 0x18, 0x66, 0x74, 0x79), false],
    ['clip.mp4', bytes(9, 9, 9, 9, 0x66, 0x74, 0x79, 0x70), true],
    ['plan.pdf', bytes(0x25, 0x50, 0x44, 0x46, 0x2d), true],
    ['plan.pdf', bytes(0x3c, 0x68, 0x74, 0x6d), false],
    ['image.png', bytes(0x89, 0x50, 0x4e), false],
    ['letter.docx', bytes(1, 2), true],
    ['missing.png', null, false],
  ])('%s holding %o is valid: %s', async (name, data, valid) => {
    const path = `/external/cache/x/${name}`;
    // A null row writes no file, which tests a missing path.
    if (data) await put(path, data);
    expect(await FileUtil.isValidFileByMagic(path)).toBe(valid);
  });
});

describe('folders', () => {
  it('lays out the download cache under the external files directory', async () => {
    const path = await FileUtil.getFileWritePath('0cc175b9c0f1b6a831c399e269772661', 'plan.pdf');
    expect(path).toBe('/external/cache/0cc175b9c0f1b6a831c399e269772661/plan.pdf');
    // The folder is created along with the path, but the file itself is left to the caller.
    expect(await fs.stat('/external/cache/0cc175b9c0f1b6a831c399e269772661')).toMatchObject({ type: 'directory' });
    expect(await fs.exists(path)).toBe(false);
    expect(await FileUtil.getVideoFileWritePath('a.mp4')).toBe('/external/fileCache/Video/a.mp4');
    expect(await FileUtil.getPath('cover.jpg')).toBe('/cache/cover.jpg');
    expect(await FileUtil.createTemporaryDirectory('zip')).toBe('/temporary/zip');
    expect(await fs.exists('/temporary/zip')).toBe(true);
  });

  // The name is cut after its last slash or backslash, whichever comes later, so
  // "../../documents/evil.pdf" keeps just "evil.pdf" and stays in its folder.
  it.each([
    ['../../documents/evil.pdf', '/external/cache/d/evil.pdf'],
    ['sub\\..\\x.pdf', '/external/cache/d/x.pdf'],
  ])('reduces the caller name %s to its base name', async (name, expected) => {
    expect(await FileUtil.getFileWritePath('d', name)).toBe(expected);
  });

  // What is left after the cut is "", "." or "..", for example "" from "dir/" and ".." from
  // "a/..", and none of these can name a file.
  it.each(['', '.', '..', 'dir/', 'a/..'])('fails the name %j with a BaseError', async (name) => {
    await expect(FileUtil.getFileWritePath('d', name)).rejects.toBeInstanceOf(BaseError);
  });

  it('fails createDirectory when the platform has no external files directory', async () => {
    FileSystems.setForTests(createMemoryFileSystem({ kinds: ['documents', 'temporary', 'cache'] }));
    await expect(FileUtil.createDirectory('screenshot')).rejects.toBeInstanceOf(FileSystemError);
  });

  it('still gives the path when the folder cannot be created', async () => {
    // A file already occupies the folder's path, so mkdir fails; that failure is logged and the
    // path is returned all the same.
    await put('/external/screenshot', bytes(1));
    expect(await FileUtil.createDirectory('screenshot')).toBe('/external/screenshot');
  });
});

describe('files', () => {
  it('copies a file next to itself under a time-stamped name', async () => {
    // Freezes Date.now(), from which the name of the copy is made; the extension comes from the
    // source.
    vi.useFakeTimers({ now: 1700000000123 });
    await put('/external/cache/d/plan.pdf', bytes(1, 2, 3));
    const copy = await FileUtil.copyFileToTemp('/external/cache/d/plan.pdf');
    expect(copy).toBe('/external/cache/d/1700000000123.pdf');
    expect(await fs.readFile(copy)).toEqual(bytes(1, 2, 3));
  });

  it('fails copying a missing source with "Source file does not exist"', async () => {
    await expect(FileUtil.copyFileToTemp('/external/nope.jpg')).rejects.toMatchObject({
      message: 'Source file does not exist',
      path: '/external/nope.jpg',
    });
  });

  it('answers delete with true when the file is gone and false when deleting failed', async () => {
    await put('/external/a.txt', bytes(1));
    expect(await FileUtil.delete('/external/a.txt')).toBe(true);
    expect(await FileUtil.isExit('/external/a.txt')).toBe(false);
    // The file is already gone, so nothing is deleted and the answer is still true.
    expect(await FileUtil.delete('/external/a.txt')).toBe(true);
    await put('/external/b.txt', bytes(1));
    // Fails one call only, on the very object FileUtil uses, so the false comes from the delete
    // and not from a missing file.
    vi.spyOn(fs, 'deleteFile').mockRejectedValueOnce(new Error('busy'));
    expect(await FileUtil.delete('/external/b.txt')).toBe(false);
  });

  it('deletes folder trees depth-first and clears the caches', async () => {
    await put('/external/cache/u1/a.pdf', bytes(1));
    await put('/external/cache/u2/deep/b.pdf', bytes(1));
    await put('/cache/thumb.jpg', bytes(1));
    await put('/temporary/zip/x.xlsx', bytes(1));
    await put('/documents/apks/app.apk', bytes(1));
    await put('/external/qm_video_upload/v/clip.mp4', bytes(1));
    await put('/external/screenshot/keep.png', bytes(1));

    await FileUtil.deleteCacheDirFile();
    await FileUtil.deleteTemporaryDirectory();
    await FileUtil.deleteApplicationDocumentsApksDirectory();
    await FileUtil.deleteVideoUploadDirectory();

    expect(await fs.exists('/external/cache')).toBe(false);
    // The cache and temporary directories can still be listed and are empty, whereas the app's own
    // folder under /external is gone.
    expect(await fs.readdir('/cache')).toEqual([]);
    expect(await fs.readdir('/temporary')).toEqual([]);
    expect(await fs.exists('/documents/apks')).toBe(false);
    expect(await fs.exists('/external/qm_video_upload')).toBe(false);
    // A folder beside the deleted ones must survive, which guards against a deletion that starts
    // too high in the tree.
    expect(await fs.exists('/external/screenshot/keep.png')).toBe(true);
  });

});

describe('convertFromHtmlFile', () => {
  const pdf = bytes(0x25, 0x50, 0x44, 0x46, 0x2d);
  // Builds a converter that ignores the HTML and writes fixed bytes. It reads fs when it is
  // called, so it writes to the file system of the running test.
  const writes =
    (data: Uint8Array): HtmlToPdfConverter =>
    (_html, path) =>
      fs.writeFile(path, data);

  // Resetting drops both the recorded calls and the behaviour left by the previous test, so the
  // default behaviour has to be set again.
  beforeEach(() => {
    browserConverter.convert.mockReset();
    browserConverter.convert.mockImplementation(writes(pdf));
  });
  // The installed converter is module state in FileUtil and would otherwise leak into the next
  // test.
  afterEach(() => FileUtil.setHtmlToPdfConverter(undefined));

  it('names the PDF in the documents directory by the time in milliseconds', async () => {
    vi.useFakeTimers({ now: 1700000000123 });
    expect(await FileUtil.convertFromHtmlFile('<p>x</p>')).toBe('/documents/1700000000123.pdf');
    expect(await fs.readFile('/documents/1700000000123.pdf')).toEqual(pdf);
  });

  it('uses the browser converter only while no platform converter is installed', async () => {
    const platform = vi.fn<HtmlToPdfConverter>(writes(pdf));
    FileUtil.setHtmlToPdfConverter(platform);
    expect(await FileUtil.convertFromHtmlFile('<p>platform</p>')).toMatch(/^\/documents\/\d+\.pdf$/);
    // Also checks that exactly two arguments are passed: the optional app document is left out,
    // not handed on as undefined.
    expect(platform).toHaveBeenCalledWith('<p>platform</p>', expect.stringMatching(/^\/documents\//));
    expect(browserConverter.convert).not.toHaveBeenCalled();

    FileUtil.setHtmlToPdfConverter(undefined);
    expect(await FileUtil.convertFromHtmlFile('<p>browser</p>')).toMatch(/^\/documents\/\d+\.pdf$/);
    expect(browserConverter.convert).toHaveBeenCalledWith('<p>browser</p>', expect.stringMatching(/^\/documents\//));
    // Still one call, from the first conversion, so the second one did not touch the removed
    // converter.
    expect(platform).toHaveBeenCalledTimes(1);
  });

  // In the first two rows the browser mock would have written a PDF, so an absent result also
  // shows that a failing platform converter does not fall back to the browser. A converter that
  // resolves without writing is caught by the check that the file exists.
  it.each<[string, () => void]>([
    ['the platform converter fails', () => FileUtil.setHtmlToPdfConverter(() => Promise.reject(new Error('no printer')))],
    ['the platform converter writes nothing', () => FileUtil.setHtmlToPdfConverter(async () => undefined)],
    ['the browser converter fails', () => browserConverter.convert.mockRejectedValue(new Error('The HTML could not be drawn'))],
    ['the platform has no documents directory', () => FileSystems.setForTests(createMemoryFileSystem({ kinds: ['external', 'temporary', 'cache'] }))],
  ])('gives absent when %s', async (_name, arrange) => {
    // Runs after the beforeEach hooks, so each row replaces the working defaults.
    arrange();
    expect(await FileUtil.convertFromHtmlFile('<p>x</p>')).toBeUndefined();
  });
});
