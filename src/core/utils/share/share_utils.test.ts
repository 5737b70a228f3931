/*
 * Runs `ShareUtils` against recording stubs set on `SharePlatform` and `ShareUi`, so no real
 * dialog, share sheet or file is involved. The stubs write what they receive into shared variables
 * and take their answers from others, which a test changes before it calls the method.
 * `beforeEach` restores the defaults, and `afterEach` puts the real ports back. Most of the tests
 * follow `shareLocalFile` from an optional download through the sheet to sharing, saving or
 * opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadFileHelper } from '@/core/helpers/load_file_helper';
import type { ViewContext } from '@/core/utils/provider_utils';
import { SharePlatform, type SaveDestination, type SaveMediaType, type ShareRequest } from '@/core/utils/share/share_platform';
import { ShareUi } from '@/core/utils/share/share_ui';
import { ShareUtils } from '@/core/utils/share/share_utils';

/**
 * `ShareUtils` only hands the context on to the dialogs, and the stubs ignore it, so an empty one
 * will do.
 */
const context: ViewContext = { mounted: true, navigator: null, lookup: () => undefined };

/**
 * One log in call order for dialogs, toasts, the overlay and file openings. Shares and saves are
 * kept apart in `shared` and `saved`, so they never show up in an exact `events` check.
 */
let events: string[];
let shared: ShareRequest[];
let saved: Array<{ path: string; destination: SaveDestination; mediaType: SaveMediaType }>;
let sheetOptions: string[] | null;
/**
 * Plays the user at the sheet: it gets the offered texts and answers an index, or null for cancel.
 */
let pick: (options: readonly string[]) => number | null;
let saveResult: boolean;
let alertAnswer: boolean | null;
let openResult: { opened: boolean; message: string };

// The defaults are a cancelled sheet, then a save, an alert and an opening that all succeed. The
// stubs read these variables when called, so a test can still change them after this setup.
beforeEach(() => {
  events = [];
  shared = [];
  saved = [];
  sheetOptions = null;
  pick = () => null;
  saveResult = true;
  alertAnswer = true;
  openResult = { opened: true, message: '' };
  SharePlatform.set({
    async share(request) {
      shared.push(request);
    },
    async saveFileToAlum(path, destination, { mediaType }) {
      saved.push({ path, destination, mediaType });
      return saveResult;
    },
    async openFile(path, mimeType) {
      // The type is part of the entry, so a lost one would show as "undefined" in the log.
      events.push(`open ${path} ${mimeType}`);
      return openResult;
    },
  });
  ShareUi.set({
    async showModalPopup(_context, title, options) {
      events.push(`sheet ${title}`);
      sheetOptions = [...options];
      return pick(options);
    },
    async showAlert(_context, message, { title }) {
      events.push(`alert ${title} ${message}`);
      return alertAnswer;
    },
    async showInputBox() {
      return null;
    },
    toast: (text) => void events.push(`toast ${text}`),
    showIndicator: () => void events.push('indicator on'),
    dismissIndicator: () => void events.push('indicator off'),
  });
});
// Both ports live in module variables and would otherwise carry the stubs into whatever runs next.
afterEach(() => {
  SharePlatform.resetForTests();
  ShareUi.resetForTests();
  vi.restoreAllMocks();
});

/**
 * Chooses by text because positions shift: "儲存至下載文件夾" is index 2 for an image but 1 for a PDF,
 * which has no album choice. A text that is not offered gives -1, which picks no choice and ends
 * the flow.
 */
const choose = (text: string) => (options: readonly string[]) => options.indexOf(text);

describe('share sheet', () => {
  it('shares a text, anchored on the top-left 300 square', async () => {
    await ShareUtils.shareText('樓盤資料');
    expect(shared).toEqual([{ text: '樓盤資料', files: [], origin: { left: 0, top: 0, width: 300, height: 300 } }]);
  });

  it.each([
    ['a file with its type and text', '/f/a.pdf', { mimeType: 'application/pdf', text: 't' }, [{ path: '/f/a.pdf', mimeType: 'application/pdf' }], 't'],
    ['the text only for an empty path', '', { text: 't' }, [], 't'],
    ['a file without text', '/f/a.png', {}, [{ path: '/f/a.png' }], undefined],
  ])('shares %s', async (_name, path, options, files, text) => {
    await ShareUtils.shareFile(path, options);
    expect(shared[0].files).toEqual(files);
    expect(shared[0].text).toBe(text);
  });

  it('shares several files, skipping empty paths', async () => {
    await ShareUtils.shareFiles(['/a.png', '', '/b.mp4']);
    expect(shared[0].files).toEqual([{ path: '/a.png' }, { path: '/b.mp4' }]);
  });
});

describe('shareLocalFile', () => {
  it.each([
    ['a PDF', '/f/deed.pdf', undefined, ['分享', '儲存至下載文件夾']],
    ['an image', '/f/p.JPG', undefined, ['分享', '儲存至相簿', '儲存至下載文件夾']],
    ['a file typed PDF by the caller', '/f/blob', 'application/pdf', ['分享', '儲存至下載文件夾']],
  ])('offers the choices for %s', async (_name, path, fileMimeType, expected) => {
    // `pick` still cancels here, so the sheet is the only event. "/f/p.JPG" is matched in lower
    // case; "/f/blob" has no entry in the MIME table, so the caller's type decides.
    await ShareUtils.shareLocalFile(context, { path }, { fileMimeType });
    expect(events).toEqual(['sheet 請選擇']);
    expect(sheetOptions).toEqual(expected);
  });

  it('shares the file without type or text', async () => {
    pick = choose('分享');
    await ShareUtils.shareLocalFile(context, { path: '/f/p.png' });
    expect(shared.map((request) => [request.files, request.text])).toEqual([[[{ path: '/f/p.png' }], undefined]]);
  });

  it.each([
    ['a video', '/f/v.mp4', undefined, 'video'],
    ['a file without a known type', '/f/unknown.bin', undefined, 'image'],
    ['an image', '/f/p.png', undefined, 'image'],
    ['a file the caller types as video', '/f/clip', 'video/mp4', 'video'],
  ])('saves %s to the album as %s and says so', async (_name, path, fileMimeType, mediaType) => {
    // The media type falls back to image: "/f/unknown.bin" yields an empty MIME type, which is
    // neither PDF nor video.
    pick = choose('儲存至相簿');
    await ShareUtils.shareLocalFile(context, { path }, { fileMimeType });
    expect(saved).toEqual([{ path, destination: 'photoAlbum', mediaType }]);
    expect(events.at(-1)).toBe('toast 儲存成功');
  });

  it('saves a PDF to the downloads folder as other and opens it on confirm', async () => {
    pick = choose('儲存至下載文件夾');
    // Index 1 of the two PDF choices maps to key 2, the downloads folder. The type for the viewer
    // comes from the ".pdf" extension, as the caller gave none.
    await ShareUtils.shareLocalFile(context, { path: '/f/deed.pdf' });
    expect(saved).toEqual([{ path: '/f/deed.pdf', destination: 'downloads', mediaType: 'other' }]);
    expect(events).toEqual(['sheet 請選擇', 'alert 儲存成功 是否打開文件', 'open /f/deed.pdf application/pdf']);
  });

  it.each([
    ['cancel', false],
    ['a back gesture', null],
  ])('does not open the file on %s', async (_name, answer) => {
    pick = choose('儲存至下載文件夾');
    // Only an exact true opens the file, so a dismissed alert (null) counts as a refusal.
    alertAnswer = answer;
    await ShareUtils.shareLocalFile(context, { path: '/f/deed.pdf' });
    expect(events.at(-1)).toBe('alert 儲存成功 是否打開文件');
  });

  it('shows the viewer message when it cannot open the file', async () => {
    pick = choose('儲存至下載文件夾');
    openResult = { opened: false, message: 'No APP found to open this file。' };
    await ShareUtils.shareLocalFile(context, { path: '/f/deed.pdf' });
    expect(events.at(-1)).toBe('toast No APP found to open this file。');
  });

  it.each(['儲存至相簿', '儲存至下載文件夾'])('says "儲存失敗" when %s fails', async (text) => {
    pick = choose(text);
    saveResult = false;
    await ShareUtils.shareLocalFile(context, { path: '/f/p.png' });
    // The save result is checked before the destination, so a failed download save never reaches
    // the "是否打開文件" alert.
    expect(events).toEqual(['sheet 請選擇', 'toast 儲存失敗']);
  });

  it('downloads a web file under the loading overlay first', async () => {
    // Logs into the same list as the overlay, which proves that the download runs between showing
    // and dismissing it.
    const download = vi.spyOn(LoadFileHelper, 'downLoad').mockImplementation(async () => {
      events.push('download');
      return '/cache/abc/1.mp4';
    });
    pick = choose('儲存至相簿');
    await ShareUtils.shareLocalFile(context, { path: 'https://files.qm.hk/v.mp4' });
    expect(download).toHaveBeenCalledWith('https://files.qm.hk/v.mp4');
    // Only the first four entries are compared; the toast of the successful save follows them.
    expect(events.slice(0, 4)).toEqual(['indicator on', 'download', 'indicator off', 'sheet 請選擇']);
    // From here on the local path replaces the web address, and its ".mp4" makes the media type
    // video.
    expect(saved).toEqual([{ path: '/cache/abc/1.mp4', destination: 'photoAlbum', mediaType: 'video' }]);
  });

  it('removes the overlay and shows no sheet when the download fails', async () => {
    // An empty path is how the helper reports failure. The flow then ends without a sheet or a
    // toast.
    vi.spyOn(LoadFileHelper, 'downLoad').mockResolvedValue('');
    await ShareUtils.shareLocalFile(context, { path: 'https://files.qm.hk/v.mp4' });
    expect(events).toEqual(['indicator on', 'indicator off']);
  });

  it('removes the overlay when the download throws', async () => {
    vi.spyOn(LoadFileHelper, 'downLoad').mockRejectedValue(new Error('boom'));
    // The overlay is dismissed in a `finally`, and the error still reaches the caller.
    await expect(ShareUtils.shareLocalFile(context, { path: 'https://files.qm.hk/v.mp4' })).rejects.toThrow('boom');
    expect(events).toEqual(['indicator on', 'indicator off']);
  });
});
