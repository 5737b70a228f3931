import type { AgreementActionType } from '@/core/registry/agreement_action_type';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import type { Agreement } from '@/models/qm_agreement/agreement';
import type { Post } from '@/models/qm_post/post';
import type { VideoUiModel } from '@/models/qm_video/video_ui_model';

export const agreementMenuTexts = {
  search: 'search 記錄',
  changeRecord: '變動記錄',
  record: '記錄',
  delete: '刪除委託書',
  upload: '上載樓盤影片',
  kolUpload: '上載 KOL 影片',
  shareUrl: '生成找房小程序鏈接',
} as const;

/** What the menu is built from; the caller reads the session and the remote configuration. */
export interface AgreementMenuInput {
  /** The payload's agreement and listing, which the steps keep current. */
  agreement: Agreement;
  post: Post | null;
  /** The listing the navigator loaded with the page; the steps never update it. */
  pagePost: Post | null;
  userId: string | null;
  isDIT1: boolean;
  isDMK1: boolean;
  /** The agreement entries of "video_ui", in configuration order; null when the list is absent. */
  videoEntries: readonly VideoUiModel[] | null;
}

const videoActions: Readonly<Record<string, 'upload' | 'kolUpload'>> = { postVideo: 'upload', kol: 'kolUpload' };

function displayTitle(entry: VideoUiModel, fallback: string): string {
  const text = entry.displayText?.hk;
  return typeof text === 'string' ? text : fallback;
}

/** The menu entries in order, each shown only while its condition holds. */
export function buildAgreementMenu(input: AgreementMenuInput): Map<AgreementActionType, string> {
  const { agreement } = input;
  const menu = new Map<AgreementActionType, string>();
  const allowEdit = agreement.allowEdit === true;
  if (allowEdit) menu.set('search', agreementMenuTexts.search);
  menu.set('changeRecord', agreementMenuTexts.changeRecord);
  if (input.isDIT1) menu.set('record', agreementMenuTexts.record);
  const userId = input.userId ?? '';
  if (userId !== '' && (agreement.userIds ?? []).includes(userId) && allowEdit) menu.set('delete', agreementMenuTexts.delete);
  if (input.post) {
    for (const entry of input.videoEntries ?? []) {
      const action = videoActions[entry.videoType ?? ''];
      if (!action || entry.enable !== true) continue;
      // A later entry of the same type keeps the first one's place and gives its title.
      menu.set(action, displayTitle(entry, agreementMenuTexts[action]));
    }
  }
  if (input.pagePost?.postStatus === 3 && (input.isDMK1 || input.isDIT1)) menu.set('shareUrl', agreementMenuTexts.shareUrl);
  return menu;
}

/**
 * The action of a chosen title in the menu that offered it. A title no longer in the menu runs nothing:
 * choosing by position could run another action once the menu has been rebuilt.
 */
export function actionOfTitle(menu: ReadonlyMap<AgreementActionType, string>, title: string): AgreementActionType | undefined {
  for (const [action, text] of menu) if (text === title) return action;
  return undefined;
}

/** The confirmation code of a deletion: 1000 to 10999 inclusive. */
export function drawDeleteCode(random: () => number = Math.random): number {
  return Math.min(9999, Math.floor(random() * 10000)) + 1000;
}

/** The link lasts 30 days; the mail and the result dialog name the 29th day as the last. */
export const linkShownDays = 29;

export function linkDates(): { from: string; to: string } {
  return {
    from: DateTimeUtils.timeTransformationYMD(Date.now()) ?? '',
    to: DateTimeUtils.timeTransformationYMD(DateTimeUtils.add({ day: linkShownDays })) ?? '',
  };
}

const indent = ' '.repeat(8);

/** The mail that tells the user the link and its dates. */
export function miniProgramMailText(link: string, user: { userId: string | null; description: string | null }, dates: { from: string; to: string }): string {
  const items: Array<[string, string]> = [
    ['連接:', link],
    ['生效日期:', dates.from],
    ['失效日期:', dates.to],
    ['用戶ID:', user.userId ?? ''],
    ['用戶資訊:', user.description ?? ''],
  ];
  const head = `您已使用"${agreementMenuTexts.shareUrl}"工具, 生成推廣用的小程序URL,以下是詳情:`;
  return `${head}${items.map(([label, value]) => `\n\n${indent}${label}\n${indent}${value}`).join('')}\n\n\n${indent}`;
}

/**
 * The three address parts of a video: from the listing's public location names, the last one, two or three
 * once there are more than three.
 */
export function resolveVideoUploadAddresses(names: readonly string[] | null | undefined): [string | null, string | null, string | null] {
  const list = names ?? [];
  const n = list.length;
  if (n <= 3) return [null, null, null];
  if (n === 4) return [list[3], null, null];
  if (n === 5) return [list[3], list[4], null];
  return [list[n - 3], list[n - 2], list[n - 1]];
}

/** The flat choices of a listing's video: its flat and "室"; none for a listing without a flat (never a bare "室"). */
export function videoFlatOptions(flat: string | null | undefined): string[] {
  const text = (flat ?? '').trim();
  return text === '' ? [] : [`${text}室`];
}

/** The video's address line: floor and flat, then the address names from the fourth on, reversed. */
export function getOwnershipAddress(addressNames: readonly string[] | null | undefined, flat: string | null | undefined, floor: string | null | undefined): string {
  const unit = `${floor ? `${floor}樓` : ''}${flat ? `${flat}室` : ''}`;
  const names = addressNames ?? [];
  const tail = names.length < 4 ? [...names] : names.slice(3);
  const place = tail.reverse().join('/');
  return unit !== '' && place !== '' ? `${unit}/${place}` : `${unit}${place}`;
}

/** The listing's page on the public property site; none while the alias is empty. */
export function buildPropertyDetailUri(host: string, aliasV4: string | null | undefined): string | null {
  const alias = (aliasV4 ?? '').trim();
  if (alias === '' || host.trim() === '') return null;
  const url = new URL(`https://${host.trim()}`);
  url.pathname = `/zh-hk/property/detail/${encodeURIComponent(alias)}`;
  return url.toString();
}
