import { Fragment, useState, type ReactNode } from 'react';
import { BaseDropDownButton } from '@/components/button/base_drop_down_button';
import { WidgetFactory } from '@/components/scaffold/widget_factory';
import { BaseText } from '@/components/text/base_text';
import { WidgetKeys } from '@/configs/keys/widget_keys';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { BaseTextField } from '@/core/base/text_field/base_text_field';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { TextInputFormatters } from '@/core/base/text_field/text_input_formatter';
import type { TextInputType } from '@/core/base/text_field/text_input_type';
import type { TextStyle } from '@/core/styles/text_style';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { argbToCss, Colors } from '@/core/utils/argb';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import type { InputLayoutItem } from './input_layout_item';

/** Shown by a date field that holds no date. */
export const emptyDateText = 'YYYY-MM-DD';

/** The view key of the divider view, so tests and pages can tell dividers from fields. */
export const filterDividerKey = 'filter_divider';

export type FilterTextAlign = 'left' | 'center' | 'right' | 'start' | 'end';

export interface TextFormFieldOptions {
  content?: string;
  enabled?: boolean;
  /** A pattern of the characters the field admits; absent or "" admits everything. */
  formatter?: string;
  showSuffixIcon?: boolean;
  suffixIconCallback?: () => void;
  textAlign?: FilterTextAlign;
  textInputType?: TextInputType;
}

export interface DoubleInputOptions {
  enabled?: boolean;
  formatter?: string;
  showSuffixIcon?: boolean;
  suffixIconCallback?: () => void;
  textInputType?: TextInputType;
}

const black14 = (): TextStyle => TextStyleFactory.styleBlack({ fontSize: 14 });

/** The tag-shaped label icon of the standard set. */
function LabelIcon({ size }: { size: number }) {
  return (
    <svg data-icon="label" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', flex: 'none', fill: 'currentColor' }}>
      <path d="M17.63 5.84C17.27 5.33 16.67 5 16 5L5 5.01C3.9 5.01 3 5.9 3 7v10c0 1.1.9 1.99 2 1.99L16 19c.67 0 1.27-.33 1.63-.84L22 12l-4.37-6.16z" />
    </svg>
  );
}

function DropDownLayout({ title, notifier, items, onChanged }: { title: string; notifier: ValueNotifier<number | null | undefined>; items: readonly string[]; onChanged: (value: string) => void }) {
  const index = useValueNotifier(notifier) ?? 0;
  // An index outside the items selects nothing (the pages keep it inside).
  const value = index >= 0 && index < items.length ? items[index] : undefined;
  return BaseDropDownButton.dropDownButton(title, value, items, onChanged, { fontSize: 14, keyStr: WidgetKeys.filterDropdown(title) });
}

function DatePickerLayout({
  title,
  notifier,
  keyStr,
  onTap,
  style,
}: {
  title: string;
  notifier: ValueNotifier<number | null | undefined>;
  keyStr: string;
  onTap: () => void;
  style?: TextStyle;
}) {
  const value = useValueNotifier(notifier);
  const [pressed, setPressed] = useState(false);
  const text = value === null || value === undefined || value === 0 ? emptyDateText : (DateTimeUtils.timeTransformationYMD(value) ?? emptyDateText);
  const textStyle = style ?? black14();
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={keyStr}
      onClick={onTap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onTap();
      }}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', cursor: 'pointer', WebkitTapHighlightColor: 'transparent', backgroundColor: pressed ? 'rgba(0,0,0,0.12)' : undefined, transition: 'background-color 150ms' }}
    >
      <BaseText text={title} style={textStyle} />
      <div style={{ padding: '5px 0' }}>
        <BaseText text={text} keyStr={`${keyStr}_text`} style={textStyle} />
      </div>
    </div>
  );
}

function FilterTextFormField({ controller, keyStr, options }: { controller?: TextEditingController; keyStr: string; options: TextFormFieldOptions }) {
  const { content, enabled = true, formatter, showSuffixIcon = false, suffixIconCallback, textAlign = 'start', textInputType } = options;
  // Without a controller the field keeps its own, started from `content`, so a rebuild does not undo typing.
  const [own] = useState(() => new TextEditingController(content ?? ''));
  if (!enabled && controller === undefined) {
    return (
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center', padding: '6px 0' }}>
        <div style={{ flex: '0 1 auto', minWidth: 0 }}>
          <BaseText text={content ?? ''} keyStr={keyStr} maxLines={1} overflow="ellipsis" textAlign="left" style={black14()} />
        </div>
        {showSuffixIcon && <LabelIcon size={20} />}
      </div>
    );
  }
  const inputFormatters = formatter !== undefined && formatter !== '' ? [TextInputFormatters.allow(new RegExp(formatter))] : undefined;
  return (
    <div style={{ flex: '1 1 0', minWidth: 0 }}>
      {BaseTextField.textField(() => {}, {
        key: keyStr,
        textInputAction: 'next',
        enabled,
        keyboardType: textInputType,
        controller: controller ?? own,
        textAlign,
        style: black14(),
        inputFormatters,
        decoration: WidgetFactory.commonInputDecoration({ isHideUnderLine: true, isDense: true, showSuffixIcon, suffixIconCallback }),
      })}
    </div>
  );
}

function titleView(title: string | undefined) {
  return <BaseText text={title ?? ''} style={black14()} />;
}

/**
 * The view builders every filter page shares, so all filter forms look alike and carry the same kind of view
 * keys. They hold no state: the page's handler owns the controllers and notifiers the views bind to.
 */
export const FilterPageWidget = {
  /** The page's scrolling body with 5 px below its content. */
  pageLayout(child: ReactNode, key?: string): ReactNode {
    return (
      <div data-testid={key} style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
        {child}
        <div style={{ height: 5 }} />
      </div>
    );
  },

  /** A hairline of no height in the middle grey. */
  get dividerWidget(): ReactNode {
    return <div data-testid={filterDividerKey} style={{ height: 0, borderTop: `1px solid ${argbToCss(Colors.grey)}` }} />;
  },

  /** Each view followed by a divider (5 px of space above and below it); with `removeLast` the trailing one is dropped. */
  getDividerList(views: readonly ReactNode[], { customWidget, removeLast = true }: { customWidget?: ReactNode; removeLast?: boolean } = {}): ReactNode[] {
    const divider = <div style={{ padding: '5px 0' }}>{customWidget ?? FilterPageWidget.dividerWidget}</div>;
    const list: ReactNode[] = [];
    views.forEach((view, index) => {
      list.push(<Fragment key={`view_${index}`}>{view}</Fragment>);
      list.push(<Fragment key={`divider_${index}`}>{divider}</Fragment>);
    });
    if (removeLast && list.length > 0) list.pop();
    return list;
  },

  /** Two views sharing the width equally, 4 px apart. */
  rowWidget(first: ReactNode, second: ReactNode): ReactNode {
    return (
      <div style={{ display: 'flex', gap: 4 }}>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>{first}</div>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>{second}</div>
      </div>
    );
  },

  /** A titled drop-down showing the item at the notifier's index (the first when absent); the page updates the notifier in `onChanged`. */
  dropDownLayout(title: string, notifier: ValueNotifier<number | null | undefined>, items: readonly string[], onChanged: (value: string) => void): ReactNode {
    return <DropDownLayout title={title} notifier={notifier} items={items} onChanged={onChanged} />;
  },

  /** A tappable date field: the title, then the date as "yyyy-MM-dd" in Hong Kong time, or "YYYY-MM-DD" for none or 0. */
  datePickerLayout(title: string, notifier: ValueNotifier<number | null | undefined>, key: string, onTap: () => void, style?: TextStyle): ReactNode {
    return <DatePickerLayout title={title} notifier={notifier} keyStr={key} onTap={onTap} style={style} />;
  },

  /**
   * One input taking the free width of its row. Disabled without a controller it is plain one-line text; with
   * a controller it stays a field, disabled. Given a controller, the field shows the controller's text.
   */
  textFormFieldWidget(controller: TextEditingController | undefined, key: string, options: TextFormFieldOptions = {}): ReactNode {
    return <FilterTextFormField controller={controller} keyStr={key} options={options} />;
  },

  /** A titled from-and-to pair (or a single input with its unit when there is no right item). */
  doubleInputLayout(left: InputLayoutItem, right: InputLayoutItem | undefined, index: number, options: DoubleInputOptions = {}): ReactNode {
    const { enabled = true, formatter, showSuffixIcon = false, suffixIconCallback, textInputType } = options;
    const unit = (text: string | undefined) => (
      <div style={{ flex: 'none', padding: '0 8px' }}>
        <BaseText text={text ?? ''} style={black14()} />
      </div>
    );
    return (
      <div data-testid={`pageView_item_${index}`} style={{ display: 'flex', flexDirection: 'column' }}>
        {right ? FilterPageWidget.rowWidget(titleView(left.title), titleView(right.title)) : titleView(left.title)}
        <div style={{ height: 30, display: 'flex', alignItems: 'center' }}>
          {FilterPageWidget.textFormFieldWidget(left.controller, WidgetKeys.pageViewLeftFilter(left.keyName ?? ''), {
            content: left.content,
            showSuffixIcon,
            suffixIconCallback,
            formatter,
            enabled,
            textInputType,
          })}
          {unit(left.unit)}
          {right && FilterPageWidget.textFormFieldWidget(right.controller, WidgetKeys.pageViewRightFilter(right.keyName ?? ''), { content: right.content, formatter, enabled, textInputType })}
          {right && unit(right.unit)}
        </div>
      </div>
    );
  },

  /** The title above one centred whole-number input. */
  singleInput(controller: TextEditingController, title: string): ReactNode {
    return (
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {titleView(title)}
        <div style={{ display: 'flex' }}>
          {FilterPageWidget.textFormFieldWidget(controller, WidgetKeys.pageViewLeftFilter(title), { textInputType: 'number', textAlign: 'center' })}
        </div>
      </div>
    );
  },
};
