/**
 * Keeps the keys of the saved-profile actions and their labels in one constant table, from which
 * the key type, the ordered value list and the label lookup are derived.
 */
const entries = [
  ['defaultSetting', '系統預設搜尋條件'],
  ['enableSetting', '應用搜尋條件'],
  ['saveSetting', '儲存搜尋條件'],
  ['manageSetting', '管理搜尋設定檔'],
  ['resetSetting', '重設搜尋'],
] as const;

/** The entries of the saved-profile panel, in the order shown. */
export type FilterSettingItem = (typeof entries)[number][0];

const labels = new Map<string, string>(entries);

export const FilterSettingItem = {
  values: entries.map(([member]) => member) as readonly FilterSettingItem[],
  label(item: FilterSettingItem): string {
    // Present for every member, because the type and the map come from the same pairs.
    return labels.get(item)!;
  },
} as const;
