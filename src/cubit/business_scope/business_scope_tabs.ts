import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';

export interface BusinessScopeTabs {
  readonly addressReport: boolean;
  readonly location: boolean;
}

/**
 * Which of the business scope's tabs the signed-in user has: the focus areas for directors, IT grades and team
 * DIT1, the locations for teams DIT1 and DCC1 (the address tree always). The shell and its page read the same.
 */
export function businessScopeTabs(): BusinessScopeTabs {
  const helper = FeaturePermissionsHelper.instance;
  return {
    addressReport: helper.checkGradeIsDirector() || helper.checkGradeIsIT() || helper.checkTeamCodeIsDIT1(),
    location: helper.checkTeamCodeIsDIT1() || helper.checkTeamCodeIsDCC1(),
  };
}

/** The tab titles in branch order. */
export function businessScopeTabTitles(tabs: BusinessScopeTabs): string[] {
  return ['營業範圍', ...(tabs.addressReport ? ['主打範圍'] : []), ...(tabs.location ? ['營業位置'] : [])];
}
