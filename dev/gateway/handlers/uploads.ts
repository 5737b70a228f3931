import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import { jsonBody, type Json } from '../standin_records';
import { standinBlobHost, standinBlobSignature, StandinBlobStore } from './blob_host';
import { protectedPdf } from '../protected_pdf';
import { StandinPersonalDrive } from './drive_album';
import { StandinDriveBrowser, standinDriveCdnHost, standinDriveId } from './drive_browser';

// New drive items of the upload page and the external-link page. A file's POST answers a signed write URL on
// the blob host and keeps the item pending; the blob-changed trigger lists it in its drive once its bytes are
// stored, with thumbnails served from those bytes. A link is listed at once. Every record is invented.

const drive = '*/gateway/private/qmDrive/v1/items';

interface Pending {
  containerId: string;
  path: string;
  item: Json;
}

let pending = new Map<string, Pending>();
/** Uploads listed by their trigger, by id: a read that set out before the trigger may arrive after it. */
let completed = new Map<string, Json>();
let nextId = 1;

/** The invented password of the stand-in's protected PDF (a fixture, never part of a build). */
export const standinPdfPassword = '2468';
export const standinProtectedPdfUrl = `${standinDriveCdnHost}/doc/protected.pdf`;
const cdnCors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': 'GET, OPTIONS' };

const protectedItem = {
  id: 'DB-0009',
  name: '租約(加密).pdf',
  driveId: standinDriveId,
  parentReference: { driveId: standinDriveId, path: '/ownerships/OW-48001' },
  resourceName: 'ownerships',
  resourceId: 'OW-48001',
  systemTags: ['document'],
  userInputTags: [],
  file: { mimeType: 'application/pdf' },
  webUrl: standinProtectedPdfUrl,
  webCdnUrl: standinProtectedPdfUrl,
  createdBy: 'QM1001',
  createdByDescription: '陳大文',
  ownerId: 'QM1001',
  status: 1,
  dateCreated: Date.UTC(2024, 3, 1),
};

/** The protected PDF is one more item of the drive browser's unit drive. */
function listProtectedPdf(): void {
  if (!StandinDriveBrowser.get(protectedItem.id)) StandinDriveBrowser.add(structuredClone(protectedItem));
}
listProtectedPdf();

const key = (containerId: string, path: string) => `${containerId}|${path}`;
const containerOf = (driveId: string) => (driveId.includes(':') ? driveId.slice(0, driveId.indexOf(':')) : 'developments');

/** Whether a drive POST is one of this file's (the upload page's body or a link); others pass on. */
export function isUploadPost(body: Json | null): boolean {
  return body !== null && typeof body === 'object' && ('photoService' in body || 'externalUrl' in body);
}

/** The stand-in's upload state, for tests. */
export const StandinUploads = {
  pendingCount(): number {
    return pending.size;
  },
  /** Also lists the protected PDF again: call it after the drive browser's reset. */
  resetForTests(): void {
    pending = new Map();
    completed = new Map();
    nextId = 1;
    listProtectedPdf();
  },
};

/** Lists a new item where its drive's listings are answered: staff drives by drive_album.ts, others by drive_browser.ts. */
function listItem(row: Json): void {
  const driveId = String(row.driveId ?? '');
  if (driveId.startsWith('users:') && driveId !== 'users:') StandinPersonalDrive.items(driveId.slice('users:'.length)).unshift(row);
  else StandinDriveBrowser.add(row);
}

function newItem(body: Json): Json {
  const id = `UP-${String(nextId++).padStart(4, '0')}`;
  const parent = (body.parentReference ?? {}) as Json;
  const driveId = String(parent.driveId ?? '');
  const folder = String(parent.path ?? '');
  const now = Date.now();
  return {
    id,
    name: body.name ?? '',
    description: body.description ?? '',
    driveId,
    parentReference: { driveId, path: folder },
    resourceName: containerOf(driveId),
    resourceId: folder,
    systemTags: Array.isArray(body.systemTags) ? body.systemTags : [],
    userInputTags: Array.isArray(body.userInputTags) ? body.userInputTags : [],
    createdBy: body.resourceOwner ?? null,
    ownerId: body.resourceOwner ?? null,
    resourceOwner: body.resourceOwner ?? null,
    descriptions: { hk: String(body.description ?? ''), en: '' },
    photoService: body.photoService ?? null,
    status: 1,
    dateCreated: now,
    dateModified: now,
  };
}

/**
 * The blob-changed trigger of an upload this file is waiting for: lists the item once its bytes are stored.
 * Undefined for any other path (drive_media.ts, which sorts first, hands such triggers here).
 */
export function answerUploadTrigger(request: Request): Response | undefined {
    const query = new URL(request.url).searchParams;
    const containerId = query.get('containerId') ?? '';
    const path = query.get('path') ?? '';
    const waiting = pending.get(key(containerId, path));
    if (!waiting) return undefined;
    return HttpResponse.json(completeUpload(waiting) !== undefined);
}

/** Lists a pending item once its bytes are stored; the listed row, or undefined while the bytes are missing. */
function completeUpload(waiting: Pending): Json | undefined {
    const blob = StandinBlobStore.get(`/${waiting.path}`);
    if (!blob) return undefined;
    pending.delete(key(waiting.containerId, waiting.path));
    const webUrl = `${standinBlobHost}/${waiting.path.split('/').map(encodeURIComponent).join('/')}`;
    const row: Json = {
      ...waiting.item,
      size: blob.bytes.byteLength,
      webUrl,
      webCdnUrl: webUrl,
      thumbnail: { large: { cdnUrl: webUrl }, medium: { cdnUrl: webUrl } },
    };
    listItem(row);
    completed.set(String(row.id), row);
    return row;
}

/**
 * The delete of a pending upload's item, from its own drive only (its bytes never came); undefined for any other
 * item (drive_media.ts, which sorts first, hands such deletes here).
 */
export function answerUploadDelete(id: string, driveId: string | null): Response | undefined {
  const waiting = [...pending.entries()].find(([, entry]) => entry.item.id === id);
  if (!waiting) return undefined;
  if (driveId !== waiting[1].item.driveId) return HttpResponse.json(false);
  pending.delete(waiting[0]);
  return HttpResponse.json(true);
}

/**
 * A pending upload's item read by its id before its blob-changed trigger arrived: the real drive has the item
 * from its POST on, and a caller that fires the trigger without waiting may read it first.
 */
export function uploadedItemOf(id: string): Json | undefined {
    const waiting = [...pending.values()].find((entry) => entry.item.id === id);
    return waiting ? completeUpload(waiting) : completed.get(id);
}

export const handlers: RequestHandler[] = [
  http.get(standinProtectedPdfUrl, () => new HttpResponse(protectedPdf(standinPdfPassword).slice().buffer, { headers: { ...cdnCors, 'content-type': 'application/pdf' } })),
  http.post(drive, async ({ request }) => {
    const body = (await jsonBody(request)) as Json | null;
    if (!isUploadPost(body) || body === null) return undefined;
    const item = newItem(body);
    const id = String(item.id);
    if (typeof body.externalUrl === 'string') {
      listItem({ ...item, externalUrl: body.externalUrl, file: { mimeType: 'text/url' }, size: null });
      return HttpResponse.json({ id, url: `${standinBlobHost}/links/${id}?${standinBlobSignature}` });
    }
    const containerId = containerOf(String(item.driveId));
    const folder = String((item.parentReference as Json).path);
    const fileName = `${id}-${String(item.name)}`;
    const path = `${containerId}/${folder}/${fileName}`;
    const mimeType = String(((body.file ?? {}) as Json).mineType ?? 'application/octet-stream');
    pending.set(key(containerId, path), { containerId, path, item: { ...item, file: { mimeType } } });
    const url = `${standinBlobHost}/${encodeURIComponent(containerId)}/${encodeURIComponent(folder)}/${encodeURIComponent(fileName)}?${standinBlobSignature}`;
    return HttpResponse.json({ id, path, url });
  }),
  http.get(`${drive}/fireBlobChangedTrigger`, ({ request }) => answerUploadTrigger(request)),
];
