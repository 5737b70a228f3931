import { BaseText } from '@/components/text/base_text';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { argbToCss, Colors } from '@/core/utils/argb';
import type { ValueNotifier } from '@/core/utils/value_notifier';

/** The selection the count reads: its number of entries. */
export type SelectedEntries = ReadonlyMap<unknown, unknown> | Readonly<Record<string, unknown>>;

const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

const entryCount = (entries: SelectedEntries): number => (entries instanceof Map ? entries.size : Object.keys(entries).length);

/** "沒有符合的答案" below 1; otherwise "共找到 " with the total (thousands separated from 1,000) and the unit text. */
export function totalText(total: number, unit: string): string {
  return total < 1 ? '沒有符合的答案' : `共找到 ${total < 1000 ? String(total) : grouped.format(total)}${unit}`;
}

export function totalTextWidget(total: number, unit: string) {
  return <BaseText text={totalText(total, unit)} style={TextStyleFactory.styleWhite()} />;
}

function SelectedCount({ notifier, maxSelectedCount }: { notifier: ValueNotifier<SelectedEntries>; maxSelectedCount: number }) {
  const count = entryCount(useValueNotifier(notifier));
  const color = count < maxSelectedCount ? Colors.black : Colors.red;
  return (
    <div data-testid="real_estate_selected_count" style={{ border: `0.5px solid ${argbToCss(Colors.black)}`, borderRadius: 8, padding: '2px 6px', backgroundColor: argbToCss(Colors.white) }}>
      <BaseText text={`已選擇 (${count}/${maxSelectedCount}) 盤口`} style={TextStyleFactory.styleCustom({ color, fontSize: 13 })} />
    </div>
  );
}

export interface RealEstateTotalOptions {
  maxSelectedCount?: number;
  selectedNotifier?: ValueNotifier<SelectedEntries>;
  selectionMode?: boolean;
}

/** The room a list keeps after its last row for the floating total line, so the line never covers that row. */
export const realEstateTotalSpace = 32;

/** The floating total line at the bottom of a list's stack, with the selected count in multi-select. */
export function realEstateTotalWidget(total: number, unit: string, { maxSelectedCount = 30, selectedNotifier, selectionMode = false }: RealEstateTotalOptions = {}) {
  return (
    <div style={{ position: 'absolute', left: 10, right: 10, bottom: 2, display: 'flex', justifyContent: 'space-between', alignItems: 'center', pointerEvents: 'none' }}>
      <div>{selectionMode && selectedNotifier ? <SelectedCount notifier={selectedNotifier} maxSelectedCount={maxSelectedCount} /> : null}</div>
      <div data-testid="real_estate_total" style={{ backgroundColor: argbToCss(Colors.black54), borderRadius: 8, padding: '2px 8px' }}>
        {totalTextWidget(total, unit)}
      </div>
    </div>
  );
}
