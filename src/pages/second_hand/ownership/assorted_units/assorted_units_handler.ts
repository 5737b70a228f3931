/*
 * Turns a connected unit into the texts of its list row and carries out the list page's actions:
 * opening a unit, adding a link and deleting one. The page stores its cubit and units through
 * `initData` before it renders the list, and the rows and buttons then read them from the same
 * handler. Adding and deleting both rely on `cubit.initialize()` to read the list again.
 */
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { askThenSend, SendGuard } from '@/core/utils/send_guard';
import type { AssortedUnitsCubit } from '@/cubit/second_hand/assorted_units/assorted_units_cubit';
import type { AssortedUnits } from '@/models/qm_ownership/assorted_units';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/** The estate (the segment before the last) and the building (the last) of a backslash path. */
export function estateAndBuilding(path: string | null | undefined): { estate: string; building: string } {
  // The literal text `undefined` counts as no path; without that check it would be split like a
  // name and shown as the building.
  if (path === null || path === undefined || path === '' || path === 'undefined') return { estate: '', building: '' };
  const parts = path.split('\\');
  // `a\b` gives estate `a` and building `b`; a single segment has no estate. A path ending in a
  // backslash has an empty last part, so its building is empty.
  return { estate: parts.length >= 2 ? parts[parts.length - 2] : '', building: parts[parts.length - 1] };
}

export interface AssortedUnitRowTexts {
  estateHk: string;
  estateEn: string;
  buildingHk: string;
  buildingEn: string;
  floorFlat: string;
  listingNo: string;
  description: string;
}

/** What a connected unit's row shows, and its description in the delete confirmation. */
export function assortedUnitRowTexts(unit: AssortedUnits): AssortedUnitRowTexts {
  const hk = estateAndBuilding(unit.addressFullPath);
  const en = estateAndBuilding(unit.addressFullPathEn);
  const floor = unit.floor === null || unit.floor === '' ? '' : `${unit.floor}樓`;
  const flat = unit.flat === null || unit.flat === '' ? '' : `${unit.flat}室`;
  // Empty parts are dropped before joining, so a unit with just floor 3 gives `3樓` without stray
  // spaces.
  const description = [hk.estate, hk.building, floor, flat].filter((part) => part !== '').join(' ');
  // With floor 8 and no flat the template leaves a space after `8樓`, which `trimEnd` removes. Of
  // several listing numbers the first is shown.
  return {
    estateHk: hk.estate,
    estateEn: en.estate,
    buildingHk: hk.building,
    buildingEn: en.building,
    floorFlat: floor === '' ? flat : `${floor} ${flat}`.trimEnd(),
    listingNo: unit.listingNos?.[0] ?? '',
    description,
  };
}

/** The list page's units and actions. */
export class AssortedUnitsHandler {
  /**
   * Null until `initData` has run, which is why the button callbacks test it first.
   */
  cubit: AssortedUnitsCubit | null = null;
  units: readonly AssortedUnits[] = [];
  /** "刪除" of a link, from its question to the reload. */
  private readonly deleting = new SendGuard();

  /**
   * Runs for each success state the page builds, so it replaces the former list; null becomes an
   * empty one.
   */
  initData(cubit: AssortedUnitsCubit, units: readonly AssortedUnits[] | null): void {
    this.cubit = cubit;
    this.units = units ?? [];
  }

  async pushAdd(context: ViewContext, cubit: AssortedUnitsCubit): Promise<void> {
    // A trailing slash is cut first, so `/x` and `/x/` both lead to `/x/addAssortedUnit` and not
    // to a double slash.
    const result = await GoRouterService.goAsync<unknown>(context, `${GoRouterService.currentMatchedLocation().replace(/\/$/, '')}/addAssortedUnit`, {
      extra: { addressId: cubit.addressId, ownershipId: cubit.ownershipId },
      readsAgain: true,
    });
    // Any result other than exactly `true`, such as none at all, skips this reload.
    if (result === true) await cubit.initialize();
  }

  pushDetail(unit: AssortedUnits): void {
    void GoPageUtils.goSecondhandDetails(unit.addressId ?? '', unit.ownershipId ?? '');
  }

  async delete(context: ViewContext, cubit: AssortedUnitsCubit, unit: AssortedUnits, description: string): Promise<void> {
    // The steps are passed as functions, so none starts before it is called. The guard belongs to
    // the handler, not to a row, so deletes of different rows share it.
    await this.deleting.run(() =>
      askThenSend(
        () => showBaseAlertDialog(context, `確認刪除相連單位︰\n${description}`, { title: '確認刪除', actionCount: 2 }),
        () => cubit.deleteAssortrdUnits(unit),
        () => cubit.initialize(),
      ),
    );
  }
}
