import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import { standinPosts } from '../listing_records';
import { gatewayError, type Json } from '../standin_records';

// The listing steps' stand-in: what the register's listings carry beyond their first fields (the agreement's
// price range, the address levels, floor and flat texts, tags and invented attachments tagged by media
// category, an unmodelled key a save must keep), and the attachment deletes. The register's handlers put
// these first, so they answer before the older catch-all listing handlers.

/** Listings created after this instant fall under the car-park limit; odd register numbers are newer. */
const carparkLimitStart = 1795046400000;
const day = 24 * 60 * 60 * 1000;

function attachmentsOf(id: string, index: number): Json[] {
  const cdn = (name: string) => `https://cdn.standin.example/${id}/${name}.jpg`;
  const picture = (n: number, name: string, tags: string[], extra: Json = {}): Json => ({
    id: `ATT-${id}-${String(n)}`,
    name,
    driveId: `drive-${id}`,
    systemTags: tags,
    userInputTags: n === 1 ? ['業主提供'] : [],
    sequence: 0,
    resourceOwner: 'QM1001',
    file: { mimeType: 'image/jpeg' },
    webCdnUrl: cdn(String(n)),
    // Sizes and the medium thumbnail: the window poster's picker checks pixels and prints the medium one.
    width: 1600,
    height: 1200,
    thumbnail: { large: { cdnUrl: cdn(`${String(n)}_l`), url: cdn(`${String(n)}_l`) }, medium: { cdnUrl: cdn(`${String(n)}_m`), url: cdn(`${String(n)}_m`) } },
    ...extra,
  });
  return [
    picture(1, '客廳.jpg', ['photo'], { isThumbnail: index % 3 !== 0 }),
    picture(2, '睡房.jpg', ['photo']),
    picture(3, '廚房.jpg', ['photo']),
    picture(4, '平面圖.jpg', ['floorPlan']),
    // No category key: never shown by the step, yet kept in every save.
    picture(5, '地契.jpg', ['landDeed']),
  ];
}

/** "太古城 海天閣 12樓A室": the names below the district, then the floor and the flat where there are. */
function shownAddress(path: readonly string[], floor: unknown, flat: unknown): string {
  const unit = `${floor ? `${String(floor)}樓` : ''}${flat ? `${String(flat)}室` : ''}`;
  return [...path.slice(3), unit].filter((part) => part !== '').join(' ');
}

/**
 * The listing number: the one the station list, the videos and the chat stand-in know for the agreement's
 * listing, else one made from the agreement's id.
 */
function listingNumberOf(agreement: Json, id: string): string {
  const known = standinPosts.find((post) => post.agreementId === id || (agreement.postId !== undefined && post.postId === agreement.postId));
  return typeof known?.postNo === 'string' ? known.postNo : `P${id.replace(/\D/g, '').padStart(8, '0')}`;
}

/** The fields the listing steps read, for the register's agreement of this row. */
export function postStepListingFields(agreement: Json): Json {
  const id = String(agreement.agreementId);
  const index = Number(/(\d+)$/.exec(id)?.[1] ?? 0);
  const newer = index % 2 === 1;
  const path = String(agreement.addressFullPath ?? '')
    .split('\\')
    .filter((name) => name !== '');
  return {
    postNo: listingNumberOf(agreement, id),
    agreementPriceFrom: agreement.priceFrom,
    agreementPriceTo: agreement.priceTo,
    isOwnerPrice: true,
    price: agreement.priceFrom,
    zorvik44Price: agreement.priceFrom,
    carparkCount: 1,
    dateCreated: newer ? carparkLimitStart + index * day : carparkLimitStart - index * day,
    floorZoneTextHk: agreement.floor,
    floorZoneValue: 0,
    flatZoneTextHk: agreement.flat,
    floor: agreement.floor,
    flat: agreement.flat,
    locationIds: path.map((_, i) => `LOC-${id}-${String(i)}`),
    locationNames: path,
    // The address as the listing shows it: the public path (estate and building after region, district and
    // area) and the shown line with floor and flat.
    publicLocationNamesHk: path,
    displayFullText: shownAddress(path, agreement.floor, agreement.flat),
    displayFullTextHk: shownAddress(path, agreement.floor, agreement.flat),
    publicLocationIds: path.slice(0, path.length - 1).map((_, i) => `LOC-${id}-${String(i)}`),
    isPreciseAddress: false,
    saleableArea: 620,
    usage: '住宅',
    usageTextHk: '住宅',
    viewTextHk: '海景, 山景',
    featureTextHk: '開放式廚房',
    postTags: ['hot'],
    alias: `standin-${id.toLowerCase()}`,
    aliasV4: `standin-${id.toLowerCase()}`,
    cuntcodes: [`CU-${id}`],
    listingNos: [`L${id}`],
    c_dist: '東區',
    agreementType: agreement.type,
    attachments: attachmentsOf(id, index),
    // Not modelled by the app: a save must send it back unchanged.
    standinPortalFlags: { syncedAt: '2026-12-01', batch: index },
  };
}

/** The listings these handlers may change: the register hands its own store in. */
let listings: () => Iterable<Json> = () => [];

export function setPostStepListings(source: () => Iterable<Json>): void {
  listings = source;
}

const postBase = '*/gateway/private/qmPost/v3/Posts';
const drive = '*/gateway/private/qmDrive/v1/items';
const deletedDriveItems = new Set<string>();

export const handlers: RequestHandler[] = [
  http.delete(`${postBase}/attachments`, ({ request }) => {
    const query = new URL(request.url).searchParams;
    const id = query.get('id') ?? '';
    if (!id.startsWith('ATT-')) return undefined;
    let removed = false;
    for (const post of listings()) {
      const attachments = (post.attachments as Json[] | undefined) ?? [];
      const kept = attachments.filter((item) => item.id !== id);
      if (kept.length !== attachments.length) {
        post.attachments = kept;
        removed = true;
      }
    }
    return removed ? HttpResponse.json(true) : gatewayError(404, '40400000', '找不到附件');
  }),
  http.delete(`${drive}/:id`, ({ params, request }) => {
    const id = String(params.id);
    if (!id.startsWith('ATT-')) return undefined;
    if ((new URL(request.url).searchParams.get('driveId') ?? '') === '') return gatewayError(400, '40000000', '缺少雲端硬碟');
    if (deletedDriveItems.has(id)) return gatewayError(404, '40400000', '找不到檔案');
    deletedDriveItems.add(id);
    return HttpResponse.json(true);
  }),
];

/** Tests only. */
export function resetPostStepsStandIn(): void {
  deletedDriveItems.clear();
}
