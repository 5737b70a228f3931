/*
 * Asks for a password beside a fixed account and hands both to the caller's callback. Each
 * platform view builds its content, stores it in `child` and then calls the base class's view
 * method. The mobile and web layouts share the same two text controllers, and their buttons lead
 * to the same `confirm` and `cancel`, so the closing rules sit in one place. The dialog's own
 * promise carries no values, which is why the result has to travel through the callbacks.
 */
import type { ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { BaseText } from '@/components/text/base_text';
import { BaseDialog } from '@/core/base/dialog/base_dialog';
import { BaseWebDialog } from '@/core/base/dialog/base_web_dialog';
import { NoSelect } from '@/core/base/selection/base_selection_scope';
import { BaseTextField } from '@/core/base/text_field/base_text_field';
import type { InputDecoration } from '@/core/base/text_field/input_decoration';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { EdgeInsets } from '@/core/styles/layout_types';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { MaterialDialogFrame } from './material_dialog_frame';

export interface BaseApBoxDialogOptions {
  cancelCallback: () => void;
  /** Receives [account, password]. */
  confirmCallback: (values: [string, string]) => void;
  /**
   * Prefills the account field, which the user can't edit. It must not be empty: with an empty id,
   * typing a password is not enough to confirm.
   */
  userId: string;
  title: string;
}

const black13 = () => TextStyleFactory.styleBlack({ fontSize: 13 });

/**
 * `inset` is the horizontal padding: the mobile layout keeps the default of 5, the web layout
 * passes 8. The focused border names no colour, unlike the other two.
 */
function outlined(hintText: string, inset = 5): InputDecoration {
  return {
    hintText,
    contentPadding: EdgeInsets.symmetric({ horizontal: inset, vertical: 0 }),
    enabledBorder: { kind: 'outline', width: 1, color: 0xff9e9e9e, radius: 5 },
    focusedBorder: { kind: 'outline', width: 1, radius: 5 },
    disabledBorder: { kind: 'outline', width: 1, color: 0xff9e9e9e, radius: 5 },
  };
}

/** The account-and-password dialog of web pages that ask the user to sign in; the account is the signed-in user. */
export class BaseApBoxDialog extends BaseDialog<never> {
  readonly accountController: TextEditingController;
  readonly passwordController = new TextEditingController();

  constructor(
    context: ViewContext,
    readonly options: BaseApBoxDialogOptions,
  ) {
    super(context, { canPop: true });
    this.accountController = new TextEditingController(options.userId);
  }

  /**
   * A back gesture may close this dialog. That path goes through neither `confirm` nor `cancel`,
   * so no callback runs.
   */
  protected override get registeredCanPop(): boolean {
    return true;
  }

  /**
   * Both texts are read first, then the dialog is popped, then the callback runs, so the caller's
   * code starts after the close was requested. Only the empty string is refused: a password of one
   * space passes. On a refusal the dialog stays open with what was typed, and the user sees a
   * message instead.
   */
  confirm(): void {
    const account = this.accountController.text;
    const password = this.passwordController.text;
    if (account !== '' && password !== '') {
      this.pop();
      this.options.confirmCallback([account, password]);
    } else {
      MessageBox.show('請輸入內容');
    }
  }

  /**
   * Keeps the same order as `confirm`: close first, then tell the caller.
   */
  cancel(): void {
    this.pop();
    this.options.cancelCallback();
  }

  private dialogView(): ReactNode {
    // `secret` settles two things at once: false gives a readable field that can't be edited (the
    // account), true gives an editable field with hidden characters (the password).
    const field = (controller: TextEditingController, hint: string, key: string, secret: boolean) => (
      <div style={{ height: 35, margin: '10px 0', display: 'flex', alignItems: 'center' }}>
        {BaseTextField.textField(() => {}, {
          controller,
          key,
          readOnly: !secret,
          obscureText: secret,
          maxLines: 1,
          textAlign: 'left',
          style: black13(),
          decoration: outlined(hint),
        })}
      </div>
    );
    const button = (title: string, onPressed: () => void, keyStr: string) =>
      BaseButton.textButton({ keyStr, onPressed, child: <BaseText text={title} keyStr={title} style={black13()} /> });
    return (
      <MaterialDialogFrame
        testId="base_ap_box_dialog"
        title={<BaseText text={this.options.title} style={TextStyleFactory.styleBlack({ fontSize: 15 })} />}
        body={
          <>
            {field(this.accountController, '登入盤機的賬號', 'base_ap_box_account', false)}
            {field(this.passwordController, '登入盤機的密碼', 'base_ap_box_password', true)}
          </>
        }
        actions={
          <NoSelect>
            <div style={{ display: 'flex', gap: 8 }}>
              {button('取消', () => this.cancel(), 'base_ap_box_cancel')}
              {button('確定', () => this.confirm(), 'base_ap_box_confirm')}
            </div>
          </NoSelect>
        }
      />
    );
  }

  /**
   * The content is built on each call and put in `child` before the base method runs, so that
   * method finds it in place. The iOS and web overrides keep the same order.
   */
  override androidView(): Promise<null> {
    this.child = this.dialogView();
    return super.androidView();
  }

  override iosView(): Promise<null> {
    this.child = this.dialogView();
    return super.iosView();
  }

  private webDialogView(): ReactNode {
    const field = (controller: TextEditingController, hint: string, key: string, secret: boolean) =>
      BaseTextField.textField(() => {}, { controller, key, readOnly: !secret, obscureText: secret, maxLines: 1, style: black13(), decoration: outlined(hint, 8) });
    // The web footer puts confirm before cancel, the reverse of the mobile layout, and labels it
    // 確認 instead of 確定. The button keys are the same in both layouts.
    const footer = (
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 16, width: '100%' }}>
        {BaseButton.elevatedButton({ keyStr: 'base_ap_box_confirm', onPressed: () => this.confirm(), shape: { borderRadius: 3 }, child: <BaseText text="確認" keyStr="確認" style={TextStyleFactory.styleWhite()} /> })}
        {BaseButton.textButton({ keyStr: 'base_ap_box_cancel', onPressed: () => this.cancel(), child: <BaseText text="取消" keyStr="取消" style={black13()} /> })}
      </div>
    );
    const body = (
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', height: '100%' }}>
        {field(this.accountController, '登入盤機的賬號', 'base_ap_box_account', false)}
        {field(this.passwordController, '登入盤機的密碼', 'base_ap_box_password', true)}
      </div>
    );
    return <BaseWebDialog title={this.options.title} contentWidget={body} footer={footer} />;
  }

  override webView(): Promise<null> {
    this.child = this.webDialogView();
    return super.webView();
  }
}

/** Completes with null after confirm, cancel or a back gesture; the values travel through `confirmCallback`. */
export function showBaseApBoxDialog(context: ViewContext, options: BaseApBoxDialogOptions): Promise<null> {
  // With an unmounted context no dialog is created, so neither callback runs and the caller sees
  // the same null as after a cancel.
  if (!context.mounted) return Promise.resolve(null);
  return new BaseApBoxDialog(context, options).show();
}
