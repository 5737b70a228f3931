import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScannerUtils } from '@/components/scanner/scanner_utils';
import { CommandsUtils } from '@/core/services/command/commands/commands_utils';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { RegionUploadFileUtil } from '@/pages/district_photos/region_upload_file_util';
import { LocationV3 } from '@/models/qm_location/location_v3';
import { backAtDialogOf } from './go_router_ext/go_router_module_dialog_navigator';
import { GoRouterService, type ModuleOpening } from './go_router_ext/go_router_service';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { openRoad, roadOpening } from './kept_pass';

/** What each awaiting opener declares the browser's back means for it, as docs/dialogs.md lists them. */
const openers: readonly [string, () => Promise<unknown>, 'ends' | 'kept'][] = [
  ['the scanner (the clock-in, the general QR scan, the remote scan commands, the reward scans)', () => ScannerUtils.scan(), 'ends'],
  ['the upload page (a command\'s document upload too)', () => GoPageUtils.pushUploadPage({ driveId: 'D1' }), 'ends'],
  ['a development\'s video upload', () => GoPageUtils.pushUploadVideoPage('A', null, 'R1', 0), 'ends'],
  ['the district photo upload', () => RegionUploadFileUtil.pushPage([], new LocationV3({ locationId: 'L1' }), false), 'ends'],
  ['the due follow-up\'s editor', () => CommandsUtils.pushRemarkPageModule({ addressId: 'A', ownershipId: 'U', isRequiredRemark: true }), 'ends'],
  ['a unit\'s detail from a message', () => GoPageUtils.goSecondhandDetails('A', 'U'), 'ends'],
  ['the client picker', () => openRoad('clientPicker', { offeredBy: 'secondhand' }), 'kept'],
  ['a 撞盤 hit\'s unit', () => openRoad('hitUnit', { addressId: 'A', ownershipId: 'U' }), 'ends'],
  ['a 撞盤 hit\'s contact persons', () => openRoad('neighbourhoodPerson', { addressId: 'A', ownershipId: 'U' }), 'ends'],
  ['撞盤\'s count', () => openRoad('neighbourhoodSearch'), 'ends'],
];

describe('what the browser\'s back means for each awaiting opener', () => {
  let opened: ModuleOpening[] = [];

  beforeEach(() => {
    mountOverlay();
    opened = [];
    GoRouterService.connectModules({
      dialogs: {
        open: (_location, options) => {
          opened.push(options);
          return Promise.resolve(null);
        },
        maybePop: () => undefined,
      },
    });
  });

  afterEach(() => {
    GoRouterService.resetForTests();
  });

  it.each(openers)('%s: %s', async (_name, open, declared) => {
    expect(rootViewContext.mounted).toBe(true);
    await open();
    expect(opened.map(backAtDialogOf)).toEqual([declared]);
  });

  it.each<[string, ModuleOpening, 'ends' | 'kept']>([
    ['nothing declared', {}, 'ends'],
    ['the opening\'s own word', { back: 'kept' }, 'kept'],
    ['a road\'s definition over the opening\'s word', { back: 'ends', pass: roadOpening('clientPicker', { offeredBy: 'clientAgreement' })!.pass }, 'kept'],
    ['a road that declares nothing', { back: 'kept', pass: roadOpening('hitClient', { personId: 'CL-1' })!.pass }, 'ends'],
  ])('the one rule: %s', (_name, options, expected) => {
    expect(backAtDialogOf(options)).toBe(expected);
  });
});
