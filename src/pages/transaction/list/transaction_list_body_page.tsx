/*
 * Turns deal records into a scrolling list of fixed-height rows, with building headers when the
 * list is ordered by address. Each record first goes through a pure function that yields its
 * display texts, which the row component then lays out in three columns. Taps go to the list
 * handler, while refresh and paging go to a cubit that is either passed in or looked up from the
 * surrounding provider.
 */
import { BaseText } from '@/components/text/base_text';
import { ScaleDown } from '@/components/text/scale_down';
import { WidgetKeys } from '@/configs/keys/widget_keys';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { argbToCss, type Argb } from '@/core/utils/argb';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { NumberUtils } from '@/core/utils/number_utils';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { roundHalfAwayFromZero } from '@/core/utils/round';
import type { BaseListCubit } from '@/cubit/base_cubit/v1/base_list_cubit';
import { TransactionListCubit } from '@/cubit/transaction/transaction_list_cubit';
import type { Transactions } from '@/models/qm_transactions/transactions';
import { OwnershipUtils } from '@/core/helpers/ownership_utils';
import type { TransactionListHandler } from './transaction_list_handler';

const headerColor: Argb = 0xff6cb3b7;
const fontSize = 11.5;
const black = () => TextStyleFactory.styleBlack({ fontSize, fontWeight: 400 });

/** The texts of one deal row; a row without a deal part shows every value as absent. */
export function transactionRowTexts(row: Transactions): {
  status: string;
  label: string;
  area: string;
  statusRemark: string;
  price: string;
  modified: string;
  employee: string;
} {
  const deal = row.transaction;
  const area = deal?.transactionSaleableArea;
  const modified = deal?.transactionDateModified;
  // Fallbacks differ by field. A missing price or unit price counts as 0 and still prints with
  // units, while a missing area gives an empty text; an area of 0 is not missing and prints as 0呎.
  // A missing modified date gives a dash, but a date the formatter returns nothing for gives an
  // empty text. For example, a price of 6,880,000 with a unit price of 15,903.7 reads
  // 688萬@$15,904.
  return {
    status: deal?.transactionStatus ?? '-',
    label: OwnershipUtils.shortFormLabel(row),
    area: area === null || area === undefined ? '' : `${roundHalfAwayFromZero(area)}呎`,
    statusRemark: deal?.transactionStatusRemark ?? '-',
    price: `${NumberUtils.formatWithUnit(deal?.transactionPrice ?? 0)}@$${NumberUtils.format(deal?.transactionSaleableUnitPrice ?? 0, { maximumFractionDigits: 0 })}`,
    modified: modified === null || modified === undefined ? '-' : (DateTimeUtils.coverToFuzzyTime(modified, { newPatten: 'dd/MM/yy' }) ?? ''),
    employee: deal?.transactionEmployeeName ?? '-',
  };
}

/** The group of a row while ordering by building: its address, reversed. */
export const transactionGroupOf = (row: Transactions): string => OwnershipUtils.reversedAddress(row.addressNames);

/**
 * The badge colour is chosen from the deal's raw status, not from the displayed text, so a row
 * without a deal passes undefined to the colour lookup while its badge shows a dash.
 */
function TransactionRow({ row, index, onTap }: { row: Transactions; index: number; onTap: () => void }) {
  const texts = transactionRowTexts(row);
  // With a zero flex basis the columns share the width left after padding and gaps in the ratio
  // 6:5:7, whatever their texts. A row 392px wide loses 20 to padding and 12 to gaps, leaving 360,
  // split into 120, 100 and 140. `minWidth: 0` lets a column stay that narrow when its text is
  // longer.
  const column = (flex: number) => ({ flex: `${flex} ${flex} 0`, minWidth: 0, display: 'flex', flexDirection: 'column' as const, gap: 4, justifyContent: 'center' });
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={WidgetKeys.transactionListItem(index)}
      onClick={onTap}
      style={{ height: 80, boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: 6, padding: '0 10px', background: '#fff', borderBottom: '0.5px solid #e0e0e0', cursor: 'pointer' }}
    >
      <div style={column(6)}>
        <div
          data-testid={`transaction_status_badge_${index}`}
          style={{ width: 32, height: 32, borderRadius: 3, background: argbToCss(OwnershipUtils.getStatusBgColor(row.transaction?.transactionStatus)), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <BaseText text={texts.status} style={TextStyleFactory.styleWhite({ fontSize })} />
        </div>
        <BaseText text={texts.label} maxLines={2} overflow="ellipsis" style={black()} />
      </div>
      <div style={column(5)}>
        <BaseText text={texts.area} style={black()} />
        <BaseText text={texts.statusRemark} maxLines={2} overflow="ellipsis" style={black()} />
      </div>
      <div style={column(7)}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 4 }}>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <BaseText text={texts.price} maxLines={2} overflow="ellipsis" style={black()} />
          </div>
          <div style={{ flex: 'none', maxWidth: '45%' }}>
            <ScaleDown>
              <BaseText text={texts.modified} textAlign="right" style={black()} />
            </ScaleDown>
          </div>
        </div>
        <BaseText text={texts.employee} maxLines={2} overflow="ellipsis" style={black()} />
      </div>
    </div>
  );
}

export interface TransactionListBodyPageProps {
  items: Transactions[];
  isAddressOrdering: boolean | null;
  /** The deal categories' list; absent on the deal list, whose cubit is the one provided above. */
  cubit?: BaseListCubit | null;
  listHandler: TransactionListHandler;
  testId?: string;
  /** Room after the last row for what floats over the list's end. */
  endSpace?: number;
}

/**
 * A cubit passed in wins over the provided one. A lookup that throws is turned into null, so a
 * list drawn without that provider still shows its rows and only loses refresh and paging.
 */
function listCubit(context: ViewContext, cubit: BaseListCubit | null | undefined): BaseListCubit | null {
  if (cubit) return cubit;
  try {
    return context.lookup(TransactionListCubit) ?? null;
  } catch {
    return null;
  }
}

/** The deal rows, grouped under their building only while ordering by building. */
export function TransactionListBodyPage({ items, isAddressOrdering, cubit, listHandler, testId, endSpace }: TransactionListBodyPageProps) {
  const context = useViewContext();
  // A null ordering counts as not grouped. The grouping key and the header builder both depend on
  // this flag, so they are set or left out together.
  const grouped = isAddressOrdering === true;
  // Being a function, this resolves the cubit when a refresh or a further page is requested, not
  // on render. Row taps bypass it and pass on the `cubit` prop itself, or null, so the handler can
  // tell the two uses apart.
  const pager = () => listCubit(context, cubit);
  return (
    <BaseListViewV4<Transactions>
      testId={testId}
      endSpace={endSpace}
      items={items}
      groupBy={grouped ? transactionGroupOf : undefined}
      titleForHeaderInSection={
        grouped
          ? (row) => (
              <div data-testid="transaction_group_header" style={{ background: argbToCss(headerColor), padding: '4px 10px' }}>
                <BaseText text={transactionGroupOf(row)} style={TextStyleFactory.styleWhite({ fontSize: 13 })} />
              </div>
            )
          : undefined
      }
      itemBuilder={(row, index) => <TransactionRow row={row} index={index} onTap={() => void listHandler.pushTransactionDetail(context, row, cubit ?? null)} />}
      onRefresh={async () => {
        // Awaiting keeps the returned promise pending until the cubit has finished refreshing.
        // Without a cubit it resolves at once, and `onMore` below likewise answers false.
        await pager()?.refresh();
      }}
      onMore={() => pager()?.fetchMore() ?? Promise.resolve(false)}
    />
  );
}
