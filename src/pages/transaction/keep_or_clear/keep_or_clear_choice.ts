import { DialogManager } from '@/core/base/dialog/dialog_manager';
import type { CreateLookupSend, FormCreateSender } from '@/core/helpers/form_creates';
import type { FormCreateAnswerAcrossTabs } from '@/core/base/page/use_form_create';
import { dealCreateWithheld } from '../categories/confirm_type';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { SendGuard } from '@/core/utils/send_guard';
import type { ClearFieldEntry } from '@/cubit/transaction/save/clear_field_entry';
import type { TransactionSaveCubit } from '@/cubit/transaction/save/transaction_save_cubit';
import { GoRouterLocationHelper } from '@/router/go_router_ext/go_router_location_helper';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { delayed } from '@/core/utils/delay';
import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { dealKeptOf, dealSentOf, withoutIdentity, type DealSent } from '../entry/transaction_deal_handler';
import type { OwnRequests } from '@/core/helpers/form_creates';
import { PaidCreates, type PaidCreateSent } from '@/core/helpers/paid_creates';
import { QmTransactionsApi } from '@/core/services/apis/qm_transactions/qm_transactions_api';
import { BaseError } from '@/core/services/network/base_error';
import { transactionDefaultQuery } from '@/cubit/transaction/transaction_list_cubit';
import type { Transactions } from '@/models/qm_transactions/transactions';
import { User } from '@/models/qm_user/user';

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

/**
 * What the keep-or-clear page's history entry keeps of a conversion it sent, for the page drawn again after a
 * reload, when its opener's hand-over is gone: the deal as sent, with the parties' identity numbers left out (an
 * entry never holds them: `withIdentity` names the parties that carried one, which only the unit's prefill can
 * give back), and what the page was opened with.
 */
export interface KeptConversion {
  readonly sent: ConversionSent;
  readonly type: number;
  readonly lease: boolean;
  readonly needRequestDiva: boolean;
  readonly withIdentity: readonly number[];
}

/** Whether a party carries an identity number, at any depth (its further contacts too). */
function carriesIdentity(value: unknown): boolean {
  if (Array.isArray(value)) return value.some(carriesIdentity);
  if (!isPlainObject(value)) return false;
  return Object.entries(value).some(([key, inner]) => (key === 'identityNo' ? typeof inner === 'string' && inner !== '' : carriesIdentity(inner)));
}

/** What the entry keeps of a conversion `sent` from `cubit`'s page (`KeptConversion`). */
export function keptConversion(sent: ConversionSent, cubit: TransactionSaveCubit): Record<string, unknown> {
  const withIdentity = sent.assignees.flatMap((party, at) => (carriesIdentity(party) ? [at] : []));
  return { ...dealKeptOf(sent), keep: sent.keep, type: cubit.type, lease: cubit.isLease, needRequestDiva: cubit.needRequestDiva, withIdentity };
}

/** A `KeptConversion` read back from the entry, or null for anything else (an older build's copy). */
export function keptConversionOf(value: unknown): KeptConversion | null {
  const sent = conversionSentOf(value);
  if (sent === null || !isPlainObject(value)) return null;
  const { type, lease, needRequestDiva, withIdentity } = value;
  if (typeof type !== 'number' || typeof lease !== 'boolean' || typeof needRequestDiva !== 'boolean' || !Array.isArray(withIdentity)) return null;
  if (!withIdentity.every((at): at is number => Number.isInteger(at) && at >= 0 && at < sent.assignees.length)) return null;
  return { sent, type, lease, needRequestDiva, withIdentity };
}

/**
 * The parties of a kept conversion made whole again: each that carried an identity number is the unit's prefill
 * party it was (`prefill`, read again with the unit); null where one is not there any more, whose number only the
 * agent's typing had: sent without it, its contact would lose it.
 */
export function keptPartiesWhole(kept: KeptConversion, prefill: readonly JsonMap[] | null): JsonMap[] | null {
  const byShape = new Map((prefill ?? []).map((party) => [JSON.stringify(withoutIdentity(party)), party] as const));
  const parties: JsonMap[] = [];
  for (const [at, party] of kept.sent.assignees.entries()) {
    if (!kept.withIdentity.includes(at)) {
      parties.push(party);
      continue;
    }
    const whole = byShape.get(JSON.stringify(withoutIdentity(party)));
    if (whole === undefined) return null;
    parties.push(whole);
  }
  return parties;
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
  // A page the user has left by then (before either wait ends) moves nothing of what stands there now.
  if (left()) return;
  DialogManager.instance.closeAllDialogs({ keepPages: true });
  await delayed(500);
  if (left()) return;
  GoRouterService.go(context, location);
}

/**
 * Where a drawing of the unit's conversion goes once it is stored, as the sending page went: the new unit's deals, by
 * the stored answer (this run's, or the id the account's store keeps with the outcome), unless the drawing was left
 * meanwhile (`left`); `unknown` where no answer names the new unit (an outcome kept without it).
 */
export function conversionGoesOn(context: ViewContext | null, cubit: TransactionSaveCubit, left: () => boolean, unknown: () => void): (answer: Promise<unknown> | undefined) => void {
  return (answer) =>
    void Promise.resolve(answer).then((ownershipId) => {
      if (typeof ownershipId === 'string' && ownershipId !== '') void goToTenancies(context, conversionAddressId(cubit), ownershipId, left);
      else if (!left()) unknown();
    });
}

/**
 * "儲存": posts the deal with the fields the rows drop, then shows the unit's deal categories while the page the
 * deal was sent from is still the one shown; `saving` is the page's, spanning the post and the move.
 */
export async function saveConversion(
  saving: SendGuard,
  context: ViewContext | null,
  cubit: TransactionSaveCubit,
  list: readonly ClearFieldEntry[],
  formCreate: FormCreateSender | null = null,
  recordKey: string | null = null,
): Promise<void> {
  // One deal per form: a page drawn again while its deal is on its way (in any tab) or stored sends nothing, and
  // one that may have been stored sends only once the page has looked it up (`recordKey`); its words say why.
  if (formCreate !== null && (recordKey === null ? dealCreateWithheld(formCreate.status) : formCreate.status === 'sending' || formCreate.status === 'stored')) return;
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
    let lookup: CreateLookupSend | undefined;
    if (formCreate !== null && recordKey !== null) {
      // What the look-up of a lost answer needs: the unit, the side, who (when is taken as it goes out), and the
      // deals already there, none of which the send made. A failed read leaves the look-up to who and when alone.
      const addressId = conversionAddressId(cubit);
      const before = await readUnitDeals(addressId, cubit.isLease);
      const seen = before?.map((row) => row.id ?? row.transaction?.transactionId ?? '').filter((id) => id !== '');
      lookup = { body: { addressId, ownershipId: cubit.ownershipId ?? '', lease: cubit.isLease }, by: User._userStorage.userInfo?.userId ?? '', ...(seen === undefined ? {} : { seen }) };
    }
    const ownershipId = await (formCreate ? formCreate.send(create, (id) => id !== null, { values: sent, kept: keptConversion(sent, cubit), lookup }) : create());
    if (ownershipId) await cubit.holdToast();
    if (ownershipId && !entry.left()) await goToTenancies(context, conversionAddressId(cubit), ownershipId, () => entry.left());
  });
}

/**
 * A stored conversion's answer (the deal's unit record id) as the session's other tabs hear it: a keep-or-clear
 * page of the same unit there, whose 儲存 this conversion took, goes on to the unit's deals as this one does.
 */
export const conversionAcrossTabs: FormCreateAnswerAcrossTabs = {
  share: (ownershipId) => (typeof ownershipId === 'string' && ownershipId !== '' ? ownershipId : undefined),
  take: (heard) => (typeof heard === 'string' && heard !== '' ? heard : undefined),
  // The new unit's id is kept with the conversion's outcome: the account's later sessions go on to its deals too.
  made: (ownershipId) => (typeof ownershipId === 'string' && ownershipId !== '' ? ownershipId : null),
  fromMade: (ownershipId) => ownershipId,
};

/** The address of the unit a conversion leaves its deal on. */
export function conversionAddressId(cubit: TransactionSaveCubit): string {
  return cubit.ownership?.addressId ?? cubit.addressId ?? '';
}

/** The deal statuses of a side: a sale's ("Y" by the agency, "X" by others) or a lease's. */
export function dealStatusesOf(lease: boolean): readonly string[] {
  return lease ? ['YT', 'XT'] : ['Y', 'X'];
}

/** Who made a deal row: the creator's id where the record carries it, else the creator's name as the row describes them. */
export function dealMadeBy(row: Transactions): { readonly id: string | null; readonly name: string | null } {
  const raw = row.transaction?.rawMap;
  const id = isPlainObject(raw) && typeof raw.transactionCreatedBy === 'string' && raw.transactionCreatedBy !== '' ? raw.transactionCreatedBy : null;
  return { id, name: row.transaction?.transactionCreatedByDescription ?? null };
}

const wordsOf = (text: string): string[] => text.trim().split(/\s+/).filter((word) => word !== '');

/**
 * Whether a row's description of its creator names the user by one of `names`: the description may carry both
 * languages in either order ("Ho King Kei 何經紀", "何經紀 Ho King Kei"), so a name matches a run of whole words
 * of it, never a part of one (a "何經" is not "何經紀").
 */
export function describesUser(description: string | null, names: readonly (string | null | undefined)[]): boolean {
  if (description === null) return false;
  const words = wordsOf(description);
  return names.some((name) => {
    const wanted = wordsOf(name ?? '');
    if (wanted.length === 0) return false;
    for (let start = 0; start + wanted.length <= words.length; start += 1) {
      if (wanted.every((word, at) => words[start + at] === word)) return true;
    }
    return false;
  });
}

/**
 * The deal a conversion whose answer never came made, among the unit's deals read after it (`rows`): one of its
 * address, of its side, made by the user who sent it no earlier than the send (less the gateway clock's skew),
 * and not among the deals read before the send. `names`: the sender's names, for a record that names no id.
 */
export function lostConversionOf(sent: PaidCreateSent, rows: readonly Transactions[], names: readonly (string | null | undefined)[] = []): Transactions | null {
  const addressId = typeof sent.body.addressId === 'string' ? sent.body.addressId : '';
  const statuses = dealStatusesOf(sent.body.lease === true);
  const made = rows.filter((row) => {
    if (addressId === '' || (row.addressId !== addressId && !(row.addressIds ?? []).includes(addressId))) return false;
    if (!statuses.includes(row.transaction?.transactionStatus ?? row.transactionStatus ?? '')) return false;
    const by = dealMadeBy(row);
    const madeBy = by.id ?? (describesUser(by.name, names) ? sent.by : null);
    return PaidCreates.madeBySend(sent, row.id ?? row.transaction?.transactionId, madeBy, row.transaction?.transactionDateCreated);
  });
  made.sort((a, b) => (a.transaction?.transactionDateCreated ?? 0) - (b.transaction?.transactionDateCreated ?? 0));
  return made[0] ?? null;
}

/**
 * The unit's deals of a side, each read by its own request; undefined where the read failed. `createdBy`: only
 * the deals that user created (the listing's creator-id filter).
 */
export async function readUnitDeals(addressId: string, lease: boolean, createdBy: string | null = null): Promise<Transactions[] | undefined> {
  if (addressId === '') return [];
  try {
    const query = { ...transactionDefaultQuery(), addressId, transactionStatus: dealStatusesOf(lease).join(','), orderBy: 'transactionDateCreated desc' };
    // A fresh client per read: two reads at once never answer each other's listing.
    return await new QmTransactionsApi().getListing(true, createdBy === null || createdBy === '' ? query : { ...query, transactionCreatedBy: createdBy });
  } catch (error) {
    if (error instanceof BaseError) return undefined;
    throw error;
  }
}

/**
 * The look-up of a conversion whose answer never came: its deal, null where none was made, undefined where the
 * read failed. The user's deals are asked for by the creator's id; a row that names no id is matched by name.
 */
export async function findLostConversion(sent: PaidCreateSent): Promise<Transactions | null | undefined> {
  const addressId = typeof sent.body.addressId === 'string' ? sent.body.addressId : '';
  const rows = await readUnitDeals(addressId, sent.body.lease === true, sent.by);
  if (rows === undefined) return undefined;
  const profile = User._userStorage.userInfo;
  return lostConversionOf(sent, rows, [profile?.chineseName, profile?.englishName, profile?.displayName]);
}
