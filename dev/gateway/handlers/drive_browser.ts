import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import { standinPictureBytes } from './outside_pictures';
import { jsonBody, page, type Json } from '../standin_records';

// The drive listings of the drive browser: items by drive, resource, tags and usage, newest first and paged;
// one item by id, saved back whole (every key kept) and deleted from its drive. The pictures live on a CDN
// host of their own, which answers ranged reads as a CDN does. Every record is invented. Requests without a
// drive id, and ids this file does not hold, pass on to the older drive handlers.

// An invented host, as the object store's (blob_host.ts).
export const standinDriveCdnHost = (import.meta.env?.VITE_STANDIN_DRIVE_CDN_HOST as string | undefined) || 'https://drive-cdn.standin.invalid';
export const standinDriveId = 'ownerships:OW-48001';

const drive = '*/gateway/private/qmDrive/v1/items';
const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': 'GET, OPTIONS', 'access-control-expose-headers': 'content-range' };
const onePixelPng = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYGD4DwABBAEAHnOcQAAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0));

/** A PNG whose header says the given size (only the header is meant to be read). */
function sizedPng(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(4096);
  bytes.set(onePixelPng);
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

const image = (width: number, height: number) => `${standinDriveCdnHost}/img/${String(width)}x${String(height)}.png`;
const thumbnail = { large: { cdnUrl: `${standinDriveCdnHost}/thumb.png` }, medium: { cdnUrl: `${standinDriveCdnHost}/thumb.png` } };
const day = 86_400_000;
const base = Date.UTC(2024, 4, 1, 2, 30);

function item(id: string, fields: Json): Json {
  return {
    id,
    driveId: standinDriveId,
    parentReference: { driveId: standinDriveId, path: '/ownerships/OW-48001' },
    resourceName: 'ownerships',
    resourceId: 'OW-48001',
    createdBy: 'QM1001',
    createdByDescription: '陳大文',
    ownerId: 'QM1001',
    userInputTags: [],
    thumbnail,
    file: { mimeType: 'image/jpeg' },
    size: 245_760,
    status: 1,
    photoService: 2,
    ...fields,
  };
}

/** A photo of a unit of the unit list, in that unit's own drive (the proposal's picker lists it). */
function unitPhoto(ownershipId: string, id: string, fields: Json): Json {
  const driveId = `ownerships:${ownershipId}`;
  return item(id, { driveId, parentReference: { driveId, path: `/ownerships/${ownershipId}` }, resourceId: ownershipId, ...fields });
}

function seed(): Json[] {
  return [
    unitPhoto('OW-0001', 'DB-0101', { name: '客廳.jpg', systemTags: ['photo'], webCdnUrl: image(1600, 1200), webUrl: image(1600, 1200), width: 1600, height: 1200, description: '#客廳', dateCreated: base }),
    unitPhoto('OW-0001', 'DB-0102', { name: '睡房.jpg', systemTags: ['indoor'], webCdnUrl: image(1280, 960), webUrl: image(1280, 960), width: 1280, height: 960, description: '#睡房', dateCreated: base - day }),
    item('DB-0001', { name: '客廳.jpg', systemTags: ['photo'], webCdnUrl: image(1600, 1200), webUrl: image(1600, 1200), width: 1600, height: 1200, description: '#客廳 #海景', descriptions: { hk: '', en: 'Living room' }, dateCreated: base, dateModified: base + day }),
    item('DB-0002', { name: '睡房.jpg', systemTags: ['indoor'], webCdnUrl: image(1280, 960), webUrl: image(1280, 960), description: '#睡房', dateCreated: base - day }),
    item('DB-0003', { name: '平面圖.png', systemTags: ['floorplan'], file: { mimeType: 'image/png' }, webCdnUrl: image(2000, 1500), webUrl: image(2000, 1500), width: 2000, height: 1500, dateCreated: base - 2 * day }),
    item('DB-0004', { name: '單位間隔.png', systemTags: ['unitlayout'], file: { mimeType: 'image/png' }, webCdnUrl: image(1200, 900), webUrl: image(1200, 900), dateCreated: base - 3 * day }),
    item('DB-0005', { name: '樓盤導覽.mp4', systemTags: ['tfivideo'], file: { mimeType: 'video/mp4' }, webCdnUrl: `${standinDriveCdnHost}/video/DB-0005.mp4`, size: 10_485_760, dateCreated: base - 4 * day }),
    item('DB-0006', { name: '樓宇說明.pdf', systemTags: ['document'], file: { mimeType: 'application/pdf' }, webCdnUrl: `${standinDriveCdnHost}/doc/DB-0006.pdf`, size: 524_288, dateCreated: base - 5 * day }),
    item('DB-0007', { name: '屋苑網站', systemTags: ['document'], file: { mimeType: 'text/url' }, externalUrl: 'https://estate.standin.invalid/OW-48001', size: null, dateCreated: base - 6 * day }),
    item('DB-0008', {
      name: '露台.jpg',
      systemTags: ['photo'],
      userInputTags: ['業主提供'],
      webCdnUrl: image(480, 1600),
      webUrl: image(480, 1600),
      description: '#業主提供',
      createdBy: 'QM2002',
      createdByDescription: '李小明',
      ownerId: 'QM2002',
      additionalData: { owner: { userId: 'QM2002', description: '李小明', pathIds: ['QM1001', 'QM0001'] } },
      dateCreated: base - 7 * day,
    }),
  ];
}

let items = seed();

/** The stand-in's drive items, for tests. */
export const StandinDriveBrowser = {
  get(id: string): Json | undefined {
    return items.find((row) => row.id === id);
  },
  /** The items of one drive, as stored (tests read what a create stored). */
  inDrive(driveId: string): readonly Json[] {
    return items.filter((row) => row.driveId === driveId);
  },
  /** A new item of a drive (the upload stand-in lists what was uploaded). */
  add(row: Json): void {
    items.push(row);
  },
  resetForTests(): void {
    items = seed();
  },
};

const listOf = (value: unknown): string[] => (Array.isArray(value) ? value.map(String) : []);

function matches(row: Json, url: URL): boolean {
  const query = url.searchParams;
  const resourceId = query.get('resourceId');
  if (resourceId !== null && resourceId !== '' && row.resourceId !== resourceId) return false;
  const usage = query.get('usage');
  if (usage !== null && usage !== '' && row.usage !== undefined && row.usage !== usage) return false;
  const tags = (query.get('tags') ?? '').split(',').filter((tag) => tag !== '');
  if (tags.length === 0) return true;
  const own = [...listOf(row.systemTags), ...listOf(row.userInputTags)];
  return tags.some((tag) => own.includes(tag));
}

export const handlers: RequestHandler[] = [
  http.get(`${drive}/`, ({ request }) => {
    const url = new URL(request.url);
    const driveId = url.searchParams.get('driveId');
    if (driveId === null) return undefined;
    const rows = items.filter((row) => row.driveId === driveId && matches(row, url)).sort((a, b) => Number(b.dateCreated ?? 0) - Number(a.dateCreated ?? 0));
    return page(rows, url);
  }),
  http.get(`${drive}/:id`, ({ params }) => {
    const found = StandinDriveBrowser.get(String(params.id));
    return found ? HttpResponse.json(found) : undefined;
  }),
  http.put(`${drive}/:id`, async ({ params, request }) => {
    const index = items.findIndex((row) => row.id === params.id);
    if (index < 0) return undefined;
    const body = (await jsonBody(request)) as Json | null;
    if (body === null || typeof body !== 'object') return HttpResponse.json(false);
    items[index] = { ...body, id: params.id };
    return HttpResponse.json(true);
  }),
  http.delete(`${drive}/:id`, ({ params, request }) => {
    const found = StandinDriveBrowser.get(String(params.id));
    if (!found) return undefined;
    // An item is deleted from its own drive only.
    if (new URL(request.url).searchParams.get('driveId') !== found.driveId) return HttpResponse.json(false);
    items = items.filter((row) => row !== found);
    return HttpResponse.json(true);
  }),

  http.options(`${standinDriveCdnHost}/*`, () => new HttpResponse(null, { status: 204, headers: cors })),
  // Thumbnails (and the branch photos, which point here) show a drawn picture like the other fixtures'.
  http.get(`${standinDriveCdnHost}/thumb.png`, () => new HttpResponse(standinPictureBytes.room.slice().buffer, { headers: { ...cors, 'content-type': 'image/png' } })),
  http.get(`${standinDriveCdnHost}/img/:size`, ({ params, request }) => {
    const match = /^(\d+)x(\d+)\.png$/.exec(String(params.size));
    if (!match) return new HttpResponse('BlobNotFound', { status: 404, headers: cors });
    const bytes = sizedPng(Number(match[1]), Number(match[2]));
    const range = /^bytes=(\d+)-(\d+)$/.exec(request.headers.get('range') ?? '');
    if (!range) return new HttpResponse(bytes.slice().buffer, { headers: { ...cors, 'content-type': 'image/png' } });
    const start = Number(range[1]);
    const end = Math.min(Number(range[2]), bytes.length - 1);
    return new HttpResponse(bytes.slice(start, end + 1).buffer, {
      status: 206,
      headers: { ...cors, 'content-type': 'image/png', 'content-range': `bytes ${String(start)}-${String(end)}/${String(bytes.length)}` },
    });
  }),
];
