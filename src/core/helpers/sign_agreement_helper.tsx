/*
 * Shows a dialog with a signature canvas and, for signClientAgreement, an identity number field,
 * and turns what the user does into one promised result. Each call makes its own SignDialogState:
 * the canvas and the field write to it, its notifiers redraw the buttons, and the sending code
 * reads the PNG bytes and the number from it. Sending and previewing both pass through a
 * confirmation alert before the result is built. The dialog is closed first and the result
 * delivered a timer turn later; the first delivery wins and schedules the state's disposal.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type SignaturePad from 'signature_pad';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { showBaseDialog } from '@/core/base/dialog/base_dialog';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { BaseTextField } from '@/core/base/text_field/base_text_field';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { Tool } from '@/core/utils/tool';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { AppIcon } from '@/components/icons/app_icon';
import { warningOutline } from 'ionicons/icons';

export const SignAgreementTypes = ['signAgreement', 'signClientAgreement'] as const;
export type SignAgreementType = (typeof SignAgreementTypes)[number];

/** Exactly 8 or 18 letters or digits: "A123456(7)" is typed as "A1234567". */
export const _idCardRegExp = /^(?:[A-Za-z0-9]{8}|[A-Za-z0-9]{18})$/;

export type SignAgreementResult =
  | { identityNo: string; signatureStream: Uint8Array; isPreviewOnly: boolean }
  | { identityNo: string; signatureStream: null; error: 'export_failed' }
  | { identityNo: null; signatureStream: null; cancelled: true };

/**
 * Also offered after a dialog that did send something, so it counts only where no other result was
 * delivered before it.
 */
const cancelledResult: SignAgreementResult = { identityNo: null, signatureStream: null, cancelled: true };

/**
 * Puts the work in a timer task of its own: the running code and the promise callbacks it has
 * queued finish first. Two calls made one after the other run in that order.
 */
function afterNextFrame(run: () => void): void {
  setTimeout(run, 0);
}

/**
 * Read from the build's environment. Anything but a string counts as no article, and the link in
 * the dialog then gets no href and opens nothing.
 */
function noIdCardArticleUrl(): string {
  const value: unknown = (import.meta.env as Record<string, unknown>).VITE_NO_ID_CARD_ARTICLE_URL;
  return typeof value === 'string' ? value : '';
}

/** The pad as the dialog uses it: strokes, clear, emptiness, PNG export. Made once the pad's code has loaded. */
export interface SignaturePadController {
  isEmpty(): boolean;
  clear(): void;
  /**
   * Undefined when nothing is drawn or the export holds no bytes; sending then ends in
   * export_failed.
   */
  toPngBytes(): Uint8Array | undefined;
}

/**
 * Decodes what follows the first comma of a data URL as base64: "data:image/png;base64,AAEC" gives
 * the bytes 0, 1, 2. A text without a comma and one with nothing after it ("data:,", a canvas
 * without area) both give undefined, so the caller has a single check for a failed export.
 */
function pngBytesOf(dataUrl: string): Uint8Array | undefined {
  const comma = dataUrl.indexOf(',');
  if (comma < 0) return undefined;
  const binary = atob(dataUrl.slice(comma + 1));
  const bytes = new Uint8Array(binary.length);
  // atob answers one character per byte, with codes from 0 to 255, so each code fits its array
  // element unchanged.
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes.length > 0 ? bytes : undefined;
}

/** Everything one dialog owns; disposed once its result has been delivered. */
class SignDialogState {
  /**
   * Null until the pad's code has loaded and again once the canvas is unmounted, so users of it
   * must allow for null.
   */
  pad: SignaturePadController | null = null;
  readonly identity = new TextEditingController('');
  /**
   * The field's last reported text. The result takes the number from here and not from the
   * controller, so clearing has to empty both.
   */
  identityText = '';
  readonly hasSignature = new ValueNotifier(false);
  /**
   * Starts false, which keeps the send button of signClientAgreement off until a text matches the
   * pattern. For signAgreement it is not consulted.
   */
  readonly identityValid = new ValueNotifier(false);
  readonly smsBusy = new ValueNotifier(false);
  /** Bumped to give the identity field a fresh view after clearing. */
  readonly identityVersion = new ValueNotifier(0);

  /**
   * Run from a timer after the delivery, when the dialog that listens to these notifiers has
   * already been closed.
   */
  dispose(): void {
    this.pad = null;
    this.hasSignature.dispose();
    this.identityValid.dispose();
    this.smsBusy.dispose();
    this.identityVersion.dispose();
  }
}

interface SignDialogProps {
  state: SignDialogState;
  title: string;
  prompt: string;
  recipientLine: string;
  type: SignAgreementType;
  smsTitle: string;
  showSms: boolean;
  onSms: () => void;
  onPreview: () => void;
  onSend: () => void;
  onClose: () => void;
}

/**
 * Renders the canvas at once and binds a pad to it when the module arrives. From then on the
 * dialog's buttons reach the pad through state.pad, and the end of each stroke updates
 * hasSignature.
 */
function SignaturePadView({ state, width, height }: { state: SignDialogState; width: number; height: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    let pad: SignaturePad | undefined;
    // A running import cannot be called off, so this flag keeps a module that arrives after the
    // cleanup from binding a pad nobody would release.
    let cancelled = false;
    // The pad's code is loaded only when a dialog opens.
    void import('signature_pad').then(({ default: Pad }) => {
      const element = canvas.current;
      if (cancelled || !element) return;
      // The canvas gets as many pixels as the screen shows while its style keeps the CSS size: 300
      // by 200 at a ratio of 2 is drawn on 600 by 400. The floor of 1 keeps a zoomed-out page from
      // lowering the resolution.
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      element.width = Math.round(width * ratio);
      element.height = Math.round(height * ratio);
      // Setting a canvas's width or height resets its transform, so the scale must come after
      // both. With it, the pad can go on drawing in CSS pixels.
      element.getContext('2d')?.scale(ratio, ratio);
      pad = new Pad(element);
      const update = () => {
        state.hasSignature.value = !pad!.isEmpty();
      };
      // The flag changes when the pen is lifted, so the buttons that depend on it stay off during
      // the first stroke.
      pad.addEventListener('endStroke', update);
      state.pad = {
        isEmpty: () => pad!.isEmpty(),
        clear: () => pad!.clear(),
        // An untouched pad would still export a blank image, so emptiness is checked before the
        // export.
        toPngBytes: () => (pad!.isEmpty() ? undefined : pngBytesOf(pad!.toDataURL('image/png'))),
      };
    });
    // The pad is undefined here if the module has not arrived yet. Otherwise its listeners are
    // removed, and state.pad is emptied so that later code does not reach a pad whose canvas is
    // gone.
    return () => {
      cancelled = true;
      pad?.off();
      state.pad = null;
    };
  }, [state, width, height]);
  return (
    <canvas
      ref={canvas}
      data-testid="sign_agreement_pad"
      role="img"
      aria-label="簽名區"
      title="請在此處簽署"
      style={{ width, height, border: '1px solid #ccc', touchAction: 'none', display: 'block', margin: '0 auto', background: '#fff' }}
    />
  );
}

/**
 * The disabled attribute is what blocks the click; the grey colours and the cursor only show it. A
 * primary button is filled, the others are outlined.
 */
function TextButton({ text, enabled, onClick, testId, primary = false }: { text: string; enabled: boolean; onClick: () => void; testId: string; primary?: boolean }) {
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={!enabled}
      onClick={onClick}
      style={{
        margin: 4,
        padding: '6px 12px',
        borderRadius: 4,
        border: primary ? 0 : '1px solid #3F51B5',
        background: primary ? (enabled ? '#3F51B5' : '#BDBDBD') : '#fff',
        color: primary ? '#fff' : enabled ? '#3F51B5' : '#BDBDBD',
        fontSize: 13,
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      {text}
    </button>
  );
}

/**
 * Takes the part of the window that the visual viewport leaves uncovered as the keyboard: an inner
 * height of 800 with a viewport of 500 gives 300. The result is never negative, and stays 0 until
 * the first resize or where the browser has no visualViewport.
 */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setHeight(Math.max(0, window.innerHeight - viewport.height));
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return height;
}

/**
 * Draws the dialog from the state's notifiers and the keyboard's height, and is drawn again when
 * one of them changes. It decides nothing about the result; its buttons call the callbacks made in
 * signAgreement.
 */
function SignDialog(props: SignDialogProps) {
  const { state } = props;
  const hasSignature = useValueNotifier(state.hasSignature);
  const identityValid = useValueNotifier(state.identityValid);
  const smsBusy = useValueNotifier(state.smsBusy);
  const identityVersion = useValueNotifier(state.identityVersion);
  const keyboard = useKeyboardHeight();
  const screen = ScreenUtils.screenSize;
  const wide = ScreenUtils.messageCenterIsSplit;
  const padWidth = screen.width * (wide ? 0.35 : 0.85);
  const padHeight = screen.height * (wide ? 0.3 : 0.4);
  const isClient = props.type === 'signClientAgreement';
  // signAgreement needs a signature only; signClientAgreement also needs a number that matches the
  // pattern.
  const sendEnabled = isClient ? hasSignature && identityValid : hasSignature;
  // On a narrow screen 800 high the dialog may take 560, and 400 while the keyboard is up, when it
  // is also moved up by the keyboard's height. The middle part scrolls, so the title and the
  // buttons stay in reach.
  const maxHeight = keyboard > 0 ? screen.height / 2 : screen.height * (wide ? 0.6 : 0.7);
  const article = noIdCardArticleUrl();
  return (
    <div
      data-testid="sign_agreement_dialog"
      style={{
        background: '#fff',
        borderRadius: 8,
        maxWidth: screen.width * (wide ? 0.4 : 0.85),
        minWidth: Math.min(padWidth + 32, screen.width * (wide ? 0.4 : 0.85)),
        maxHeight,
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        padding: 12,
        transform: `translateY(${-keyboard}px)`,
        transition: 'transform 200ms ease-out',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, fontSize: 16, fontWeight: 700 }}>{props.title}</div>
        <button type="button" data-testid="sign_agreement_close" aria-label="close" onClick={props.onClose} style={{ border: 0, background: 'none', fontSize: 20, cursor: 'pointer' }}>
          ✕
        </button>
      </div>
      <div style={{ overflowY: 'auto', flex: 1, minHeight: 0 }}>
        {props.prompt !== '' && <div style={{ fontSize: 14 }}>{props.prompt}</div>}
        {props.recipientLine !== '' && <div style={{ fontSize: 13, color: '#9E9E9E' }}>{props.recipientLine}</div>}
        <div style={{ height: 8 }} />
        <SignaturePadView state={state} width={padWidth} height={padHeight} />
        {isClient && (
          <div data-testid="sign_agreement_identity" style={{ marginTop: 8 }}>
            <div style={{ fontSize: 13 }}>輸入客戶身份證號碼</div>
            <div key={identityVersion}>
              {BaseTextField.build(
                (text) => {
                  // The text is kept even while it does not match; only the flag beside it holds
                  // back the send button.
                  state.identityText = text;
                  state.identityValid.value = _idCardRegExp.test(text);
                },
                { controller: state.identity, isUnderLineType: true, key: 'sign_agreement_identity_field' },
              )}
            </div>
            {!identityValid && <div style={{ fontSize: 12, color: '#9E9E9E' }}>如: A123456(7) 輸入: A1234567</div>}
            <div style={{ fontSize: 12, marginTop: 4 }}>
              <span aria-hidden><AppIcon icon={warningOutline} /> </span>
              沒有客戶身份證？點擊
              <a
                href={article || undefined}
                data-testid="sign_agreement_no_id_link"
                onClick={(event) => {
                  // The browser's own navigation is stopped, so the article is opened once,
                  // through Tool.launchURL.
                  event.preventDefault();
                  if (article) void Tool.launchURL(article);
                }}
              >
                這裡
              </a>
              查看建議
            </div>
          </div>
        )}
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          {SignAgreementHelper.preViewVirtualAgreementButton(state.hasSignature, props.onPreview)}
        </div>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end' }}>
        {props.showSms && <TextButton testId="sign_agreement_sms" text={props.smsTitle} enabled={!smsBusy} onClick={props.onSms} />}
        <TextButton
          testId="sign_agreement_clear"
          text="清除"
          enabled
          onClick={() => {
            // Clearing the pad raises no endStroke, so the signature flag has to be reset by hand.
            // The pad may still be loading, hence the optional call; the rest is reset all the
            // same.
            state.pad?.clear();
            state.hasSignature.value = false;
            state.identity.text = '';
            state.identityText = '';
            state.identityValid.value = false;
            // The number is the React key of the field's wrapper, so a new one unmounts the old
            // input and mounts another on the emptied controller.
            state.identityVersion.value += 1;
          }}
        />
        <TextButton testId="sign_agreement_send" text="傳送" enabled={sendEnabled} primary onClick={props.onSend} />
      </div>
    </div>
  );
}

/**
 * Holds the subscription to the notifier, so the static method that returns this element needs no
 * hook itself. It looks at the signature alone: a preview can be asked for with the identity
 * number still empty or incomplete.
 */
function PreviewButton({ hasSignature, action }: { hasSignature: ValueNotifier<boolean>; action: () => void }) {
  const enabled = useValueNotifier(hasSignature);
  return <TextButton testId="sign_agreement_preview" text="預覽(不傳送)" enabled={enabled} onClick={action} />;
}

/** The dialog in which a client signs an agreement on the agent's device. The identity number is never logged. */
export class SignAgreementHelper {
  private static current: SignAgreementHelper | undefined;

  /**
   * Made on first use and then shared, so isPreviewOnly is common to the dialogs opened through it
   * and has to be reset when one ends.
   */
  static get instance(): SignAgreementHelper {
    SignAgreementHelper.current ??= new SignAgreementHelper();
    return SignAgreementHelper.current;
  }

  static resetForTests(): void {
    SignAgreementHelper.current = undefined;
  }

  /** Set by a confirmed preview, read into the result, cleared when the dialog closes. */
  isPreviewOnly = false;

  static preViewVirtualAgreementButton(hasSignature: ValueNotifier<boolean>, action: () => void): ReactNode {
    return <PreviewButton hasSignature={hasSignature} action={action} />;
  }

  /**
   * The action runs from the alert's confirm callback. The returned promise only tells how the
   * alert ended, and the dialog's buttons ignore it.
   */
  emitTips(context: ViewContext, confirm: () => void): Promise<boolean | null> {
    return showBaseAlertDialog(context, '確認上傳簽署', { title: '上傳簽署', confirmCallback: confirm });
  }

  /**
   * Opens the dialog and answers with a promise that settles once. A closed dialog and a failed
   * export resolve it too, so callers tell the outcomes apart by the result's fields and not by a
   * rejection.
   */
  signAgreement(
    context: ViewContext,
    recipientLine: string,
    smsCopy: () => void,
    prompt: string,
    type: SignAgreementType,
    smsTitle: string,
    showSms: boolean,
    title: string,
  ): Promise<SignAgreementResult> {
    const state = new SignDialogState();
    let delivered = false;
    let resolveResult: (result: SignAgreementResult) => void = () => undefined;
    const result = new Promise<SignAgreementResult>((resolve) => {
      resolveResult = resolve;
    });
    // The first result wins. Sending closes the dialog, and that close offers a cancelled result
    // as well, which is dropped here. Disposal waits another timer turn, so the caller's handlers
    // of the result run before it.
    const deliver = (value: SignAgreementResult) => {
      if (delivered) return;
      delivered = true;
      resolveResult(value);
      afterNextFrame(() => state.dispose());
    };
    // Delivers nothing itself: the cancelled result of a plain close comes from the handler on
    // showBaseDialog's promise.
    const close = () => DialogManager.instance.pop({});
    const sendResult = () => {
      // Both are read before the close, because unmounting the canvas sets state.pad to null.
      const bytes = state.pad?.toPngBytes();
      const identityNo = state.identityText;
      if (!bytes) {
        close();
        afterNextFrame(() => deliver({ identityNo, signatureStream: null, error: 'export_failed' }));
        return;
      }
      // The preview flag is copied into the result now, since it is set back to false when the
      // dialog ends.
      const outcome: SignAgreementResult = { identityNo, signatureStream: bytes, isPreviewOnly: this.isPreviewOnly };
      close();
      // Queued in the same turn as the close, and so ahead of the timer set by the dialog's
      // promise handler, which runs as a microtask at the earliest. That order lets the signed
      // result reach deliver before the cancelled one.
      afterNextFrame(() => {
        deliver(outcome);
        this.isPreviewOnly = false;
      });
    };
    // One press takes the button out of use for 1200 ms: a second at 500 ms returns at once, one
    // at 1300 ms runs the action again.
    const onSms = () => {
      if (state.smsBusy.value) return;
      state.smsBusy.value = true;
      // Started before the caller's action, so the button comes back even if that action throws.
      setTimeout(() => {
        state.smsBusy.value = false;
      }, 1200);
      // An error of the caller's action goes on to the caller's own error handling.
      smsCopy();
    };
    const dialog = (
      <SignDialog
        state={state}
        title={title}
        prompt={prompt}
        recipientLine={recipientLine}
        type={type}
        smsTitle={smsTitle}
        showSms={showSms}
        onSms={onSms}
        onClose={close}
        onPreview={() =>
          void this.emitTips(context, () => {
            // Must be set before sendResult, which reads it into the result.
            this.isPreviewOnly = true;
            sendResult();
          })
        }
        onSend={() => void this.emitTips(context, sendResult)}
      />
    );
    // Runs after a close of any kind. After a sent result the cancel is ignored and just the reset
    // of the preview flag takes effect; after a plain close this is what settles the caller's
    // promise.
    void showBaseDialog(context, dialog, { canPop: true }).then(() => {
      afterNextFrame(() => {
        deliver(cancelledResult);
        this.isPreviewOnly = false;
      });
    });
    return result;
  }
}
