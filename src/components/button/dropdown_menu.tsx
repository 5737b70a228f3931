/*
 * Renders a button that shows the current choice and, when pressed, a menu laid over the page
 * through a portal to the document body. The caller owns the choice: the component keeps just the
 * open flag, finds the selected row from the value passed in, and reports a new one through the
 * callback. Opening triggers a render that measures the button and places the menu over it.
 * Escape, a press on the surrounding layer, the session hook or a choice can close it again.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useClosedWithSession } from '@/core/base/dialog/session_overlays';
import { alignmentToFlex, type Alignment } from '@/core/styles/layout_types';
import { argbToCss, type Argb } from '@/core/utils/argb';
import { Icon } from './icons';

export interface DropdownItem<V> {
  /** Absent for headers: such an item shows but cannot be chosen. */
  value?: V;
  /**
   * Not enough by itself: a row can be chosen when this is true and it also has a value.
   */
  enabled: boolean;
  child: ReactNode;
  alignment?: Alignment;
  /**
   * Ends up as the row's data-testid; the React key is the row's index.
   */
  keyStr?: string;
}

export interface DropdownProps<V> {
  items: readonly DropdownItem<V>[];
  /**
   * Undefined and null both mean that nothing is selected, so a hint is shown instead.
   */
  value?: V | null;
  /** Absent disables the drop-down. */
  onChanged?: (value: V) => void;
  hint?: ReactNode;
  /**
   * Shown when nothing is selected and the drop-down is disabled; without it the ordinary hint is
   * used.
   */
  disabledHint?: ReactNode;
  icon?: ReactNode;
  iconSize?: number;
  /**
   * Applies while enabled; a disabled drop-down has a fixed faint black arrow.
   */
  iconEnabledColor?: Argb;
  underline?: ReactNode;
  isExpanded?: boolean;
  /**
   * Lowers the minimum height of the button from 48 to 24 and that of each row from 48 to 36.
   */
  isDense?: boolean;
  dropdownColor?: Argb;
  /** Views of the selected value, one per item. */
  selectedItemBuilder?: () => readonly ReactNode[];
  alignment?: Alignment;
  keyStr?: string;
}

/** The default underline: a line 1 high in light grey. */
export function Underline({ height = 1, color = 0xffbdbdbd }: { height?: number; color?: Argb }) {
  return <div data-testid="dropdown_underline" style={{ height, backgroundColor: argbToCss(color), flex: 'none' }} />;
}

/** A drop-down of items with a menu over the page, drawn on the toolkit's pattern. */
export function Dropdown<V>(props: DropdownProps<V>) {
  const {
    items,
    value,
    onChanged,
    hint,
    disabledHint,
    icon,
    iconSize = 24,
    iconEnabledColor,
    underline = <Underline />,
    isExpanded = false,
    isDense = false,
    dropdownColor = 0xffffffff,
    selectedItemBuilder,
    alignment = 'centerLeft',
    keyStr,
  } = props;
  const [open, setOpen] = useState(false);
  const button = useRef<HTMLButtonElement>(null);
  // An empty list disables the button even when a callback is given, so an empty menu cannot be
  // opened by pressing it.
  const enabled = onChanged !== undefined && items.length > 0;
  // Compares by identity, so an object value must be the same instance as the one in the items.
  // With duplicates the first match counts, and an unknown value gives -1, which leads to the
  // hint.
  const selectedIndex = value === undefined || value === null ? -1 : items.findIndex((item) => item.value !== undefined && Object.is(item.value, value));

  useClosedWithSession(open, () => setOpen(false));

  // Listens just while the menu is open. The capture phase on window lets it see Escape before
  // handlers deeper in the page, and the removal must pass the same capture option or the listener
  // would stay registered.
  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        setOpen(false);
      }
    };
    window.addEventListener('keydown', onKey, { capture: true });
    return () => window.removeEventListener('keydown', onKey, { capture: true });
  }, [open]);

  let shown: ReactNode;
  // The built views are picked by the item's index, so they must be in the same order as the
  // items.
  if (selectedIndex >= 0) shown = selectedItemBuilder ? selectedItemBuilder()[selectedIndex] : items[selectedIndex].child;
  else shown = enabled ? hint : (disabledHint ?? hint);

  // Measured during render, which works because the menu starts closed and the button is therefore
  // already in the page by the time it opens.
  const rect = open ? button.current?.getBoundingClientRect() : undefined;

  return (
    <div data-testid={keyStr} style={{ display: isExpanded ? 'flex' : 'inline-flex', flexDirection: 'column', width: isExpanded ? '100%' : undefined, minWidth: 0 }}>
      <button
        ref={button}
        type="button"
        role="combobox"
        aria-expanded={open}
        disabled={!enabled}
        onClick={enabled ? () => setOpen(true) : undefined}
        style={{
          appearance: 'none',
          font: 'inherit',
          border: 'none',
          background: 'none',
          margin: 0,
          padding: 0,
          display: 'flex',
          alignItems: 'center',
          minHeight: isDense ? 24 : 48,
          width: '100%',
          cursor: enabled ? 'pointer' : 'default',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        <div style={{ flex: isExpanded ? '1 1 auto' : '0 1 auto', minWidth: 0, display: 'flex', ...alignmentToFlex(alignment) }}>{shown}</div>
        <span
          style={{
            display: 'flex',
            color: enabled ? (iconEnabledColor === undefined ? 'rgba(0,0,0,0.54)' : argbToCss(iconEnabledColor)) : 'rgba(0,0,0,0.38)',
          }}
        >
          {icon ?? <Icon icon="arrowDropDown" size={iconSize} />}
        </span>
      </button>
      {underline}
      {open &&
        createPortal(
          <div data-testid="dropdown_menu_layer" style={{ position: 'fixed', inset: 0, zIndex: 10001 }} onClick={() => setOpen(false)}>
            <div
              role="listbox"
              onClick={(event) => event.stopPropagation()}
              style={{
                position: 'fixed',
                left: rect?.left ?? 0,
                top: rect?.top ?? 0,
                minWidth: rect?.width ?? 112,
                maxHeight: `calc(100vh - ${Math.max(0, rect?.top ?? 0)}px - 8px)`,
                overflowY: 'auto',
                backgroundColor: argbToCss(dropdownColor),
                borderRadius: 4,
                boxShadow: '0 5px 5px -3px rgba(0,0,0,.2), 0 8px 10px 1px rgba(0,0,0,.14), 0 3px 14px 2px rgba(0,0,0,.12)',
                padding: '8px 0',
              }}
            >
              {items.map((item, index) => {
                // Headers and disabled rows fail this test. Pressing one does nothing, and because
                // the list stops the click from reaching the layer, the menu stays open.
                const choosable = item.enabled && item.value !== undefined;
                return (
                  <div
                    key={index}
                    role="option"
                    aria-selected={index === selectedIndex}
                    aria-disabled={!choosable}
                    data-testid={item.keyStr}
                    onClick={() => {
                      if (!choosable) return;
                      // Closes before reporting the choice. The callback also runs when the row
                      // already selected is chosen again.
                      setOpen(false);
                      onChanged?.(item.value as V);
                    }}
                    style={{
                      display: 'flex',
                      minHeight: isDense ? 36 : 48,
                      padding: '0 16px',
                      cursor: choosable ? 'pointer' : 'default',
                      backgroundColor: index === selectedIndex ? 'rgba(0,0,0,0.08)' : undefined,
                      ...alignmentToFlex(item.alignment ?? 'centerLeft'),
                    }}
                  >
                    {item.child}
                  </div>
                );
              })}
            </div>
          </div>,
          document.body,
        )}
    </div>
  );
}
