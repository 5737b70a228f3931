/*
 * Checks that a picker configuration survives the trip through route data, that missing or foreign
 * keys fall back as intended, and that the navigation helper builds its location from the same
 * configuration. One fully filled configuration serves both the round trip and the push test. The
 * router is replaced by spies, so pushes are judged by the location and extra data handed to it.
 * The last group covers the tabs, their cache keys and the listings they create.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Attachment } from '@/models/qm_attachment/attachment';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { ImageSelectionPageUtil } from '@/pages/image_selection_page_util';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { buildPersonalCloudConfig, ImageSelectionConfig, ImageSelectionRouteArgs } from './image_selection_config';
import { ImageSelectionTabItem } from './image_selection_tab_item';

// fromRouteData falls back to this user's id when the map has no resource id, so the static user
// state is rebuilt before each test.
beforeEach(() => {
  User.resetForTests();
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001' });
});
// Puts the real GoRouterService methods back, so a mocked location cannot leak into the next test.
afterEach(() => vi.restoreAllMocks());

const photo = Attachment.fromMap({ id: 'P1' });

/**
 * Each value differs from what fromRouteData would fall back to, so a key lost on the way changes
 * the result. For instance, without its key showSelectToggleButton would turn false because
 * isSelectedMode is true, and layoutMode would turn into singleCloud because of largeBuilding.
 * Give a newly added field a value that differs from its fallback too.
 */
const full = ImageSelectionConfig.create(
  { imageDataType: 'estate', shouldReturnSelectedAttachmentsOnSave: true, floorPlanTabPolicy: 'hideFloorPlan', layoutMode: 'multiTab' },
  {
    addressId: 'AD1',
    ownershipId: 'OW1',
    agreementId: 'AG1',
    cuntcode: 'C1',
    resourceName: '12樓A室',
    driveId: 'ownerships:OW1',
    resourceId: 'OW1',
    resourceType: 'ownerships',
    locationDisplayText: '太古城',
    paramsTags: 'floorplan',
    usage: 'private',
    attachmentPageDisplayType: 'largeBuilding',
  },
  {
    selection: { selectedAttachments: [photo], currentProjectAttachments: [photo], maxOptions: 3, selectAttachmentType: 'Photo', isSelectedMode: true, isCheckPixel: true, tagFilterType: 'postPhoto', attachmentTagType: 'displayWindowPhoto', filterByPreview: true },
    view: {
      showImageTag: false,
      hiddenAppBar: true,
      showAddAction: false,
      showListStyleWidget: false,
      labTitle: '相片',
      isShowFilter: false,
      showMoreAction: false,
      automaticallyImplyLeading: false,
      showImageItemActionButton: false,
      showDistrictAddButton: true,
      creatingReportsButton: true,
      showSelectToggleButton: true,
      showSystemSelectionSummary: true,
      showSelectedSummary: true,
      showLocationName: true,
    },
  },
);

describe('ImageSelectionConfig route data', () => {
  it('writes every key in order and reads back an equal configuration', () => {
    const data = full.toRouteData();
    // Object.keys gives string keys in the order they were written, so this pins the order as well
    // as the set. filterByPreview stands among the flow keys although it is a selection field.
    expect(Object.keys(data)).toEqual([
      'addressId', 'ownershipId', 'agreementId', 'cuntcode', 'resourceName', 'driveId', 'resourceId', 'resourceType', 'locationDisplayText', 'paramsTags', 'usage', 'attachmentPageDisplayType',
      'selectedAttachments', 'currentProjectAttachments', 'maxOptions', 'selectAttachmentType', 'isSelectedMode', 'isCheckPixel', 'tagFilterType', 'attachmentTagType',
      'showImageTag', 'hiddenAppBar', 'showAddAction', 'showListStyleWidget', 'labTitle', 'isShowFilter', 'showMoreAction', 'automaticallyImplyLeading', 'showImageItemActionButton', 'showDistrictAddButton', 'creatingReportsButton', 'showSelectToggleButton', 'showSystemSelectionSummary', 'showSelectedSummary', 'showLocationName',
      'imageDataType', 'shouldReturnSelectedAttachmentsOnSave', 'floorPlanTabPolicy', 'filterByPreview', 'layoutMode',
    ]);
    // Identity, not equality: the list is copied but the attachment in it is the same object.
    expect((data.selectedAttachments as Attachment[])[0]).toBe(photo);
    expect(ImageSelectionConfig.fromRouteData(data)).toEqual(full);
  });

  it('an empty map gives the personal drive of the signed-in user', () => {
    const config = ImageSelectionConfig.fromRouteData(null);
    // QM1001 comes from the user set up before the test. The drive id becomes an empty string,
    // whereas other absent source texts become null.
    expect([config.flow, config.source.resourceType, config.source.resourceId, config.source.driveId]).toEqual([
      { imageDataType: 'personal', shouldReturnSelectedAttachmentsOnSave: false, floorPlanTabPolicy: 'standard', layoutMode: 'singleCloud' },
      'users',
      'QM1001',
      '',
    ]);
    // The toggle is true here only because isSelectedMode is absent and so counts as false.
    expect([config.selection.maxOptions, config.selection.tagFilterType, config.selection.attachmentTagType, config.view.showSelectToggleButton, config.view.isShowFilter]).toEqual([20, 'secondhandPhoto', 'all', true, true]);
    expect(config.entryType).toBe('personalCloud');
  });

  it('unset fields come back with their route defaults', () => {
    // toRouteData writes the unset drive id and resource type as null, and reading turns them into
    // an empty string and users. The layout is different: multiTab is already filled in by create
    // and travels as an explicit value.
    const config = ImageSelectionConfig.fromRouteData(ImageSelectionConfig.create({ imageDataType: 'estate' }, { addressId: 'AD1' }).toRouteData());
    expect([config.source.driveId, config.source.resourceType, config.source.addressId, config.flow.layoutMode]).toEqual(['', 'users', 'AD1', 'multiTab']);
  });

  // Each row holds a name, the route map, a reader for the part under test and the expected value.
  // The maps carry just the keys that matter, so the rest takes the route defaults. The customer
  // row also sets buildingPrint to show that the customer rule is tried first.
  it.each([
    ['"isSelectedMode" hides the select toggle', { isSelectedMode: true }, (c: ImageSelectionConfig) => c.view.showSelectToggleButton, false],
    ['an explicit toggle wins', { isSelectedMode: true, showSelectToggleButton: true }, (c: ImageSelectionConfig) => c.view.showSelectToggleButton, true],
    ['both legacy plan keys prefer house plans', { prioritizeHousePlan: true, isUnderDozodFloorplanLogic: true }, (c: ImageSelectionConfig) => c.flow.floorPlanTabPolicy, 'preferHousePlan'],
    ['the legacy floor-plan logic hides the tab', { isUnderDozodFloorplanLogic: true }, (c: ImageSelectionConfig) => c.flow.floorPlanTabPolicy, 'hideFloorPlan'],
    ['an explicit policy wins over legacy keys', { prioritizeHousePlan: true, floorPlanTabPolicy: 'standard' }, (c: ImageSelectionConfig) => c.flow.floorPlanTabPolicy, 'standard'],
    ['a foreign enum value falls back', { imageDataType: 'photos', tagFilterType: 3, layoutMode: {} }, (c: ImageSelectionConfig) => [c.flow.imageDataType, c.selection.tagFilterType, c.flow.layoutMode], ['personal', 'secondhandPhoto', 'singleCloud']],
    ['the legacy district button', { showDistrictButton: true }, (c: ImageSelectionConfig) => c.view.showDistrictAddButton, true],
    ['customer returns its choice and lays out the current project', { imageDataType: 'customer', tagFilterType: 'buildingPrint' }, (c: ImageSelectionConfig) => [c.flow.shouldReturnSelectedAttachmentsOnSave, c.flow.layoutMode, c.entryType], [true, 'currentProject', 'currentProjectSelection']],
    ['a large building is a single cloud', { imageDataType: 'estate', attachmentPageDisplayType: 'largeBuilding' }, (c: ImageSelectionConfig) => [c.flow.layoutMode, c.entryType], ['singleCloud', 'largeBuildingCloud']],
    ['a building print', { imageDataType: 'estate', tagFilterType: 'buildingPrint' }, (c: ImageSelectionConfig) => c.entryType, 'buildingPrintSelection'],
    ['the enhance entry', { imageDataType: 'allowForEnhancePostQuality' }, (c: ImageSelectionConfig) => c.entryType, 'enhancePostQualitySelection'],
    ['only attachments are taken from a foreign list', { selectedAttachments: [photo, { id: 'P2' }, 'x'] }, (c: ImageSelectionConfig) => c.selection.selectedAttachments, [photo]],
  ])('%s', (_name, data, read, expected) => {
    expect(read(ImageSelectionConfig.fromRouteData(data as Record<string, unknown>))).toEqual(expected);
  });

  it('the two route flags override the map', () => {
    // Both flags contradict the map, so the expected values can only come from the overrides. The
    // false for isShowFilter also shows that an override of false is not mistaken for an absent
    // one.
    const config = ImageSelectionConfig.fromRouteData({ creatingReportsButton: false, isShowFilter: true }, { creatingReportsButton: true, isShowFilter: false });
    expect([config.view.creatingReportsButton, config.view.isShowFilter]).toEqual([true, false]);
  });

  it('parts are immutable', () => {
    // The cast removes readonly so that the assignment compiles. Modules run in strict mode, where
    // writing to a frozen property throws instead of being ignored.
    expect(() => {
      (full.view as { hiddenAppBar: boolean }).hiddenAppBar = false;
    }).toThrow(TypeError);
  });
});

describe('ImageSelectionPageUtil', () => {
  // Empty strings are passed over just like null, and with no candidate left the id is an empty
  // string, not null.
  it.each([
    ['the preferred id', 'PREF', 'AD1', 'R1', 'PREF'],
    ['the address id', '', 'AD1', 'R1', 'AD1'],
    ['the resource id', '', '', 'R1', 'R1'],
    ['nothing', null, '', '', ''],
  ])('the route location id is %s', (_name, preferred, addressId, resourceId, expected) => {
    expect(ImageSelectionRouteArgs.fromConfig(ImageSelectionConfig.create({}, { addressId, resourceId }), preferred).routeLocationId).toBe(expected);
  });

  it('push fails on an empty location id and opens nothing', async () => {
    const goAsync = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue(undefined);
    // With no preferred, address or resource id the location id is empty, and the push rejects
    // before the router is called.
    await expect(ImageSelectionPageUtil.pushWithConfig(null, ImageSelectionConfig.create({}, {}), '')).rejects.toThrow('ImageSelectionRouteArgs.routeLocationId 不能為空');
    expect(goAsync).not.toHaveBeenCalled();
  });

  it('push goes below the base with the route data in memory', async () => {
    const goAsync = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue([photo]);
    // The matched pattern and the concrete path differ on purpose, so the resulting location shows
    // which of them served as the base. The pattern's trailing slash must not end up doubled.
    vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/secondhandGroup/:id/info/');
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue('/secondhandGroup/AD1/OW1/info');
    expect(await ImageSelectionPageUtil.pushWithConfig(null, full, null, { useUriPath: true })).toEqual([photo]);
    await ImageSelectionPageUtil.pushToPersonalCloud(null, 'QM1001');
    // An empty user id opens nothing, which is why three pushes leave two recorded locations.
    await ImageSelectionPageUtil.pushToPersonalCloud(null, '');
    // The first push sets useUriPath and builds on the concrete path, with AD1 taken from the
    // address id since no id is preferred. The second builds on the matched pattern.
    expect(goAsync.mock.calls.map(([, location]) => location)).toEqual(['/secondhandGroup/AD1/OW1/info/drive/AD1', '/secondhandGroup/:id/info/drive/QM1001']);
    expect((goAsync.mock.calls[0][2]!.extra as Record<string, unknown>).routeLocationId).toBe('AD1');
    // The expected side makes the same round trip because reading fills in route defaults: the
    // builder leaves driveId unset, and it comes back as an empty string.
    expect(ImageSelectionPageUtil.resolveConfigFromExtra(goAsync.mock.calls[1][2]!.extra)).toEqual(ImageSelectionConfig.fromRouteData(buildPersonalCloudConfig('QM1001').toRouteData()));
    // Extra data that is not a map is treated as having no keys, not as an error.
    expect(ImageSelectionPageUtil.resolveConfigFromExtra(['not', 'a', 'map']).flow.imageDataType).toBe('personal');
  });
});

describe('ImageSelectionTabItem', () => {
  // Builds a valid tab in which a test overrides just the fields it is about.
  const tab = (changes: Partial<ConstructorParameters<typeof ImageSelectionTabItem>[0]> = {}) =>
    new ImageSelectionTabItem({ title: '單位', icon: 'location_on', resourceId: 'OW1', resourceType: 'ownerships', kind: 'standard', driveId: 'ownerships:OW1', imageDataType: 'estate', ...changes });

  it('keys tabs by every field that tells them apart', () => {
    // The doubled bar is an empty slot, so the parts after it keep their position. A layout mode
    // adds a leading part when it is given.
    expect(tab().cacheKey).toBe('standard|單位|ownerships|OW1|ownerships:OW1||estate');
    expect(tab({ layoutMode: 'currentProject' }).cacheKey).toBe('currentProject|standard|單位|ownerships|OW1|ownerships:OW1||estate');
    expect(tab({ tags: 'floorplan' }).cacheKey).not.toBe(tab({ tags: 'photo' }).cacheKey);
  });

  it('makes a listing of its own with a copy of its selection', () => {
    const selectItems = [photo];
    const cubit = tab({ selectItems, driveResourceId: 'OW1', tags: 'floorplan', usage: 'private', isKowloonUser: true }).createCloudFileCubit();
    expect([cubit.driveId, cubit.resourceId, cubit.tags, cubit.usage, cubit.isKowloonUser, cubit.imageSelectionLayoutMode]).toEqual(['ownerships:OW1', 'OW1', 'floorplan', 'private', true, 'multiTab']);
    expect(cubit.selectItems).toEqual(selectItems);
    // Equal but not the same array, so adding to the listing's selection leaves the caller's array
    // alone.
    expect(cubit.selectItems).not.toBe(selectItems);
  });
});
