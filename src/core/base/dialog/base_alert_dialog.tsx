/*
 * Builds the standard alert and answers with the button that was pressed. The options are fixed in
 * the constructor; when the alert is shown, the view method for the platform builds a matching
 * child and hands over to BaseDialog to open it. All three designs take their buttons from one
 * layout function and send presses through one method, so order and results are the same on each
 * platform. Two functions wrap the class: one returns the result, the other shows an alert
 * described by a state object and drops the result.
 */
import type { ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { BaseText } from '@/components/text/base_text';
import { CreateRequests } from '@/core/services/network/create_requests';
import type { TextAlign } from '@/core/styles/layout_types';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import type { ViewContext } from '@/core/utils/provider_utils';
import { BaseDialog } from './base_dialog';
import { BaseWebDialog } from './base_web_dialog';
import type { PlatformType } from './platform_view';

/**
 * Used wherever the caller leaves a text out.
 */
export const alertTexts = {
  title: '提示',
  confirm: '確認',
  cancel: '取消',
  option: '我知道了',
} as const;

/**
 * A kind added here also needs a case in `press` and `titleOf`. Without one, `press` would do
 * nothing and `titleOf` would give the option title, and the compiler would report neither.
 */
export const alertButtonKinds = ['cancel', 'confirm', 'option'] as const;
export type AlertButtonKind = (typeof alertButtonKinds)[number];

/** The buttons of an alert in order: [confirm] for 1, [cancel, confirm] for 2, then option buttons. */
export function alertButtonLayout(actionCount: number): AlertButtonKind[] {
  // A count of 0 or less skips the loop and returns an empty list, for which the Material and iOS
  // views draw no button row.
  const kinds: AlertButtonKind[] = [];
  for (let i = 0; i < actionCount; i++) {
    // Position 0 is cancel only when a second button exists, so a lone button is confirm. For 4,
    // positions 0 to 3 give cancel, confirm, option, option.
    if (actionCount >= 2 && i === 0) kinds.push('cancel');
    else if (i >= 2) kinds.push('option');
    else kinds.push('confirm');
  }
  return kinds;
}

export interface BaseAlertDialogOptions {
  /**
   * Left out, it becomes 提示; an empty string is kept and hides the title line.
   */
  title?: string;
  /**
   * Shown in place of the message when given.
   */
  contentWidget?: ReactNode;
  textAlign?: TextAlign;
  /**
   * Defaults to 2. From 3 on, each extra button is another option button with the same title and
   * callback.
   */
  actionCount?: number;
  confirmTitle?: string;
  cancelTitle?: string;
  optionTitle?: string;
  confirmCallback?: () => void;
  cancelCallback?: () => void;
  optionCallback?: () => void;
  /**
   * False keeps the dialog open after confirm or option; cancel closes it regardless.
   */
  isPop?: boolean;
  /**
   * False holds the dialog open on a back gesture in the Android design. It does not affect the
   * buttons.
   */
  canPop?: boolean;
  /** View key of the confirm and option buttons. */
  keyStr?: string;
  /**
   * Width and aspect ratio are read by the web design only.
   */
  width?: number;
  aspectRatio?: number;
  platformType?: PlatformType;
}

/** The standard message and confirmation dialog; never closed by a barrier tap. */
export class BaseAlertDialog extends BaseDialog<boolean> {
  readonly message: string;
  readonly title: string;
  readonly contentWidget: ReactNode | undefined;
  readonly textAlign: TextAlign | undefined;
  readonly actionCount: number;
  readonly confirmTitle: string;
  readonly cancelTitle: string;
  readonly optionTitle: string;
  readonly confirmCallback: (() => void) | undefined;
  readonly cancelCallback: (() => void) | undefined;
  readonly optionCallback: (() => void) | undefined;
  readonly isPop: boolean;
  readonly keyStr: string | undefined;
  readonly width: number | undefined;
  readonly aspectRatio: number | undefined;

  constructor(context: ViewContext, message: string, options: BaseAlertDialogOptions = {}) {
    // The child is not passed here: it depends on the fields below, which can be set only after
    // super returns. The platform view methods supply it later.
    super(context, { canPop: options.canPop ?? true, barrierDismissible: false, platformType: options.platformType });
    this.message = message;
    this.title = options.title ?? alertTexts.title;
    this.contentWidget = options.contentWidget;
    this.textAlign = options.textAlign;
    this.actionCount = options.actionCount ?? 2;
    this.confirmTitle = options.confirmTitle ?? alertTexts.confirm;
    this.cancelTitle = options.cancelTitle ?? alertTexts.cancel;
    this.optionTitle = options.optionTitle ?? alertTexts.option;
    this.confirmCallback = options.confirmCallback;
    this.cancelCallback = options.cancelCallback;
    this.optionCallback = options.optionCallback;
    this.isPop = options.isPop ?? true;
    this.keyStr = options.keyStr;
    this.width = options.width;
    this.aspectRatio = options.aspectRatio;
  }

  /**
   * Fixed in the getter as well as in the options above, so a barrier tap cannot answer a question
   * the user has not decided.
   */
  protected override get effectiveBarrierDismissible(): boolean {
    return false;
  }

  /**
   * For the default title and the message x this gives: alert "提示": "x".
   */
  protected override describe(): string {
    return `alert "${this.title}": "${this.message}"`;
  }

  /** What a press of the button does: its closing step, then its callback. */
  press(kind: AlertButtonKind): void {
    // Closing comes before the callback, so a dialog the callback opens is not yet on the stack
    // when pop runs, and a callback that throws leaves no alert behind.
    switch (kind) {
      case 'confirm':
        if (this.isPop) this.pop(true);
        this.confirmCallback?.();
        return;
      case 'option':
        if (this.isPop) this.pop(true);
        this.optionCallback?.();
        return;
      case 'cancel':
        // Does not look at isPop, so the user can still leave an alert whose confirm keeps it
        // open.
        this.pop(false);
        this.cancelCallback?.();
        return;
    }
  }

  private titleOf(kind: AlertButtonKind): string {
    return kind === 'cancel' ? this.cancelTitle : kind === 'confirm' ? this.confirmTitle : this.optionTitle;
  }

  /**
   * Shared by the Material and iOS designs. A null contentWidget counts as missing and falls back
   * to the message, centred unless textAlign says otherwise.
   */
  private body(): ReactNode {
    return (
      this.contentWidget ?? (
        <BaseText text={this.message} textAlign={this.textAlign ?? 'center'} style={TextStyleFactory.styleBlack({ fontSize: 14 })} />
      )
    );
  }

  /**
   * The index serves as the React key because the kind may repeat: four buttons include two
   * options. Confirm and option also share the text key showAlertDialog_ok, so a lookup by that
   * key finds two elements once there are three buttons.
   */
  private materialButton(kind: AlertButtonKind, index: number): ReactNode {
    return (
      <span key={index}>
        {BaseButton.textButton({
          keyStr: kind === 'cancel' ? undefined : this.keyStr,
          onPressed: () => this.press(kind),
          child: (
            <BaseText
              text={this.titleOf(kind)}
              keyStr={kind === 'cancel' ? 'showAlertDialog_cancel' : 'showAlertDialog_ok'}
              style={TextStyleFactory.styleBlack({ fontSize: 13 })}
            />
          ),
        })}
      </span>
    );
  }

  private materialView(): ReactNode {
    const buttons = alertButtonLayout(this.actionCount);
    return (
      <div
        data-testid="base_alert_dialog"
        style={{
          margin: '24px 40px',
          minWidth: 280,
          maxWidth: 560,
          alignSelf: 'center',
          boxSizing: 'border-box',
          backgroundColor: '#ffffff',
          borderRadius: 28,
          padding: 24,
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
          boxShadow: '0 11px 15px -7px rgba(0,0,0,.2), 0 24px 38px 3px rgba(0,0,0,.14)',
        }}
      >
        {this.title !== '' && (
          <div style={{ paddingBottom: 16 }}>
            <BaseText text={this.title} style={{ color: 0xff000000, fontSize: 15, fontWeight: 400 }} />
          </div>
        )}
        <div style={{ paddingTop: 5, overflowY: 'auto', minHeight: 0, flex: '0 1 auto' }}>{this.body()}</div>
        {buttons.length > 0 && (
          <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, paddingTop: 24 }}>
            {buttons.map((kind, index) => this.materialButton(kind, index))}
          </div>
        )}
      </div>
    );
  }

  /**
   * The buttons share the 270 pixel width equally, and each one after the first draws the dividing
   * line on its left. The trailing underscore keeps this builder apart from the public `iosView`,
   * which opens the dialog.
   */
  private iosView_(): ReactNode {
    const buttons = alertButtonLayout(this.actionCount);
    return (
      <div
        data-testid="base_alert_dialog"
        style={{ width: 270, alignSelf: 'center', backgroundColor: 'rgba(255,255,255,0.96)', borderRadius: 14, overflow: 'hidden', textAlign: 'center' }}
      >
        <div style={{ padding: '19px 16px 15px' }}>
          {this.title !== '' && <BaseText text={this.title} style={{ color: 0xff000000, fontSize: 15, fontWeight: 400 }} />}
          <div style={{ paddingTop: 5 }}>{this.body()}</div>
        </div>
        {buttons.length > 0 && (
          <div style={{ display: 'flex', borderTop: '0.5px solid rgba(0,0,0,0.2)' }}>
            {buttons.map((kind, index) => (
              <div key={index} style={{ flex: 1, borderLeft: index === 0 ? undefined : '0.5px solid rgba(0,0,0,0.2)' }}>
                {BaseButton.textButton({
                  keyStr: kind === 'cancel' ? undefined : this.keyStr,
                  onPressed: () => this.press(kind),
                  child: (
                    <BaseText
                      text={this.titleOf(kind)}
                      keyStr={kind === 'cancel' ? 'showAlertDialog_cancel' : 'showAlertDialog_ok'}
                      style={TextStyleFactory.styleBlack({ fontSize: 13 })}
                    />
                  ),
                })}
              </div>
            ))}
          </div>
        )}
      </div>
    );
  }

  /**
   * Builds only the footer; the web frame receives title, message and contentWidget separately
   * instead of the result of `body`. Cancel is a plain text button, while confirm and option are
   * elevated to stand out.
   */
  private webView_(): ReactNode {
    const buttons = alertButtonLayout(this.actionCount);
    const footer = (
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 16, width: '100%' }}>
        {buttons.map((kind, index) => (
          <span key={index}>
            {kind === 'cancel'
              ? BaseButton.textButton({
                  onPressed: () => this.press(kind),
                  shape: { borderRadius: 3 },
                  child: <BaseText text={this.titleOf(kind)} keyStr="showAlertDialog_cancel" style={TextStyleFactory.styleBlack()} />,
                })
              : BaseButton.elevatedButton({
                  onPressed: () => this.press(kind),
                  shape: { borderRadius: 3 },
                  child: <BaseText text={this.titleOf(kind)} keyStr="showAlertDialog_ok" style={TextStyleFactory.styleWhite()} />,
                })}
          </span>
        ))}
      </div>
    );
    return (
      <BaseWebDialog
        title={this.title}
        message={this.message}
        contentWidget={this.contentWidget}
        width={this.width}
        aspectRatio={this.aspectRatio}
        canPop={this.canPop}
        footer={footer}
      />
    );
  }

  /**
   * The child has to be assigned before the call to super, which opens the dialog. The iOS and web
   * overrides follow the same order.
   */
  override androidView(): Promise<boolean | null> {
    this.child = this.materialView();
    return super.androidView();
  }

  override iosView(): Promise<boolean | null> {
    this.child = this.iosView_();
    return super.iosView();
  }

  override webView(): Promise<boolean | null> {
    this.child = this.webView_();
    return super.webView();
  }
}

/**
 * The standard alert: true for confirm or option, false for cancel, null for a back gesture or another
 * `DialogManager.pop`; null at once when the context is gone.
 */
export function showBaseAlertDialog(context: ViewContext, message: string, options: BaseAlertDialogOptions = {}): Promise<boolean | null> {
  // A create's lost answer is its form's line to say: no alert says it again, whatever its title.
  if (CreateRequests.saidByLine(message)) return Promise.resolve(null);
  // A new instance for each call, so a second alert stacks on the first and each promise settles
  // on its own.
  return new BaseAlertDialog(context, message, options).show();
}

/** What the page frames read of a `BaseAlert` state. */
export interface BaseAlertLike {
  /**
   * Null and undefined both give the default title.
   */
  title?: string | null;
  message: string;
  actionCount: number;
  confirmTitle?: string;
  /**
   * There is no counterpart for cancel: with a state object, cancel just closes the alert.
   */
  confirmCallback?: () => void;
  cancelTitle?: string;
  canPop: boolean;
}

/** How a page frame shows an emitted alert state: nothing for an empty message, and the result is not awaited. */
export function showBaseAlertState(context: ViewContext, alert: BaseAlertLike): void {
  // An empty message is how a state says that there is nothing to show.
  if (!alert.message) return;
  // The outcome reaches the caller through confirmCallback alone. As isPop is not passed on,
  // confirm closes the alert before running it.
  void showBaseAlertDialog(context, alert.message, {
    title: alert.title ?? alertTexts.title,
    actionCount: alert.actionCount,
    confirmTitle: alert.confirmTitle,
    confirmCallback: alert.confirmCallback,
    cancelTitle: alert.cancelTitle,
    canPop: alert.canPop,
  });
}
