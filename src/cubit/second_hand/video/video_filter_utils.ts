import { QmTags } from '@/configs/data_templates/qm_tags';
import type { QueryParams } from '@/cubit/base_cubit/v1/base_list_cubit';
import { FilterText } from '@/models/qm_list_filter/filter_text';
import { User } from '@/models/qm_user/user';

/** The list's status filter, "全部" (no filter) first; values and texts are looked up by position. */
const videoStates: ReadonlyArray<readonly [string, string]> = [
  ['', '全部'],
  ['preparing', '準備製作中'],
  ['videoProcessing', '影片製作中'],
  ['pendingSupervisorApproval', '等待審批'],
  ['publishing', '發佈中'],
  ['published', '已發佈'],
  ['failed', '失敗'],
  ['rejected', '未通過審核'],
];

/** The development types and the first-hand message type whose tag names each. */
const developmentTypes: ReadonlyArray<readonly [string, string]> = [
  ['development_45', '45'],
  ['development_51', '51'],
  ['development_52', '52'],
  ['development_53', '53'],
  ['development_54', '54'],
];

/** A query value as text: none is the empty text, a number its digits. */
export function textOfQuery(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

function userHasSubordinates(): boolean {
  return User._userStorage.userInfo?.hasSubordinates === true;
}

/** Option lists, labels and chips of the video list's filters. */
export const VideoFilterUtils = {
  /**
   * Type value to label. A development type joins only when the tag catalogue names it (its text differs
   * from the bare number), so a type the catalogue does not know is never offered.
   */
  get videoTypeDefinitions(): ReadonlyMap<string, string> {
    const definitions = new Map<string, string>([
      ['postVideo', '樓盤影片'],
      ['kol', 'KOL'],
    ]);
    const tags = QmTags.attachmentTypeTags;
    for (const [type, messageType] of developmentTypes) {
      const text = tags.getDisplayTextForFirsthandMessageType(messageType);
      if (text !== '' && text !== messageType) definitions.set(type, text);
    }
    return definitions;
  },

  get videoTypeList(): string[] {
    return ['全部', ...VideoFilterUtils.videoTypeDefinitions.values()];
  },

  get videoTypeValueList(): string[] {
    return ['', ...VideoFilterUtils.videoTypeDefinitions.keys()];
  },

  get videoStateList(): string[] {
    return videoStates.map(([, text]) => text);
  },

  get videoStateValueList(): string[] {
    return videoStates.map(([value]) => value);
  },

  getVideoTypeDisplayName(type: string | null | undefined): string | null {
    if (type === null || type === undefined) return null;
    if (type.toUpperCase() === 'KOL') return 'KOL';
    return VideoFilterUtils.videoTypeDefinitions.get(type) ?? null;
  },

  isDevelopmentVideoType(type: string | null | undefined): boolean {
    return (type ?? '').startsWith('development_');
  },

  /** The position of the query's type in the option lists; 0 ("全部") when absent or unknown. */
  getVideoTypeVN(query: QueryParams): number {
    if (!('videoType' in query)) return 0;
    return Math.max(0, VideoFilterUtils.videoTypeValueList.indexOf(textOfQuery(query.videoType)));
  },

  getVideoStateVN(query: QueryParams): number {
    if (!('status' in query)) return 0;
    return Math.max(0, VideoFilterUtils.videoStateValueList.indexOf(textOfQuery(query.status)));
  },

  getUploadUser(query: QueryParams): string {
    return textOfQuery(query.userId);
  },

  /** "清除", the subordinates toggle for a supervisor, then one chip per type, status or uploader condition. */
  getFilters(query: QueryParams): FilterText[] {
    const chips: FilterText[] = [new FilterText({ text: '清除', type: 'clean' })];
    if (userHasSubordinates()) {
      chips.push(new FilterText({ text: '全下屬', type: 'includeChild' in query ? 'subordinate' : 'unSubordinate' }));
    }
    for (const [key, value] of Object.entries(query)) {
      const chip = VideoFilterUtils.getFilterText(key, value);
      if (chip) chips.push(chip);
    }
    return chips;
  },

  /**
   * A value outside the option lists (an old saved query, a hand-made link) shows as it is rather than as
   * an empty label.
   */
  getFilterText(key: string, value: unknown): FilterText | null {
    const text = textOfQuery(value);
    switch (key) {
      case 'status': {
        const index = VideoFilterUtils.videoStateValueList.indexOf(text);
        return new FilterText({ text: `影片狀態 : ${index >= 0 ? VideoFilterUtils.videoStateList[index] : text}`, type: 'videoStatus', deletable: true });
      }
      case 'videoType': {
        const index = VideoFilterUtils.videoTypeValueList.indexOf(text);
        return new FilterText({ text: `影片類型 : ${index >= 0 ? VideoFilterUtils.videoTypeList[index] : text}`, type: 'videoType', deletable: true });
      }
      case 'userId':
        return new FilterText({ text: `上載者 : ${text}`, type: 'uploadVideoUser', deletable: true });
      default:
        return null;
    }
  },
};
