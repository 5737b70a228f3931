/*
 * Builds two labelled forms of the shared Dropdown: one over strings with a title above it, one
 * over model objects shown by their text. Both map their items to entries holding a value, an
 * alignment and a shrinking label, and place the drop-down in the same padded column. The caller
 * owns the selection: the current value comes in, a choice goes out through onChanged, and nothing
 * is remembered here.
 */
import { WidgetKeys } from '@/configs/keys/widget_keys';
import type { ReactNode } from 'react';
import { BaseText } from '@/components/text/base_text';
import { ScaleDown } from '@/components/text/scale_down';
import type { Alignment } from '@/core/styles/layout_types';
import type { TextStyle } from '@/core/styles/text_style';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import type { Argb } from '@/core/utils/argb';
import { Dropdown } from './dropdown_menu';

/** Base of the items of `dropDownViewModelButton`: the text the drop-down shows for the item. */
export abstract class BaseDropDownModelButton {
  /**
   * The parameter property stores the text on the instance, so a subclass only has to pass it to
   * super.
   */
  constructor(public displayText: string) {}
}

/** The view key of an item of a titled drop-down. */
export function filterDropdownItemKey(title: string, item: string | null | undefined): string {
  // Null and undefined share one key. The key depends on title and item alone, so two drop-downs
  // with the same title and items produce the same keys.
  return WidgetKeys.filterDropdownItem(title, item ?? '');
}

export interface DropDownButtonOptions {
  disabled?: boolean;
  disabledHint?: ReactNode;
  dropdownColor?: Argb;
  dropdownItemStyle?: TextStyle;
  fontSize?: number;
  hideTitle?: boolean;
  iconEnabledColor?: Argb;
  isDense?: boolean;
  isExpanded?: boolean;
  keyStr?: string;
  style?: TextStyle;
  textAlign?: Alignment;
  underline?: ReactNode;
}

/**
 * React elements are immutable, so this single instance can serve in several places: for a hidden
 * title, and as the default underline, where it takes up no space.
 */
const emptyView = <div style={{ width: 0, height: 0 }} />;

/**
 * With stretch the column takes the full height and width and stretches its children; with fill it
 * takes only the full width. The percentage height has an effect only if the parent's height is
 * definite.
 */
function Column({ children, keyStr, stretch, fill }: { children: ReactNode; keyStr?: string; stretch?: boolean; fill?: boolean }) {
  return (
    <div
      data-testid={keyStr}
      style={{
        padding: '3px 0',
        display: 'flex',
        flexDirection: 'column',
        alignItems: stretch ? 'stretch' : 'flex-start',
        justifyContent: 'center',
        height: stretch ? '100%' : undefined,
        boxSizing: 'border-box',
        width: stretch || fill ? '100%' : undefined,
      }}
    >
      {children}
    </div>
  );
}

export const BaseDropDownButton = {
  /** A title above a drop-down of strings whose items carry test keys. */
  dropDownButton(
    title: string,
    value: string | null | undefined,
    items: readonly (string | null | undefined)[],
    onChanged: (value: string) => void,
    options: DropDownButtonOptions = {},
  ) {
    const {
      disabled = false,
      disabledHint,
      dropdownColor = 0xffffffff,
      dropdownItemStyle,
      fontSize,
      hideTitle = false,
      iconEnabledColor = 0xff000000,
      isDense = true,
      isExpanded = true,
      keyStr,
      style,
      textAlign = 'centerLeft',
      underline = emptyView,
    } = options;
    // The size reaches only the default black styles. Once style is given, its own font size
    // counts and fontSize is ignored for title and items alike.
    const size = fontSize ?? 13;
    // The first match wins: grey when disabled, then style, then dropdownItemStyle, then black.
    // The title follows style or black only, so it neither turns grey when disabled nor picks up
    // dropdownItemStyle.
    const itemStyle = disabled ? TextStyleFactory.styleGrey() : (style ?? dropdownItemStyle ?? TextStyleFactory.styleBlack({ fontSize: size }));
    // A null or undefined item gets a string fallback as its value, which keeps the entries within
    // the string type that onChanged expects. Disabling works by withholding onChanged, as the
    // entries themselves stay enabled.
    return (
      <Column keyStr={keyStr} fill={isExpanded}>
        {hideTitle ? emptyView : <BaseText text={title} style={style ?? TextStyleFactory.styleBlack({ fontSize: size })} />}
        <Dropdown<string>
          items={items.map((item) => ({
            value: item ?? '',
            enabled: true,
            alignment: textAlign,
            child: (
              <ScaleDown>
                <BaseText text={item ?? ''} textAlign="center" style={itemStyle} keyStr={filterDropdownItemKey(title, item)} />
              </ScaleDown>
            ),
          }))}
          value={value}
          onChanged={disabled ? undefined : onChanged}
          iconSize={20}
          iconEnabledColor={iconEnabledColor}
          dropdownColor={dropdownColor}
          disabledHint={disabledHint}
          underline={underline}
          isExpanded={isExpanded}
          isDense={isDense}
        />
      </Column>
    );
  },

  /** A drop-down whose items are model objects, shown by their `displayText`. */
  dropDownViewModelButton<T extends BaseDropDownModelButton>(
    value: T | null | undefined,
    items: readonly T[],
    dropdownColor: Argb,
    onChanged: (value: T) => void,
    style: TextStyle | undefined,
    underline: ReactNode,
  ) {
    // The model object itself is the entry's value and displayText is only drawn, so models may
    // share a text and still be told apart. This form has no disabled option, and its arrow is
    // fixed to white.
    return (
      <Column stretch>
        {emptyView}
        <Dropdown<T>
          items={items.map((item) => ({
            value: item,
            enabled: true,
            alignment: 'centerLeft',
            child: (
              <ScaleDown>
                <BaseText text={item.displayText} textAlign="center" style={style} />
              </ScaleDown>
            ),
          }))}
          value={value}
          onChanged={onChanged}
          dropdownColor={dropdownColor}
          underline={underline}
          isExpanded
          isDense
          iconSize={20}
          iconEnabledColor={0xffffffff}
        />
      </Column>
    );
  },
};
