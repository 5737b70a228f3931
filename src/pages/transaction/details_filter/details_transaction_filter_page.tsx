/*
 * Lets the user pick a from day and a to day and hands the result back to whoever opened the page
 * by popping with it. The days live as epoch milliseconds in two notifiers of the filter state,
 * where 0 means no day. Each render first syncs that state with the page data, and the first
 * render then lays any kept choice over it. A pick goes through the state's setter and is then
 * saved as view state, so both places hold the same pair.
 */
import { BaseButton } from '@/components/button/base_button';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { useRef } from 'react';
import { BaseText } from '@/components/text/base_text';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { useViewState } from '@/core/base/page/use_view_state';
import { BasePicker } from '@/core/base/picker/base_picker';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import { BasePageDataCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { DetailsTransactionFilterState } from './details_transaction_filter_state';

/**
 * Indexed by row: 0 is the from day and 1 the to day, and the same text heads the picker.
 */
const captions = ['成交日期由', '成交日期至'] as const;
const black16 = () => TextStyleFactory.styleBlack({ fontSize: 16, fontWeight: 400 });

/**
 * Without page data this yields an empty map; otherwise a shallow copy, so replacing a key in the
 * result leaves the cubit's own map as it was.
 */
function resolveData(context: ViewContext): Record<string, unknown> {
  const data = context.lookup(BasePageDataCubit)?.data;
  return data ? { ...data } : {};
}

/** Two whole numbers of epoch milliseconds (0: no day), else nothing kept. */
const keptDays = (raw: unknown): number[] | undefined =>
  Array.isArray(raw) && raw.length === 2 && raw.every((day) => Number.isSafeInteger(day) && (day as number) >= 0) ? (raw as number[]) : undefined;

function DateRow({ caption, notifier, onTap, index }: { caption: string; notifier: ValueNotifier<number>; onTap: () => void; index: number }) {
  // Each row reads its own notifier through the hook, which is how a day picked later reaches the
  // text.
  const value = useValueNotifier(notifier);
  return (
    <div role="button" tabIndex={0} data-testid={`details_transaction_filter_row_${index}`} onClick={onTap} style={{ cursor: 'pointer' }}>
      <div style={{ height: 0, borderTop: '0.5px solid #bdbdbd' }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '12px 15px' }}>
        <BaseText text={caption} style={black16()} />
        <BaseText text={value === 0 ? 'YYYY-MM-DD' : (DateTimeUtils.timeTransformationYMD(value) ?? 'YYYY-MM-DD')} keyStr={`details_transaction_filter_value_${index}`} style={black16()} />
      </div>
    </div>
  );
}

/** "搜尋條件" of a unit's deal categories: two deal-date rows; "搜尋" returns the range, "重設" an empty map. */
export function DetailsTransactionFilterPage() {
  const context = useViewContext();
  const state = usePageHandler(() => new DetailsTransactionFilterState());
  // The days chosen since it opened are its view: a reload and back/forward show them again.
  const [chosen, keepChosen] = useViewState<number[] | null>('chosenDays', null, keptDays);
  // A ref rather than state, since flipping it must not cause another render.
  const restored = useRef(false);
  // Runs on every render with a freshly copied map, so it relies on the state comparing the data
  // by content; otherwise any rebuild would undo a picked day.
  state.syncFilterData(resolveData(context));
  // Must come after the sync, which on the first render loads the page data's days and would
  // overwrite the restored ones. Doing it once leaves later changes to the setters and to new page
  // data.
  if (!restored.current) {
    restored.current = true;
    if (chosen) [state.transactionDateFromVN.value, state.transactionDateToVN.value] = chosen;
  }
  const showPicker = (row: 0 | 1) => {
    // The notifier is read when the row is tapped, so the picker opens on the latest day; a value
    // of 0 opens it on the current time instead of 1970.
    const notifier = row === 0 ? state.transactionDateFromVN : state.transactionDateToVN;
    void BasePicker.showDateTimePicker(
      context,
      (milliseconds) => {
        if (row === 0) state.setTransactionFromValue(milliseconds);
        else state.setTransactionToValue(milliseconds);
        // Both days are read back after the setter ran, because `keptDays` accepts only a full
        // pair: picking just the from day still stores the to day beside it.
        keepChosen([state.transactionDateFromVN.value, state.transactionDateToVN.value]);
      },
      { model: 'date', initialDateTime: notifier.value === 0 ? Date.now() : notifier.value, leftTitle: '取消', title: captions[row] },
    );
  };
  const textButton = (title: string, key: string, onPressed: () => void) =>
    BaseButton.textButton({ keyStr: key, child: <BaseText text={title} style={TextStyleFactory.styleWhite({ fontSize: 15 })} />, onPressed });
  // Clicks that land in an input or textarea skip the keyboard call, so a field being typed in is
  // left alone.
  const body = (
    <div onClick={(event) => (event.target as HTMLElement).closest('input,textarea') === null && Tool.recoveryKeyboard()} style={{ height: '100%' }}>
      <DateRow caption={captions[0]} notifier={state.transactionDateFromVN} onTap={() => showPicker(0)} index={0} />
      <DateRow caption={captions[1]} notifier={state.transactionDateToVN} onTap={() => showPicker(1)} index={1} />
      <div style={{ height: 50 }} />
    </div>
  );
  // `reset()` and `search()` run at the press, not at render, so the popped result reflects the
  // notifiers at that moment.
  return ScaffoldWidget('搜尋條件', body, {
    leading: textButton('重設', 'details_transaction_filter_reset', () => GoRouterService.pop(state.reset())),
    actions: [<span key="search">{textButton('搜尋', 'details_transaction_filter_search', () => GoRouterService.pop(state.search()))}</span>],
  });
}
