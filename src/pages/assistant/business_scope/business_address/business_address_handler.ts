import { GoRouterLocationHelper } from '@/router/go_router_ext/go_router_location_helper';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { ViewContext } from '@/core/utils/provider_utils';
import { schedulePostFrame } from '@/core/base/page/post_frame';
import type { LocationCubit } from '@/cubit/location/location_cubit';
import type { Address } from '@/models/qm_address/address';

/** Every row of the tree has this height, so a row's offset is its index times it. */
export const businessAddressItemExtent = 50.5;
export const businessAddressScrollMs = 350;

/** One visible row: an address and how deep it sits (0 at the top level). */
export interface BusinessAddressNode {
  readonly address: Address;
  readonly depth: number;
}

export interface BusinessAddressPayload {
  readonly addresses: readonly Address[];
  readonly cubit: LocationCubit;
  readonly handler: BusinessAddressHandler;
}

/** What the handler needs of the list's scroll view. */
export interface BusinessAddressScrollView {
  /** The largest offset the list can scroll to. */
  readonly maxScrollExtent: number;
  animateTo(offset: number, durationMs: number): void;
}

const isBuilding = (address: Address) => address.sourceColumn === 'building';

/**
 * The address tree's page logic: the visible rows, opening and closing nodes, opening a detail, and the find
 * walk that collapses the tree, opens the path to an address level by level, highlights and scrolls to it. A
 * walk can outlast the list, so every step after an await asks whether the list is still mounted.
 */
export class BusinessAddressHandler {
  readonly itemExtent = businessAddressItemExtent;
  subscription: (() => void) | null = null;
  scrollView: BusinessAddressScrollView | null = null;
  targetId: string | null = null;
  nodes: BusinessAddressNode[] = [];
  addresses: readonly Address[] = [];
  payload: BusinessAddressPayload | null = null;
  refresh: () => void = () => {};
  isMounted: () => boolean = () => false;

  rebuildAddressNodeList(addresses: readonly Address[]): void {
    this.addresses = addresses;
    this.nodes = this.toNodes(addresses, 0);
  }

  private toNodes(addresses: readonly Address[], depth: number): BusinessAddressNode[] {
    const rows: BusinessAddressNode[] = [];
    for (const address of addresses) {
      rows.push({ address, depth });
      if (address.isExpanded && address.children !== null) rows.push(...this.toNodes(address.children as Address[], depth + 1));
    }
    return rows;
  }

  /** Buildings are leaves; any other address loads its children once, later only opens or closes. */
  async handleToggle(payload: BusinessAddressPayload, address: Address): Promise<void> {
    if (isBuilding(address)) return;
    await payload.cubit.getChildren(address);
  }

  /** Opens the address's detail; a quick add there closes it with "init", which reloads this node's children. */
  async handleTap(context: ViewContext | null, payload: BusinessAddressPayload, address: Address): Promise<void> {
    const id = address.addressId ?? '';
    const result = await GoRouterService.goAsync(context, GoRouterLocationHelper.businessScopeDetailPath(id), { extra: { addressId: id }, readsAgain: true });
    if (result !== 'init' || isBuilding(address)) return;
    address.children = null;
    address.isExpanded = false;
    await payload.cubit.getChildren(address);
  }

  async handleFindAddress(paths: readonly string[], addresses: readonly Address[]): Promise<void> {
    if (paths.length === 0) return;
    this.collapseAll(addresses);
    this.targetId = null;
    this.rebuild();
    await this.handleAddressExpand(paths, addresses);
  }

  private collapseAll(addresses: readonly Address[]): void {
    for (const address of addresses) {
      address.isExpanded = false;
      if (address.children !== null) this.collapseAll(address.children as Address[]);
    }
  }

  private async handleAddressExpand(paths: readonly string[], addresses: readonly Address[]): Promise<void> {
    const topIds = new Set(addresses.map((address) => address.addressId ?? ''));
    const start = paths.findIndex((id) => topIds.has(id));
    if (start < 0) return;
    await this.expandList(paths.slice(start), addresses);
  }

  private async expandList(paths: readonly string[], addresses: readonly Address[]): Promise<void> {
    let remaining = paths;
    let level = addresses;
    while (remaining.length > 0 && this.isMounted()) {
      const found = level.find((address) => (address.addressId ?? '') === remaining[0]);
      if (!found) return;
      this.targetId = remaining[0];
      this.rebuild();
      schedulePostFrame(() => this.scrollToTarget());
      if (remaining.length === 1) return;
      if (found.children === null || !found.isExpanded) {
        const cubit = this.payload?.cubit;
        if (!cubit) return;
        const shown = await cubit.getChildren(found);
        if (!shown || !this.isMounted()) return;
      }
      this.rebuild();
      remaining = remaining.slice(1);
      level = (found.children as Address[] | null) ?? [];
    }
  }

  /** Scrolls the target's row to the top, or as far as the list goes. */
  scrollToTarget(): void {
    const view = this.scrollView;
    if (!view || !this.isMounted()) return;
    const index = this.nodes.findIndex((node) => node.address.addressId === this.targetId);
    if (index < 0) return;
    const offset = Math.min(Math.max(index * this.itemExtent, 0), Math.max(view.maxScrollExtent, 0));
    view.animateTo(offset, businessAddressScrollMs);
  }

  private rebuild(): void {
    this.rebuildAddressNodeList(this.addresses);
    this.refresh();
  }

  dispose(): void {
    this.subscription?.();
    this.subscription = null;
    this.scrollView = null;
  }
}
