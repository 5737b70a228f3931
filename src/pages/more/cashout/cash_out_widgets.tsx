/*
 * Supplies the building blocks of the cash-out pages: framed inputs, single-choice pickers, a
 * checkbox and a box for the lender's HTML. The widgets hold no state of their own. Text lives in
 * a `TextEditingController` and a choice in a `ValueNotifier<number>` that holds the index into
 * the option list; a tap writes the notifier, and `useNotifier` redraws the widgets that read it.
 * Since the index is what is stored, the order of an option list must not change while a choice
 * refers to it. Links in the HTML box go through `openCashOutLink`.
 */
import { useSyncExternalStore, type MouseEvent, type ReactNode } from 'react';
import { WidgetFactory } from '@/components/scaffold/widget_factory';
import { BasePicker } from '@/core/base/picker/base_picker';
import { BaseTextField } from '@/core/base/text_field/base_text_field';
import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import type { TextInputFormatter } from '@/core/base/text_field/text_input_formatter';
import type { TextInputType } from '@/core/base/text_field/text_input_type';
import { AppTheme } from '@/core/styles/app_theme';
import { argbToCss } from '@/core/utils/argb';
import { sanitizeHtml } from '@/core/utils/link/html_sanitizer';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import type { CashOutOption } from '@/models/qm_cashOut/cash_out_data';
import { openCashOutLink } from './cash_out_link';

/**
 * A function, so the theme colour is read at render time and not frozen when the module loads.
 */
export const primaryCss = () => argbToCss(AppTheme.primaryColor);
const frame = { border: '1px solid #bdbdbd', borderRadius: 5, background: '#fff', boxSizing: 'border-box' } as const;
export const labelStyle = { color: '#000', fontSize: 15 } as const;

/**
 * Redraws the calling component when the notifier changes. `subscribe` and `getSnapshot` are
 * passed detached from the notifier, so they must work without `this` and keep their identity, or
 * React would subscribe anew on every render. The snapshot must also stay the same value until a
 * real change.
 */
export function useNotifier<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, notifier.getSnapshot, notifier.getSnapshot);
}

/** The heading bar of a step: the look of a button, not tappable. */
export function CashOutCommonTitle({ title }: { title: string }) {
  return (
    <div data-testid="cash_out_step_title" style={{ height: 30, lineHeight: '30px', width: '100%', textAlign: 'center', color: '#fff', background: primaryCss(), borderRadius: 4, fontSize: 14, marginBottom: 10 }}>
      {title}
    </div>
  );
}

/**
 * Settings shared by the input boxes. `cashOutTextField` uses neither `prefix` nor `errorLine`;
 * `CashOutCommonInput` draws those two around the field, and `CashOutInlineInput` does not show
 * them.
 */
export interface InputOptions {
  hint?: string;
  prefix?: string;
  keyboard?: TextInputType;
  formatters?: readonly TextInputFormatter[];
  /**
   * A notifier and not a plain text, so a message can appear or go without the parent rendering
   * again; the empty text means no error.
   */
  errorLine?: ValueNotifier<string>;
  /**
   * Also decides the alignment: a limit of 6 or less centres the text, while 7 or no limit keeps
   * it on the left.
   */
  maxLength?: number;
  /**
   * Used as both the minimum and the maximum number of lines; a value above zero also raises the
   * framed box from 40 to 90.
   */
  lines?: number;
  readOnly?: boolean;
}

/**
 * A component of its own, so the hook runs only where a notifier was given, and a new message
 * redraws this line and not the whole input.
 */
function ErrorLine({ notifier }: { notifier: ValueNotifier<string> }) {
  const text = useNotifier(notifier);
  return text === '' ? null : <div style={{ color: '#d32f2f', fontSize: 13, marginTop: 2 }}>{text}</div>;
}

/** The bare field of a box, without underline. */
export function cashOutTextField(controller: TextEditingController, testId: string, options: InputOptions = {}): ReactNode {
  // The callback does nothing because the typed text is read from the controller. The limit is
  // checked for `undefined` before it is compared, so a field without one stays left-aligned.
  return BaseTextField.textField(() => undefined, {
    controller,
    key: testId,
    hintText: options.hint,
    keyboardType: options.keyboard,
    inputFormatters: options.formatters,
    maxLength: options.maxLength,
    maxLines: options.lines,
    minLines: options.lines,
    readOnly: options.readOnly,
    textAlign: options.maxLength !== undefined && options.maxLength <= 6 ? 'center' : 'left',
    decoration: WidgetFactory.commonInputDecoration({ hintText: options.hint, isHideUnderLine: true }),
  });
}

/** A label above a framed box holding an optional text on the left and the field; an optional error line under it. */
export function CashOutCommonInput({ label, controller, testId, options = {} }: { label?: string; controller: TextEditingController; testId: string; options?: InputOptions }) {
  // The error line sits outside the frame, so a message adds height below the box without
  // stretching it. A label or prefix is left out only when `undefined`; an empty text would still
  // render its element with its margin.
  return (
    <div style={{ marginBottom: 10 }}>
      {label !== undefined ? <div style={{ ...labelStyle, marginBottom: 4 }}>{label}</div> : null}
      <div style={{ ...frame, display: 'flex', alignItems: 'center', padding: '0 6px', minHeight: options.lines ? 90 : 40 }}>
        {options.prefix !== undefined ? <span style={{ color: '#000', fontSize: 14, marginRight: 4 }}>{options.prefix}</span> : null}
        <div style={{ flex: 1, minWidth: 0 }}>{cashOutTextField(controller, testId, options)}</div>
      </div>
      {options.errorLine ? <ErrorLine notifier={options.errorLine} /> : null}
    </div>
  );
}

/** The long text box: 90 high, up to 15 lines. */
export function CashOutLongInput({ label, controller, testId, hint }: { label?: string; controller: TextEditingController; testId: string; hint?: string }) {
  return <CashOutCommonInput label={label} controller={controller} testId={testId} options={{ hint, lines: 15 }} />;
}

/** A label beside a small framed box (years, children). */
export function CashOutInlineInput({ label, controller, testId, options = {} }: { label: string; controller: TextEditingController; testId: string; options?: InputOptions }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 10 }}>
      <div style={labelStyle}>{label}</div>
      <div style={{ ...frame, flex: 1, minHeight: 36, display: 'flex', alignItems: 'center', padding: '0 6px' }}>{cashOutTextField(controller, testId, options)}</div>
    </div>
  );
}

/** A framed box with the chosen option's name and a drop-down arrow; the wheel starts at the first option. */
export function CashOutWheelChoice({ context, options, notifier, testId }: { context: ViewContext; options: readonly CashOutOption[]; notifier: ValueNotifier<number>; testId: string }) {
  // An index outside the list shows an empty box, not an error.
  const position = useNotifier(notifier);
  const open = () => {
    // With no options there would be nothing to pick, so the tap is ignored and the notifier keeps
    // its value.
    if (options.length === 0) return;
    // A missing name becomes an empty entry and is not filtered out; dropping it would shift the
    // later entries, and the picked index would point at the wrong option.
    void BasePicker.showTextPicker(context, options.map((entry) => entry.cName ?? ''), (index) => (notifier.value = index));
  };
  return (
    <div role="button" tabIndex={0} data-testid={testId} onClick={open} style={{ ...frame, display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 40, padding: '0 10px', marginBottom: 10, cursor: 'pointer', fontSize: 14 }}>
      <span data-testid={`${testId}_value`}>{options[position]?.cName ?? ''}</span>
      <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M6 9l6 6 6-6" stroke="#757575" strokeWidth="2" fill="none" />
      </svg>
    </div>
  );
}

/** One segment per option, the chosen one highlighted. */
export function CashOutSegmented({ options, notifier, testId, segmentWidth }: { options: readonly CashOutOption[]; notifier: ValueNotifier<number>; testId: string; segmentWidth?: number | string }) {
  // Exactly the segment at this index is highlighted, so a value such as -1 leaves all of them
  // plain. The segment keys join code and index, which keeps them distinct when codes are missing
  // or repeated.
  const position = useNotifier(notifier);
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginBottom: 10 }}>
      {options.map((entry, index) => (
        <button
          key={`${entry.code ?? ''}${String(index)}`}
          type="button"
          data-testid={`${testId}_${String(index)}`}
          aria-pressed={index === position}
          onClick={() => (notifier.value = index)}
          style={{ width: segmentWidth, height: 35, minWidth: 60, padding: '0 10px', borderRadius: 5, border: `1px solid ${primaryCss()}`, background: index === position ? primaryCss() : '#fff', color: index === position ? '#fff' : '#000', fontSize: 14 }}
        >
          {entry.cName}
        </button>
      ))}
    </div>
  );
}

/**
 * A controlled box: it shows `checked` and merely reports a tap, without passing the new value, so
 * the caller decides what changes. The surrounding label makes the text tappable too.
 */
export function CashOutCheck({ checked, onChange, testId, children }: { checked: boolean; onChange: () => void; testId: string; children: ReactNode }) {
  return (
    <label style={{ display: 'flex', alignItems: 'flex-start', gap: 6, fontSize: 14, color: '#000', margin: '4px 0' }}>
      <input type="checkbox" data-testid={testId} checked={checked} onChange={onChange} style={{ width: 20, height: 20, margin: 0, flex: 'none' }} />
      <span style={{ flex: 1 }}>{children}</span>
    </label>
  );
}

/** One checkbox per option; ticking chooses it, unticking the chosen one changes nothing. */
export function CashOutTickList({ options, notifier, testId, below }: { options: readonly CashOutOption[]; notifier: ValueNotifier<number>; testId: string; below?: (option: CashOutOption, index: number) => ReactNode }) {
  // The boxes act as a single choice, because one index is stored. Unticking the chosen box writes
  // the same index again, so it stays ticked. `below` is drawn under the chosen option alone, and
  // its content is unmounted when another option is chosen.
  const position = useNotifier(notifier);
  return (
    <div style={{ marginBottom: 10 }}>
      {options.map((entry, index) => (
        <div key={`${entry.code ?? ''}${String(index)}`}>
          <CashOutCheck checked={index === position} testId={`${testId}_${String(index)}`} onChange={() => (notifier.value = index)}>
            {entry.cName}
          </CashOutCheck>
          {index === position ? below?.(entry, index) : null}
        </div>
      ))}
    </div>
  );
}

/** The lender's HTML, cleaned; a tapped link opens through the launcher when its scheme is allowed. */
export function CashOutHtml({ html, testId, bold = false }: { html: string; testId: string; bold?: boolean }) {
  // The HTML is inserted as a string, so its links carry no React handlers; one handler on the
  // wrapper catches their clicks as they bubble up.
  const open = (event: MouseEvent<HTMLDivElement>) => {
    // The tap may land on an element inside the link, such as bold text, so the enclosing anchor
    // is looked up.
    const anchor = (event.target as HTMLElement).closest('a');
    if (!anchor) return;
    // Stops the browser from following the link itself, which would bypass the scheme check. It
    // runs before the href is read, so an anchor without one does nothing either.
    event.preventDefault();
    // Keeps click handlers further up from also reacting to a tap meant for the link.
    event.stopPropagation();
    // Reads the attribute as written. The `href` property would resolve '/relative/path' against
    // the app's own address, giving it a scheme that could pass the check.
    const href = anchor.getAttribute('href');
    // The result is dropped, so a refused link simply does nothing on screen.
    if (href) void openCashOutLink(href);
  };
  // The text is put into the page as markup, so it has to go through `sanitizeHtml` here; callers
  // pass the lender's HTML as received.
  return <div data-testid={testId} onClick={open} style={{ fontSize: 14, color: bold ? '#212121' : '#000', fontWeight: bold ? 700 : 400 }} dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }} />;
}
