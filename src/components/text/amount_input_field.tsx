/*
 * Renders a price input that is read-only until its icon is pressed, with the amount's size in
 * Chinese units and a tip that turns red outside a range. The owner's controller holds the text,
 * while `amountText` remembers the last settled amount, so a new `initialText` can be told from an
 * echo of it. Typed text passes the formatter into the controller, whose listener recomputes the
 * unit and the range flag. An edit runs from `startEditing` to `commitEditing`, and refs let
 * longer-lived callbacks read the current mode and props.
 */
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { textStyleToCss, type TextStyle } from '@/core/styles/text_style';
import { argbToCss, type Argb } from '@/core/utils/argb';
import { NumberUtils } from '@/core/utils/number_utils';
import { TintedAssetIcon } from './tinted_asset_icon';
import { useFormattedChange } from './use_formatted_change';
import { assetUrl } from '@/core/data/assets/asset_url';

const grey: Argb = 0xff9e9e9e;
const red: Argb = 0xfff44336;

export const sourcePriceNote = '此價格為Pelmora價格，如需要請自行更改';

/**
 * Half-typed amounts such as '.', '12.' and '.5' must match, or the user could not type through
 * them. Signs, spaces and exponents do not.
 */
const validAmountRegExp = /^\d*\.?\d*$/;

/** Keeps an edit that leaves digits with at most one "."; any other keystroke has no effect. */
export function amountInputFormatter(oldText: string, newText: string): string {
  return newText === '' || validAmountRegExp.test(newText) ? newText : oldText;
}

/**
 * Accepts more than the formatter does, since the owner's text may carry spaces, a sign or an
 * exponent. The pattern is tested before `Number` because `Number` would also take '' as 0 and
 * '0x10' as 16. '.' has no digit and gives undefined.
 */
function parseAmount(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '' || !/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isNaN(value) ? undefined : value;
}

/** A number's shortest text (5000000.0 → 5000000, 12.50 → 12.5); anything else unchanged, untrimmed. */
export function normalizeAmountText(text: string): string {
  const value = parseAmount(text);
  // '1e999' passes the pattern but overflows to Infinity, so the text is kept as it stands.
  if (value === undefined || !Number.isFinite(value)) return text;
  return String(value);
}

function unitText(text: string): string {
  const value = parseAmount(text);
  return value === undefined ? '' : NumberUtils.formatWithUnit(value);
}

/** Whether an amount lies inside the agreement's range, both ends inclusive; no maximum is no bound. */
export function amountWithinRange(value: number | undefined, minPrice?: number | null, maxPrice?: number | null): boolean {
  // An empty or unreadable amount counts as 0: with a minimum of 3000000 it is outside, with no
  // minimum it is inside.
  const v = value ?? 0;
  const lo = minPrice ?? 0;
  const hi = maxPrice ?? Number.POSITIVE_INFINITY;
  return lo <= v && v <= hi;
}

export function amountRangeTip(minPrice?: number | null, maxPrice?: number | null): string {
  return ['委託書上範圍價格 ', NumberUtils.formatWithUnit(minPrice ?? 0), ' - ', NumberUtils.formatWithUnit(maxPrice ?? Number.POSITIVE_INFINITY)].join('');
}

export interface AmountInputFieldProps {
  /** The owner's current amount text; adopted when it changes, except while the user edits. */
  initialText: string;
  /** The owner's controller; the field never disposes it. */
  controller: TextEditingController;
  /** The trimmed text of each finished edit, once per edit. */
  onCommitted: (text: string) => void;
  textStyle?: TextStyle;
  editingTextStyle?: TextStyle;
  /**
   * Applies while the field is enabled; a disabled one draws its line in grey whatever is given
   * here.
   */
  underlineColor?: Argb;
  /** The agreement's range; an absent minimum is 0, an absent maximum unbounded. */
  minPrice?: number | null;
  maxPrice?: number | null;
  enabled: boolean;
  /** Shows the note that the amount came from the Pelmora price. */
  showSourcePriceNote?: boolean;
  /**
   * Prefix of the test ids, so 'price' gives 'price_input' and 'price_tip'; without it the
   * elements carry none.
   */
  keyStr?: string;
}

/** The portal price input: plain digits with their Chinese-unit size, the agreement's range tip and an edit/tick switch. */
export function AmountInputField(props: AmountInputFieldProps) {
  const { controller, enabled } = props;
  const field = useRef<HTMLInputElement | null>(null);
  const [isEditing, setEditingState] = useState(false);
  // Same value as `isEditing`, but readable at once by the controller listener, which is not
  // recreated on each render and would otherwise see an old value.
  const editing = useRef(false);
  const amountText = useRef(normalizeAmountText(props.initialText));
  const [displayUnit, setDisplayUnit] = useState(() => unitText(normalizeAmountText(props.initialText)));
  const [showHouseTip, setShowHouseTip] = useState(false);
  const [tipString] = useState(() => amountRangeTip(props.minPrice, props.maxPrice));
  // The controller's text is not React state, so the listener bumps this counter to force a render
  // that shows it.
  const [, setTick] = useState(0);
  const latest = useRef(props);
  latest.current = props;

  const setEditing = (value: boolean) => {
    editing.current = value;
    setEditingState(value);
  };
  const showHouseTipString = (value: number | undefined) => setShowHouseTip(!amountWithinRange(value, latest.current.minPrice, latest.current.maxPrice));

  // A layout effect fills the controller before the browser paints. It runs at mount and again
  // when the owner passes another controller.
  useLayoutEffect(() => {
    const normalised = normalizeAmountText(latest.current.initialText);
    // Skipping an equal text leaves the controller's existing selection alone; otherwise the caret
    // goes to the end.
    if (controller.text !== normalised) controller.setValue(normalised, { start: normalised.length, end: normalised.length });
    showHouseTipString(parseAmount(controller.text));
    const listener = () => {
      const next = normalizeAmountText(controller.text);
      // Text set from outside an edit becomes the settled amount, while half-typed text does not.
      if (!editing.current && next !== amountText.current) amountText.current = next;
      setDisplayUnit(unitText(controller.text));
      showHouseTipString(parseAmount(controller.text));
      setTick((tick) => tick + 1);
    };
    return controller.addListener(listener);
  }, [controller]);

  const previousInitial = useRef(props.initialText);
  useEffect(() => {
    // The effect also runs at mount and on a new controller; this check lets just a changed
    // `initialText` through.
    if (previousInitial.current === props.initialText) return;
    previousInitial.current = props.initialText;
    const normalised = normalizeAmountText(props.initialText);
    // After '450' is committed, an owner that passes '450' back changes nothing here, so the
    // controller is not rewritten.
    if (normalised === amountText.current) return;
    amountText.current = normalised;
    // While the user edits, what he typed stays.
    if (editing.current) return;
    controller.setValue(normalised, { start: normalised.length, end: normalised.length });
    setDisplayUnit(unitText(normalised));
  }, [props.initialText, controller]);

  const startEditing = () => {
    const normalised = normalizeAmountText(controller.text);
    amountText.current = normalised;
    setDisplayUnit(unitText(normalised));
    setEditing(true);
    // Selects the whole amount so that the first key replaces it. Normalising first turns a
    // committed '5.0' into '5', selected from 0 to 1.
    controller.setValue(normalised, { start: 0, end: normalised.length });
    // Waits a frame so that React can render the input as writable before it takes focus. The
    // element may be gone by then, hence the null check.
    requestAnimationFrame(() => {
      const element = field.current;
      if (!element) return;
      element.focus();
      element.setSelectionRange(0, normalised.length);
    });
  };

  const commitEditing = () => {
    // A repeated call after the edit has ended returns here, which keeps the report to one per
    // edit. The ref changes at once, whereas `isEditing` waits for a render.
    if (!editing.current) return;
    const trimmed = controller.text.trim();
    amountText.current = trimmed;
    setDisplayUnit(unitText(trimmed));
    setEditing(false);
    field.current?.blur();
    // Comes last, so an owner that answers with a new amount finds the edit closed and the settled
    // amount stored; during an edit that amount would not reach the controller.
    latest.current.onCommitted(trimmed);
  };

  const onChange = useFormattedChange<HTMLInputElement>(controller, editing, amountInputFormatter);
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      // Keeps Enter from submitting a form around the field.
      event.preventDefault();
      commitEditing();
    }
  };

  const style = isEditing ? props.editingTextStyle : props.textStyle;
  const key = props.keyStr;
  // The icon button cancels the default action of mouse-down, so pressing it does not take focus
  // from the input before the click is handled.
  return (
    <div data-testid={key} style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      <div style={{ display: 'flex', alignItems: 'flex-end', minWidth: 0 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <input
            ref={field}
            data-testid={key ? `${key}_input` : undefined}
            value={controller.text}
            inputMode="decimal"
            enterKeyHint="done"
            readOnly={!isEditing}
            disabled={!enabled}
            tabIndex={isEditing ? 0 : -1}
            onChange={onChange}
            onKeyDown={onKeyDown}
            style={{
              display: 'block',
              width: '100%',
              boxSizing: 'border-box',
              border: 'none',
              outline: 'none',
              padding: 0,
              background: 'transparent',
              caretColor: isEditing ? undefined : 'transparent',
              font: 'inherit',
              ...textStyleToCss(style),
            }}
          />
          <div style={{ height: 1, background: argbToCss(enabled ? (props.underlineColor ?? 0x8a000000) : grey) }} />
        </div>
        {displayUnit !== '' ? (
          <span data-testid={key ? `${key}_unit` : undefined} style={{ marginLeft: 4, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...textStyleToCss(props.textStyle) }}>
            ({displayUnit})
          </span>
        ) : null}
        {enabled ? (
          <button
            type="button"
            data-testid={key ? `${key}_icon` : undefined}
            aria-label={isEditing ? '確定' : '編輯'}
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => (isEditing ? commitEditing() : startEditing())}
            style={{ marginLeft: 6, width: 24, height: 24, padding: 0, border: 'none', background: 'transparent', display: 'flex', alignItems: 'flex-end', justifyContent: 'center', flex: 'none' }}
          >
            <TintedAssetIcon asset={isEditing ? assetUrl('/assets/images/tick_icon.png') : assetUrl('/assets/images/edit_icon.png')} size={18} color={0xff000000} />
          </button>
        ) : null}
      </div>
      <div data-testid={key ? `${key}_tip` : undefined} data-outside={showHouseTip ? 'true' : 'false'} style={{ fontSize: 11, color: argbToCss(showHouseTip ? red : grey), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {tipString}
      </div>
      {props.showSourcePriceNote ? <div style={{ fontSize: 11, color: argbToCss(red), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{sourcePriceNote}</div> : null}
    </div>
  );
}
