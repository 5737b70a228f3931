/*
 * Builds the rows of the agreement form as plain functions that return elements and hold no state.
 * Text rows are layered: commonTextField draws the input with its error or note, the row builders
 * add a title and a trailing widget, and baseWidget adds padding and, for a read-only row, the
 * layer that blocks input. Text travels through the controller the caller passes in, and taps
 * travel through the callbacks. The checkbox, dropdown, button and tip builders take no absorbing
 * layer, so read-only behaviour differs between rows.
 */
import type { CSSProperties, ReactNode, SyntheticEvent } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { dropdownButton } from '@/components/button/dropdown_builders';
import { BaseText } from '@/components/text/base_text';
import { CheckTextRow } from '@/core/base/list_selection/check_text_row';
import { NoSelect } from '@/core/base/selection/base_selection_scope';
import type { FocusNode } from '@/core/base/text_field/focus_node';
import { BaseTextField } from '@/core/base/text_field/base_text_field';
import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import type { TextInputFormatter } from '@/core/base/text_field/text_input_formatter';
import type { TextInputType } from '@/core/base/text_field/text_input_type';
import { EdgeInsets } from '@/core/styles/layout_types';
import { textStyleToCss, type TextStyle } from '@/core/styles/text_style';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { MessageBox } from '@/core/utils/message_box';
import { AppIcon } from '@/components/icons/app_icon';
import { calendarOutline } from 'ionicons/icons';

/**
 * The text styles are built on demand through functions, so the style factory is not called while
 * the module loads.
 */
const black = (fontSize = 13): TextStyle => TextStyleFactory.styleBlack({ fontSize, fontWeight: 400 });
const errorStyle = (): TextStyle => TextStyleFactory.styleCustom({ fontSize: 12 });
const greyNote = (): TextStyle => TextStyleFactory.styleGrey({ fontSize: 12, fontWeight: 400 });

/**
 * Used in the capture phase: stopping propagation there keeps the event from reaching the handlers
 * of the wrapped child, and preventDefault cancels the browser's own reaction, such as typing a
 * character.
 */
const swallow = (event: SyntheticEvent) => {
  event.stopPropagation();
  event.preventDefault();
};

/** Moves the focus out of a field the agent reached without a tap (keyboard, script) while the form is read-only. */
const refuseFocus = (event: SyntheticEvent) => {
  // A focus event cannot be cancelled, so the focus is given back with blur instead of being
  // swallowed. The instanceof check narrows the bare event target to something that has blur.
  const target = event.target;
  if (target instanceof HTMLElement) target.blur();
};

/**
 * Settings for the input itself, shared by the row builders. helperStyle affects the note under
 * the field; an error keeps its own style.
 */
export interface TextFieldOptions {
  callback?: (text: string) => void;
  enabled?: boolean;
  focusNode?: FocusNode;
  helperStyle?: TextStyle;
  hintText?: string;
  inputFormatters?: readonly TextInputFormatter[];
  /** The field's view key (`data-testid`). */
  fieldKey?: string;
}

/**
 * The row builders of the agreement-information form. Values and callbacks come from the form handler; a
 * read-only row swallows every touch but keeps its look.
 */
export const AgreementInfoControls = {
  // Wraps a row in its padding box. The test id sits on the outer box, outside the absorbing
  // layer, so a row is found by the same id whether it is read-only or not.
  baseWidget(child: ReactNode, { absorbing = false, edgeInsets = EdgeInsets.zero, testId }: { absorbing?: boolean; edgeInsets?: EdgeInsets; testId?: string } = {}): ReactNode {
    // pointerEvents 'none' makes real pointers miss the row, while the capture handlers deal with
    // what can still arrive, such as keyboard input and events dispatched by a script. Removing
    // either half leaves one of these ways in.
    const inner = absorbing ? (
      <div
        data-absorbing="true"
        onClickCapture={swallow}
        onMouseDownCapture={swallow}
        onPointerDownCapture={swallow}
        onTouchStartCapture={swallow}
        onFocusCapture={refuseFocus}
        onKeyDownCapture={swallow}
        onBeforeInputCapture={swallow}
        style={{ pointerEvents: 'none' }}
      >
        {child}
      </div>
    ) : (
      child
    );
    return (
      <div data-testid={testId} style={{ padding: EdgeInsets.toCss(edgeInsets), minWidth: 0 }}>
        {inner}
      </div>
    );
  },

  singleWidget(child: ReactNode, { padding }: { padding?: EdgeInsets } = {}): ReactNode {
    return AgreementInfoControls.baseWidget(<div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-start', padding: padding ? EdgeInsets.toCss(padding) : undefined }}>{child}</div>);
  },

  commonAdaptiveButton(onPressed: () => void, title: string, { disable = false, keyStr }: { disable?: boolean; keyStr?: string } = {}): ReactNode {
    // A disabled button gets no handler at all, besides the disable flag.
    return BaseButton.elevatedButton({ title, keyStr, disable, onPressed: disable ? undefined : onPressed });
  },

  commonTextField(controller: TextEditingController, errorText: string | null | undefined, note: string | null | undefined, keyboard: TextInputType, options: TextFieldOptions = {}): ReactNode {
    // Null, undefined and the empty text all mean "no error", so a caller can pass a notifier's
    // value as it is.
    const hasError = errorText !== null && errorText !== undefined && errorText !== '';
    // One line at most appears under the field, and the error wins: with both an error and a note
    // the note is hidden until the error clears. Its key is derived from the field key, so 'price'
    // would give 'price_error' or 'price_note'.
    const under = hasError ? (
      <BaseText keyStr={options.fieldKey ? `${options.fieldKey}_error` : undefined} text={errorText} style={errorStyle()} />
    ) : note ? (
      <BaseText keyStr={options.fieldKey ? `${options.fieldKey}_note` : undefined} text={note} style={options.helperStyle ?? greyNote()} />
    ) : null;
    // The callback is optional. rangeRow and calendarRow pass none, so their text is seen through
    // the controller alone.
    return (
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
        {BaseTextField.textField((text) => options.callback?.(text), {
          controller,
          isUnderLineType: true,
          keyboardType: keyboard,
          inputFormatters: options.inputFormatters,
          focusNode: options.focusNode,
          enabled: options.enabled,
          hintText: options.hintText,
          key: options.fieldKey,
          maxLines: 1,
          style: black(14),
        })}
        {under}
      </div>
    );
  },

  commonTextFieldWidget(
    controller: TextEditingController,
    title: string,
    readOnly: boolean,
    options: TextFieldOptions & {
      child?: ReactNode;
      errorText?: string | null;
      fontSize?: number;
      helpCallback?: () => void;
      /**
       * The icon is drawn when this flag is set; a helpCallback without it shows nothing.
       */
      helpIcon?: boolean;
      helperText?: string;
      inputType?: TextInputType;
      padding?: EdgeInsets;
      priceRangeTipWidget?: ReactNode;
      testId?: string;
    } = {},
  ): ReactNode {
    // The options object is also passed whole to commonTextField, which picks out the input
    // settings. The error and helper texts go there as separate arguments.
    const { child, errorText, fontSize = 13.5, helpCallback, helpIcon = false, helperText, inputType = 'text', padding, priceRangeTipWidget, testId } = options;
    const body = (
      <div style={{ padding: padding ? EdgeInsets.toCss(padding) : undefined }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <BaseText text={title} style={TextStyleFactory.styleBlack({ fontSize })} />
          {helpIcon ? AgreementInfoControls.helpIcon(helpCallback, testId ? `${testId}_help` : undefined) : null}
        </div>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 6 }}>
          {AgreementInfoControls.commonTextField(controller, errorText, helperText, inputType, options)}
          {child ?? null}
        </div>
        {priceRangeTipWidget ?? null}
      </div>
    );
    // The help icon and the trailing child are part of the body, so a read-only row makes them
    // inert along with the input.
    return AgreementInfoControls.baseWidget(body, { absorbing: readOnly, testId });
  },

  rangeRow(
    title: string,
    controller: TextEditingController,
    errorText: string | null | undefined,
    note: string | null | undefined,
    onTap: () => void,
    readOnly: boolean,
    options: { child?: ReactNode; headerMaxLines?: number; hintText?: string; inputFormatters?: readonly TextInputFormatter[]; inputType?: TextInputType; fieldKey?: string; testId?: string } = {},
  ): ReactNode {
    // A missing or null child falls back to the percent sign at the end of the row, which suits
    // the numeric default of inputType. A row in another unit has to pass its own child.
    const { child, headerMaxLines, hintText, inputFormatters, inputType = 'number', fieldKey, testId } = options;
    // Limits the title to the given number of lines. Zero or undefined applies no limit, and the
    // title wraps freely.
    const clamp: CSSProperties = headerMaxLines ? { display: '-webkit-box', WebkitLineClamp: headerMaxLines, WebkitBoxOrient: 'vertical', overflow: 'hidden' } : {};
    // onTap sits on the whole group, so it fires for the title, the input and the unit alike, as
    // clicks bubble up to it.
    const body = (
      <div role="group" onClick={onTap} style={{ display: 'flex', alignItems: 'flex-end', gap: 4 }}>
        <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', flex: 1, minWidth: 0 }}>
          <span style={{ ...textStyleToCss(TextStyleFactory.styleBlack({ fontSize: 13.5 })), ...clamp }}>{title}</span>
          {AgreementInfoControls.commonTextField(controller, errorText, note, inputType, { hintText, inputFormatters, fieldKey })}
        </div>
        {child ?? <BaseText text="%" style={black()} />}
      </div>
    );
    return AgreementInfoControls.baseWidget(body, { absorbing: readOnly, testId });
  },

  // Shows a date as text that cannot be typed: the input is disabled, and a value comes from
  // onPick, reached through the row or through the calendar icon. It uses its own disable flag
  // instead of the absorbing layer.
  calendarRow(title: string, controller: TextEditingController, errorText: string | null | undefined, onPick: () => void, { disable = false, helpText, testId }: { disable?: boolean; helpText?: string; testId?: string } = {}): ReactNode {
    // A div has no disabled state of its own, so the row's click needs this guard; the icon button
    // receives the flag directly.
    const pick = () => {
      if (!disable) onPick();
    };
    // data-disabled is left out when false, because React would otherwise write the text "false"
    // into the attribute and a presence selector would still match.
    const body = (
      <div role="button" tabIndex={-1} data-testid={testId} data-disabled={disable || undefined} onClick={pick} style={{ display: 'flex', alignItems: 'flex-end', gap: 4, cursor: disable ? 'default' : 'pointer' }}>
        <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
          <span style={{ ...textStyleToCss(TextStyleFactory.styleBlack({ fontSize: 13.5 })), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</span>
          {/* A disabled input swallows its clicks: the taps must reach the row. */}
          <div style={{ pointerEvents: 'none' }}>{AgreementInfoControls.commonTextField(controller, errorText, helpText, 'datetime', { enabled: false, fieldKey: testId ? `${testId}_field` : undefined })}</div>
        </div>
        {BaseButton.iconButton(<span style={{ fontSize: 18 }}><AppIcon icon={calendarOutline} /></span>, {
          size: 24,
          disable,
          keyStr: testId ? `${testId}_icon` : undefined,
          callBack: () => onPick(),
        })}
      </div>
    );
    return AgreementInfoControls.baseWidget(body);
  },

  singleCheckbox(title: string, value: boolean, onChanged: (value: boolean) => void, readOnly: boolean, { alignment = 'centerLeft', width, height, testId }: { alignment?: 'centerLeft' | 'centerRight' | 'center'; width?: number; height?: number; testId?: string } = {}): ReactNode {
    // 'centerLeft' is both the default and the fallback, and maps to 'flex-start'.
    const justify = alignment === 'centerRight' ? 'flex-end' : alignment === 'center' ? 'center' : 'flex-start';
    // Read-only is passed to the check row as enabled, without an absorbing layer, so blocking the
    // change is left to that component.
    return (
      <NoSelect>
        <div style={{ width, height, display: 'flex', alignItems: 'center', justifyContent: justify, overflowX: 'auto', minWidth: 0 }}>
          <CheckTextRow checked={value} label={title} enabled={!readOnly} onChanged={(next) => onChanged(next)} labelStyle={black()} gap={4} testId={testId} />
        </div>
      </NoSelect>
    );
  },

  requiredTip(title: string, tip: string | null | undefined, testId?: string): ReactNode {
    // The icon takes no read-only flag and answers a tap whatever the tip is. The tip text is
    // drawn when it is not empty.
    const row = (
      <NoSelect>
        <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: 4, overflowX: 'auto', whiteSpace: 'nowrap' }}>
          <BaseText text={title} style={TextStyleFactory.styleBlack({ fontSize: 13.5 })} />
          <span role="button" tabIndex={0} data-testid={testId ? `${testId}_icon` : undefined} onClick={() => MessageBox.show('請選擇某一選項')} style={{ color: '#f44336', cursor: 'pointer', fontSize: 14 }}>
            ⓘ
          </span>
          {tip ? <BaseText keyStr={testId ? `${testId}_text` : undefined} text={tip} style={TextStyleFactory.styleCustom({ fontSize: 12 })} /> : null}
        </div>
      </NoSelect>
    );
    return AgreementInfoControls.singleWidget(row);
  },

  dropdownWidget(items: readonly string[], current: string, onChanged: (text: string) => void, testId?: string): ReactNode {
    // This builder has no read-only flag. A caller that needs one has to wrap the result in
    // baseWidget with absorbing set.
    return (
      <div data-testid={testId} style={{ width: '100%' }}>
        {dropdownButton(items, { initValue: current, callback: onChanged })}
      </div>
    );
  },

  helpIcon(onTap: (() => void) | undefined, testId?: string): ReactNode {
    // Without a callback the icon is still drawn and a tap does nothing.
    return (
      <span role="button" tabIndex={0} data-testid={testId} onClick={() => onTap?.()} style={{ color: '#9e9e9e', cursor: 'pointer', fontSize: 14 }}>
        ⓘ
      </span>
    );
  },
} as const;
