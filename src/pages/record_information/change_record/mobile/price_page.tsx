/*
 * Shows the price history of one price kind in two inner tabs, price and base price. The cubit's
 * success state supplies the record, logsDatas picks one of its log lists, and LogList draws the
 * rows or the no-data view. LogList takes its row renderer as a parameter, so it also serves lists
 * of other log types.
 */
import { useState, type ReactNode } from 'react';
import { WidgetFactory } from '@/components/scaffold/widget_factory';
import { BaseTabBarView } from '@/core/base/tab/base_tab_bar_view';
import { TabOption } from '@/core/base/tab/tab_option';
import { useCubitState } from '@/cubit/base_cubit/v1/cubit_react';
import type { ChangeRecordCubit } from '@/cubit/record_information/change_record/change_record_cubit';
import { ChangeRecordSuccess } from '@/cubit/record_information/change_record/change_record_state';
import type { PriceType } from '@/cubit/record_information/change_record/price_type';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { PriceLogs } from '@/models/qm_post/price_logs';
import { PriceLogRow } from './change_record_rows';

/**
 * The order of each pair is tied to the [false, true] order of the lists in PricePage: the first
 * title stands over the price logs, the second over the base-price logs. Both have to change
 * together.
 */
const innerTabs: Record<PriceType, readonly [string, string]> = {
  Sales: ['售價', '售底'],
  Rent: ['租價', '租底'],
  LandPremium: ['未補地價', '未補底價'],
};

/** The price or base-price logs of a kind; an absent list counts as empty. */
export function logsDatas(record: Ownership, priceType: PriceType, isBp: boolean): PriceLogs[] {
  switch (priceType) {
    case 'Sales':
      return (isBp ? record.baseSalesPriceLogs : record.priceLogs) ?? [];
    case 'Rent':
      return (isBp ? record.baseRentalPriceLogs : record.rentLogs) ?? [];
    case 'LandPremium':
      return (isBp ? record.baseLandPremiumPriceLogs : record.landPremiumPriceLogs) ?? [];
  }
}

/**
 * Rows are keyed by index and the top border starts at the second row, so three items get two
 * separators.
 */
export function LogList<T>({ items, row, testId }: { items: readonly T[]; row: (item: T) => ReactNode; testId: string }) {
  if (items.length === 0) return <div data-testid={`${testId}_empty`} style={{ height: '100%' }}>{WidgetFactory.noDataWidget()}</div>;
  return (
    <div data-testid={testId} style={{ overflowY: 'auto', height: '100%' }}>
      {items.map((item, index) => (
        <div key={index} style={{ borderTop: index > 0 ? '0.5px solid #e0e0e0' : undefined }}>
          {row(item)}
        </div>
      ))}
    </div>
  );
}

/** One price tab: the price and its base price in two inner tabs. */
export function PricePage({ cubit, priceType }: { cubit: ChangeRecordCubit; priceType: PriceType }) {
  const state = useCubitState(cubit);
  // The initializer runs on the first render only, which keeps the same TabOption objects
  // afterwards. Showing another price kind therefore needs a fresh mount to get its titles.
  const [options] = useState(() => innerTabs[priceType].map((title) => new TabOption({ title })));
  // The return comes after the hooks, because React needs the same hooks in the same order on each
  // render.
  if (!(state instanceof ChangeRecordSuccess)) return null;
  return (
    <div data-testid={`change_record_price_page_${priceType}`} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BaseTabBarView tabs={options} tabBarStyle="tab_switch" onChanged={() => {}} keepAlive>
        {[false, true].map((isBp) => (
          <LogList key={String(isBp)} testId={`change_record_${priceType}_${isBp ? 'base' : 'price'}`} items={logsDatas(state.record, priceType, isBp)} row={(log) => <PriceLogRow log={log} />} />
        ))}
      </BaseTabBarView>
    </div>
  );
}
