/*
 * Turns strings, either flat or in titled groups, into entries for the shared Dropdown and sets
 * its colours, hint and underline. The flat form wraps the drop-down in a box that callers can
 * decorate; the grouped form places each header in the same list as its items, marked as not
 * enabled. Both take the current value from the caller and report a choice through a callback,
 * keeping no state of their own.
 */
import type { CSSProperties, ReactNode } from 'react';
import { BaseText } from '@/components/text/base_text';
import type { Alignment } from '@/core/styles/layout_types';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { argbToCss, Colors, type Argb } from '@/core/utils/argb';
import type { DropdownGroupModel } from '@/models/picker/dropdown_group_model';
import { Dropdown, Underline } from './dropdown_menu';

export interface DropdownButtonOptions {
  alignment?: Alignment;
  /**
   * Aligns the closed button only; without it the button follows alignment, which also places the
   * rows of the list.
   */
  alignmentBtn?: Alignment;
  /**
   * May be missing while enable is true: the drop-down then still opens, and a choice is dropped
   * silently.
   */
  callback?: (value: string) => void;
  /** Style of the surrounding box. */
  decoration?: CSSProperties;
  enable?: boolean;
  hintText?: string;
  hintTextColor?: Argb;
  icon?: ReactNode;
  iconColor?: Argb;
  initValue?: string | null;
  isDense?: boolean;
  paddingValue?: number;
  selectedItemBuilder?: () => readonly ReactNode[];
  textColor?: Argb;
  underline?: ReactNode;
  /**
   * Overrides any width in decoration, even when left out.
   */
  width?: number;
}

/** A drop-down of strings filling its box, with its own colours and an underline in the icon colour. */
export function dropdownButton(items: readonly string[], options: DropdownButtonOptions = {}) {
  const {
    alignment = 'centerLeft',
    alignmentBtn,
    callback,
    decoration,
    enable = true,
    hintText,
    hintTextColor = Colors.grey,
    icon,
    iconColor = Colors.red,
    initValue,
    isDense = false,
    paddingValue = 0,
    selectedItemBuilder,
    textColor = Colors.black,
    underline,
    width,
  } = options;
  // Width and padding come after the decoration and so win over it. An undefined width still
  // overwrites the key, so a width given in decoration has no effect. With border-box the padding
  // lies inside the width.
  return (
    <div style={{ ...decoration, width, padding: paddingValue, boxSizing: 'border-box' }}>
      <Dropdown<string>
        items={items.map((item) => ({
          value: item,
          enabled: true,
          alignment,
          child: <BaseText text={item} style={TextStyleFactory.styleCustom({ fontSize: 13, color: textColor })} />,
        }))}
        value={initValue}
        onChanged={enable ? (value) => callback?.(value) : undefined}
        hint={hintText === undefined ? undefined : <BaseText text={hintText} style={TextStyleFactory.styleCustom({ fontSize: 13, color: hintTextColor })} />}
        icon={icon}
        iconEnabledColor={iconColor}
        isDense={isDense}
        isExpanded
        alignment={alignmentBtn ?? alignment}
        selectedItemBuilder={selectedItemBuilder}
        underline={underline ?? <Underline height={0.5} color={iconColor} />}
      />
    </div>
  );
}

/**
 * Spans the full row so that its thin bottom line runs across the list, not just under the title.
 */
function GroupHeader({ title }: { title: string }) {
  return (
    <div
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        alignSelf: 'stretch',
        borderBottom: `0.3px solid ${argbToCss(Colors.grey)}`,
      }}
    >
      <BaseText text={title} textAlign="left" style={{ color: Colors.grey, fontSize: 14, fontWeight: 700, wordSpacing: 0 }} />
    </div>
  );
}

/** A drop-down of the groups' strings under header rows that cannot be chosen. */
export function groupedDropdownButton(groups: readonly DropdownGroupModel[], onChanged: (value: string) => void, value: string | null | undefined) {
  // Each group becomes its header followed by its items, in order: groups of 2 and 1 items give 3
  // + 2 = 5 entries. An empty group leaves its header alone. Headers carry no value, which makes
  // the value optional in the entry type.
  const items = groups.flatMap((group) => [
    { enabled: false, child: <GroupHeader title={group.title} /> },
    ...group.items.map((item) => ({
      value: item,
      enabled: true,
      child: (
        <div style={{ paddingLeft: 16 }}>
          <BaseText text={item} style={{ color: Colors.black, fontSize: 13, fontWeight: 700, wordSpacing: 0 }} />
        </div>
      ),
    })),
  ]);
  return (
    <Dropdown<string>
      items={items}
      value={value}
      onChanged={(chosen) => {
        // Keeps the missing value of a header from reaching the caller, whose handler accepts
        // strings only.
        if (chosen !== undefined && chosen !== null) onChanged(chosen);
      }}
      alignment="centerLeft"
      isExpanded
      hint={<BaseText text="" style={TextStyleFactory.styleCustom({ fontSize: 13, color: Colors.grey })} />}
      iconEnabledColor={Colors.grey}
      underline={<Underline height={0.5} color={Colors.grey} />}
    />
  );
}
