import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { handlers as blobHandlers, StandinBlobStore } from '../../../dev/gateway/handlers/blob_host';
import { handlers as videoHandlers, VideosStandin } from '../../../dev/gateway/handlers/videos';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { TransferServices } from '@/core/utils/file/transfer_services';
import { mountedContext, RecordingPresenter } from '@/core/utils/file/transfer_test_support';
import { AliYunMultiUploadCubit } from '@/cubit/second_hand/video/ali_yun_multi_upload_cubit';
import type { FileData } from '@/models/qm_attachment/file_data';
import { AliYunSingleUploadCubit } from './ali_yun_single_upload_cubit';
import type { UploadProduction } from './upload_production';

// Both uploads against the gateway stand-in and its object store: real PUTs through the transfer client.

const server = setupServer(...videoHandlers, ...blobHandlers);
const context = mountedContext();

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(async () => {
  useTestSettings();
  // Only setTimeout and clearTimeout are faked, and shouldAdvanceTime moves them along with real
  // time, so a case can await an upload without advancing the clock itself.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  FileSystems.setForTests();
  TransferServices.setForTests({ presenter: new RecordingPresenter(), toast: () => undefined });
  // Written after setForTests, so the files land in this case's file system. The sizes differ,
  // 2048 and 32 bytes, so the stored blobs can be told apart by length.
  await FileSystems.current.writeFile('/temporary/tour.mp4', new Uint8Array(2048).fill(5));
  await FileSystems.current.writeFile('/cache/1700000000000.jpg', new Uint8Array(32).fill(9));
});
afterEach(() => {
  VideosStandin.resetForTests();
  StandinBlobStore.resetForTests();
  QmRequest.resetForTests();
  TransferServices.resetForTests();
  FileSystems.resetForTests();
  vi.useRealTimers();
});
afterAll(() => server.close());

describe('uploads against the stand-in', () => {
  it('the upload step stores the clip and the cover frame unsigned by the gateway, and the job refers to both', async () => {
    const production: UploadProduction = {
      videoFile: { path: '/temporary/tour.mp4', name: 'tour.mp4' },
      videoType: 'postVideo',
      resourceId: 'PO-0001',
      coverImagePath: '/cache/1700000000000.jpg',
      selectedCoverImageTemplate: { id: 'CT-L-01', components: [] },
      params: { title: '太古城' },
      buildBody: ({ coverImageJobId }) => ({ templateId: 'VT-POST-01', inputData: { coverImageJobId: coverImageJobId ?? null, trimIn: 0, trimOut: 40, videoTags: [] } }),
      clean: () => Promise.resolve(),
    };
    const success = vi.fn();
    // The default clean-up would delete the clip and the cache files; this one leaves them in
    // place.
    const cubit = new AliYunSingleUploadCubit({ production, uploadSuccessHandler: success, deleteCacheHandler: () => Promise.resolve() });
    await cubit.uploadAction(context, true);

    const stored = StandinBlobStore.list();
    // sort() compares the rows as strings, and "2048,..." comes before "32,...", so the clip is
    // expected first whichever PUT arrived first.
    expect(stored.map((blob) => [blob.bytes.byteLength, blob.contentType, blob.hadAuthorization]).sort()).toEqual([
      [2048, 'video/mp4', false],
      [32, 'image/jpeg', false],
    ]);
    const [job] = VideosStandin.editingJobs();
    expect(String((job.body as Record<string, unknown>).fileUrl)).toContain('/videos/uploads/');
    // The cubit calls the success handler before uploadAction resolves, so no further waiting is
    // needed here.
    expect(success).toHaveBeenCalledExactlyOnceWith(context, expect.stringContaining('影片已提交製作'));
  });

  it('the multi-upload stores every clip as video/mp4 and returns the videos the service made', async () => {
    const cubit = new AliYunMultiUploadCubit({ resourceId: 'DM-0001', videoType: 'development_45', resourceType: 'development', extraData: { messageId: 'MSG-1' } });
    const popped = vi.fn<(files: FileData[]) => void>();
    cubit.popUploadedFilesHandler = popped;
    const clip = (name: string) => ({ name, path: '/temporary/tour.mp4', mimeType: null, extension: 'mp4', pixelWidth: 1920, pixelHeight: 1080, duration: 40, bytes: null, rotation: null, webFile: null });
    const queue = [clip('a.mp4'), clip('b.mp4')];
    // Each call hands out the next clip, a.mp4 and then b.mp4. Both have a null mimeType, so the
    // video/mp4 expected below cannot come from that field.
    cubit.startVideoUploadHandler = () => Promise.resolve({ file: queue.shift()!, body: { templateId: 'VT-DEVELOPMENT-45', inputData: { trimIn: 0, trimOut: 40 } } });
    await cubit.selectVideo(context);
    await cubit.selectVideo(context);
    await cubit.upload(context);

    expect(StandinBlobStore.list().map((blob) => blob.contentType)).toEqual(['video/mp4', 'video/mp4']);
    const files = popped.mock.calls[0]?.[0] ?? [];
    // Compared in order: the first file handed back must carry the first job's videoId, the second
    // file the second's.
    expect(files.map((file) => file.id)).toEqual(VideosStandin.editingJobs().map((job) => job.videoId));
  });
});
