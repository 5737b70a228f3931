import { useRef, type ReactNode } from 'react';
import { Dropdown } from '@/components/button/dropdown_menu';
import { BaseText } from '@/components/text/base_text';
import { ScaleDown } from '@/components/text/scale_down';
import { WidgetKeys } from '@/configs/keys/widget_keys';
import { DefaultBaseStatefulWidgetState } from '@/core/base/page/default_base_stateful_widget_state';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { AppTheme } from '@/core/styles/app_theme';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { argbToCss } from '@/core/utils/argb';
import { ValueNotifier } from '@/core/utils/value_notifier';

/** The forms of the sort selector; every page passes `dropDownMenu`. */
export const filterSortLayouts = ['dropDownMenu'] as const;
export type FilterSortLayout = (typeof filterSortLayouts)[number];

/** {"displayText": the chosen option, "sort": "asc" or "desc"}, as the pages keep it. */
export type SortOrderMap = Record<string, unknown>;

export const sortValues = ['asc', 'desc'] as const;

export interface FilterSortWidgetProps {
  /** The drop-down's entries, the first standing for no sorting. Edited in place: the current field moves to second place. */
  options: string[];
  /** The page's order map, written into on every change; absent or empty when not sorted. */
  currentOrder?: SortOrderMap | null;
  layout: FilterSortLayout;
  /** Told every change: [option, direction], or an empty list when the first option is chosen. */
  callback: (value: string[]) => void;
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The editing state of one selector: rebuilt from the component's fields on creation and on every update. */
export class FilterSortWidgetState {
  orderByNotifier!: ValueNotifier<SortOrderMap>;
  sortKeyNotifier!: ValueNotifier<string>;
  sortValueNotifier!: ValueNotifier<string>;

  constructor(public widget: FilterSortWidgetProps) {
    this.initData();
  }

  didUpdateWidget(widget: FilterSortWidgetProps): void {
    this.widget = widget;
    this.initData();
  }

  initData(): void {
    const { options, currentOrder } = this.widget;
    const first = options[0] ?? '';
    let direction = 'asc';
    if (currentOrder === null || currentOrder === undefined || Object.keys(currentOrder).length === 0) {
      this.orderByNotifier = new ValueNotifier<SortOrderMap>({});
      this.sortKeyNotifier = new ValueNotifier(first);
    } else {
      const values = Object.values(currentOrder);
      const field = text(values[0]);
      try {
        const index = options.indexOf(field);
        if (index >= 0) {
          options.splice(index, 1);
          options.splice(1, 0, field);
        }
      } catch {
        // A list the page froze stays as it is; the selection below still follows the order.
      }
      this.orderByNotifier = new ValueNotifier(currentOrder);
      this.sortKeyNotifier = new ValueNotifier(field === '' ? first : field);
      const last = text(values[values.length - 1]);
      direction = last === '' ? 'asc' : last;
    }
    this.sortValueNotifier = new ValueNotifier(direction);
  }

  /** Writes the choice into the order map (the page's own when it gave one) and tells the page. */
  confirmCallback(): void {
    const map = this.orderByNotifier.value;
    map.displayText = this.sortKeyNotifier.value;
    map.sort = this.sortValueNotifier.value;
    this.orderByNotifier.value = { ...map };
    if (this.sortKeyNotifier.value === this.widget.options[0]) this.widget.callback([]);
    else this.widget.callback([this.sortKeyNotifier.value, this.sortValueNotifier.value]);
  }
}

function getDropdownMenuItemList(options: readonly string[]) {
  return options.map((option) => ({
    value: option,
    enabled: true,
    alignment: 'centerLeft' as const,
    child: (
      <ScaleDown>
        <BaseText text={option} keyStr={WidgetKeys.filterSortDropdownStatus(option, options.indexOf(option))} style={TextStyleFactory.styleBlack({ fontSize: 14 })} />
      </ScaleDown>
    ),
  }));
}

function SortKeyDropdown({ state }: { state: FilterSortWidgetState }) {
  const sortKey = useValueNotifier(state.sortKeyNotifier);
  return (
    <div data-testid="filter_sort_expanded" style={{ flex: '1 1 0', minWidth: 0, height: 32, display: 'flex', alignItems: 'center' }}>
      <Dropdown<string>
        keyStr="filter_sort_dropdown_background"
        items={getDropdownMenuItemList(state.widget.options)}
        value={sortKey}
        onChanged={(value) => {
          state.sortKeyNotifier.value = value;
          state.confirmCallback();
        }}
        isExpanded
        isDense
        dropdownColor={0xffffffff}
        underline={<div />}
      />
    </div>
  );
}

function radioWidget(value: string, selected: string, onChanged: (value: string) => void): ReactNode {
  const checked = value === selected;
  const colour = argbToCss(AppTheme.rootTheme.radioFillColor);
  return (
    <button
      type="button"
      role="radio"
      aria-checked={checked}
      data-testid={value === 'asc' ? 'filter_sort_radio_asc' : 'filter_sort_radio_desc'}
      onClick={() => onChanged(value)}
      style={{ width: 30, height: 30, padding: 0, border: 'none', background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', flex: 'none' }}
    >
      <span style={{ width: 16, height: 16, boxSizing: 'border-box', borderRadius: '50%', border: `2px solid ${checked ? colour : 'rgba(0,0,0,0.54)'}`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {checked && <span style={{ width: 8, height: 8, borderRadius: '50%', background: colour }} />}
      </span>
    </button>
  );
}

function SortDirectionRadios({ state }: { state: FilterSortWidgetState }) {
  const direction = useValueNotifier(state.sortValueNotifier);
  const choose = (value: string) => {
    state.sortValueNotifier.value = value;
    state.confirmCallback();
  };
  const label = (title: string) => <BaseText text={title} style={TextStyleFactory.styleBlack({ fontSize: 14 })} />;
  return (
    <div role="radiogroup" style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
      {label('升序')}
      {radioWidget('asc', direction, choose)}
      {label('降序')}
      {radioWidget('desc', direction, choose)}
    </div>
  );
}

function dropDownWidget(state: FilterSortWidgetState): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <BaseText text="排序" style={TextStyleFactory.styleBlack({ fontSize: 14 })} />
      <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <SortKeyDropdown state={state} />
        <div style={{ width: 8, flex: 'none' }} />
        <SortDirectionRadios state={state} />
      </div>
    </div>
  );
}

/**
 * The "排序" block of a list's filter page: the field to sort by and the direction. Each build by the page
 * starts it again from the page's current order; between builds it keeps the user's choice.
 */
export function FilterSortWidget(props: FilterSortWidgetProps) {
  const holder = useRef<{ props: FilterSortWidgetProps; state: FilterSortWidgetState } | null>(null);
  if (holder.current === null) holder.current = { props, state: new FilterSortWidgetState(props) };
  // A render caused by the page hands new props; one caused by the notifiers below keeps the same object.
  else if (holder.current.props !== props) {
    holder.current.props = props;
    holder.current.state.didUpdateWidget(props);
  }
  const state = holder.current.state;
  return <DefaultBaseStatefulWidgetState build={() => dropDownWidget(state)} />;
}
