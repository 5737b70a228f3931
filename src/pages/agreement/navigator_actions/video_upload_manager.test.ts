/*
 * Checks that the menu's wrapper spreads its single request object into the positional arguments
 * of the video feature's manager, which a recording stub replaces here.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ViewContext } from '@/core/utils/provider_utils';
import { VideoUploadManager } from './video_upload_manager';

/**
 * vi.mock is hoisted above ordinary declarations, so the array its class writes to comes from
 * vi.hoisted to exist in time.
 */
const calls = vi.hoisted(() => ({ args: [] as unknown[][] }));
vi.mock('@/pages/second_hand/video/video_upload_manager', () => ({
  VideoUploadManager: class {
    // A production with the upload step never answers.
    startUpload(...args: unknown[]) {
      calls.args.push(args);
      // If the wrapper awaited this promise, the test would hang until its timeout.
      return new Promise(() => undefined);
    }
  },
}));

const context: ViewContext = { mounted: true, navigator: null, lookup: () => undefined };

describe('the agreement menu\'s video start', () => {
  it('starts a production and answers without waiting for it, handing over copies of the picker lists', async () => {
    const flats = ['A室'] as const;
    const floorZones = ['極高層', '高層', '中層', '低層'] as const;
    await VideoUploadManager.startUpload({ context, address1: '太古城', address2: '海天閣', address3: null, flats, floorZones, postId: 'PS-1', videoType: 'kol', propertyAddress: '太古城 海天閣 12樓A室', postNo: 'P-1', propertyAdvLink: 'https://example.test/p/1' });
    expect(calls.args).toHaveLength(1);
    const [given, a1, a2, a3, flatList, floorList, resourceId, videoType, named] = calls.args[0]!;
    expect([given, a1, a2, a3, resourceId, videoType]).toEqual([context, '太古城', '海天閣', null, 'PS-1', 'kol']);
    expect([flatList, floorList]).toEqual([['A室'], ['極高層', '高層', '中層', '低層']]);
    // toEqual compares contents only; this identity check fails if the caller's own array is
    // passed on.
    expect(flatList).not.toBe(flats);
    expect(named).toEqual({ postNo: 'P-1', propertyAddress: '太古城 海天閣 12樓A室', propertyAdvLink: 'https://example.test/p/1' });
  });
});
