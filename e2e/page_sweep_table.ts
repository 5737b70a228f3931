// The page sweep's table (page_sweep.spec.ts): who opens which pages, the fixture ids their addresses take, and
// the pages the sweep lists instead of failing on, each with its reason. The pages themselves come from the route
// tables (support/route_tree.ts): a new route joins the sweep with the ids of its parameters below.

/** A path's parameters, filled from the stand-in's fixtures (dev/gateway/). */
export const fixtureIds: Readonly<Record<string, string>> = {
  userId: 'QM3804',
  branchCode: 'MK01',
  personId: 'CL-0001',
  addressId: 'AD-TKS-12A',
  ownershipId: 'OW-0001',
  keyBoxId: 'KB-MK01',
  channelId: 'group.k01',
  noticeboardId: 'N001',
  locationId: 'LC-KM-01',
  agreementId: 'AG-0001',
  developmentId: '101',
  displayName: 'Harbour-Crest',
  devId: '101',
  categoryId: '23',
  categoryDisplayName: 'x',
  messageId: '501',
  eventId: '1',
  calendarDevelopmentId: '101',
  title: 'x',
  id: '1',
};

/** Ids that differ below a part of the tree (the longest matching start wins). */
export const fixtureIdsUnder: readonly (readonly [string, Readonly<Record<string, string>>])[] = [
  ['/secondhandGroup/client-agreement', { agreementId: 'CA-0001' }],
  ['/assistantGroup/address', { addressId: 'AS-E-CF-1' }],
  ['/firsthandGroup/firsthand/property/:developmentId/:displayName/details/:devId/development/:locationId', { locationId: 'B101-1' }],
  ['/firsthandGroup/firsthand/message/:messageId/detail/:devId/development/:locationId', { locationId: 'B101-1' }],
  ['/moreGroup/dedicatedClient', { userId: 'MEM-1001' }],
];

/** The README's account that holds a part of the tree (the longest matching start wins). */
export const accountUnder: readonly (readonly [string, string])[] = [
  ['/', '12345'],
  ['/assistantGroup/contacts', '38003'],
  ['/assistantGroup/branch', '38003'],
  ['/assistantGroup/client', '37003'],
  ['/assistantGroup/address', '42001'],
  ['/assistantGroup/key', '41401'],
  ['/assistantGroup/zorvik44', '44001'],
  ['/assistantGroup/systemSettings', '42001'],
  ['/secondhandGroup/secondhand', '54001'],
  ['/secondhandGroup/secondhand/batchUpdate', '31002'],
  ['/secondhandGroup/agreement', '39001'],
  ['/secondhandGroup/post', '39001'],
  ['/secondhandGroup/transaction', '59001'],
  ['/secondhandGroup/transaction/report', '33001'],
];

/** An account that lacks each route check (`RoutePermissions` member) the route tables wrap a page in. */
export const accountLacking: Readonly<Record<string, string>> = {
  colleagueItTools: '38004',
  branchGoogleBusiness: '38004',
  branchRecordInformation: '38004',
  businessScopeCentralUnitCode: '42002',
  batchUpdate: '31001',
  transactionReport: '31001',
  unitCentralUnitCode: '31001',
};

/** Checks that read the opener's record from `extra`: a typed address is refused even for a holder. */
export const openedOnlyByItsOpener: ReadonlySet<string> = new Set(['searchRecords', 'approvalVideo']);

/** Pages the sweep cannot open by a typed address, and why (pattern → reason). */
export const withoutFixture: Readonly<Record<string, string>> = {
  '/assistantGroup/whatsappCall': 'no README account holds its module (granted with the profile\'s "enableQc", which no fixture profile sets)',
  '/assistantGroup/qrCode': 'it draws the code its opener hands it (extra "qrCodeData"); its address names none, so a typed address has nothing to show',
  '/assistantGroup/systemSettings/systemSettingEdit': 'no README account passes its check (the local-setting right); as 42001 it shows its refusal "無權限查看"',
};

/**
 * A fault the sweep lists instead of failing on: one that matches `fault` (any when absent) on the page `pattern`
 * (any page when absent).
 */
export interface ListedFault {
  readonly pattern?: string;
  /** The pages below `pattern` too: they are built on it, so its fault is theirs. */
  readonly andBelow?: boolean;
  readonly fault?: RegExp;
  readonly reason: string;
}

/** Pages that answer their address otherwise than the rule says, on purpose, and why. */
export const listedExceptions: readonly ListedFault[] = [
  {
    pattern: '/assistantGroup/changeLog',
    fault: /^landed on \/secondhandGroup$/,
    reason:
      'typed or reloaded it opens the start tab: the splash (splash_navigation.ts ownLocation) refuses the module "changeLog", which no account is granted, though the assistant tab holds the route for everyone and its button opens it as a module dialog',
  },
  {
    pattern: '/assistantGroup/applicationSettings',
    fault: /^landed on \/secondhandGroup$/,
    reason: 'as "/assistantGroup/changeLog": the splash refuses the module "applicationSettings", granted to no account',
  },
];
