import { standinPosts } from './listing_records';
import { standinDay, type Json } from './standin_records';

// The listing portal's own bookkeeping behind the stand-in gateway: every user's slots per quota type, the
// listings on the portal with their owner, followers, expiry and sync log, and the quota allocation log.
// Portal changes are written onto the listing records themselves (the fields the app reads off a post), so
// every stand-in that serves a post shows them; `resetZorvik44PortalState` puts those records back.

export type PortalQuotaType = 1 | 2 | 3 | 4;

const day = 24 * 60 * 60 * 1000;
/** How long one publication or renewal keeps a listing on the portal. */
export const portalListingLifeMs = 30 * day;
/** Agents who may follow one listing besides its owner. */
export const maxFollowers = 3;

export interface PortalSyncEntry {
  userId: string;
  dateCreated: number;
  salePropertyId?: string;
  rentPropertyId?: string;
  isOwnerV2: boolean;
  zorvik44PmsQuotaTypeV2: number;
  quotaExpireDate: number;
  zorvik44Price?: number;
  status: number;
}

export interface PortalListing {
  postId: string;
  addressId: string;
  isSale: boolean;
  propertyId: number;
  ownerUserId: string;
  quotaType: PortalQuotaType;
  /** Epoch milliseconds. */
  expireDate: number;
  /** Follower id → the quota type the follow holds. */
  followers: Map<string, PortalQuotaType>;
  syncLog: PortalSyncEntry[];
  price?: number;
  titleHk?: string;
  titleEn?: string;
}

export interface PortalQuotaLogEntry {
  sourceUserId: string;
  targerUserId: string;
  quotaQuantity: number;
  quotaType: number;
  operation: 0 | 1;
  dateCreated: number;
  createdBy: string;
  createdByDescription: string;
}

/** A refusal in the gateway's error shape: HTTP status, error code, Chinese text. */
export interface PortalRefusal {
  status: number;
  code: string;
  message: string;
}

export type PortalResult<T = true> = { ok: true; value: T } | { ok: false; refusal: PortalRefusal };

const seedHoldings: Record<string, Partial<Record<PortalQuotaType, number>>> = {
  QM12345: { 1: 3, 2: 3, 3: 1, 4: 1 },
  QM31001: { 1: 3, 2: 3, 3: 1, 4: 1 },
  QM31002: { 1: 5, 2: 5, 3: 2, 4: 2 },
  QM1001: { 1: 20, 2: 10, 3: 2, 4: 2 },
  QM1002: { 1: 10, 2: 10 },
  QM1003: { 1: 5, 2: 5 },
};

const seedQuotaLog: PortalQuotaLogEntry[] = [
  { sourceUserId: 'QM31002', targerUserId: 'QM12345', quotaQuantity: 3, quotaType: 1, operation: 0, dateCreated: standinDay(-20, 10), createdBy: 'QM31002', createdByDescription: '林家偉' },
  { sourceUserId: 'QM31002', targerUserId: 'QM31001', quotaQuantity: 1, quotaType: 2, operation: 1, dateCreated: standinDay(-19, 10), createdBy: 'QM31002', createdByDescription: '林家偉' },
];

/** The post fields the portal writes; their values before the first change are kept for the reset. */
const portalPostKeys = [
  'timestamp',
  'isPostedZorvik44',
  'zorvik44PmsExpireDate',
  'zorvik44PmsQuotaTypeV2',
  'zorvik44PmsInsertStatusLog',
  'zorvik44PmsInsertUserIdsV2',
  'zorvik44PmsFollowerUserIdsV2',
  'zorvik44PmsInsertUserPathIdsV2',
  'zorvik44Price',
  'zorvik44TitleHk',
  'zorvik44TitleEn',
  'isAutoAddToPMS',
] as const;

let holdings = new Map<string, Map<PortalQuotaType, number>>();
let listings = new Map<string, PortalListing>();
let quotaLog: PortalQuotaLogEntry[] = [];
let nextPropertyId = 880001;
let clock = 0;
const originals = new Map<Json, Json>();

const norm = (userId: string) => userId.trim().toUpperCase();

function seed(): void {
  holdings = new Map();
  for (const [userId, figures] of Object.entries(seedHoldings)) {
    holdings.set(norm(userId), new Map(Object.entries(figures).map(([type, quantity]) => [Number(type) as PortalQuotaType, quantity])));
  }
  listings = new Map();
  quotaLog = seedQuotaLog.map((entry) => ({ ...entry }));
  nextPropertyId = 880001;
}
seed();

/** Back to the seeded holdings and log, with no listing on the portal and every listing record as it was. */
export function resetZorvik44PortalState(): void {
  for (const [post, before] of originals) {
    for (const key of portalPostKeys) {
      if (key in before) post[key] = before[key];
      else delete post[key];
    }
  }
  originals.clear();
  seed();
}

export function isPortalQuotaType(value: unknown): value is PortalQuotaType {
  return value === 1 || value === 2 || value === 3 || value === 4;
}

/** The code a listing of this kind takes on the company or the private quota. */
export function portalQuotaTypeOf(isSale: boolean, company: boolean): PortalQuotaType {
  if (company) return isSale ? 1 : 2;
  return isSale ? 3 : 4;
}

// ---- holdings ----

/** The slots a user holds of one type (used ones included); 0 for a user without holdings. */
export function holdingOf(userId: string, quotaType: PortalQuotaType): number {
  return holdings.get(norm(userId))?.get(quotaType) ?? 0;
}

/** Every figure of a user, one per type, 0 where the user has none. */
export function holdingsOf(userId: string): Record<PortalQuotaType, number> {
  return { 1: holdingOf(userId, 1), 2: holdingOf(userId, 2), 3: holdingOf(userId, 3), 4: holdingOf(userId, 4) };
}

/** Sets a figure; never below 0. */
export function setHolding(userId: string, quotaType: PortalQuotaType, quantity: number): void {
  const key = norm(userId);
  const figures = holdings.get(key) ?? new Map<PortalQuotaType, number>();
  figures.set(quotaType, Math.max(0, Math.trunc(quantity)));
  holdings.set(key, figures);
}

/** The users that hold any figure, as the seed and later changes spell them (upper case). */
export function holdingUserIds(): string[] {
  return [...holdings.keys()];
}

/** A user's holding in the shape the app decodes as its quota record. */
export function quotaRecordOf(userId: string, displayName?: string): Json {
  const key = norm(userId);
  const quotaId = `ZQ-${key}`;
  return {
    displayName: displayName ?? key,
    isActive: true,
    isHost: false,
    quotaId,
    teamCode: '',
    userIds: key,
    userId: key,
    userZorvik44PmsQuotaQuantityList: ([1, 2, 3, 4] as const).map((quotaType) => ({
      quotaId,
      quotaQuantity: holdingOf(key, quotaType),
      quotaQuantityId: `${quotaId}-${quotaType}`,
      quotaType,
    })),
  };
}

/** Slots of a type in use: listings the user owns on it, or (owner false) listings the user follows on it. */
export function usedCount(userId: string, quotaType: PortalQuotaType, owner: boolean): number {
  const key = norm(userId);
  let count = 0;
  for (const listing of listings.values()) {
    if (owner && norm(listing.ownerUserId) === key && listing.quotaType === quotaType) count += 1;
    if (!owner && listing.followers.get(key) === quotaType) count += 1;
  }
  return count;
}

/** Free slots of a type: the holding less every use of it, owned or followed. */
export function remainingOf(userId: string, quotaType: PortalQuotaType): number {
  return Math.max(0, holdingOf(userId, quotaType) - usedCount(userId, quotaType, true) - usedCount(userId, quotaType, false));
}

/** Why a user may not publish (follower false) or follow (follower true) a listing; none when allowed. */
export function insertRefusalOf(postId: string, userId: string, follower: boolean): PortalRefusal | undefined {
  const post = postRecordOf(postId);
  if (!post) return { status: 404, code: '24603007', message: '沒有放盤數據' };
  const key = norm(userId);
  const listing = listings.get(postId);
  if (listing && (listing.ownerUserId === key || listing.followers.has(key))) return { status: 409, code: '24603048', message: '已經是PMS跟盤人。' };
  if (listing && follower && listing.followers.size >= maxFollowers) return { status: 409, code: '24603046', message: '樓盤跟盤人已到達上限，最多只有三位代理人跟盤。' };
  // Publishing is refused later, per quota type, by the publication itself; a follow only ever takes a company slot.
  if (follower && remainingOf(key, portalQuotaTypeOf(post.agreementType === '3', true)) < 1) return { status: 403, code: '24603045', message: '您的個人PMS已到達上限。' };
  return undefined;
}

// ---- quota allocation log ----

export function quotaLogEntries(): PortalQuotaLogEntry[] {
  return quotaLog.map((entry) => ({ ...entry }));
}

export function appendQuotaLog(entry: Omit<PortalQuotaLogEntry, 'dateCreated'> & { dateCreated?: number }): void {
  quotaLog.push({ ...entry, dateCreated: entry.dateCreated ?? Date.now() });
}

// ---- listings on the portal ----

/** Other stand-ins' listing records the portal may publish (looked up after the shared listing records). */
const postSources: ((postId: string) => Json | null | undefined)[] = [];

export function addPortalPostSource(source: (postId: string) => Json | null | undefined): void {
  if (!postSources.includes(source)) postSources.push(source);
}

export function postRecordOf(postId: string): Json | undefined {
  if (postId === '') return undefined;
  const shared = standinPosts.find((post) => post.postId === postId);
  if (shared) return shared;
  for (const source of postSources) {
    const found = source(postId);
    if (found && found.postId === postId) return found;
  }
  return undefined;
}

export function portalListingOf(postId: string): PortalListing | undefined {
  return listings.get(postId);
}

export function portalListings(): PortalListing[] {
  return [...listings.values()];
}

/** The listing's current change stamp as the app sends it back; empty before the portal first touched it. */
export function timestampOf(postId: string): string {
  const value = postRecordOf(postId)?.timestamp;
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** A change sent with another stamp than the listing's current one was built on an old copy. */
export function isStaleTimestamp(postId: string, sent: string | null): boolean {
  return (sent ?? '') !== timestampOf(postId);
}

export const staleRefusal: PortalRefusal = { status: 409, code: '24603008', message: '資料已被更新' };

function refuse<T>(status: number, code: string, message: string): PortalResult<T> {
  return { ok: false, refusal: { status, code, message } };
}

function remember(post: Json): void {
  if (originals.has(post)) return;
  const before: Json = {};
  for (const key of portalPostKeys) if (key in post) before[key] = post[key];
  originals.set(post, before);
}

/** Writes the portal's view of one listing onto its record and gives it a new change stamp. */
export function writeBack(postId: string): void {
  const post = postRecordOf(postId);
  if (!post) return;
  remember(post);
  clock = Math.max(clock + 1, Date.now());
  post.timestamp = String(clock);
  const listing = listings.get(postId);
  if (!listing) {
    post.isPostedZorvik44 = false;
    post.zorvik44PmsInsertStatusLog = [];
    delete post.zorvik44PmsExpireDate;
    delete post.zorvik44PmsQuotaTypeV2;
    post.zorvik44PmsInsertUserIdsV2 = [];
    post.zorvik44PmsFollowerUserIdsV2 = [];
    return;
  }
  post.isPostedZorvik44 = true;
  post.zorvik44PmsExpireDate = listing.expireDate;
  post.zorvik44PmsQuotaTypeV2 = listing.quotaType;
  post.zorvik44PmsInsertStatusLog = listing.syncLog.map((entry) => ({ ...entry }));
  post.zorvik44PmsInsertUserIdsV2 = [listing.ownerUserId];
  post.zorvik44PmsFollowerUserIdsV2 = [...listing.followers.keys()];
  if (listing.price !== undefined) post.zorvik44Price = listing.price;
  if (listing.titleHk !== undefined) post.zorvik44TitleHk = listing.titleHk;
  if (listing.titleEn !== undefined) post.zorvik44TitleEn = listing.titleEn;
}

function entryOf(listing: PortalListing, userId: string, isOwner: boolean, quotaType: PortalQuotaType, now: number): PortalSyncEntry {
  const id = String(listing.propertyId);
  return {
    userId,
    dateCreated: now,
    ...(listing.isSale ? { salePropertyId: id } : { rentPropertyId: id }),
    isOwnerV2: isOwner,
    zorvik44PmsQuotaTypeV2: quotaType,
    quotaExpireDate: listing.expireDate,
    ...(listing.price !== undefined ? { zorvik44Price: listing.price } : {}),
    status: 1,
  };
}

function priceOf(post: Json): number | undefined {
  const value = post.zorvik44Price ?? post.price ?? post.rent ?? post.rentalPrice;
  return typeof value === 'number' && value > 0 ? value : undefined;
}

/** Publishes a listing on one slot of the owner's quota of the given type. */
export function publishListing(postId: string, userId: string, quotaType: PortalQuotaType, now = Date.now()): PortalResult<PortalListing> {
  const post = postRecordOf(postId);
  if (!post) return refuse(404, '24603007', '沒有放盤數據');
  const isSale = post.agreementType === '3';
  if (quotaType !== portalQuotaTypeOf(isSale, true) && quotaType !== portalQuotaTypeOf(isSale, false)) return refuse(400, '24603032', '參數不在預設範圍');
  if (listings.has(postId)) return refuse(409, '24603025', '已有放盤存在');
  if (remainingOf(userId, quotaType) < 1) return refuse(403, '24603045', '您的個人PMS已到達上限。');
  const listing: PortalListing = {
    postId,
    addressId: String(post.addressId ?? ''),
    isSale,
    propertyId: nextPropertyId++,
    ownerUserId: norm(userId),
    quotaType,
    expireDate: now + portalListingLifeMs,
    followers: new Map(),
    syncLog: [],
    price: priceOf(post),
    titleHk: typeof post.zorvik44TitleHk === 'string' ? post.zorvik44TitleHk : undefined,
  };
  listing.syncLog.push(entryOf(listing, listing.ownerUserId, true, quotaType, now));
  listings.set(postId, listing);
  writeBack(postId);
  return { ok: true, value: listing };
}

/** Adds an agent who follows a listing on one slot of the given type. */
export function followListing(postId: string, userId: string, quotaType: PortalQuotaType, now = Date.now()): PortalResult<PortalListing> {
  const listing = listings.get(postId);
  if (!listing) return refuse(404, '24603703', '無此放盤');
  const key = norm(userId);
  if (key === listing.ownerUserId || listing.followers.has(key)) return refuse(409, '24603048', '已經是PMS跟盤人。');
  if (listing.followers.size >= maxFollowers) return refuse(409, '24603046', '樓盤跟盤人已到達上限，最多只有三位代理人跟盤。');
  if (remainingOf(key, quotaType) < 1) return refuse(403, '24603045', '您的個人PMS已到達上限。');
  listing.followers.set(key, quotaType);
  listing.syncLog.push(entryOf(listing, key, false, quotaType, now));
  writeBack(postId);
  return { ok: true, value: listing };
}

/** Takes a follower off a listing; the slot is free again. */
export function dropListing(postId: string, userId: string): PortalResult<PortalListing> {
  const listing = listings.get(postId);
  if (!listing) return refuse(404, '24603703', '無此放盤');
  const key = norm(userId);
  if (!listing.followers.delete(key)) return refuse(403, '24603704', '沒有權限');
  listing.syncLog = listing.syncLog.filter((entry) => norm(entry.userId) !== key);
  writeBack(postId);
  return { ok: true, value: listing };
}

/** Takes the listing off the portal; the owner's and the followers' slots are free again. */
export function delistListing(postId: string): PortalResult<PortalListing> {
  const listing = listings.get(postId);
  if (!listing) return refuse(404, '24603703', '無此放盤');
  listings.delete(postId);
  writeBack(postId);
  return { ok: true, value: listing };
}

/** Another 30 days from the current expiry (or from now once expired); only listings on a private quota, in their last 24 hours. */
export function renewListing(postId: string, now = Date.now()): PortalResult<PortalListing> {
  const listing = listings.get(postId);
  if (!listing) return refuse(404, '24603703', '無此放盤');
  if (listing.quotaType !== 3 && listing.quotaType !== 4) return refuse(403, '24603059', '沒有權限。樓盤ZV44名額與用戶ZV44名額不相符。');
  if (listing.expireDate - now > day) return refuse(403, '24603058', '續盤只可於到期前 24 小時內使用，請稍後再試。');
  listing.expireDate = Math.max(listing.expireDate, now) + portalListingLifeMs;
  for (const entry of listing.syncLog) entry.quotaExpireDate = listing.expireDate;
  writeBack(postId);
  return { ok: true, value: listing };
}

/** Tests only: the listing's portal expiry moved to `expireDate` (a renewal is taken only in its last 24 hours). */
export function setPortalListingExpiry(postId: string, expireDate: number): boolean {
  const listing = listings.get(postId);
  if (!listing) return false;
  listing.expireDate = expireDate;
  for (const entry of listing.syncLog) entry.quotaExpireDate = expireDate;
  writeBack(postId);
  return true;
}

/** New portal title or price; an absent value keeps the old one. */
export function updateListing(postId: string, change: { price?: number; titleHk?: string; titleEn?: string }): PortalResult<PortalListing> {
  const listing = listings.get(postId);
  if (!listing) return refuse(404, '24603703', '無此放盤');
  if (change.price !== undefined) {
    if (!Number.isFinite(change.price) || change.price <= 0) return refuse(400, '24603010', '沒有價格或者價格不符合規定，請檢查。');
    listing.price = change.price;
    for (const entry of listing.syncLog) entry.zorvik44Price = change.price;
  }
  if (change.titleHk !== undefined) listing.titleHk = change.titleHk;
  if (change.titleEn !== undefined) listing.titleEn = change.titleEn;
  writeBack(postId);
  return { ok: true, value: listing };
}

/** Moves a listing's portal place (owner, quota type, property number, expiry, followers) onto another listing of the same kind. */
export function moveListing(sourcePostId: string, targetPostId: string, now = Date.now()): PortalResult<PortalListing> {
  const source = listings.get(sourcePostId);
  const target = postRecordOf(targetPostId);
  if (!source) return refuse(404, '24603703', '無此放盤');
  if (!target) return refuse(404, '24603007', '沒有放盤數據');
  if (listings.has(targetPostId)) return refuse(409, '24603025', '已有放盤存在');
  if ((target.agreementType === '3') !== source.isSale) return refuse(400, '24603032', '參數不在預設範圍');
  listings.delete(sourcePostId);
  const moved: PortalListing = { ...source, postId: targetPostId, addressId: String(target.addressId ?? ''), syncLog: source.syncLog.map((entry) => ({ ...entry, dateCreated: entry.dateCreated || now })) };
  listings.set(targetPostId, moved);
  writeBack(sourcePostId);
  writeBack(targetPostId);
  return { ok: true, value: moved };
}
