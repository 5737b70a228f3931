/*
 * Exercises the gallery's handler without rendering it: how items are classified, where paging
 * starts, how the thumbnail strip scrolls and loads more, and how menu choices and deletes work.
 * Loads and deletes go out over the two registries, where a listener in the test plays the opener
 * and sends the answer back under the same key. Toasts, the loading indicator, host names and the
 * confirmation dialog are replaced, and the registries are reset after each test because they are
 * shared state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImagePreviewRegistry, ImagePreviewRegistryDeleteModel } from '@/core/registry/image_preview_registry';
import { ListviewRegistry, ListviewRegistryModel } from '@/core/registry/listview_registry';
import { DialogIndicator } from '@/core/utils/dialog_indicator';
import { MessageBox } from '@/core/utils/message_box';
import { Attachment } from '@/models/qm_attachment/attachment';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { FileGalleryPayload } from './file_gallery_payload';
import { galleryMediaHosts } from './gallery_media_type';
import { ImagePreviewHandler, loadMoreLabels, type GalleryStripPort } from './image_preview_handler';

// The confirmation dialog answers yes at once, so deleteFile goes straight on to its request.
vi.mock('@/core/base/dialog/base_alert_dialog', () => ({ showBaseAlertDialog: () => Promise.resolve(true) }));

const toasts: string[] = [];
beforeEach(() => {
  // The array is emptied in place because the spy below and the tests share this one constant.
  toasts.length = 0;
  vi.spyOn(MessageBox, 'show').mockImplementation((text: string) => void toasts.push(text));
  vi.spyOn(DialogIndicator, 'showIndicator').mockImplementation(() => undefined);
  vi.spyOn(DialogIndicator, 'dismiss').mockImplementation(() => undefined);
  // The host names normally come from build settings; fixed ones let the addresses in the table
  // match wherever the tests run.
  vi.spyOn(galleryMediaHosts, 'vrTourHost', 'get').mockReturnValue('vr.tour.test');
  vi.spyOn(galleryMediaHosts, 'youtubeDomain', 'get').mockReturnValue('tube.test');
  vi.spyOn(galleryMediaHosts, 'youtubeShortDomain', 'get').mockReturnValue('tu.test');
});
afterEach(() => {
  vi.restoreAllMocks();
  ImagePreviewRegistry.resetForTests();
  ListviewRegistry.resetForTests();
});

const item = (id: string, fields: Record<string, unknown> = {}) => Attachment.fromMap({ id, ...fields });

/**
 * The extra fields are spread last and override the defaults, and initData runs before the handler
 * is handed out, so a test starts with paging already set.
 */
function open(attachments: Attachment[], extra: Partial<FileGalleryPayload> = {}) {
  // Work meant for after the next frame runs immediately, as there is no rendering to wait for.
  const handler = new ImagePreviewHandler({ afterFrame: (step) => step() });
  const payload: FileGalleryPayload = { attachments, handler, id: '', shouldDeleteFile: true, shouldHasMore: false, extraData: {}, ...extra };
  handler.initData(payload);
  return handler;
}

describe('media type', () => {
  // This handler is built while tests are being collected, before beforeEach has run. The host
  // spies are still in place when the cases below call it.
  const handler = open([]);
  // Several rows fix which evidence counts: a video-site link needs a video record to be youtube,
  // a playable address separates qmVideo from video, and the extension test ignores upper case and
  // a query string.
  it.each([
    ['video record with an embed address', { video: { embed: 'https://tube.test/embed/1' } }, 'youtube'],
    ['video record, link on the short domain', { video: {}, externalUrl: 'https://tu.test/x' }, 'youtube'],
    ['a video-site link without a video record', { externalUrl: 'https://tube.test/watch?v=1', file: { mimeType: 'text/url' } }, 'file'],
    ['vr360 tag', { systemTags: ['vr360'] }, 'vr360'],
    ['the tour host in the web address', { webUrl: 'https://vr.tour.test/t/1' }, 'vr360'],
    ['video record with a playable address', { video: { video720url: 'https://v/720.mp4' } }, 'qmVideo'],
    ['video record with no address at all', { video: {} }, 'video'],
    ['video MIME type', { file: { mimeType: 'video/mp4' } }, 'video'],
    ['video extension', { name: 'clip.MOV' }, 'video'],
    ['photo record', { photo: {} }, 'image'],
    ['image MIME type', { file: { mimeType: 'image/png' } }, 'image'],
    ['image extension from the address', { webCdnUrl: 'https://cdn/x.webp?sig=1' }, 'image'],
    ['a PDF', { file: { mimeType: 'application/pdf' }, name: 'a.pdf' }, 'file'],
  ])('%s', (_name, fields, expected) => {
    expect(handler.getAttachmentMediaType(item('X', fields))).toBe(expected);
  });

  it('labels and addresses', () => {
    const link = item('L', { file: { mimeType: 'text/url' }, externalUrl: 'https://site/x' });
    expect([handler.linkAddress(link), handler.attachmentTypeLabel(link)]).toEqual(['https://site/x', '檔案']);
    // A video is displayed by its poster, not by the file address, even when both are given.
    expect(handler.displayUrl(item('V', { mimeType: 'video/mp4', thumbnailUrl: 'poster', webCdnUrl: 'cdn' }))).toBe('poster');
    // The nested large thumbnail wins over the flat thumbnailUrl.
    expect(handler.thumbnailUrl(item('T', { thumbnail: { large: { cdnUrl: 't1' } }, thumbnailUrl: 't2' }))).toBe('t1');
    expect(handler.errorImageUrl(item('P', { file: { mimeType: 'application/pdf' } }))).not.toBe('');
  });

  it('tag texts: the last part "null" drops, three parts run together', () => {
    // With two parts a trailing null is cut, so abc:null gives abc. With three, the first colon
    // stays and the last two parts are joined, so abc:de:fg gives abc:defg.
    expect(handler.attachmentTags(['abc:null', 'abc:de:fg', 'solo'])).toEqual(['abc', 'abc:defg', 'solo']);
    expect([handler.tagRowColor('googleVisionTags'), handler.tagRowColor('systemTags')]).toEqual(['#8ff974', '#EEEEEE']);
  });
});

describe('start and paging', () => {
  it('opens at the item whose id or attachment id matches, else the first', () => {
    // B is found through its attachmentId, FH-2, though its id differs; an unknown id falls back
    // to index 0.
    const list = [item('A'), item('B', { attachmentId: 'FH-2' })];
    expect(open(list, { id: 'FH-2' }).currentIndex.value).toBe(1);
    expect(open(list, { id: 'nope' }).currentIndex.value).toBe(0);
  });

  // Slots are 86 apart with tiles 76 wide. After index 3, slot 4 runs from 356 to 432, so a 300
  // wide view must scroll to 132. After index 1, slot 2 starts at 184, left of offset 400, so the
  // strip goes back to 184. Slot 1, from 98 to 174, is already in view and needs no scroll.
  it.each([
    // index, offset, viewport -> target (slot k starts at 12 + 86k)
    [0, 0, 300, null],
    [3, 0, 300, 12 + 86 * 4 + 76 - 300],
    [1, 400, 300, 12 + 86 * 2],
  ])('keeps the slot after item %d in view (offset %d)', (index, offset, viewport, target) => {
    const handler = open(Array.from({ length: 10 }, (_, i) => item(`I${String(i)}`)));
    const animateTo = vi.fn();
    handler.strip = { offset, viewport, maxExtent: 2000, animateTo } satisfies GalleryStripPort;
    handler.scrollThumbnailToVisible(index);
    // Without a call to animateTo there is no first argument, and the null stands for "did not
    // scroll".
    expect(animateTo.mock.calls[0]?.[0] ?? null).toBe(target);
  });

  it('a failed load says so and keeps the list; a success replaces it; once all loaded, scrolling asks nothing', async () => {
    const key = 'K1';
    ListviewRegistry.instance.register(key);
    // An empty list with an undefined flag is the failed answer; the second answer has three items
    // and false, meaning nothing is left to load.
    const answers = [new ListviewRegistryModel<Attachment>([], undefined), new ListviewRegistryModel([item('A'), item('B'), item('C')], false)];
    let asked = 0;
    ListviewRegistry.instance.listen(key, () => {
      asked += 1;
      // The answer is sent from inside the listener, so it arrives while the request is still
      // being made.
      ListviewRegistry.instance.callback(`listview_registry_${key}`, answers.shift()!);
    });
    const handler = open([item('A')], { shouldHasMore: true, registryKey: key });
    // Offset and maximum extent are both 0, so the strip already stands at its end, where a scroll
    // asks for more.
    handler.strip = { offset: 0, viewport: 300, maxExtent: 0, animateTo: () => undefined };
    await handler._handleThumbnailScroll();
    expect([handler.loadMoreLabel.value, toasts, handler.attachments.length]).toEqual([loadMoreLabels.failed, ['加载失敗，请重试'], 1]);
    handler.onMoreTileTap();
    // The tap returns no promise to await, so the test polls. Three items rather than four show
    // that the answer replaces the list instead of being appended to it.
    await vi.waitFor(() => expect(handler.attachments.length).toBe(3));
    expect([handler.loadMoreLabel.value, handler.hasMore, handler.refreshVersion.value]).toEqual([loadMoreLabels.done, false, 1]);
    await handler._handleThumbnailScroll();
    // Two requests in all, the failed one and its retry; the last scroll added none because
    // hasMore was already false.
    expect(asked).toBe(2);
  });

  it('one request at a time', async () => {
    const key = 'K2';
    ListviewRegistry.instance.register(key);
    const seen: unknown[] = [];
    ListviewRegistry.instance.listen(key, (event) => seen.push(event));
    const handler = open([item('A')], { shouldHasMore: true, registryKey: key });
    // The listener never answers, so the first request is still open when the second call comes,
    // and that call must send nothing.
    void handler.loadMore();
    void handler.loadMore();
    // Waiting two microtask turns gives a second event, if one were sent, time to reach the
    // listener before the count is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toHaveLength(1);
    handler.dispose();
  });
});

describe('menu and delete', () => {
  // The delete right is set on the display record after the item is made; the plain object stands
  // in for the full class.
  const deletable = (id: string) => {
    const a = item(id, { file: { mimeType: 'image/jpeg' } });
    a.vuskCustomDisplay = { canDelete: true } as never;
    return a;
  };

  it('offers delete only where allowed; development items never the original file', () => {
    // Delete needs both the item's own right and the gallery's flag, which open sets to true; the
    // next check turns that flag off and the option goes.
    expect(open([deletable('A')]).buildBaseMoreOptions()).toContain('driveImageDeleteDetails');
    expect(open([deletable('A')], { shouldDeleteFile: false }).buildBaseMoreOptions()).not.toContain('driveImageDeleteDetails');
    // The exact list also fixes the order. This item has no canDelete right, yet delete is offered
    // because the gallery was entered from development.
    expect(open([item('A')], { enterType: 'development' }).buildBaseMoreOptions()).toEqual([
      'driveImageDetails',
      'driveImageQRAssistant',
      'driveImageWhatsapp',
      'driveImageCopyLink',
      'driveImageDownFile',
      'driveImageDeleteDetails',
    ]);
  });

  // The columns after the answer are the index deleted, the items left and the index shown
  // afterwards. Removing index 2 of three leaves two items, so the index drops to 1; a refusal
  // leaves all three and stays at 2.
  it.each([
    ['success on the last of three', new ImagePreviewRegistryDeleteModel(true, '刪除成功'), 2, 2, 1],
    ['refused', new ImagePreviewRegistryDeleteModel(false, '沒有刪除附件權限'), 2, 3, 2],
  ])('%s', async (_name, answer, at, left, index) => {
    const key = 'K3';
    ImagePreviewRegistry.register(key);
    let event: Record<string, unknown> | null = null;
    ImagePreviewRegistry.listen(key, (e) => {
      event = e;
      // The answer must go to the channel key, not the bare key, and is sent from within the
      // listener while the delete waits for it.
      ImagePreviewRegistry.callback(ImagePreviewRegistry.channelKey(key), answer);
    });
    const handler = open([deletable('A'), deletable('B'), deletable('C')], { registryKey: key, extraData: { id: 'X' } });
    handler.jumpToPage(at);
    await handler.deleteFile({ mounted: true } as never);
    // The opener learns which item is meant from the index in the event, and gets its own
    // extraData handed back.
    expect(event).toMatchObject({ event: 'delete', index: at, extraData: { id: 'X' } });
    expect([handler.attachments.length, handler.currentIndex.value, toasts]).toEqual([left, index, [answer.message]]);
  });

  it('deleting the only item closes the gallery; without a key it fails at once', async () => {
    // The router's pop is replaced because no router is running; the test needs just the number of
    // calls.
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    ImagePreviewRegistry.register('K4');
    ImagePreviewRegistry.listen('K4', () => ImagePreviewRegistry.callback(ImagePreviewRegistry.channelKey('K4'), new ImagePreviewRegistryDeleteModel(true, '刪除成功')));
    await open([deletable('A')], { registryKey: 'K4' }).deleteFile({ mounted: true } as never);
    expect(pop).toHaveBeenCalledTimes(1);
    // With no registry key there is nobody to ask, so the delete must end with the failure toast
    // and leave the item in place.
    const keyless = open([deletable('A')]);
    await keyless.deleteFile({ mounted: true } as never);
    expect([keyless.attachments.length, toasts.at(-1)]).toEqual([1, '刪除失敗']);
  });
});

describe('registry', () => {
  it('a second registration keeps the first stream; after unregister a request is never answered', async () => {
    expect(ImagePreviewRegistry.register('R')).toBe('selection_registry_R');
    const heard: unknown[] = [];
    ImagePreviewRegistry.listen('R', (e) => heard.push(e));
    // The listener was added before this second registration; hearing the event below proves that
    // its stream was not replaced.
    expect(ImagePreviewRegistry.register('R')).toBe('selection_registry_R');
    void ImagePreviewRegistry.updateDatas({ event: 'delete' }, 'R');
    await Promise.resolve();
    expect(heard).toHaveLength(1);
    expect(ImagePreviewRegistry.registeredKeys).toEqual(['selection_registry_R']);
    ImagePreviewRegistry.unregister('R');
    let answered = false;
    void ImagePreviewRegistry.updateDatas({ event: 'delete' }, 'R').then(() => (answered = true));
    // An unanswered request never settles and cannot be awaited, so a short wait shows that
    // neither the promise nor the listener has moved.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect([answered, heard.length]).toEqual([false, 1]);
  });

  it('one waiting request per key: a later one replaces the first', async () => {
    ImagePreviewRegistry.register('Q');
    const first = vi.fn();
    // The first request loses its place when the second is made under the same key, so its promise
    // stays pending and this callback must not run.
    void ImagePreviewRegistry.updateDatas({ event: 'delete' }, 'Q').then(first);
    const second = ImagePreviewRegistry.updateDatas({ event: 'delete' }, 'Q');
    ImagePreviewRegistry.callback('selection_registry_Q', new ImagePreviewRegistryDeleteModel(true, 'ok'));
    expect((await second).isSuccess).toBe(true);
    expect(first).not.toHaveBeenCalled();
  });
});
