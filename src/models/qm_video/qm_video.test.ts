/*
 * Decodes a sample video and reads single values deep inside its nested records, then encodes it
 * and reads two of them back. Three of the four tests share the one sample object, so an edit
 * there can change several expectations; the remaining test decodes a nearly empty video of its
 * own.
 */
import { describe, expect, it } from 'vitest';
import { QmVideo } from './qm_video';

/**
 * "status" and "developmentMessageId" are no fields of `QmVideo`, so they can be found only
 * through `rawMap`. "developmentId" is text here although its field is an integer, which is why
 * '101' is expected back as 101.
 */
const json = {
  videoId: 'VD-0001',
  videoType: 'postVideo',
  createdDate: 1780000000000,
  statusText: '等待審批',
  medias: [{ id: 'm1', url: 'https://cdn.example.test/v.mp4', type: 'mp4' }],
  supervisorReview: {
    allowReview: true,
    supervisorReviewChecklist: [{ header: { displayText: { hk: '影片內容' } }, items: [{ key: 'matchesUnit', displayText: { hk: '內容相符', en: 'Matches' } }] }],
  },
  reference: {
    post: { postId: 'PO-1', postNo: 'TKS0001', aliasV4: 'tks-12a' },
    ownership: { ownershipId: 'OW-1', addressNames: ['太古城', '海天閣'], listingNos: ['L-1'] },
    development: { developmentId: '101', displayName: '海濱豪庭' },
  },
  status: 'pendingSupervisorApproval',
  developmentMessageId: 'DM-1',
};

describe('QmVideo', () => {
  it('decodes the review, its check list and what the video is about', () => {
    const video = QmVideo.fromMap(json);
    expect([
      video.medias?.[0].url,
      video.supervisorReview?.supervisorReviewChecklist?.[0].items?.[0].key,
      video.supervisorReview?.supervisorReviewChecklist?.[0].header?.displayText?.hk,
      video.reference?.post?.postNo,
      video.reference?.ownership?.addressNames,
      video.reference?.development?.developmentId,
    ]).toEqual(['https://cdn.example.test/v.mp4', 'matchesUnit', '影片內容', 'TKS0001', ['太古城', '海天閣'], 101]);
  });

  it('keeps the whole received object, keys it does not model included', () => {
    const video = QmVideo.fromMap(json);
    expect([video.rawMap?.status, video.rawMap?.developmentMessageId]).toEqual(['pendingSupervisorApproval', 'DM-1']);
  });

  it('decodes a video without medias, review or reference', () => {
    const video = QmVideo.fromMap({ videoId: 'VD-2' });
    // Keys that are absent decode to null, not undefined; `toEqual` tells the two apart inside an
    // array.
    expect([video.medias, video.supervisorReview, video.reference, video.createdDate]).toEqual([null, null, null, null]);
  });

  it('writes nested records as objects', () => {
    // The cast is for the type checker only and converts nothing at run time.
    const map = QmVideo.fromMap(json).toMap() as { reference: { post: Record<string, unknown> }; medias: Record<string, unknown>[] };
    expect([map.reference.post.postNo, map.medias[0].url]).toEqual(['TKS0001', 'https://cdn.example.test/v.mp4']);
  });
});
