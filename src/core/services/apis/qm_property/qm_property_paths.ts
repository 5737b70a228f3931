/** Paths of the property library. */
export const QmPropertyPaths = {
  properties: 'private/qmProperty/v1/Properties',
  units: 'private/qmProperty/v1/Units',
  floorPlans: 'private/qmProperty/v1/Units/floorplans',
  cenUnits: 'private/qmProperty/v1/Cenunits',
} as const;
