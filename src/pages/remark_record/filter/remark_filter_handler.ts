/*
 * Holds the form state of the remark filter and converts it in both directions. initData reads a
 * filter map into the notifiers, the form changes them, and search builds a map again, which
 * popData wraps as the page's answer. The notifiers are fetched from the base class by string key,
 * so each getter needs a key of its own. A notifier at its default (null, an empty string, 0 or
 * '-') means no condition and adds nothing to the map.
 */
import { BaseHandler } from '@/core/base/page/base_handler';
import type { JsonMap } from '@/core/mapper/model_values';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { RemarkRecordFiltration } from '@/models/qm_list_filter/remark_record_filtration';

export const remarkTypeTexts = [
  '電話(call out)', '永久關注', '其他', '鎖匙新增', '鎖匙回收', '鎖匙修改', '短信', '來電(call in)', '郵件', '接待', '調查', '拜訪', '修改', '睇樓',
  '信函', '系統訊息', '預設訊息',
] as const;
export const remarkSubTypeTexts = ['鎖匙', '委託書', '分傭', '出租'] as const;
/**
 * Positions in this list and the next match the numbers the handler uses: 0 for no condition, 1
 * for true, 2 for false. Reordering the texts would change what a choice means.
 */
export const viewedPersonTexts = ['全部', '有', '無'] as const;
export const contactOwnTexts = ['全部', '成功', '失敗'] as const;

/**
 * The endings matter: search tells start dates from end dates by 'From'. The key type, the
 * notifiers, loading and searching all derive from this list, so a new date field starts here.
 */
export const remarkDateKeys = ['followUpDateFrom', 'followUpDateTo', 'modifiedDateFrom', 'modifiedDateTo', 'createdDateFrom', 'createdDateTo'] as const;
export type RemarkDateKey = (typeof remarkDateKeys)[number];

/** The remark filter page's state in eleven notifiers, loaded from and turned back into a filter map. */
export class RemarkFilterHandler extends BaseHandler {
  get typeTexts(): readonly string[] {
    return remarkTypeTexts;
  }

  get subTypeTexts(): readonly string[] {
    return remarkSubTypeTexts;
  }

  /**
   * The notifier's name is built from the key: 'createdDateFrom' gives 'createdDateFromVN'.
   */
  dateVN(key: RemarkDateKey) {
    return this.getValueNotifier<number | null>(`${key}VN`, null);
  }

  get typesVN() {
    return this.getValueNotifier<string>('typesVN', '');
  }

  get subTypesVN() {
    return this.getValueNotifier<string>('subTypesVN', '');
  }

  get isViewedPersonVN() {
    return this.getValueNotifier<number>('isViewedPersonVN', 0);
  }

  get contactOwnVN() {
    return this.getValueNotifier<number>('contactOwnVN', 0);
  }

  get colleagueVM() {
    return this.getValueNotifier<string>('colleagueVM', '-');
  }

  /** Hears every change of the form until the function returned is called. */
  watch(listener: () => void): () => void {
    // Six dates and five other fields. A field missing from this list would change without the
    // listener hearing of it.
    const notifiers = [...remarkDateKeys.map((key) => this.dateVN(key)), this.typesVN, this.subTypesVN, this.isViewedPersonVN, this.contactOwnVN, this.colleagueVM];
    const off = notifiers.map((notifier) => notifier.addListener(listener));
    return () => {
      for (const stop of off) stop();
    };
  }

  /** Loads the notifiers from a filter map; absent conditions leave the type, flag and colleague values as they are. */
  initData(map: JsonMap): void {
    const filtration = RemarkRecordFiltration.fromMap(map);
    for (const key of remarkDateKeys) {
      const value = filtration[key];
      // An absent date clears its notifier, and a fraction is cut off, so 12.9 becomes 12.
      this.dateVN(key).value = value === null || value === undefined ? null : Math.trunc(value);
    }
    if (filtration.type !== null && filtration.type !== undefined) this.typesVN.value = filtration.type;
    if (filtration.subType !== null && filtration.subType !== undefined) this.subTypesVN.value = filtration.subType;
    // Only real booleans are taken over: true is stored as 1 and false as 2, which search turns
    // back. A null leaves the earlier choice in place.
    if (typeof filtration.isViewedPerson === 'boolean') this.isViewedPersonVN.value = filtration.isViewedPerson ? 1 : 2;
    if (typeof filtration.isContacted === 'boolean') this.contactOwnVN.value = filtration.isContacted ? 1 : 2;
    if (filtration.createdBy !== null && filtration.createdBy !== undefined) this.colleagueVM.value = filtration.createdBy;
  }

  /** The filter map of the notifiers; the day bounds are Hong Kong's. */
  search(): JsonMap {
    const map: JsonMap = {};
    for (const key of remarkDateKeys) {
      const value = this.dateVN(key).value;
      if (value === null || value === undefined) continue;
      // Start dates move to the beginning of their day and end dates to its end, so the same day
      // in both fields covers that whole day.
      map[key] = key.endsWith('From') ? DateTimeUtils.dateStartTimestamp(value) : DateTimeUtils.dateEndTimestamp(value);
    }
    if (this.typesVN.value) map.type = this.typesVN.value;
    if (this.subTypesVN.value) map.subType = this.subTypesVN.value;
    // 0 leaves the key out altogether, which differs from false: 1 writes true, 2 writes false.
    if (this.isViewedPersonVN.value !== 0) map.isViewedPerson = this.isViewedPersonVN.value === 1;
    if (this.contactOwnVN.value !== 0) map.isContacted = this.contactOwnVN.value === 1;
    // Both the '-' default and an emptied field mean that no colleague is chosen.
    if (this.colleagueVM.value !== '-' && this.colleagueVM.value !== '') map.createdBy = this.colleagueVM.value;
    map.isAddressOrdering = false;
    // The map goes through the model once more, so callers get the form toMap produces, not the
    // raw map built above.
    return RemarkRecordFiltration.fromMap(map).toMap();
  }

  /** The page's answer. */
  popData(): { body: JsonMap } {
    return { body: this.search() };
  }

  dispose(): void {
    this.disposeOwned();
  }
}
