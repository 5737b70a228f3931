/** Page layout of the photo picker. */
export const ImageSelectionLayoutModes = ['currentProject', 'singleCloud', 'multiTab'] as const;
export type ImageSelectionLayoutMode = (typeof ImageSelectionLayoutModes)[number];

/** The kind of opener a configuration describes; decides whether a save only hands the choice back. */
export const ImageSelectionEntryTypes = [
  'ownershipSelection',
  'personalCloud',
  'largeBuildingCloud',
  'buildingPrintSelection',
  'currentProjectSelection',
  'enhancePostQualitySelection',
] as const;
export type ImageSelectionEntryType = (typeof ImageSelectionEntryTypes)[number];

/** Whether the floor-plan tab is shown; `preferHousePlan` builds the same tabs as `standard`. */
export const ImageSelectionFloorPlanTabPolicies = ['standard', 'preferHousePlan', 'hideFloorPlan'] as const;
export type ImageSelectionFloorPlanTabPolicy = (typeof ImageSelectionFloorPlanTabPolicies)[number];

export const ImageSelectionTabKinds = ['standard', 'floorPlan', 'housePlan'] as const;
export type ImageSelectionTabKind = (typeof ImageSelectionTabKinds)[number];
