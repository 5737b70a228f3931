/*
 * Answers listing, reading and deleting of pictures in a user's own drive from a map kept in
 * memory. Listing a drive makes its rows, and reading or deleting by id searches the drives made
 * so far, so a listing has to come first. Requests for other drives or unknown ids return
 * `undefined`, which lets msw try the next handler.
 */
import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import { page, type Json } from '../standin_records';
import { standinDriveCdnHost } from './drive_browser';

// Sorted before the drive browser's handlers, which answer every drive id. A staff member's own drive ("users:" and the user id): twenty invented pictures, newest first and paged, so
// that the photo picker and the gallery have more than one page to load; deleted only from their own drive.

const drive = '*/gateway/private/qmDrive/v1/items';
const day = 86_400_000;
const base = Date.UTC(2024, 5, 1, 1, 0);
const rooms = ['客廳', '睡房', '廚房', '浴室', '露台', '大堂', '外牆', '會所', '泳池', '景觀'];

function seed(): Json[] {
  // Each row is a day older than the one before, so the array is already newest first; the listing
  // handler relies on this and does not sort.
  return Array.from({ length: 20 }, (_, i) => {
    const id = `PD-${String(i + 1).padStart(4, '0')}`;
    // The size in the path has to agree with `width` and `height` below, as the picture host draws
    // its PNG header from it: the third picture is 1202x900.
    const url = `${standinDriveCdnHost}/img/${String(1200 + i)}x900.png`;
    return {
      id,
      name: `${rooms[i % rooms.length]}${String(i + 1)}.jpg`,
      resourceName: 'users',
      createdByDescription: '陳大文',
      userInputTags: [],
      systemTags: ['photo'],
      file: { mimeType: 'image/jpeg' },
      webCdnUrl: url,
      webUrl: url,
      thumbnail: { large: { cdnUrl: `${standinDriveCdnHost}/thumb.png` }, medium: { cdnUrl: `${standinDriveCdnHost}/thumb.png` } },
      width: 1200 + i,
      height: 900,
      size: 200_000,
      status: 1,
      dateCreated: base - i * day,
    };
  });
}

/** Items per drive, made on first use: the same twenty for every user. */
const drives = new Map<string, Json[]>();

function itemsOf(driveId: string): Json[] {
  let rows = drives.get(driveId);
  if (!rows) {
    const userId = driveId.slice('users:'.length);
    // The user id is added to the row id, as in `PD-0001-QM1001`, so that `find` cannot mix up the
    // same picture in two users' drives.
    rows = seed().map((row) => ({
      ...row,
      id: `${String(row.id)}-${userId}`,
      driveId,
      resourceId: userId,
      createdBy: userId,
      ownerId: userId,
      parentReference: { driveId, path: `/users/${userId}` },
    }));
    drives.set(driveId, rows);
  }
  return rows;
}

function find(id: string): { driveId: string; row: Json } | undefined {
  for (const [driveId, rows] of drives) {
    const row = rows.find((candidate) => candidate.id === id);
    if (row) return { driveId, row };
  }
  return undefined;
}

export const StandinPersonalDrive = {
  items(userId: string): Json[] {
    return itemsOf(`users:${userId}`);
  },
  resetForTests(): void {
    drives.clear();
  },
};

export const handlers: RequestHandler[] = [
  http.get(`${drive}/`, ({ request }) => {
    const url = new URL(request.url);
    const driveId = url.searchParams.get('driveId') ?? '';
    // A bare `users:` names no user and passes on too, so no drive with an empty user id is made
    // here.
    if (!driveId.startsWith('users:') || driveId === 'users:') return undefined;
    const tags = (url.searchParams.get('tags') ?? '').split(',').filter((tag) => tag !== '');
    // One shared tag is enough, and no tags means the whole drive.
    const rows = itemsOf(driveId).filter((row) => tags.length === 0 || (row.systemTags as string[]).some((tag) => tags.includes(tag)));
    return page(rows, url);
  }),
  http.get(`${drive}/:id`, ({ params }) => {
    const found = find(String(params.id));
    return found ? HttpResponse.json(found.row) : undefined;
  }),
  http.delete(`${drive}/:id`, ({ params, request }) => {
    const found = find(String(params.id));
    if (!found) return undefined;
    // A wrong or absent drive id is answered with a normal `false` body, and the row stays.
    if (new URL(request.url).searchParams.get('driveId') !== found.driveId) return HttpResponse.json(false);
    // A new array replaces the old one, so a list handed out earlier keeps its rows. A drive
    // emptied this way stays in the map as an empty array and is not seeded again.
    drives.set(
      found.driveId,
      itemsOf(found.driveId).filter((row) => row !== found.row),
    );
    return HttpResponse.json(true);
  }),
];
