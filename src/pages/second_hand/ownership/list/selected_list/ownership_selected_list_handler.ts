import { BaseHandler } from '@/core/base/page/base_handler';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import { Ownership } from '@/models/qm_ownership/ownership';
import { SelectionOwnershipType } from '@/models/qm_ownership/selection_ownership_type';

/** The selected-units page's data: the ticked units, the pick limit, why they were picked and where to return. */
export class OwnershipSelectedListHandler extends BaseHandler {
  ownerships: Ownership[] = [];
  maxSelectCount: number | null = null;
  selectionType: SelectionOwnershipType | null = null;
  /** The saved-unit list's location; when set, the page hands its result back by a plain pop. */
  matchedLocation: string | null = null;

  /** The number of units on the page; the confirm action shows while it is 1 or more. */
  get selectedVN(): ValueNotifier<number> {
    return this.getValueNotifier<number>('selectedVN', 0);
  }

  /** Fills the fields from the route's page data (an absent map leaves the defaults) and counts the units. */
  initData(pageData: Record<string, unknown> | null | undefined): void {
    const units = pageData?.ownerships;
    this.ownerships = Array.isArray(units) ? units.filter((unit): unit is Ownership => unit instanceof Ownership) : [];
    const max = pageData?.maxSelectCount;
    this.maxSelectCount = typeof max === 'number' && Number.isInteger(max) ? max : null;
    this.selectionType = SelectionOwnershipType.is(pageData?.selectionType) ? pageData.selectionType : null;
    const location = pageData?.matchedLocation;
    this.matchedLocation = typeof location === 'string' ? location : null;
    this.selectedVN.value = this.ownerships.length;
  }
}
