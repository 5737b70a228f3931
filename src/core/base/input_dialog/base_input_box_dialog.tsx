/*
 * Asks the user for one text, or offers a list of caller-defined actions beside the text field.
 * The options are read when a platform view builds its content, and the view is stored in `child`
 * before the base class's view method is called. Typing goes into the shared controller, from
 * which `confirmCallBack` reads when the confirm button is pressed. A result can leave in two
 * ways, as the value of the dialog's promise and through the callbacks, and the two differ for an
 * empty text or when automatic closing is off.
 */
import type { ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { BaseText } from '@/components/text/base_text';
import { BaseDialog } from '@/core/base/dialog/base_dialog';
import { BaseWebDialog } from '@/core/base/dialog/base_web_dialog';
import type { PlatformType } from '@/core/base/dialog/platform_view';
import { NoSelect } from '@/core/base/selection/base_selection_scope';
import { BaseTextField } from '@/core/base/text_field/base_text_field';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import type { TextInputFormatter } from '@/core/base/text_field/text_input_formatter';
import type { TextInputType } from '@/core/base/text_field/text_input_type';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import type { Argb } from '@/core/utils/argb';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { MaterialDialogFrame } from './material_dialog_frame';

export interface BaseInputBoxDialogOptions {
  title?: string;
  content?: string;
  contentWidget?: ReactNode;
  hintText?: string;
  labelText?: string;
  /**
   * A controller passed in lets the caller prefill the field and read it later. Without one the
   * dialog makes its own.
   */
  textController?: TextEditingController;
  textInputType?: TextInputType;
  inputFormatters?: readonly TextInputFormatter[];
  maxLength?: number;
  obscureText?: boolean;
  suffixIcon?: ReactNode;
  changeCallback?: (text: string) => void;
  actionText?: string;
  /**
   * Defaults to true. False keeps the dialog open after a non-empty confirm; it has no effect on
   * an accepted empty text, which closes the dialog regardless.
   */
  isAutoPop?: boolean;
  /**
   * Defaults to false, so an empty confirm is refused and only `confirmCheckCallback` hears of it.
   */
  isAllowEmpty?: boolean;
  confirmCallback?: (text: string) => void;
  confirmCheckCallback?: () => void;
  cancelCallback?: () => void;
  /**
   * One or more titles replace the confirm button with one button per title. The confirm callbacks
   * then have no button that leads to them, while cancel stays.
   */
  actionTitles?: readonly string[];
  /**
   * Receives the zero-based position in `actionTitles`. The dialog doesn't close itself after an
   * action.
   */
  actionCallback?: (index: number) => void;
  /** Web view only. */
  actionColors?: readonly Argb[];
  /** Web view only. */
  tips?: ReactNode;
}

const black13 = () => TextStyleFactory.styleBlack({ fontSize: 13 });
const divider = <div style={{ height: 1, background: '#000', opacity: 0.87 }} />;

/** A dialog with one text field; its back gesture always closes it without a value. */
export class BaseInputBoxDialog extends BaseDialog<string> {
  readonly options: BaseInputBoxDialogOptions;
  readonly controller: TextEditingController;

  /** The app always shows the android design; the others exist for the platform types. */
  constructor(context: ViewContext, options: BaseInputBoxDialogOptions = {}, platformType: PlatformType = 'android') {
    super(context, { canPop: true, platformType });
    this.options = options;
    this.controller = options.textController ?? new TextEditingController();
  }

  /**
   * Lets a back gesture close the dialog. The text typed so far is dropped and `cancelCallback`
   * isn't run.
   */
  protected override get registeredCanPop(): boolean {
    return true;
  }

  /** Confirm with the field's text as typed (not trimmed). */
  confirmCallBack(): void {
    // The text is taken before the pop and the callback comes last. "abc" with the defaults closes
    // with "abc" and then calls back with "abc"; with `isAutoPop` false it only calls back, and
    // the promise stays pending.
    const text = this.controller.text;
    const { isAutoPop = true, isAllowEmpty = false } = this.options;
    if (text !== '') {
      if (isAutoPop) this.pop(text);
      this.options.confirmCallback?.(text);
    } else if (isAllowEmpty) {
      // Pops without a value, so the promise gives null while the callback gets "". A caller that
      // must tell an accepted empty text from a cancel has to use the callback.
      this.pop();
      this.options.confirmCallback?.('');
    } else {
      this.options.confirmCheckCallback?.();
    }
  }

  cancelCallBack(): void {
    this.pop();
    this.options.cancelCallback?.();
  }

  private textButton(title: string, onPressed: () => void, keyStr: string): ReactNode {
    return BaseButton.textButton({ keyStr, onPressed, child: <BaseText text={title} keyStr={title} style={black13()} /> });
  }

  /**
   * `index` serves only to form the test id. The position reported to the caller is bound in
   * `onPressed`.
   */
  private fullWidthEntry(title: string, onPressed: () => void, index: number | 'cancel'): ReactNode {
    return (
      <button
        type="button"
        data-testid={index === 'cancel' ? 'base_input_box_action_cancel' : `base_input_box_action_${index}`}
        onClick={onPressed}
        style={{ display: 'block', width: '100%', padding: '15px 0', border: 'none', background: 'none', cursor: 'pointer', textAlign: 'center' }}
      >
        <BaseText text={title} keyStr={title} style={black13()} textAlign="center" />
      </button>
    );
  }

  /**
   * Shared by the mobile and web layouts, so both edit the same controller under the same key.
   */
  private field(): ReactNode {
    const o = this.options;
    // Hidden text needs a single-line field, so `maxLines` is forced to 1 when obscured and
    // otherwise left for the text field to decide.
    const obscure = o.obscureText ?? false;
    return BaseTextField.textField((text) => o.changeCallback?.(text), {
      controller: this.controller,
      key: 'base_input_box_field',
      obscureText: obscure,
      style: black13(),
      keyboardType: o.textInputType ?? 'text',
      maxLength: o.maxLength,
      maxLines: obscure ? 1 : undefined,
      suffixIcon: o.suffixIcon,
      hintText: o.hintText ?? '',
      labelText: o.labelText,
      inputFormatters: o.inputFormatters,
    });
  }

  private dialogView(): ReactNode {
    const o = this.options;
    const titles = o.actionTitles ?? [];
    const body = (
      <>
        {o.contentWidget ?? (
          <div style={{ paddingBottom: 5 }}>
            <BaseText text={o.content ?? ''} style={black13()} />
          </div>
        )}
        {this.field()}
      </>
    );
    // Without titles, cancel and confirm stand side by side. With titles, full-width entries are
    // stacked with cancel on top; two titles give cancel, divider, first, divider, second.
    const actions =
      titles.length === 0 ? (
        <NoSelect>
          <div style={{ display: 'flex', gap: 8 }}>
            {this.textButton('取消', () => this.cancelCallBack(), 'base_input_box_cancel')}
            {this.textButton(o.actionText ?? '提交', () => this.confirmCallBack(), 'base_input_box_confirm')}
          </div>
        </NoSelect>
      ) : (
        <div data-testid="base_input_box_actions" style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
          {this.fullWidthEntry('取消', () => this.cancelCallBack(), 'cancel')}
          {divider}
          {titles.map((title, index) => (
            <div key={index}>
              {index === 1 && divider}
              {this.fullWidthEntry(title, () => o.actionCallback?.(index), index)}
            </div>
          ))}
        </div>
      );
    // The stacked entries bring their own padding and span the whole card, so the frame's
    // button-area padding is switched off for them.
    return (
      <MaterialDialogFrame
        testId="base_input_box_dialog"
        title={<BaseText text={o.title ?? ''} style={TextStyleFactory.styleBlack({ fontSize: 15 })} />}
        body={body}
        actions={actions}
        actionsPadding={titles.length === 0}
      />
    );
  }

  override androidView(): Promise<string | null> {
    this.child = this.dialogView();
    return super.androidView();
  }

  override iosView(): Promise<string | null> {
    this.child = this.dialogView();
    return super.iosView();
  }

  private webDialogView(): ReactNode {
    const o = this.options;
    const titles = o.actionTitles ?? [];
    // Colours count only when there is exactly one per title. Two titles with one colour drop the
    // whole list, so no button is coloured on its own.
    const colours = o.actionColors !== undefined && o.actionColors.length === titles.length ? o.actionColors : undefined;
    // `index` is just the React key here; the lone confirm button passes -1 because it has no
    // place in the title list.
    const raised = (title: string, onPressed: () => void, index: number, color?: number) => (
      <span key={index}>
        {BaseButton.elevatedButton({ onPressed, color, shape: { borderRadius: 3 }, child: <BaseText text={title} keyStr={title} style={TextStyleFactory.styleWhite()} /> })}
      </span>
    );
    const cancel = BaseButton.textButton({ keyStr: 'base_input_box_cancel', onPressed: () => this.cancelCallBack(), child: <BaseText text="取消" keyStr="取消" style={black13()} /> });
    const footer = (
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8, width: '100%' }}>
        {titles.length > 0 ? titles.map((title, index) => raised(title, () => o.actionCallback?.(index), index, colours?.[index])) : raised(o.actionText ?? '提交', () => this.confirmCallBack(), -1)}
        {cancel}
      </div>
    );
    const body = (
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {o.contentWidget ?? <BaseText text={o.content ?? ''} style={black13()} />}
        <div style={{ height: 24 }} />
        {this.field()}
        <div style={{ height: 24 }} />
        {o.tips}
      </div>
    );
    // The width is 30% of the screen but at least 400: a screen 1000 wide gives 400, one 2000 wide
    // gives 600.
    return <BaseWebDialog title={o.title ?? ''} contentWidget={body} footer={footer} width={Math.max(400, ScreenUtils.screenSize.width * 0.3)} />;
  }

  override webView(): Promise<string | null> {
    this.child = this.webDialogView();
    return super.webView();
  }
}

/** Asks for one text: the entered text on an accepted confirm that closes the dialog, otherwise null. */
export function showBaseInputBoxDialog(context: ViewContext, options: BaseInputBoxDialogOptions = {}): Promise<string | null> {
  // An unmounted context answers null before any dialog is made, so no callback runs.
  if (!context.mounted) return Promise.resolve(null);
  return new BaseInputBoxDialog(context, options).show();
}
