import { DevelopmentInfomationUtils } from '@/core/utils/development_infomation_utils';

/** The seven government district groups' names, in their order. */
export function districtNames(): string[] {
  return [...DevelopmentInfomationUtils.districtOptions.values()];
}

/** The code of a district group's name: the first whose name equals it; the first code (10) when none does. */
export function findKeyByValue(name: string): number {
  const options = DevelopmentInfomationUtils.districtOptions;
  for (const [code, text] of options) if (text === name) return code;
  return options.keys().next().value ?? 10;
}

/** The record's district as the drop-down shows it: "全部" counts as none. */
export function chosenDistrict(districtName: string | null | undefined): string | null {
  return districtName === undefined || districtName === null || districtName === '全部' ? null : districtName;
}

/** The record's area as the drop-down shows it: "未分類" counts as none. */
export function chosenArea(areaName: string | null | undefined): string | null {
  return areaName === undefined || areaName === null || areaName === '未分類' ? null : areaName;
}

const isChosen = (value: string | null) => value !== null && value !== '';

/** A save needs an area once a district is chosen. */
export function districtWithoutArea(district: string | null, area: string | null): boolean {
  return isChosen(district) && !isChosen(area);
}
