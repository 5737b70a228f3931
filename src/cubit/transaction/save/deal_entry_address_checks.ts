import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { guard } from '@/core/utils/guard';
import { rentStatusFilter, saleStatusFilter, TransactionCategoryListCubit } from '../detail/transaction_category_list_cubit';
import type { TransactionType } from './transaction_type';

/** Why a deal entry opened by its address does not open, in the words its opener's checks use. */
export interface DealEntryRefusal {
  readonly title: string;
  readonly message: string;
}

/** The refusals of the checks below; the key-box texts are those of the conversion link's alert. */
export const dealEntryRefusals = {
  activeKey: { title: '鎖匙未註銷', message: '尚有匙箱鎖匙未註銷，請前往註銷後再嘗試。' },
  pastNotAllowed: { title: '樓盤成交', message: '你沒有新增過往成交的權限' },
  noUnit: { title: '樓盤成交', message: '找不到此樓盤' },
} as const satisfies Record<string, DealEntryRefusal>;

/** A key-box key not cancelled on the unit: the unit may not be converted (for a sale or a lease alike). */
export function hasActiveKeyBoxKey(holder: TransactionCategoryListCubit): boolean {
  return (holder.ownership?.doorKeys ?? []).some((key) => key.state !== '註銷' && key.isKeyBox === true);
}

/**
 * The checks the deal categories' conversion link makes before it opens a deal entry, for an entry opened by
 * its address (a reload, a typed or shared location): a past deal needs the grade that is offered it, the unit
 * must have no key-box key still in use, and the answer is the latest deal date of the kind the code dialog
 * asks for (none: a four-digit code). The unit and its lists are read as the categories page reads them.
 */
export async function dealEntryAddressChecks(
  addressId: string,
  ownershipId: string,
  type: TransactionType,
  { past, mayRecordPast }: { past: boolean; mayRecordPast: boolean },
): Promise<{ refusal: DealEntryRefusal } | { date: unknown }> {
  if (past && !mayRecordPast) return { refusal: dealEntryRefusals.pastNotAllowed };
  if (ownershipId === '') return { refusal: dealEntryRefusals.noUnit };
  const unit = await guard(() => new QmOwnershipApi().getDetails(addressId, ownershipId));
  if (!unit.value) return { refusal: unit.error ? { title: dealEntryRefusals.noUnit.title, message: unit.error.displayMessage } : dealEntryRefusals.noUnit };
  const prn = unit.value.prn ?? null;
  const sale = new TransactionCategoryListCubit(unit.value);
  try {
    await sale.setFilterData({ transactionStatus: saleStatusFilter, prn });
    if (hasActiveKeyBoxKey(sale)) return { refusal: dealEntryRefusals.activeKey };
    if (type === 'transaction') return { date: sale.latestSaleDate };
  } finally {
    await sale.close();
  }
  const rent = new TransactionCategoryListCubit(unit.value);
  try {
    await rent.setFilterData({ transactionStatus: rentStatusFilter, prn });
    return { date: rent.latestRentDate };
  } finally {
    await rent.close();
  }
}
