/*
 * Draws the app's two kinds of chip as plain functions that return elements: a label with an
 * optional delete button, and a filter chip that can also carry a lock button. Both take their
 * test id from `baseChipItemKey`, and the filter chip gets its colours from the pure
 * `chipIconLook`, so that choice can be tested without rendering. The small buttons sit inside the
 * element that handles `onTap`, so their handlers stop the click before running their own
 * callback.
 */
import { WidgetKeys } from '@/configs/keys/widget_keys';
import type { ReactNode } from 'react';
import { Icon } from '@/components/button/icons';
import type { BorderSide } from '@/components/button/base_button';
import { EdgeInsets } from '@/core/styles/layout_types';
import type { TextStyle } from '@/core/styles/text_style';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { argbToCss, Colors, type Argb } from '@/core/utils/argb';
import { BaseText } from './base_text';

/** The view key of a chip. */
export function baseChipItemKey(text: string | null | undefined): string {
  // Null, undefined and an empty text give the same key, so two chips without text cannot be told
  // apart by it.
  return WidgetKeys.baseChipItem(text ?? '');
}

/** The grey round close button of the chips. */
function CloseCircle({ onPress, keyStr }: { onPress?: () => void; keyStr?: string }) {
  // Without `keyStr` the attribute is left out, which is how the filter chip uses it; the plain
  // chip passes a fixed key.
  return (
    <span
      role="button"
      data-testid={keyStr}
      onClick={(event) => {
        // The click would otherwise bubble up to the chip's own `onClick`, and deleting would also
        // count as a tap.
        event.stopPropagation();
        onPress?.();
      }}
      style={{
        width: 20,
        height: 20,
        borderRadius: 10,
        backgroundColor: argbToCss(Colors.grey),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <Icon icon="close" size={15} color={Colors.white} />
    </span>
  );
}

/**
 * `deleteIcon` only replaces the look of the delete button: without `onDeleted` no button is drawn
 * and the icon is ignored. An undefined `deleteIcon` selects the default close circle, while null
 * counts as given.
 */
export interface ChipOptions {
  deleteIcon?: ReactNode;
  onDeleted?: () => void;
  onTap?: () => void;
  padding?: EdgeInsets;
  side?: BorderSide;
  style?: TextStyle;
}

/**
 * `textColor` matters only for a chip that is neither locked nor in the help look, since those two
 * bring their own text style.
 */
export interface ChipIconOptions {
  enableHelpIcon?: boolean;
  onDeleted?: () => void;
  onTap?: () => void;
  textColor?: Argb;
}

/** The colours of a filter chip: a lock wins over the help look, which wins over the given colours. */
export function chipIconLook(color: Argb, locked: boolean, enableHelpIcon: boolean, textColor: Argb | undefined): { background: Argb; style: TextStyle } {
  // The order of these returns is the precedence. With `locked` and `enableHelpIcon` both true the
  // chip is gold with black text, and the passed `color` and `textColor` are not used.
  if (locked) return { background: Colors.gold, style: TextStyleFactory.styleBlack() };
  if (enableHelpIcon) return { background: Colors.lightGrey, style: TextStyleFactory.styleGrey() };
  // The test is against undefined and not for truthiness, so a text colour of 0 is still taken as
  // a given colour.
  return { background: color, style: textColor === undefined ? TextStyleFactory.styleWhite() : TextStyleFactory.styleCustom({ color: textColor }) };
}

export const BaseChip = {
  /** A rounded label with a delete icon when `onDeleted` is given. */
  chip(text: string | null | undefined, color: Argb, { deleteIcon, onDeleted, onTap, padding, side, style }: ChipOptions = {}) {
    // A given `side` replaces the default border as a whole; its width and colour are not merged
    // with the white one-pixel default.
    const border = side ?? { color: Colors.white, width: 1 };
    return (
      <div data-testid={baseChipItemKey(text)} onClick={onTap} style={{ padding: 4, display: 'inline-flex', cursor: onTap ? 'pointer' : undefined }}>
        <div
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 8,
            minHeight: 32,
            boxSizing: 'border-box',
            backgroundColor: argbToCss(color),
            border: `${border.width}px solid ${argbToCss(border.color)}`,
            borderRadius: 18,
            padding: EdgeInsets.toCss(padding ?? EdgeInsets.symmetric({ horizontal: 10, vertical: 0 })),
          }}
        >
          <BaseText text={text ?? ''} style={style ?? TextStyleFactory.styleWhite()} />
          {onDeleted &&
            (deleteIcon !== undefined ? (
              <span
                role="button"
                onClick={(event) => {
                  // A custom icon gets its own clickable wrapper, which has to stop the bubbling
                  // itself because `CloseCircle` is not used on this path.
                  event.stopPropagation();
                  onDeleted();
                }}
                style={{ display: 'inline-flex', cursor: 'pointer' }}
              >
                {deleteIcon}
              </span>
            ) : (
              <CloseCircle onPress={onDeleted} keyStr="iconButtonClose_null" />
            ))}
        </div>
      </div>
    );
  },

  /** A filter chip with an optional lock button and delete button. */
  chipIcon(
    text: string | null | undefined,
    color: Argb,
    locked: boolean,
    lockCallback: (() => void) | null | undefined,
    { enableHelpIcon = false, onDeleted, onTap, textColor }: ChipIconOptions = {},
  ) {
    // The lock flag affects the chip in two separate places: the colours here, and which lock icon
    // is shown below. The button itself depends on `lockCallback` alone, so a locked chip without
    // a callback is gold but has no lock to press.
    const look = chipIconLook(color, locked, enableHelpIcon, textColor);
    return (
      <div style={{ margin: 4, height: 32, display: 'inline-flex' }}>
        <div
          data-testid={baseChipItemKey(text)}
          onClick={onTap}
          style={{
            backgroundColor: argbToCss(look.background),
            borderRadius: 25,
            border: `1px solid ${argbToCss(Colors.white)}`,
            padding: '0 16px',
            boxSizing: 'border-box',
            height: '100%',
            display: 'inline-flex',
            alignItems: 'center',
            cursor: onTap ? 'pointer' : undefined,
          }}
        >
          {lockCallback && (
            <span
              role="button"
              data-testid="chip_lock"
              onClick={(event) => {
                // Keeps a press on the lock from also running the chip's `onTap`.
                event.stopPropagation();
                lockCallback();
              }}
              style={{ padding: 4, display: 'inline-flex', cursor: 'pointer' }}
            >
              <Icon icon={locked ? 'lock' : 'lockOpen'} size={18} color={Colors.grey} />
            </span>
          )}
          <BaseText text={text ?? ''} style={look.style} />
          {onDeleted && (
            <>
              <span style={{ width: 8, flex: 'none' }} />
              <CloseCircle onPress={onDeleted} />
            </>
          )}
        </div>
      </div>
    );
  },
};
