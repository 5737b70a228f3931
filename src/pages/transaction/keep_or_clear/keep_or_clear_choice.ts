import { DialogManager } from '@/core/base/dialog/dialog_manager';
import type { FormCreateSender } from '@/core/helpers/form_creates';
import { dealCreateWithheld } from '../categories/confirm_type';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { SendGuard } from '@/core/utils/send_guard';
import type { ClearFieldEntry } from '@/cubit/transaction/save/clear_field_entry';
import type { TransactionSaveCubit } from '@/cubit/transaction/save/transaction_save_cubit';
import { GoRouterLocationHelper } from '@/router/go_router_ext/go_router_location_helper';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { delayed } from '@/core/utils/delay';
import { isPlainObject } from '@/core/mapper/model_values';
import { dealKeptOf, dealSentOf, type DealSent } from '../entry/transaction_deal_handler';
import type { OwnRequests } from '@/core/helpers/form_creates';

/** What a conversion's create sent: the deal as its entry form handed it over, and each row's keep (true) or clear. */
export interface ConversionSent extends DealSent {
  readonly keep: Readonly<Record<string, boolean>>;
}

/** What a drawing finds the unit's conversion sent, or null for anything else. */
export function conversionSentOf(value: unknown): ConversionSent | null {
  const deal = dealSentOf(value);
  if (deal === null || !isPlainObject(value) || !isPlainObject(value.keep)) return null;
  const keep = Object.fromEntries(Object.entries(value.keep).filter((pair): pair is [string, boolean] => typeof pair[1] === 'boolean'));
  return { ...deal, keep };
}

/** The rows as the conversion sent them: each keeps or clears its field as it did then. */
export function applyKept(entries: readonly ClearFieldEntry[], keep: Readonly<Record<string, boolean>>): void {
  for (const entry of entries) {
    const kept = keep[entry.field];
    if (kept === undefined) continue;
    entry.valueNotifier.value = kept;
    entry.isClear = !kept;
  }
}

/** A row's box: keep clears nothing, drop clears the field. */
export function chooseKeep(entry: ClearFieldEntry, keep: boolean): void {
  entry.valueNotifier.value = keep;
  entry.isClear = !keep;
}

/** 全保留 / 全不保留: the boxes of every row; hidden rows keep what the settings decided. */
export function chooseAll(entries: readonly ClearFieldEntry[], keep: boolean): void {
  for (const entry of entries) {
    entry.valueNotifier.value = keep;
    if (entry.isVisible) entry.isClear = !keep;
  }
}

/** The deal categories of the unit record the deal left, under the second-hand tab. */
export function tenanciesLocation(addressId: string, ownershipId: string): string {
  const detail = GoRouterLocationHelper.secondhandDetailsLocation(addressId, ownershipId);
  const cut = detail.includes('/info') ? detail.slice(0, detail.indexOf('/info')) : detail;
  const location = `${cut.endsWith('/') ? cut.slice(0, -1) : cut}/info/tenancies`;
  return location.startsWith('/secondhandGroup') ? location : `/secondhandGroup${location}`;
}

/**
 * After a saved conversion: let the toast settle, close the dialogs, then show the unit's deal categories.
 * The `go` rebuilds the page stack for its location, so the stack is not popped first: that would pass
 * through the tab's page of tiles for the 500 ms wait.
 */
export async function goToTenancies(context: ViewContext | null, addressId: string, ownershipId: string, left: () => boolean = () => false): Promise<void> {
  const location = tenanciesLocation(addressId, ownershipId);
  await delayed(500);
  // A page the user has left by then moves nothing of what stands there now.
  if (left()) return;
  DialogManager.instance.closeAllDialogs({ keepPages: true });
  await delayed(500);
  GoRouterService.go(context, location);
}

/**
 * "儲存": posts the deal with the fields the rows drop, then shows the unit's deal categories while the page the
 * deal was sent from is still the one shown; `saving` is the page's, spanning the post and the move.
 */
export async function saveConversion(saving: SendGuard, context: ViewContext | null, cubit: TransactionSaveCubit, list: readonly ClearFieldEntry[], formCreate: FormCreateSender | null = null): Promise<void> {
  // One deal per form: a page drawn again while its deal is on its way (in any tab), may have been stored or is
  // stored sends nothing; its words say why.
  if (formCreate !== null && dealCreateWithheld(formCreate.status)) return;
  await saving.run(async () => {
    const entry = GoRouterService.createEntry();
    // The create ends at its answer, not after the toast: a reload during the toast finds the deal stored.
    const create = (own?: OwnRequests) => cubit.save(cubit.transactionTypeParams ?? 'tenancy', cubit.ownership, cubit.data, cubit.assigneeList, cubit.status, cubit.type, list, false, { holdsToast: false, own });
    const sent: ConversionSent = {
      data: cubit.data,
      assignees: cubit.assigneeList,
      status: cubit.status,
      self: false,
      keep: Object.fromEntries(list.map((row) => [row.field, !row.isClear])),
    };
    const ownershipId = await (formCreate ? formCreate.send(create, (id) => id !== null, { values: sent, kept: { ...dealKeptOf(sent), keep: sent.keep } }) : create());
    if (ownershipId) await cubit.holdToast();
    if (ownershipId && !entry.left()) await goToTenancies(context, conversionAddressId(cubit), ownershipId, () => entry.left());
  });
}

/** The address of the unit a conversion leaves its deal on. */
export function conversionAddressId(cubit: TransactionSaveCubit): string {
  return cubit.ownership?.addressId ?? cubit.addressId ?? '';
}
