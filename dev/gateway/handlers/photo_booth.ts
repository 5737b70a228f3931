import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { signedInUserId, staffNameOf } from '../signed_in_user';
import { type Json, gatewayError, objectBody, page, standinDay } from '../standin_records';
import { http } from '../standin_http';
import { StandinBlobStore } from './blob_host';

// The photo booth: staff photos waiting for, or past, an approver's decision, each staff member's live photo
// among them. A decision's PUT replaces the stored entry with the body as sent, so a reload shows it. Every
// record is invented.

// The smallest valid PNG (one transparent pixel), served at every rendition's address.
const portrait = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYGD4DwABBAEAHnOcQAAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0));

function renditions(photoId: string, withThumbnail = true): Json {
  const at = (kind: string) => StandinBlobStore.serve(`/photobooth/${photoId}/${kind}.png`, portrait, 'image/png');
  return {
    rawUri: at('raw'),
    rawHeight: 1920,
    rawWidth: 1080,
    resizedUri: at('resized'),
    resizedHeight: 800,
    resizedWidth: 450,
    backgroundRemovedUri: at('nobg'),
    backgroundRemovedHeight: 800,
    backgroundRemovedWidth: 450,
    thumbnailUri: withThumbnail ? at('thumb') : '',
    blogPhotoUri: at('blog'),
  };
}

const face = (age: number): Json => ({
  faceId: `face-${String(age)}`,
  faceRectangle: { width: 212, height: 212.5, left: 118, top: 240 },
  faceAttributes: { age, smile: 0.4, glasses: 'NoGlasses', headPose: { roll: -1.2, yaw: 3.5, pitch: 0 } },
  recognitionModel: 'recognition_04',
});

function entry(photoId: string, userId: string, employeeNo: string, status: string, values: Json = {}): Json {
  return {
    photoId,
    userId,
    employeeNo,
    ...renditions(photoId, values.withoutThumbnail !== true),
    azureFaceApiData: face(30),
    status,
    approverMessage: null,
    livePhotoId: null,
    livePhotoDateModified: null,
    isActive: true,
    dateCreated: standinDay(-2, 10),
    dateModified: standinDay(-2, 10),
    modifiedBy: userId,
    modifiedByDescription: staffNameOf(userId),
    timestamp: `TS-${photoId}`,
    // A key the app does not model: a decision must send it back as it came.
    storageTier: 'hot',
    ...Object.fromEntries(Object.entries(values).filter(([key]) => key !== 'withoutThumbnail')),
  };
}

const liveOf = (photoId: string): Json => ({ livePhotoId: photoId, livePhotoDateModified: standinDay(-40, 15) });

// 陳大文 (100101) and 李小明 (100102) have a live photo and a new one waiting; 張美玲 (100103) has none live, and her
// waiting photo has no thumbnail (it cannot be approved). One entry in each other status.
const photos: Json[] = [
  entry('PB-1001-L', 'QM1001', '100101', 'Live', { ...liveOf('PB-1001-L'), dateCreated: standinDay(-41, 9), dateModified: standinDay(-40, 15), approverMessage: '相片清晰' }),
  entry('PB-1001-W', 'QM1001', '100101', 'WaitingForApproval', liveOf('PB-1001-L')),
  entry('PB-1001-E', 'QM1001', '100101', 'Expired', { ...liveOf('PB-1001-L'), dateCreated: standinDay(-90, 9), dateModified: standinDay(-60, 9) }),
  entry('PB-1002-L', 'QM1002', '100102', 'Live', { ...liveOf('PB-1002-L'), dateModified: standinDay(-40, 15) }),
  entry('PB-1002-W', 'QM1002', '100102', 'WaitingForApproval', { ...liveOf('PB-1002-L'), azureFaceApiData: face(31.0) }),
  entry('PB-1002-R', 'QM1002', '100102', 'Rejected', { ...liveOf('PB-1002-L'), approverMessage: '背景太暗', dateModified: standinDay(-5, 11) }),
  entry('PB-1003-W', 'QM1003', '100103', 'WaitingForApproval', { withoutThumbnail: true }),
  entry('PB-1003-A', 'QM1003', '100103', 'Approved', { dateModified: standinDay(-3, 16) }),
];

function listed(url: URL): Json[] {
  const employeeNo = (url.searchParams.get('employeeNo') ?? '').trim();
  const status = url.searchParams.get('status') ?? '';
  return photos.filter((photo) => (employeeNo === '' || String(photo.employeeNo).includes(employeeNo)) && (status === '' || photo.status === status));
}

export const handlers: RequestHandler[] = [
  // A status listing pages; a number search (no paging keys) answers every match at once.
  http.get('*/gateway/private/qmPhotoBooth/v2/Photos/', ({ request }) => {
    const url = new URL(request.url);
    const rows = listed(url);
    return url.searchParams.has('offset') ? page(rows, url) : HttpResponse.json({ results: rows });
  }),
  http.put('*/gateway/private/qmPhotoBooth/v2/Photos', async ({ request }) => {
    const body = await objectBody(request);
    const index = photos.findIndex((photo) => photo.photoId === body?.photoId);
    if (index < 0) return gatewayError(404, '40400000', '找不到相片');
    photos[index] = { ...body, dateModified: Date.now(), modifiedBy: signedInUserId(request), modifiedByDescription: staffNameOf(signedInUserId(request)) };
    return HttpResponse.json(true);
  }),
  http.get('*/gateway/private/qmPhotoBooth/v2/Photos/:id', ({ params }) => HttpResponse.json(photos.find((row) => row.photoId === params.id) ?? null)),
];
