import { BaseHandler } from '@/core/base/page/base_handler';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import type { Ownership } from '@/models/qm_ownership/ownership';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { selectedListQuery } from '../selected_list/selected_list_query';

/** The key of a ticked unit: its id, or the empty text for a unit without one. */
export function ownershipKey(ownership: Ownership): string {
  return ownership.ownershipId ?? '';
}

/** The collect-list import's ticks, held by unit id so they survive filtering, reloading and paging. */
export class OwnershipCollectListHandler extends BaseHandler {
  /** The close once the selected units came back: the page's own, called off when it goes first. */
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  maxSelectCount = 15;
  matchedLocation: string | null = null;

  get selectedOwnership(): ValueNotifier<Map<string, Ownership>> {
    return this.getValueNotifier<Map<string, Ownership>>('selectedOwnership', new Map());
  }

  get selectAllValueNotifier(): ValueNotifier<boolean> {
    return this.getValueNotifier<boolean>('selectAllValueNotifier', false);
  }

  /**
   * Route data: "maxSelectCount" (15 minus the agreement's units) and "matchedLocation". A count below 0 counts
   * as 0: the agreement is full, and a negative count would tick units from the end of the list.
   */
  initData(data: Record<string, unknown> | null | undefined): void {
    const count = data?.maxSelectCount;
    if (typeof count === 'number' && Number.isInteger(count)) this.maxSelectCount = Math.max(0, count);
    const location = data?.matchedLocation;
    this.matchedLocation = typeof location === 'string' ? location : null;
  }

  isSelected(ownership: Ownership): boolean {
    return this.selectedOwnership.value.has(ownershipKey(ownership));
  }

  /** Unticks a ticked unit; ticks another only while fewer than the allowed number are ticked. */
  toggle(ownership: Ownership): void {
    const next = new Map(this.selectedOwnership.value);
    const key = ownershipKey(ownership);
    if (next.has(key)) next.delete(key);
    else if (next.size < this.maxSelectCount) next.set(key, ownership);
    else return;
    this.selectedOwnership.value = next;
  }

  /** "全選": fills from the top of the list up to the allowed number, or clears the listed units. */
  selectAll(listed: readonly Ownership[]): void {
    const next = new Map(this.selectedOwnership.value);
    if (this.selectAllValueNotifier.value) {
      for (const ownership of listed) next.delete(ownershipKey(ownership));
    } else {
      // Earlier ticks stay and are not counted: the first listed units are added whatever was ticked.
      for (const ownership of listed.slice(0, Math.min(listed.length, this.maxSelectCount))) next.set(ownershipKey(ownership), ownership);
    }
    this.selectAllValueNotifier.value = !this.selectAllValueNotifier.value;
    this.selectedOwnership.value = next;
  }

  /** The "全選" icon: none, some or every listed unit ticked. */
  selectAllIcon(listed: readonly Ownership[]): 'none' | 'partial' | 'all' {
    const selected = this.selectedOwnership.value;
    const ticked = listed.filter((ownership) => selected.has(ownershipKey(ownership))).length;
    if (selected.size === 0) return 'none';
    return ticked < listed.length ? 'partial' : 'all';
  }

  /** "確定": the ticked units go to the selected-units page; its result closes this page with it. */
  async saveData(context: ViewContext): Promise<void> {
    const ownPath = GoRouterService.currentPath();
    const apply = (result: unknown) => {
      if (result === null || result === undefined) return;
      // The close is this page's: called off when the page leaves, and skipped when another page is on top.
      this.closeTimer = setTimeout(() => {
        this.closeTimer = null;
        if (GoRouterService.currentPath() === ownPath) GoRouterService.pop(result);
      }, 0);
    };
    apply(await GoRouterService.goAsync<unknown>(context, `${GoRouterService.currentPath()}/ownershipSelectedList?${selectedListQuery(this.maxSelectCount, 'collection')}`, {
      extra: {
        ownerships: [...this.selectedOwnership.value.values()],
        maxSelectCount: this.maxSelectCount,
        selectionType: 'collection',
        matchedLocation: this.matchedLocation,
      },
      take: apply,
    }));
  }

  dispose(): void {
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
    this.closeTimer = null;
  }
}
