/*
 * Tests the shared production state: what a start resets and keeps, the body built for the editing
 * job, the steps a template asks for and the cover size. Each case gets a new instance on fake
 * video players, and the deletion of temporary files is mocked, so nothing carries over between
 * cases and no real directory is emptied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeVideoPlayerFactory } from '@/core/services/video_player/fake_video_player';
import { VideoPlayers } from '@/core/services/video_player/video_player_controller';
import { QmVideoCoverImageTemplate } from '@/models/qm_video/qm_video_cover_image_template';
import { VideoTag } from '@/models/qm_video/video_tag';
import { VideoTemplate } from '@/models/qm_video/video_template';
import { QmVideoEditing } from './video_editing';

// Vitest lifts this call above the imports, so video_editing receives the mocked FileUtil although
// its import stands earlier in the text.
vi.mock('@/core/utils/file/file_util', () => ({ FileUtil: { deleteTemporaryDirectory: vi.fn(async () => undefined) } }));

/**
 * Builds new arrays on every call. The start changes its lists in place, so shared arrays would
 * collect the two fixed choices again with each case.
 */
function start(overrides: Partial<Parameters<QmVideoEditing['initData']>[0]> = {}) {
  return {
    address1: '太古城',
    address2: '海景花園',
    address3: '第1座',
    flatDropdownMenuItem: ['A室'],
    floorDropdownMenuItem: ['高層', '低層'],
    postNo: 'P-100',
    propertyAdvLink: 'https://example.test/p/100',
    resourceId: 'post-1',
    videoType: 'postVideo',
    ...overrides,
  };
}

describe('QmVideoEditing', () => {
  let editing: QmVideoEditing;
  beforeEach(() => {
    // Set before the instance exists, because building one already creates its VideoUploadHandler.
    VideoPlayers.set(new FakeVideoPlayerFactory());
    QmVideoEditing.resetForTests();
    editing = QmVideoEditing.instance;
  });
  afterEach(() => VideoPlayers.resetForTests());

  // The second start brings its own arrays and replaces the options, so each fixed choice appears
  // once. The first start's array keeps the change made to it.
  it('wraps the picker choices with "未選擇" and "隱藏" once per start, changing the given lists', () => {
    const first = start();
    editing.initData(first);
    editing.initData(start());
    expect(editing.floorOptions).toEqual(['未選擇', '高層', '低層', '隱藏']);
    expect(editing.flatOptions).toEqual(['未選擇', 'A室', '隱藏']);
    expect(first.flatDropdownMenuItem).toEqual(['未選擇', 'A室', '隱藏']);
    expect(editing.defaultAddress2).toBe('海景花園');
  });

  // Null lists are replaced by empty arrays, which then get the same wrapping.
  it('gives pickers with only the two fixed choices when no lists are given', () => {
    editing.initData(start({ floorDropdownMenuItem: null, flatDropdownMenuItem: null }));
    expect(editing.floorOptions).toEqual(['未選擇', '隱藏']);
    expect(editing.flatOptions).toEqual(['未選擇', '隱藏']);
  });

  // Only the notifier's value survives, as views stay subscribed to it. The player handler and the
  // completer must be new objects, or the old clip and the old wait would reach into the new
  // production.
  it('resets the previous production on a new start but keeps the view notifiers', () => {
    editing.customInitData({ ...start(), propertyAddress: '太古城 1座 A室', includeUploadStep: false });
    editing.trimIn = 3;
    editing.videoTags = [VideoTag.fromMap({ tag: '客廳', timelineIn: 1, timelineOut: 4 })];
    editing.candidateTemplates = [VideoTemplate.fromMap({ id: 't1' })];
    editing.coverImagePathNotifier.value = '/cache/1.jpg';
    const handler = editing.videoUploadHandler;
    const completer = editing.bodyCompleter;
    editing.customInitData({ ...start({ address1: '美孚' }), propertyAddress: null, includeUploadStep: true });
    expect(editing).toMatchObject({ trimIn: null, videoTags: null, candidateTemplates: [], address1: '美孚', includeUploadStep: true, propertyAddress: null });
    expect(editing.videoUploadHandler).not.toBe(handler);
    expect(editing.bodyCompleter).not.toBe(completer);
    expect(editing.coverImagePathNotifier.value).toBe('/cache/1.jpg');
  });

  // Tags are the exception to the nulls: with none entered the body carries an empty list.
  it('builds the body with nulls for what was not entered and no date keys', () => {
    editing.selectedTemplate = VideoTemplate.fromMap({ id: 'tpl-9' });
    expect(editing.buildBody()).toEqual({
      templateId: 'tpl-9',
      inputData: { coverImageJobId: null, address_1: null, address_2: null, address_3: null, floor: null, flat: null, trimIn: null, trimOut: null, videoTags: [] },
    });
  });

  it('builds the body with the entered values, tags as maps and the dates when set', () => {
    editing.address1 = '太古城';
    // The empty text means a hidden floor and must reach the body as it is, not turn into the null
    // of a floor that was never chosen.
    editing.floor = '';
    editing.trimIn = 2;
    editing.trimOut = 40;
    editing.videoRecordDate = 1_700_000_000_000;
    editing.videoTags = [VideoTag.fromMap({ tag: '廚房', timelineIn: 5, timelineOut: 8 })];
    const { templateId, inputData } = editing.buildBody({ coverImageJobId: 'job-1' }) as { templateId: unknown; inputData: Record<string, unknown> };
    expect(templateId).toBeNull();
    // Only the record date was set, so advertisementDate is missing from the keys instead of being
    // there as null.
    expect(Object.keys(inputData)).toEqual(['coverImageJobId', 'address_1', 'address_2', 'address_3', 'floor', 'flat', 'trimIn', 'trimOut', 'videoTags', 'videoRecordDate']);
    expect(inputData).toMatchObject({ coverImageJobId: 'job-1', address_1: '太古城', floor: '', trimIn: 2, trimOut: 40, videoRecordDate: 1_700_000_000_000 });
    expect(inputData.videoTags).toEqual([{ tag: '廚房', timelineIn: 5, timelineOut: 8 }]);
  });

  // Both later calls ask for completion and return different bodies, yet the future holds the very
  // object of the first call. The plain call before them leaves the wait open.
  it('completes the start\'s wait only when asked, and only with the first body', async () => {
    const completer = editing.bodyCompleter;
    editing.buildBody();
    expect(completer.isCompleted).toBe(false);
    editing.address1 = '第一次';
    const first = editing.buildBody({ userCompleter: true });
    editing.address1 = '第二次';
    const second = editing.buildBody({ userCompleter: true });
    expect(second).not.toEqual(first);
    await expect(completer.future).resolves.toBe(first);
  });

  // Presence of the key decides, so empty objects are enough as values. Trimming needs both of its
  // keys, a date alone brings the address step, and floor with flat brings none.
  it.each([
    ['trimIn alone', { trimIn: {} }, { hasTrimVideo: false, hasEditAddress: false, hasVideoTags: false }],
    ['trimIn and trimOut', { trimIn: {}, trimOut: {} }, { hasTrimVideo: true, hasEditAddress: false, hasVideoTags: false }],
    ['an advertisement date', { advertisementDate: { default: 'now' } }, { hasTrimVideo: false, hasEditAddress: true, hasVideoTags: false }],
    ['floor and flat only', { floor: {}, flat: {} }, { hasTrimVideo: false, hasEditAddress: false, hasVideoTags: false }],
    ['tags', { videoTags: {} }, { hasTrimVideo: false, hasEditAddress: false, hasVideoTags: true }],
  ])('decides the steps from the template inputs: %s', (_name, inputData, expected) => {
    editing.selectedTemplate = VideoTemplate.fromMap({ id: 't', inputData });
    expect({ hasTrimVideo: editing.hasTrimVideo, hasEditAddress: editing.hasEditAddress, hasVideoTags: editing.hasVideoTags }).toEqual(expected);
  });

  it('has no steps without a template', () => {
    expect([editing.hasEditAddress, editing.hasTrimVideo, editing.hasVideoTags]).toEqual([false, false, false]);
  });

  // Without a size of its own the cover takes 3840 by 2160, swapped for portrait. The third case
  // shows that a cover's own 1080 by 1920 wins over the template's orientation.
  it.each([
    ['landscape', {}, [3840, 2160]],
    ['portrait', {}, [2160, 3840]],
    ['portrait', { width: 1080, height: 1920 }, [1080, 1920]],
  ] as const)('sizes the cover canvas of a %s template (cover %o)', (orientation, cover, [width, height]) => {
    editing.selectedTemplate = VideoTemplate.fromMap({ id: 't', orientation });
    editing.setSelectedCoverImageTemplate(QmVideoCoverImageTemplate.fromMap({ id: 'c', ...cover }));
    expect([editing.getWidth(), editing.getHeight()]).toEqual([width, height]);
    expect(editing.selectedCoverImageTemplateNotifier.value?.id).toBe('c');
  });
});
