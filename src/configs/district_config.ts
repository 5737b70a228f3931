import { buildSettingList } from '@/configs/build_setting_list';

/** "全部" (all) first, then the five real districts. */
export const districtNames = ['全部', '香港', '九龍', '新界', '工商鋪', '總行及子公司'] as const;
export type DistrictName = (typeof districtNames)[number];

// "全部" carries the empty text; head office and subsidiaries carry 0, not 5.
const regionNumbers: readonly (number | '')[] = ['', 1, 2, 3, 4, 0];

let regionIdsOverride: readonly string[] | undefined;

/** The five region location ids, in the order of the names after "全部" (a build setting). */
function regionIds(): readonly string[] {
  return regionIdsOverride ?? buildSettingList('VITE_DISTRICT_REGION_LOCATION_IDS');
}

/** The district choices of the district pickers. */
export const DistrictConfig = {
  /** A fresh insertion-ordered map from district name to region number on every call. */
  get datas(): Map<DistrictName, number | ''> {
    return new Map(districtNames.map((name, index) => [name, regionNumbers[index]]));
  },

  /** A fresh insertion-ordered map from district name to its region's location id ("全部": the empty text). */
  get idDatas(): Map<DistrictName, string> {
    const ids = regionIds();
    return new Map(districtNames.map((name, index) => [name, index === 0 ? '' : (ids[index - 1] ?? '')]));
  },

  /** Tests only: the region ids in place of the build setting (undefined restores it). */
  setRegionIdsForTests(ids: readonly string[] | undefined): void {
    regionIdsOverride = ids;
  },
} as const;
