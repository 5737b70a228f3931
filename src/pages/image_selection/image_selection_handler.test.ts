/*
 * Exercises the picture picker's handler: which picks it takes, how it shares cubits between tabs,
 * what a batch download fetches and saves, and what an upload is started with. Most selection
 * tests build a real cubit, handler and payload with picker, then send single ticks through ask,
 * whose result reads as whether the picture is selected afterwards. Toasts and alerts are
 * collected as text, which is how the tests tell one refusal from another. The other suites use a
 * bare handler, since they need no payload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageBox } from '@/core/utils/message_box';
import { SharePlatform } from '@/core/utils/share/share_platform';
import { ImageSelectionConfig } from '@/cubit/drive/image_selection_config';
import { ImageSelectionSelectionCoordinator } from '@/cubit/drive/image_selection_selection_coordinator';
import { ImageSelectionTabItem } from '@/cubit/drive/image_selection_tab_item';
import { ImageSelectionCubit } from '@/cubit/image_selection/image_selection_cubit';
import { ImageSelectionSuccess } from '@/cubit/image_selection/image_selection_state';
import { Attachment } from '@/models/qm_attachment/attachment';
import type { CloudFileSelectionChangeRequest } from '@/pages/drive/cloud_file_payload';
import { ImageSelectionHandler } from './image_selection_handler';
import { ImageSelectionPayload } from './image_selection_payload';

/**
 * vi.mock is lifted above the imports, and vi.hoisted lifts this array with it, so the mock does
 * not refer to a constant that is not set up yet.
 */
const alerts = vi.hoisted(() => [] as string[]);
vi.mock('@/core/base/dialog/base_alert_dialog', () => ({
  showBaseAlertDialog: (_context: unknown, message: string) => {
    alerts.push(message);
    return Promise.resolve(true);
  },
}));

const toasts: string[] = [];
beforeEach(() => {
  toasts.length = 0;
  vi.spyOn(MessageBox, 'show').mockImplementation((text: string) => void toasts.push(text));
});
afterEach(() => vi.restoreAllMocks());

/**
 * The spread is shallow and comes last: a test that passes file replaces the JPEG default as a
 * whole.
 */
const picture = (id: string, fields: Record<string, unknown> = {}) => Attachment.fromMap({ id, file: { mimeType: 'image/jpeg' }, ...fields });
/**
 * Gives distinct ids, P0 to P18 for 19, because the selection tells pictures apart by id.
 */
const many = (n: number, prefix = 'P') => Array.from({ length: n }, (_, i) => picture(`${prefix}${String(i)}`));

/**
 * Sets the payload by hand, without which the handler refuses a selection. The system count is
 * read here, so a test that stubs checkTagsTypeIsSystem has to do so before calling this.
 */
function picker(selection: Parameters<typeof ImageSelectionConfig.create>[2] = {}) {
  const cubit = new ImageSelectionCubit(ImageSelectionConfig.create({ imageDataType: 'estate' }, { ownershipId: 'OW-1' }, selection));
  const handler = new ImageSelectionHandler();
  const state = new ImageSelectionSuccess('estate', false, [], null, null, '選擇相片', cubit.maxOptions, cubit.systemSelectedCount);
  handler.payload = ImageSelectionPayload.fromSuccess(cubit, handler, state);
  return { cubit, handler };
}

/**
 * extra is spread last, so a test can replace the agreement flag and the cubit that answers the
 * user check.
 */
const ask = (handler: ImageSelectionHandler, attachment: Attachment, isSelected = true, extra: Partial<CloudFileSelectionChangeRequest> = {}) =>
  handler.handleSelectionChange({ isSelected, attachment, isAgreementPhoto: false, cubit: { selectionUserCheck: () => null } as never, ...extra });

describe('selection rules', () => {
  it('counts two system picks apart from the maximum: 21 chosen still takes one, 22 refuse the next', () => {
    vi.spyOn(ImageSelectionSelectionCoordinator, 'checkTagsTypeIsSystem').mockImplementation((item) => (item.systemTags ?? []).includes('sys'));
    const system = [picture('S1', { systemTags: ['sys'] }), picture('S2', { systemTags: ['sys'] })];
    const { handler, cubit } = picker({ selection: { selectedAttachments: system, isSelectedMode: true } });
    expect(cubit.systemSelectedCount).toBe(2);
    // Two system pictures and 19 others make 21. X is the 20th ordinary pick and brings the total
    // to 22; Y would be the 21st ordinary one and is refused, which is why the text speaks of 20
    // and not 22.
    handler.syncSelectedItems([...system, ...many(19)]);
    expect(ask(handler, picture('X'))).toBe(true);
    expect(handler.selectedAttachmentCount).toBe(22);
    expect(ask(handler, picture('Y'))).toBe(false);
    expect(toasts).toEqual(['已選擇超過 20 張圖片, 請剔除過多的相片']);
    expect(handler.selectedAttachmentCount).toBe(22);
  });

  // The HEIC row has a generic MIME type and the video row a link type, so both are accepted on
  // the extension of their address, whatever its case.
  it.each([
    ['a PDF in download mode', picture('D', { file: { mimeType: 'application/pdf' }, webCdnUrl: 'https://cdn/x.pdf' }), false, '僅圖片類型支援批量下載'],
    ['an upper-case HEIC in download mode', picture('H', { file: { mimeType: 'application/octet-stream' }, webCdnUrl: 'https://cdn/x.HEIC' }), true, undefined],
    ['a video link in download mode', picture('V', { file: { mimeType: 'text/url' }, externalUrl: 'https://v.example/clip.mp4' }), true, undefined],
  ])('%s', (_name, item, accepted, message) => {
    const { handler } = picker();
    handler.toggleDownloadMode();
    expect(ask(handler, item)).toBe(accepted);
    // An accepted item shows no toast, so the first entry is undefined and one assertion serves
    // all three rows.
    expect(toasts[0]).toBe(message);
  });

  it('the maximum holds in download mode too', () => {
    const { handler } = picker();
    handler.toggleDownloadMode();
    handler.syncSelectedItems(many(20));
    expect(ask(handler, picture('Z'))).toBe(false);
  });

  it('system pictures cannot be chosen or unchosen with the system summary on; the district answer refuses with its text', () => {
    vi.spyOn(ImageSelectionSelectionCoordinator, 'checkTagsTypeIsSystem').mockImplementation((item) => (item.systemTags ?? []).includes('sys'));
    const sys = picture('S', { systemTags: ['sys'] });
    const { handler } = picker({ selection: { isSelectedMode: true, selectedAttachments: [sys] }, view: { showSystemSelectionSummary: true } });
    // True here means the picture is still selected: the untick was refused, as the count of 1
    // confirms.
    expect(ask(handler, sys, false)).toBe(true);
    expect(handler.selectedAttachmentCount).toBe(1);
    expect(ask(handler, picture('T', { systemTags: ['sys'] }))).toBe(false);
    expect(ask(handler, picture('U'), true, { isAgreementPhoto: true, cubit: { selectionUserCheck: () => ({ result: false }) } as never })).toBe(false);
    // Three requests leave two texts, so one of the two system refusals shows none. The last
    // answer carries no message of its own and gets the same general text as a handler without a
    // payload.
    expect(toasts).toEqual(['不支援選擇或反選此附件', '選擇失敗']);
  });

  it('refuses before the first payload, and unchecks by id', () => {
    const bare = new ImageSelectionHandler();
    expect(ask(bare, picture('A'))).toBe(false);
    expect(toasts).toEqual(['選擇失敗']);
    const { handler } = picker();
    ask(handler, picture('A'));
    // False alone could also be a refusal, so the count of 0 is what proves the removal. The
    // picture is a new object with the same id, hence the match is not by reference.
    expect(ask(handler, picture('A'), false)).toBe(false);
    expect(handler.selectedAttachmentCount).toBe(0);
  });

  it('leaving download mode empties the selection', () => {
    const { handler } = picker();
    // A long press turns download mode on; otherwise the toggle below would switch it on and the
    // final check for false would fail.
    handler.itemOnLongPress(false);
    ask(handler, picture('A'));
    handler.toggleDownloadMode();
    expect([handler.isDownloadMode.value, handler.selectedAttachmentCount]).toEqual([false, 0]);
  });
});

describe('tab cubits', () => {
  it('one per cache key, released when its tab goes', () => {
    const handler = new ImageSelectionHandler();
    const a = new ImageSelectionTabItem({ title: 'A', kind: 'standard', imageDataType: 'estate', driveId: 'ownerships:1' });
    const b = new ImageSelectionTabItem({ title: 'B', kind: 'standard', imageDataType: 'estate', driveId: 'locations:1' });
    const cubitA = handler.getOrCreateTabCloudFileCubit(a);
    // A separate tab object with equal fields must give the very same cubit, which shows that the
    // lookup goes by key and not by object.
    expect(handler.getOrCreateTabCloudFileCubit(new ImageSelectionTabItem({ title: 'A', kind: 'standard', imageDataType: 'estate', driveId: 'ownerships:1' }))).toBe(cubitA);
    const cubitB = handler.getOrCreateTabCloudFileCubit(b);
    const closed = vi.spyOn(cubitB, 'close');
    // Takes the tabs to keep, not those to drop: B is absent from the list, so its cubit is closed
    // and removed while A's stays.
    handler.removeUnusedTabCloudFileCubits([a]);
    expect([handler.tabCloudFileCubits.size, closed.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('batch download', () => {
  it('downloads the video of a link and the CDN copy of anything else', () => {
    const handler = new ImageSelectionHandler();
    // Both items are links. The first points to an .mp4, so its external address is used; the
    // second points to a web page, which is no media file, so its CDN picture is taken instead.
    const urls = handler._getDownloadUrls([
      picture('L', { file: { mimeType: 'text/url' }, externalUrl: 'https://v.example/a.mp4', webCdnUrl: 'https://cdn/a.jpg' }),
      picture('W', { file: { mimeType: 'text/url' }, externalUrl: 'https://site.example/page', webCdnUrl: 'https://cdn/page.png' }),
    ]);
    expect(urls).toEqual(['https://v.example/a.mp4', 'https://cdn/page.png']);
  });

  it('refuses to save a PDF with a picture to the album; saves pictures and ends download mode', async () => {
    // Under fake timers a delay inside the save passes only when the test advances the clock. Each
    // call is therefore started first and awaited after the advance.
    vi.useFakeTimers();
    const save = vi.spyOn(SharePlatform.port, 'saveFileToAlum').mockResolvedValue(true);
    const handler = new ImageSelectionHandler();
    handler.isDownloadMode.value = true;
    // One PDF turns down the whole batch: the JPEG is not saved either, and download mode stays
    // on.
    const refused = handler._saveFiles({ mounted: true } as never, ['/d/a.jpg', '/d/b.pdf'], 'photoAlbum');
    await vi.advanceTimersByTimeAsync(600);
    await refused;
    expect(alerts).toEqual(['文件中包含非相片視頻文件，無法儲存到相冊，請選擇其它方式']);
    expect(save).not.toHaveBeenCalled();
    expect(handler.isDownloadMode.value).toBe(true);
    const saved = handler._saveFiles({ mounted: true } as never, ['/d/a.jpg', '/d/b.mp4'], 'downloads');
    await vi.advanceTimersByTimeAsync(1200);
    await saved;
    // Compares the path, the destination and the media type, which follows each file's extension:
    // .jpg gives image and .mp4 gives video.
    expect(save.mock.calls.map((call) => [call[0], call[1], call[2].mediaType])).toEqual([
      ['/d/a.jpg', 'downloads', 'image'],
      ['/d/b.mp4', 'downloads', 'video'],
    ]);
    expect(toasts).toContain('儲存成功!');
    expect(handler.isDownloadMode.value).toBe(false);
    vi.useRealTimers();
  });

  it('a failed save keeps download mode', async () => {
    vi.spyOn(SharePlatform.port, 'saveFileToAlum').mockResolvedValue(false);
    const handler = new ImageSelectionHandler();
    handler.isDownloadMode.value = true;
    // Runs on real timers, so it can be awaited directly. A port answer of false has to keep the
    // mode on, unlike the successful save above.
    await handler._saveFiles({ mounted: true } as never, ['/d/a.jpg'], 'photoAlbum');
    expect([toasts, handler.isDownloadMode.value]).toEqual([['儲存失敗!'], true]);
  });
});

describe('upload command parameters', () => {
  const tab = (resourceType: string) => new ImageSelectionTabItem({ title: 't', kind: 'standard', imageDataType: 'estate', resourceType, resourceId: 'R-1' });
  it.each([
    ['ownerships', { resourceType: 'qmOwnership/ownership', description: '上載至 一座', title: '上載樓盤相片', requirePhotoService: true }],
    ['locations', { resourceType: 'qmLocation/location', title: '上載大廈或區域相片' }],
    ['users', { resourceType: 'qmUser/user', title: '上載雲端硬碟相片' }],
    ['agreements', {}],
  ])('%s', (resourceType, expected) => {
    const params = new ImageSelectionHandler()._buildCloudFileUploadCommandParams(tab(resourceType), '一座');
    expect(params).toMatchObject({ ...expected, allowEditSystemTags: false, resourceid: 'R-1', isMultipleSelect: true, shouldCompressImage: false });
    // toMatchObject ignores extra properties, so the empty row for agreements would pass with any
    // title; its absence needs a check of its own.
    if (resourceType === 'agreements') expect(params.title).toBeUndefined();
  });
});
