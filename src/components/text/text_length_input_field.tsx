import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { textStyleToCss, type TextStyle } from '@/core/styles/text_style';
import { argbToCss, type Argb } from '@/core/utils/argb';
import { RunningComposition } from '@/core/base/text_field/running_composition';
import { graphemeLength } from './graphemes';
import { TintedAssetIcon } from './tinted_asset_icon';
import { useFormattedEditing } from './use_formatted_change';
import { assetUrl } from '@/core/data/assets/asset_url';

const disabledGrey: Argb = 0xff9e9e9e;
const overLimitRed: Argb = 0xfff44336;

/**
 * The edit the field takes: the new text when it has at most `maxLength` grapheme clusters, else the old one,
 * with `onExceeded` told. A paste of which a part would fit is refused as a whole.
 */
export function lengthLimitingWithCallback(maxLength: number, onExceeded?: () => void): (oldText: string, newText: string) => string {
  return (oldText, newText) => {
    if (graphemeLength(newText) <= maxLength) return newText;
    onExceeded?.();
    return oldText;
  };
}

export interface TextLengthInputFieldProps {
  /** What the owner holds when it builds the field; adopted again when it changes. */
  initialText: string;
  /** The owner's controller; the field never disposes it. */
  controller: TextEditingController;
  /** The trimmed text when editing ends; the controller keeps the untrimmed text. */
  onCommitted: (text: string) => void;
  /** Display style, also the counter's. */
  textStyle?: TextStyle;
  /** Style while editing; the hint takes it at 60 % opacity. */
  editingTextStyle?: TextStyle;
  underlineColor?: Argb;
  iconColor?: Argb;
  /** Off: no icon, a grey underline, no editing. */
  enabled: boolean;
  /** The limit in grapheme clusters. */
  maxLength: number;
  /** The most lines the text wraps to; at least one line shows. */
  maxLines?: number;
  /** When given, the edit icon calls it instead of entering editing. */
  onEditTap?: () => void;
  /** Losing focus does not commit; a tick icon does. */
  commitWithTick?: boolean;
  /** Starts editing with the focus once on screen, and again whenever this turns true. */
  startInEditing?: boolean;
  /** Told each time an edit is refused for length. */
  onLengthExceeded?: () => void;
  hintText?: string;
  keyStr?: string;
}

/** One text input with a live grapheme counter, a display mode and an editing mode. */
export function TextLengthInputField(props: TextLengthInputFieldProps) {
  const { controller, initialText, maxLength, enabled } = props;
  const maxLines = Math.max(1, props.maxLines ?? 1);
  const field = useRef<HTMLTextAreaElement | null>(null);
  const [isEditing, setEditingState] = useState(props.startInEditing === true);
  const editing = useRef(isEditing);
  // The last committed or adopted text (the controller holds the live one).
  const committed = useRef(initialText);
  const [length, setLength] = useState(() => graphemeLength(initialText));
  const [, setTick] = useState(0);
  const latest = useRef(props);
  latest.current = props;

  const setEditing = (value: boolean) => {
    editing.current = value;
    setEditingState(value);
  };
  const setText = (value: string) => {
    committed.current = value;
  };

  const enterEditing = () => {
    const current = controller.text;
    setText(current);
    setLength(graphemeLength(current));
    setEditing(true);
    controller.setValue(current, { start: current.length, end: current.length });
    requestAnimationFrame(() => {
      const element = field.current;
      if (!element) return;
      element.focus();
      element.setSelectionRange(current.length, current.length);
    });
  };

  const commitEditing = () => {
    if (!editing.current) return;
    // A word still composing is part of what the field shows: the browser ends it, and it is judged and taken,
    // before the commit.
    RunningComposition.end();
    const trimmed = controller.text.trim();
    setText(trimmed);
    setLength(graphemeLength(trimmed));
    setEditing(false);
    field.current?.blur();
    latest.current.onCommitted(trimmed);
  };

  const enterEditingRef = useRef(enterEditing);
  enterEditingRef.current = enterEditing;

  const startEditing = () => {
    if (latest.current.onEditTap) latest.current.onEditTap();
    else enterEditing();
  };

  // The owner's controller: adopt the initial text once, then follow every change of it.
  useLayoutEffect(() => {
    if (controller.text !== latest.current.initialText) controller.text = latest.current.initialText;
    const listener = () => {
      setLength(graphemeLength(controller.text));
      if (!editing.current && controller.text !== committed.current) setText(controller.text);
      setTick((tick) => tick + 1);
    };
    return controller.addListener(listener);
  }, [controller]);

  const previousInitial = useRef(initialText);
  useEffect(() => {
    if (previousInitial.current === initialText) return;
    previousInitial.current = initialText;
    if (initialText === committed.current) return;
    setText(initialText);
    setLength(graphemeLength(initialText));
    if (!editing.current) controller.text = initialText;
  }, [initialText, controller]);

  const previousStart = useRef<boolean | undefined>(undefined);
  useEffect(() => {
    const was = previousStart.current;
    previousStart.current = props.startInEditing === true;
    if (props.startInEditing === true && was !== true) requestAnimationFrame(() => field.current && enterEditingRef.current());
  }, [props.startInEditing]);

  // Rows grow with the text up to `maxLines`.
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    element.style.height = 'auto';
    const lineHeight = Number.parseFloat(getComputedStyle(element).lineHeight) || 20;
    element.style.height = `${Math.min(element.scrollHeight || lineHeight, lineHeight * maxLines)}px`;
  });

  const limiter = lengthLimitingWithCallback(maxLength, () => latest.current.onLengthExceeded?.());
  const input = useFormattedEditing<HTMLTextAreaElement>(controller, editing, limiter);
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
      event.preventDefault();
      commitEditing();
    }
  };

  const over = length > maxLength;
  const underline = !enabled ? disabledGrey : over ? overLimitRed : (props.underlineColor ?? 0xff000000);
  const iconTint = over ? overLimitRed : (props.iconColor ?? 0xff000000);
  const tickMode = isEditing && props.commitWithTick === true;
  const style = isEditing ? props.editingTextStyle : props.textStyle;

  return (
    <div data-testid={props.keyStr} style={{ display: 'flex', alignItems: 'flex-end', minWidth: 0 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <textarea
          ref={field}
          data-testid={props.keyStr ? `${props.keyStr}_input` : undefined}
          value={input.shownText}
          placeholder={props.hintText}
          rows={1}
          readOnly={!isEditing}
          disabled={!enabled}
          tabIndex={isEditing ? 0 : -1}
          enterKeyHint="done"
          onChange={input.onChange}
          onCompositionStart={input.onCompositionStart}
          onCompositionEnd={input.onCompositionEnd}
          onKeyDown={onKeyDown}
          onBlur={() => {
            if (!latest.current.commitWithTick && editing.current) commitEditing();
          }}
          style={{
            display: 'block',
            width: '100%',
            boxSizing: 'border-box',
            resize: 'none',
            overflow: 'hidden',
            border: 'none',
            outline: 'none',
            padding: 0,
            margin: 0,
            background: 'transparent',
            caretColor: isEditing ? undefined : 'transparent',
            font: 'inherit',
            ...textStyleToCss(style),
          }}
        />
        <div style={{ height: 1, background: argbToCss(underline) }} />
      </div>
      <span data-testid={props.keyStr ? `${props.keyStr}_counter` : undefined} style={{ marginLeft: 8, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...textStyleToCss(props.textStyle) }}>
        ({length}/{maxLength})
      </span>
      {enabled ? (
        <button
          type="button"
          data-testid={props.keyStr ? `${props.keyStr}_icon` : undefined}
          aria-label={tickMode ? '確定' : '編輯'}
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => (tickMode ? commitEditing() : startEditing())}
          style={{ marginLeft: 8, width: 24, height: 24, padding: 0, border: 'none', background: 'transparent', display: 'flex', alignItems: 'flex-end', justifyContent: 'center', flex: 'none' }}
        >
          <TintedAssetIcon asset={tickMode ? assetUrl('/assets/images/tick_icon.png') : assetUrl('/assets/images/edit_icon.png')} size={18} color={iconTint} />
        </button>
      ) : null}
    </div>
  );
}
