/*
 * Answers the property-video and cover-image requests from module-level state: videos, cover jobs,
 * editing jobs and a running video number. A request is tied to a user by its token, and whose
 * videos he may list, delete or decide on follows from the staff tree. Uploading runs from a
 * pre-signed address over a PUT to the blob host to an editing job, which looks the object up and
 * adds a video in production or failed. Nothing runs in the background: finishRenders applies
 * time-based status changes when videos are read. Status is kept beside the record, and present
 * merges both for the list.
 */
import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import { uuidV4 } from '@/core/utils/uuid_v4';
import { isRefusalReasonAccepted, trimmedRefusalReason } from '@/models/qm_video/refusal_reason';
import { gatewayError, jsonBody, type Json } from '../standin_records';
import { fixtureAccounts } from './account_session';
import { StandinBlobStore, standinBlobHost, standinBlobSignature } from './blob_host';
import { isBelowInTree, staffRecordOf } from './staff';
import { staffNameOf } from '../signed_in_user';

// The property-video service and the image editor that renders video covers. Clips and cover frames go to the
// storage host of blob_host.ts through pre-signed addresses; the editing job turns an uploaded clip into a video
// of the list, and a job whose clip never arrived fails as the real renderer would. Every record is invented.

const video = '*/gateway/private/fb/qmVideo/v2';
const imageEditor = '*/gateway/private/cf/qmImageEditor/v1';

/** The user a request without a stand-in token stands for: the staff stand-in's own profile. */
const defaultUserId = 'QM1001';
/**
 * Takes the user id from the middle of the token: Bearer standin.QM1002.abc gives QM1002. The
 * closing dot is part of the pattern, so a token cut off after the id does not match.
 */
const tokenPattern = /^Bearer standin\.([A-Za-z0-9]+)\./;

/**
 * The list exists at run time and also yields the type below, so a new status is added here once;
 * statusWording then does not compile until it has a wording for it.
 */
export const standinVideoStatuses = ['preparing', 'videoProcessing', 'pendingSupervisorApproval', 'publishing', 'published', 'failed', 'rejected'] as const;
export type StandinVideoStatus = (typeof standinVideoStatuses)[number];

const statusWording: Record<StandinVideoStatus, { text: string; color: string }> = {
  preparing: { text: '準備製作中', color: '#9E9E9E' },
  videoProcessing: { text: '影片製作中', color: '#0072BB' },
  pendingSupervisorApproval: { text: '等待主管審批', color: '#DE681F' },
  publishing: { text: '發佈中', color: '#FF389645' },
  published: { text: '已發佈', color: '#389645' },
  failed: { text: '製作失敗', color: '#F44336' },
  rejected: { text: '主管拒絕', color: '#F44336' },
};

/**
 * Sent with a video while it waits for approval; in other statuses the list is empty. The item
 * keys are what an approval has to send back, while headers and wording are for display.
 */
const checklist: Json[] = [
  {
    header: { displayText: { hk: '影片內容', cn: '影片内容', en: 'Content' } },
    items: [
      { key: 'noPersonalData', displayText: { hk: '影片沒有拍攝住戶私人物品或個人資料', cn: '影片没有拍摄住户私人物品或个人资料', en: 'No personal belongings or data are shown' } },
      { key: 'matchesUnit', displayText: { hk: '影片內容與所選單位相符', cn: '影片内容与所选单位相符', en: 'The video shows the selected unit' } },
    ],
  },
  {
    header: { displayText: { hk: '片頭及封面', cn: '片头及封面', en: 'Title and cover' } },
    items: [
      { key: 'addressCorrect', displayText: { hk: '片頭地址、樓層及單位正確', cn: '片头地址、楼层及单位正确', en: 'Address, floor and flat are correct' } },
      { key: 'coverClear', displayText: { hk: '封面圖片清晰，文字沒有遮擋', cn: '封面图片清晰，文字没有遮挡', en: 'The cover is clear and readable' } },
    ],
  },
];
const checklistKeys = checklist.flatMap((group) => (group.items as Json[]).map((item) => String(item.key)));

interface Place {
  postId: string;
  addressId: string;
  postNo: string;
  aliasV4: string;
  ownershipId: string;
  addressNames: string[];
  addressNamesEn: string[];
  floor: string;
  flat: string;
  listingNo: string;
}

/**
 * Seeds point here by position, jobs by id. Inserting or reordering an entry therefore moves
 * seeded videos to other flats, while submitted jobs are not affected.
 */
const places: Place[] = [
  { postId: 'PO-0001', addressId: 'AD-TKS-12A', postNo: 'TKS12A0001', aliasV4: 'taikoo-shing-hoi-tin-mansion-12a', ownershipId: 'OW-0001', addressNames: ['鰂魚涌', '太古城', '海天閣'], addressNamesEn: ['Quarry Bay', 'Taikoo Shing', 'Hoi Tin Mansion'], floor: '12', flat: 'A', listingNo: 'L-240001' },
  { postId: 'PO-0002', addressId: 'AD-MKH-08C', postNo: 'MKH08C0002', aliasV4: 'mong-kok-harbour-view-8c', ownershipId: 'OW-0002', addressNames: ['旺角', '港景大廈'], addressNamesEn: ['Mong Kok', 'Harbour View Building'], floor: '8', flat: 'C', listingNo: 'L-240002' },
  { postId: 'PO-0003', addressId: 'AD-TK-3A', postNo: 'TK3A0003', aliasV4: 'tseung-kwan-o-metro-town-3a', ownershipId: 'OW-0003', addressNames: ['將軍澳', '都會駅', '3座'], addressNamesEn: ['Tseung Kwan O', 'Metro Town', 'Tower 3'], floor: '23', flat: 'A', listingNo: 'L-240003' },
  { postId: 'PO-0004', addressId: 'AD-ST-15D', postNo: 'ST15D0004', aliasV4: 'sha-tin-city-one-15d', ownershipId: 'OW-0004', addressNames: ['沙田', '沙田第一城', '15座'], addressNamesEn: ['Sha Tin', 'City One Shatin', 'Block 15'], floor: '15', flat: 'D', listingNo: 'L-240004' },
];

const developments = [
  { developmentId: 101, displayName: '海濱豪庭' },
  { developmentId: 102, displayName: '沙田嶺峰' },
];

/** Days before 1 June 2026, so the list's upload dates read naturally. */
const seedEpoch = Date.UTC(2026, 5, 1, 2, 0, 0);
const day = 86_400_000;

/**
 * Short form of a video that seedRecord expands. The position in seeds matters as much as the
 * content, since id, upload date and duration are computed from the index.
 */
interface SeedVideo {
  userId: string;
  type: string;
  status: StandinVideoStatus;
  /**
   * An index into places, not an id. The first flat also applies when neither place nor
   * development is given, and development wins when both are.
   */
  place?: number;
  development?: number;
  orientation?: 'portrait' | 'landscape';
  youtube?: boolean;
}

// Uploaders: the QM1001 team (QM1002, QM1003 below him) and the QM44001 team (QM44011, QM44012, QM44021 below him,
// QM44021 also below QM44011), so the supervisor's "全下屬" and the review page have something to show.
const seeds: SeedVideo[] = [
  { userId: 'QM1001', type: 'postVideo', status: 'published', place: 0 },
  { userId: 'QM1002', type: 'postVideo', status: 'pendingSupervisorApproval', place: 1 },
  { userId: 'QM1003', type: 'kol', status: 'pendingSupervisorApproval', place: 2, orientation: 'portrait' },
  { userId: 'QM1001', type: 'kol', status: 'published', place: 3, orientation: 'portrait', youtube: true },
  { userId: 'QM1002', type: 'postVideo', status: 'rejected', place: 0 },
  { userId: 'QM1001', type: 'postVideo', status: 'failed', place: 1 },
  { userId: 'QM1003', type: 'development_45', status: 'published', development: 0 },
  { userId: 'QM1001', type: 'development_51', status: 'videoProcessing', development: 1 },
  { userId: 'QM1001', type: 'postVideo', status: 'preparing', place: 2 },
  { userId: 'QM1002', type: 'postVideo', status: 'publishing', place: 3 },
  { userId: 'QM44001', type: 'postVideo', status: 'published', place: 0 },
  { userId: 'QM44011', type: 'postVideo', status: 'pendingSupervisorApproval', place: 1 },
  { userId: 'QM44012', type: 'kol', status: 'pendingSupervisorApproval', place: 2, orientation: 'portrait' },
  { userId: 'QM44021', type: 'postVideo', status: 'pendingSupervisorApproval', place: 3 },
  { userId: 'QM44001', type: 'development_52', status: 'published', development: 0 },
  { userId: 'QM44011', type: 'postVideo', status: 'rejected', place: 0 },
  { userId: 'QM44001', type: 'postVideo', status: 'videoProcessing', place: 1 },
  { userId: 'QM1001', type: 'postVideo', status: 'published', place: 3 },
  { userId: 'QM1001', type: 'postVideo', status: 'published', place: 2 },
  { userId: 'QM1002', type: 'kol', status: 'published', place: 1, orientation: 'portrait' },
  { userId: 'QM1001', type: 'postVideo', status: 'published', place: 0 },
  { userId: 'QM1003', type: 'postVideo', status: 'failed', place: 2 },
  { userId: 'QM1001', type: 'kol', status: 'published', place: 1, orientation: 'portrait' },
  { userId: 'QM1001', type: 'postVideo', status: 'published', place: 3 },
];

/**
 * Keeps what changes over time outside the record. The records built here have no status field, so
 * a reader has to take the status from the row, as present and VideosStandin.get do.
 */
interface StoredVideo {
  record: Json;
  status: StandinVideoStatus;
  /**
   * False after a deletion. The row stays in the array, hidden from the list and from updates, but
   * VideosStandin.get still returns it.
   */
  isEnabled: boolean;
  /** When a submitted job's render is done and the video waits for its review (epoch ms). */
  renderedAt?: number;
  /** When an approved video is on the public site. */
  publishedAt?: number;
}

/** How long the renderer takes over a submitted clip, and the publisher over an approved video. */
export const standinRenderMs = 30_000;
export const standinPublishMs = 10_000;

/** Videos whose render time has come leave production with their uploaded clip as the rendition; approved ones go public. */
function finishRenders(now: number): void {
  // There is no timer. The list and VideosStandin.get call this first, so a due change shows at
  // the next read, and updateVideo works on the status which that read left behind.
  for (const row of videos) {
    // Seeded publishing videos have no publishedAt, so they stay in that status instead of going
    // public at the first read. A time equal to now counts as reached.
    if (row.status === 'publishing' && row.publishedAt !== undefined && row.publishedAt <= now) row.status = 'published';
    // Passes over rows not in production, which includes jobs that failed at submission though
    // they carry a renderedAt. Seeded videos in production have no renderedAt and stay there. For
    // a job submitted at 0, a read at 29,999 skips the row and one at 30,000 goes on.
    if (row.status !== 'videoProcessing' || row.renderedAt === undefined || row.renderedAt > now) continue;
    row.status = 'pendingSupervisorApproval';
    row.record.medias = [{ id: `${String(row.record.videoId)}-m1`, url: row.record.videoFileUrl, type: 'mp4' }];
  }
}

/** A reviewer's Chinese name as the service stamps it: a fixture account's or a staff record's, else the id. */
function nameOf(userId: string): string {
  return staffNameOf(userId);
}

function referenceOf(seed: { place?: number; development?: number }): Json {
  if (seed.development !== undefined) return { development: { ...developments[seed.development] } };
  const place = places[seed.place ?? 0];
  return {
    post: { postId: place.postId, addressId: place.addressId, postNo: place.postNo, aliasV4: place.aliasV4 },
    ownership: { ownershipId: place.ownershipId, addressNames: place.addressNames, addressNamesEn: place.addressNamesEn, floor: place.floor, flat: place.flat, listingNos: [place.listingNo] },
  };
}

function storedClipUrl(videoId: string): string {
  return `${standinBlobHost}/videos/rendered/${videoId}.mp4`;
}

/**
 * Expands a seed by its index, so a reset gives the same list again. Index 7 becomes VD-0008,
 * dated 7 days and 2 hours before seedEpoch (7 % 5 = 2), with a duration of 45 + 119 % 90 = 74.
 * The hour shift is at most 4, less than a day, so dates fall strictly with the index and the list
 * order equals the seed order.
 */
function seedRecord(seed: SeedVideo, index: number): StoredVideo {
  const videoId = `VD-${String(index + 1).padStart(4, '0')}`;
  const isDone = seed.status === 'published' || seed.status === 'publishing' || seed.status === 'pendingSupervisorApproval' || seed.status === 'rejected';
  const record: Json = {
    videoId,
    videoType: seed.type,
    userId: seed.userId,
    createdDate: seedEpoch - index * day - (index % 5) * 3_600_000,
    templateName: seed.orientation === 'portrait' ? '直向簡約' : '橫向經典',
    mediaCoverImageUrl: '/assets/images/nodata.png',
    duration: 45 + ((index * 17) % 90),
    isFailed: seed.status === 'failed',
    failMessage: seed.status === 'failed' ? '影片解碼失敗，請重新上載' : null,
    medias: isDone ? [{ id: `${videoId}-m1`, url: seed.youtube ? `https://www.youtube.com/watch?v=standin${index}` : storedClipUrl(videoId), type: seed.youtube ? 'youtube' : 'mp4' }] : [],
    reference: referenceOf(seed),
    ownerText: `上載者: ${nameOf(seed.userId)}`,
    orientation: seed.orientation ?? 'landscape',
    supervisorReview: {
      supervisorText: seed.status === 'rejected' || seed.status === 'published' ? '陳大文' : null,
      supervisorComment: seed.status === 'rejected' ? '影片拍攝到住戶私人物品，請重新拍攝' : null,
      reviewResult: seed.status === 'rejected' ? 'reject' : seed.status === 'published' ? 'approve' : null,
      reviewedByUserId: seed.status === 'rejected' || seed.status === 'published' ? 'QM1001' : null,
    },
    createdByDescription: nameOf(seed.userId),
  };
  return { record, status: seed.status, isEnabled: true };
}

// ---------------------------------------------------------------- templates

/** A template's preview, a first frame of its orientation on the public site's picture host (handlers/outside_pictures.ts). */
const previewOf = (orientation: 'landscape' | 'portrait', id: string) => `https://www.quillmar.example/standin/video-templates/${orientation}/${id}.png`;

/**
 * Text field of a cover with its input limits and its place in the picture. address_1 alone must
 * be filled, by its min of 1. The height follows the font: size 120 gives 168.
 */
const coverComponent = (id: string, label: string, x: number, y: number, fontSize: number, max: number): Json => ({
  id,
  dataType: 'string',
  label,
  validation: { min: id === 'address_1' ? 1 : 0, max },
  renderImage: { type: 'text', width: 1800, height: fontSize * 1.4, position: { x, y }, style: { color: '#FFFFFF', outlineColor: '#000000', outlineWidth: 4, fontSize } },
});

const logo: Json = {
  id: 'companyLogo',
  dataType: 'image',
  defaultValue: '/assets/images/nodata.png',
  label: '公司標誌',
  renderImage: { type: 'image', width: 480, height: 160, position: { x: 120, y: 120 } },
};

function landscapeCover(id: string, name: string, withSpecial: boolean): Json {
  return {
    id,
    enable: true,
    language: 'hk',
    orientation: 'landscape',
    displayName: name,
    previewImage: previewOf('landscape', id),
    width: 3840,
    height: 2160,
    components: [
      logo,
      coverComponent('address_1', '屋苑 / 大廈', 160, 1480, 180, 15),
      coverComponent('address_2', '座數', 160, 1720, 120, 8),
      coverComponent('floor', '樓層', 1400, 1720, 120, 4),
      coverComponent('flat', '單位', 1800, 1720, 120, 4),
      ...(withSpecial
        ? [{
            ...coverComponent('special_1', '特色', 160, 1900, 96, 12),
            presetOptions: [
              { id: 'seaView', displayText: '開揚海景', value: '開揚海景' },
              { id: 'renovated', displayText: '全新裝修', value: '全新裝修' },
              { id: 'nearMtr', displayText: '近港鐵站', value: '近港鐵站' },
            ],
          }]
        : []),
    ],
  };
}

function portraitCover(id: string, name: string): Json {
  return {
    id,
    enable: true,
    language: 'hk',
    orientation: 'portrait',
    displayName: name,
    previewImage: previewOf('portrait', id),
    // No size of its own: the app takes 2160 x 3840 for a portrait video.
    components: [
      logo,
      coverComponent('address_1', '屋苑 / 大廈', 140, 2800, 200, 12),
      coverComponent('special_1', '標題', 140, 3100, 140, 10),
      coverComponent('special_2', '副標題', 140, 3320, 100, 14),
    ],
  };
}

const addressInputs: Json = {
  address_1: { label: '屋苑 / 大廈', type: 'text', min: 1, max: 15 },
  address_2: { label: '座數', type: 'text', min: 0, max: 8 },
  address_3: { label: '街道', type: 'text', min: 0, max: 15 },
  floor: { label: '樓層', type: 'select' },
  flat: { label: '單位', type: 'select' },
  videoRecordDate: { label: '拍攝日期', type: 'date', default: 'now' },
  advertisementDate: { label: '廣告日期', type: 'date', default: 'now' },
};
const trimInputs: Json = { trimIn: { label: '開始時間', type: 'number' }, trimOut: { label: '結束時間', type: 'number' } };
const tagInputs: Json = { videoTags: { label: '標籤', type: 'list' } };
/**
 * Describes the reference fields a job has to send. Inside submitEditingJob and referenceOfJob the
 * same name is a local holding the request's own values, so this constant is not what they read.
 */
const refData: Json = { resourceType: { type: 'string' }, resourceId: { type: 'string' } };

const formats: Json[] = [
  { extension: 'mp4', mime: 'video/mp4' },
  { extension: 'mov', mime: 'video/quicktime' },
];

function template(values: Json): Json {
  // The given values are spread last and so win over the defaults, enable and previewImage
  // included. An orientation other than portrait, or none, gets a landscape preview.
  return { enable: true, previewImage: previewOf(values.orientation === 'portrait' ? 'portrait' : 'landscape', String(values.id)), refData, ...values };
}

/**
 * Served in this order within a type, and the app numbers unnamed templates by position:
 * VT-POST-03 is the third postVideo entry. The development entries are generated, development_45
 * becoming VT-DEVELOPMENT-45, and set no duration limits. knownVideoTypes and coverTemplateIds are
 * derived from this array, so a new entry needs no second registration.
 */
const templates: Json[] = [
  template({
    id: 'VT-POST-01',
    videoType: 'postVideo',
    orientation: 'landscape',
    displayName: { hk: '橫向經典', cn: '横向经典', en: 'Classic landscape' },
    remark: { hk: '<p>請橫向拍攝，影片長度 <b>30 至 180 秒</b>。</p>' },
    video: { videoSize: [{ width: 1920, height: 1080 }, { width: 3840, height: 2160 }], duration: { min: 30, max: 180 }, format: formats },
    inputData: { ...addressInputs, ...trimInputs, ...tagInputs },
    coverImageTemplates: [landscapeCover('CT-L-01', '經典白字', true), landscapeCover('CT-L-02', '簡約', false)],
  }),
  template({
    id: 'VT-POST-02',
    videoType: 'postVideo',
    orientation: 'landscape',
    displayName: { hk: '快速導覽', cn: '快速导览', en: 'Quick tour' },
    remark: { hk: '' },
    // No lower bound of its own: the app shows 20 seconds.
    video: { videoSize: [{ width: 1920, height: 1080 }], duration: { max: 90 }, format: [{ extension: '.MP4', mime: 'video/mp4' }] },
    inputData: { address_1: addressInputs.address_1, floor: addressInputs.floor, flat: addressInputs.flat, ...trimInputs },
    coverImageTemplates: [],
  }),
  template({
    id: 'VT-POST-03',
    videoType: 'postVideo',
    orientation: 'portrait',
    // No display name: the selector shows "樣式 3".
    video: { videoSize: [{ width: 1080, height: 1920 }, { width: 2160, height: 3840 }], duration: { min: 15, max: 60 }, format: formats },
    inputData: { ...addressInputs, ...trimInputs },
    coverImageTemplates: [portraitCover('CT-P-01', '直向標題')],
  }),
  template({
    id: 'VT-KOL-01',
    videoType: 'kol',
    orientation: 'portrait',
    displayName: { hk: 'KOL 直向', cn: 'KOL 直向', en: 'KOL portrait' },
    remark: { hk: '<p>KOL 影片須經主管審批後才會發佈。</p>' },
    video: { videoSize: [{ width: 1080, height: 1920 }], duration: { min: 20, max: 120 }, format: formats },
    inputData: { ...trimInputs, ...tagInputs },
    coverImageTemplates: [portraitCover('CT-P-02', 'KOL 封面')],
  }),
  ...['development_45', 'development_51', 'development_52', 'development_53', 'development_54'].map((type) =>
    template({
      id: `VT-${type.toUpperCase().replace('_', '-')}`,
      videoType: type,
      orientation: 'landscape',
      displayName: { hk: '新盤影片', cn: '新盘影片', en: 'New development' },
      video: { videoSize: [{ width: 1920, height: 1080 }, { width: 3840, height: 2160 }], format: formats },
      inputData: { ...trimInputs },
      coverImageTemplates: [],
    }),
  ),
];

const knownVideoTypes = new Set(templates.map((row) => String(row.videoType)));
/**
 * A template needs a coverImageTemplates array, if only an empty one: the inner map call would
 * throw on a missing one while the module loads.
 */
const coverTemplateIds = new Set(templates.flatMap((row) => (row.coverImageTemplates as Json[]).map((cover) => String(cover.id))));

// ---------------------------------------------------------------- state

let videos: StoredVideo[] = [];
const coverJobs = new Map<string, Json>();
let editingJobs: Json[] = [];
/**
 * Counts on from the seeds: with 24 of them the first submitted video is VD-0025. Deleted videos
 * keep their row, so a number is not given twice before a reset.
 */
let nextVideo = 1;

function reset(): void {
  videos = seeds.map(seedRecord);
  coverJobs.clear();
  editingJobs = [];
  nextVideo = videos.length + 1;
}
// Fills the list while the module loads, before a request can arrive. It has to stay below the
// seeds, the places and the state variables, which are not yet initialised further up.
reset();

/** Hooks for tests and demo pages. */
export const VideosStandin = {
  /** The video record as the service holds it (with its status and enabled flag), or undefined. */
  get(videoId: string): Json | undefined {
    finishRenders(Date.now());
    const found = videos.find((row) => row.record.videoId === videoId);
    return found ? { ...found.record, status: found.status, isEnabled: found.isEnabled } : undefined;
  },
  /** Moves a video on, as the renderer and the publisher do in the background. */
  setStatus(videoId: string, status: StandinVideoStatus): void {
    // An unknown id is ignored. Only the status changes: no publishedAt is set, so a video put to
    // publishing this way does not go public by itself unless an earlier approval left a time.
    const found = videos.find((row) => row.record.videoId === videoId);
    if (found) found.status = status;
  },
  /** The video refused by `reviewerId` with `comment`, as his review would leave it. */
  reject(videoId: string, reviewerId: string, comment: string): boolean {
    // Writes the outcome whatever the current status is; the rules on who may refuse and how long
    // the reason must be are applied in updateVideo. Returns false only for an unknown id.
    const found = videos.find((row) => row.record.videoId === videoId);
    if (!found) return false;
    found.status = 'rejected';
    found.record.supervisorReview = { ...((found.record.supervisorReview ?? {}) as Json), supervisorText: nameOf(reviewerId), supervisorComment: comment, reviewResult: 'reject', reviewedByUserId: reviewerId };
    return true;
  },
  /** The video approved by `reviewerId` with every check-list item ticked, as his review would leave it. */
  approve(videoId: string, reviewerId: string): boolean {
    const found = videos.find((row) => row.record.videoId === videoId);
    if (!found) return false;
    found.status = 'publishing';
    found.publishedAt = Date.now() + standinPublishMs;
    found.record.supervisorReview = { ...((found.record.supervisorReview ?? {}) as Json), supervisorText: nameOf(reviewerId), supervisorComment: null, reviewResult: 'approve', reviewedByUserId: reviewerId };
    found.record.supervisorReviewCheckedKeys = [...checklistKeys];
    return true;
  },
  /** The editing jobs accepted so far, in order. */
  editingJobs(): Json[] {
    return editingJobs.map((job) => ({ ...job }));
  },
  coverJob(imageJobId: string): Json | undefined {
    return coverJobs.get(imageJobId);
  },
  checklistKeys(): string[] {
    return [...checklistKeys];
  },
  resetForTests(): void {
    // Covers this module's state only; stored clips and frames belong to StandinBlobStore, which
    // has its own reset.
    reset();
  },
};

function signedInUser(request: Request): string {
  const match = tokenPattern.exec(request.headers.get('Authorization') ?? '');
  return match ? match[1] : defaultUserId;
}

/** The IT team (DIT1) may read the list as a colleague would; everybody else reads his own. */
function isItTeam(userId: string): boolean {
  // Looks among the fixture accounts first and falls back to the staff records when no account
  // matches. If neither gives a profile, the answer is false.
  const profile = fixtureAccounts.find((account) => same(String(account.profile.userId), userId))?.profile ?? staffRecordOf(userId);
  return profile?.teamCode === 'DIT1';
}

function same(a: string, b: string): boolean {
  return a.trim().toUpperCase() === b.trim().toUpperCase();
}

/** Whether the viewer may see the uploader's videos: his own, and his subordinates' when asked for. */
function visibleTo(viewer: string, uploader: string, includeChild: boolean): boolean {
  return same(viewer, uploader) || (includeChild && isBelowInTree(viewer, uploader));
}

function present(row: StoredVideo, viewer: string): Json {
  const wording = statusWording[row.status];
  const review = (row.record.supervisorReview ?? {}) as Json;
  // Two conditions: the video is waiting, and the viewer stands above its uploader. The flag tells
  // the page what to offer; updateVideo tests the same again when the decision arrives.
  const mayReview = row.status === 'pendingSupervisorApproval' && isBelowInTree(viewer, String(row.record.userId));
  // The record is spread first, so the values derived from the row's status replace those in the
  // record. That matters for isFailed, which a seed stores once and which would be out of date
  // after a status change.
  return {
    ...row.record,
    status: row.status,
    statusText: wording.text,
    statusTextColor: wording.color,
    isFailed: row.status === 'failed',
    supervisorReview: { ...review, allowReview: mayReview, supervisorReviewChecklist: row.status === 'pendingSupervisorApproval' ? checklist : [] },
  };
}

function listVideos(request: Request): Response {
  // Has to come before the filters, or a video that is due by now would be matched by its old
  // status.
  finishRenders(Date.now());
  const url = new URL(request.url);
  const query = url.searchParams;
  const includeChild = query.get('includeChild') === 'true';
  const signedIn = signedInUser(request);
  const debugUserId = query.get('debugUserId')?.trim() ?? '';
  // An IT colleague's debugUserId replaces the viewer for all that follows, allowReview included.
  // From anybody else it is ignored without an error, and he gets his own list.
  const viewer = debugUserId !== '' && isItTeam(signedIn) ? debugUserId : signedIn;
  const type = query.get('videoType') ?? '';
  const status = query.get('status') ?? '';
  const uploaders = (query.get('userId') ?? '').split(',').map((id) => id.trim()).filter((id) => id !== '');
  const cursorText = query.get('createdDate');
  // Empty text counts as no cursor. Number would turn it into 0, and no video is that old, so the
  // list would come back empty.
  const cursor = cursorText === null || cursorText === '' ? null : Number(cursorText);
  if (cursor !== null && !Number.isFinite(cursor)) return gatewayError(400, '40000001', 'createdDate 格式錯誤');
  // filter returns a new array, so the sort at the end does not reorder the store. The cursor is
  // inclusive: a client continuing below a video sends that video's time minus 1.
  const rows = videos
    .filter((row) => row.isEnabled)
    .filter((row) => {
      const uploader = String(row.record.userId);
      // A named uploader is listed when the viewer may see him at all: himself or one of his team.
      if (uploaders.length > 0) return uploaders.some((id) => same(id, uploader)) && visibleTo(viewer, uploader, true);
      return visibleTo(viewer, uploader, includeChild);
    })
    .filter((row) => type === '' || row.record.videoType === type)
    .filter((row) => status === '' || row.status === status)
    .filter((row) => cursor === null || Number(row.record.createdDate) <= cursor)
    .sort((a, b) => Number(b.record.createdDate) - Number(a.record.createdDate));
  // A limit that is no number and a limit of 0 both fall back to 15, since 0 is falsy too; a
  // negative limit becomes 1.
  const limit = Math.max(1, Number(query.get('limit') ?? 15) || 15);
  // The upload time is the cursor of a next page; the offset only counts pages without one.
  const offset = cursor === null ? Math.max(0, Number(query.get('offset') ?? 0) || 0) : 0;
  // total counts the rows left after filters and cursor, before the slice. For the 17 videos of
  // the QM1001 team the first page reports 17, and the page after the cursor reports 2.
  return HttpResponse.json({ results: rows.slice(offset, offset + limit).map((row) => present(row, viewer)), total: rows.length });
}

/** The request's JSON object; null for anything else (no body, bad JSON, an array, a scalar). */
async function objectBody(request: Request): Promise<Json | null> {
  const body: unknown = await jsonBody(request).catch(() => null);
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Json) : null;
}

async function updateVideo(request: Request, videoId: string): Promise<Response> {
  // Deleted rows are treated as unknown, so a second delete or a late approval gets the not-found
  // answer.
  const row = videos.find((candidate) => candidate.record.videoId === videoId && candidate.isEnabled);
  if (!row) return HttpResponse.json({ success: false, message: '找不到影片' });
  const body = await objectBody(request);
  if (body === null) return gatewayError(400, '40000002', '請求內容錯誤');
  const viewer = signedInUser(request);
  // The fields of the body choose the action, tested in this order: delete, decide, link to a
  // development message. The first that fits is carried out and the rest of the body is not looked
  // at.
  if (body.isEnabled === false) {
    if (!same(viewer, String(row.record.userId)) && !isBelowInTree(viewer, String(row.record.userId))) return HttpResponse.json({ success: false, message: '沒有權限刪除此影片' });
    row.isEnabled = false;
    return HttpResponse.json({ success: true });
  }
  if (typeof body.isSupervisorApproved === 'boolean') {
    if (row.status !== 'pendingSupervisorApproval' || !isBelowInTree(viewer, String(row.record.userId))) return HttpResponse.json({ success: false, message: '此影片不可審批' });
    // Prepared for both outcomes but not stored yet: a missing tick or an unsuitable reason below
    // returns with the record unchanged.
    const review = { ...((row.record.supervisorReview ?? {}) as Json), supervisorText: nameOf(viewer), reviewedByUserId: viewer };
    if (body.isSupervisorApproved) {
      const ticked = Array.isArray(body.supervisorReviewChecklist) ? body.supervisorReviewChecklist.map(String) : [];
      // All known keys have to be among the ticked ones; order, repeats and additional keys do not
      // matter. Three of the four are refused.
      if (!checklistKeys.every((key) => ticked.includes(key))) return HttpResponse.json({ success: false, message: '請核對所有檢查事項' });
      row.record.supervisorReview = { ...review, reviewResult: 'approve', supervisorComment: null };
      row.record.supervisorReviewCheckedKeys = ticked;
      row.status = 'publishing';
      row.publishedAt = Date.now() + standinPublishMs;
      return HttpResponse.json({ success: true });
    }
    const typed = typeof body.supervisorComment === 'string' ? body.supervisorComment : '';
    if (!isRefusalReasonAccepted(typed)) return HttpResponse.json({ success: false, message: '拒絕原因須為 10 至 40 字' });
    // The padding that did not count towards the length is not kept either, so the list shows the
    // bare reason.
    row.record.supervisorReview = { ...review, reviewResult: 'reject', supervisorComment: trimmedRefusalReason(typed) };
    row.status = 'rejected';
    return HttpResponse.json({ success: true });
  }
  if (typeof body.developmentAttachmentId === 'string' && typeof body.developmentMessageId === 'string') {
    row.record.developmentAttachmentId = body.developmentAttachmentId;
    row.record.developmentMessageId = body.developmentMessageId;
    return HttpResponse.json({ success: true });
  }
  return HttpResponse.json({ success: false, message: '不支援的更新' });
}

/** A pre-signed PUT address on the storage host and the address the stored object will have. */
function presigned(folder: string, name: string, mimeType: string): Json {
  // Anything but letters, digits, dot, underscore and hyphen becomes an underscore: 'my clip.mp4'
  // turns into 'my_clip.mp4'. The path then needs no percent-encoding and reads the same in the
  // address and in the store.
  const safeName = name.replace(/[^A-Za-z0-9._-]/g, '_');
  // Two requests within one millisecond ask for the same name: a fresh id keeps their objects apart.
  const path = `/${folder}/${uuidV4()}-${safeName}`;
  return {
    uploadMode: 'presignedUrl',
    uploadMimeType: mimeType,
    uploadInfo: { presignedUrl: `${standinBlobHost}${path}?${standinBlobSignature}`, fileUrl: `${standinBlobHost}${path}`, method: 'PUT', contentType: mimeType, expiresIn: 3600 },
  };
}

function uploadInfoCheck(url: URL, mimeType: string): Response | null {
  if (url.searchParams.get('uploadMode') !== 'presignedUrl') return gatewayError(400, '40000003', '不支援的上載方式');
  if (url.searchParams.get('uploadMimeType') !== mimeType) return gatewayError(400, '40000004', '不支援的檔案類型');
  return null;
}

/** The stored object of an address on the storage host, or undefined. */
function storedObject(address: unknown): { path: string; size: number } | undefined {
  // The slash belongs to the prefix: without it, a longer host name that merely begins the same
  // would match. Values that are not text, such as an absent coverImageData, end here too.
  if (typeof address !== 'string' || !address.startsWith(`${standinBlobHost}/`)) return undefined;
  const path = decodeURIComponent(new URL(address).pathname);
  const stored = StandinBlobStore.get(path);
  return stored ? { path, size: stored.bytes.byteLength } : undefined;
}

function textOrNull(value: unknown): string | null {
  // Blank text and values of other types count as absent: ' 12 ' gives '12', while three spaces or
  // the number 12 give null.
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function referenceOfJob(refData: Json, inputData: Json): Json {
  const resourceId = String(refData.resourceId ?? '');
  if (refData.resourceType === 'development') {
    const development = developments.find((row) => String(row.developmentId) === resourceId);
    // An unknown development is not refused. '999' gives the id 999 without a name, and text that
    // is no number gives null for both, because NaN falls through to null.
    return { development: development ? { ...development } : { developmentId: Number(resourceId) || null, displayName: null } };
  }
  const place = places.find((row) => row.postId === resourceId || row.ownershipId === resourceId);
  // Typed lines replace the known address as a whole and are not mixed with it: with 太古城 and 海天閣
  // typed, the district is left out. Blank lines are dropped, and with none left the names of the
  // place apply.
  const addressNames = ['address_1', 'address_2', 'address_3'].map((key) => textOrNull(inputData[key])).filter((part): part is string => part !== null);
  return {
    post: { postId: resourceId, addressId: place?.addressId ?? null, postNo: place?.postNo ?? null, aliasV4: place?.aliasV4 ?? null },
    ownership: {
      ownershipId: place?.ownershipId ?? null,
      addressNames: addressNames.length > 0 ? addressNames : (place?.addressNames ?? []),
      addressNamesEn: place?.addressNamesEn ?? [],
      floor: textOrNull(inputData.floor) ?? place?.floor ?? null,
      flat: textOrNull(inputData.flat) ?? place?.flat ?? null,
      listingNos: place ? [place.listingNo] : [],
    },
  };
}

async function submitEditingJob(request: Request): Promise<Response> {
  const body = await objectBody(request);
  if (body === null) return gatewayError(400, '40000002', '請求內容錯誤');
  // The checks run in a fixed order and end at the first problem, so the error code depends on
  // their sequence. Nothing is stored before the last one has passed.
  const chosen = templates.find((row) => row.id === body.templateId);
  if (!chosen) return gatewayError(400, '40010001', '找不到影片模板');
  const fileUrl = textOrNull(body.fileUrl);
  if (fileUrl === null) return gatewayError(400, '40010002', '缺少影片檔案');
  const refData = (body.refData ?? {}) as Json;
  if (textOrNull(refData.resourceType) === null || textOrNull(refData.resourceId) === null) return gatewayError(400, '40010003', '缺少影片所屬資料');
  const inputData = (typeof body.inputData === 'object' && body.inputData !== null ? body.inputData : {}) as Json;
  const fields = (chosen.inputData ?? {}) as Record<string, Json>;
  for (const key of ['address_1', 'address_2', 'address_3']) {
    // A template without this field sets no limit, and an absent value counts as empty text. For
    // address_2 of VT-POST-01 the limit is 8, so 9 characters are refused.
    const field = fields[key];
    const value = typeof inputData[key] === 'string' ? (inputData[key] as string) : '';
    if (field && typeof field.max === 'number' && value.length > field.max) return gatewayError(400, '40010004', `${String(field.label)}不可多於 ${field.max} 字`);
  }
  const trimIn = inputData.trimIn;
  const trimOut = inputData.trimOut;
  // Tested only when both points are numbers, since either may be left out. Equal points are
  // refused as well, so a computed duration is above zero.
  if (typeof trimIn === 'number' && typeof trimOut === 'number' && trimOut <= trimIn) return gatewayError(400, '40010005', '結束時間須遲於開始時間');
  const coverJobId = inputData.coverImageJobId;
  // null and undefined mean that no cover was made, and the video takes the default picture. Any
  // other value has to be a known job.
  if (coverJobId !== null && coverJobId !== undefined && !coverJobs.has(String(coverJobId))) return gatewayError(400, '40010006', '找不到封面圖製作記錄');

  const videoId = `VD-${String(nextVideo++).padStart(4, '0')}`;
  // A missing clip is no refusal: the job is accepted and the video begins as failed, with the
  // reason in failMessage.
  const clip = storedObject(fileUrl);
  const userId = signedInUser(request);
  const duration = typeof trimIn === 'number' && typeof trimOut === 'number' ? trimOut - trimIn : null;
  // Leaves out status and isFailed, which present derives from the stored row. medias stays empty
  // until finishRenders copies videoFileUrl into it, so that field must hold the clip's address.
  const record: Json = {
    videoId,
    videoType: chosen.videoType,
    userId,
    createdDate: Date.now(),
    templateName: (chosen.displayName as Json | undefined)?.hk ?? null,
    mediaCoverImageUrl: coverJobId ? String(coverJobs.get(String(coverJobId))?.imageUrl ?? '') : '/assets/images/nodata.png',
    duration,
    // The renderer finds no clip behind an address nothing was put to.
    failMessage: clip ? null : '找不到影片檔案，請重新上載',
    medias: [],
    reference: referenceOfJob(refData, inputData),
    ownerText: `上載者: ${nameOf(userId)}`,
    orientation: chosen.orientation,
    supervisorReview: {},
    videoFileUrl: fileUrl,
    extraData: body.extraData ?? null,
  };
  // Appended at the end, since the list sorts by upload date anyway. A failed job gets a
  // renderedAt too, but finishRenders uses it only for rows in production.
  videos.push({ record, status: clip ? 'videoProcessing' : 'failed', isEnabled: true, renderedAt: Date.now() + standinRenderMs });
  // A deep copy through JSON, so the logged body keeps its state at submission even if extraData,
  // which the record shares with the request body, is changed later.
  editingJobs.push({ videoId, body: JSON.parse(JSON.stringify(body)) as Json });
  return HttpResponse.json({
    message: '<p>影片已提交製作，完成後可於<b>「影片總覽」</b>查看。</p>',
    videoId,
    videoFileUrl: fileUrl,
    status: clip ? 'videoProcessing' : 'failed',
  });
}

async function createCoverJob(request: Request): Promise<Response> {
  const body = await objectBody(request);
  if (body === null) return gatewayError(400, '40000002', '請求內容錯誤');
  if (body.mode !== 'template') return gatewayError(400, '40020001', '不支援的製作方式');
  if (!coverTemplateIds.has(String(body.templateId))) return gatewayError(400, '40020002', '找不到封面模板');
  const params = (typeof body.params === 'object' && body.params !== null ? body.params : {}) as Json;
  // The frame has to be in the store already, so the PUT to the pre-signed address comes before
  // this request.
  const frame = storedObject(params.coverImageData);
  if (!frame) return gatewayError(400, '40020003', '找不到封面圖片');
  const imageJobId = `IJ-${uuidV4()}`;
  // No picture is composed: the result is the address of the uploaded frame itself, and the texts
  // are kept for reading back. The job is done at once, so an editing job may name it right after
  // the reply.
  coverJobs.set(imageJobId, { imageJobId, templateId: body.templateId, params: JSON.parse(JSON.stringify(params)) as Json, imageUrl: `${standinBlobHost}${frame.path}`, status: 'done' });
  return HttpResponse.json({ imageJobId, status: 'queued' });
}

/**
 * msw takes the first handler that matches method and path. The list is registered with and
 * without the closing slash, so both spellings of the address reach listVideos.
 */
export const handlers: RequestHandler[] = [
  http.get(`${video}/template`, ({ request }) => {
    const url = new URL(request.url);
    const type = url.searchParams.get('videoType') ?? '';
    if (type === '') return gatewayError(400, '40000005', '缺少影片類型');
    return HttpResponse.json({ results: templates.filter((row) => row.videoType === type).map((row) => JSON.parse(JSON.stringify(row)) as Json) });
  }),
  http.get(`${video}/uploadInfo/:name`, ({ request, params }) => {
    const url = new URL(request.url);
    const refused = uploadInfoCheck(url, 'video/mp4');
    if (refused) return refused;
    if (!knownVideoTypes.has(url.searchParams.get('videoType') ?? '')) return gatewayError(400, '40000006', '不支援的影片類型');
    return HttpResponse.json(presigned('videos/uploads', String(params.name), 'video/mp4'));
  }),
  http.post(`${video}/videoEditing`, ({ request }) => submitEditingJob(request)),
  http.get(`${video}/`, ({ request }) => listVideos(request)),
  http.get(video, ({ request }) => listVideos(request)),
  http.put(`${video}/:videoId`, ({ request, params }) => updateVideo(request, String(params.videoId))),

  http.get(`${imageEditor}/uploadInfo/:name`, ({ request, params }) => {
    const refused = uploadInfoCheck(new URL(request.url), 'image/jpeg');
    return refused ?? HttpResponse.json(presigned('covers/uploads', String(params.name), 'image/jpeg'));
  }),
  http.post(imageEditor, ({ request }) => createCoverJob(request)),
];
