/*
 * Shows a list of options as a sheet at the bottom of the screen and reports the chosen index.
 * Constructing BaseModalPopup stores the settings and calls the inherited `view`; the three
 * platform methods all lead to the same `open`. That opens a dialog route whose content,
 * ActionSheet, reads everything from the popup instance. A button closes the route and then runs
 * its own callback, while `onClosed` follows from the route's promise and so comes last.
 */
import { WidgetKeys } from '@/configs/keys/widget_keys';
import { openDialogRoute, useDialogScope } from '@/core/base/dialog/dialog_route';
import { PlatformView, type PlatformType } from '@/core/base/dialog/platform_view';
import { textStyleToCss } from '@/core/styles/text_style';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { uuidV4 } from '@/core/utils/uuid_v4';
import type { ViewContext } from '@/core/utils/provider_utils';

/**
 * The low three bytes are 33, 150 and 243, the colour that the mark in ActionSheet spells out as
 * rgb, so the two have to change together.
 */
const BLUE = 0xff2196f3;
const slideUp = '@keyframes qm-sheet-up { from { transform: translateY(100%) } to { transform: none } }';

export interface ShowBaseModalPopupOptions {
  cancelText?: string;
  cancleCallback?: () => void;
  /**
   * Zero-based position in `options`. When absent it equals no row index, so no row is marked.
   */
  checkIndex?: number;
  /** With `checkIndex`: an upward arrow when true, a downward arrow when false, a check mark when absent. */
  isASC?: boolean;
  /** Called once the sheet has closed, however it closed (after `onSelected` or `cancleCallback`). */
  onClosed?: () => void;
}

/**
 * Compares with true and false explicitly because undefined is a third state of its own, not a
 * variant of false.
 */
function mark(isASC: boolean | undefined): string {
  if (isASC === true) return '↑';
  if (isASC === false) return '↓';
  return '✓';
}

function ActionSheet({ popup }: { popup: BaseModalPopup }) {
  const scope = useDialogScope();
  // Closes the route this sheet is rendered in, and does nothing when there is no dialog scope
  // around it.
  const close = () => scope?.route.close(null);
  const action = textStyleToCss(TextStyleFactory.styleCustom({ fontSize: 13.5, color: BLUE }));
  const group = { background: 'rgba(249,249,249,0.94)', borderRadius: 13, overflow: 'hidden' } as const;
  return (
    <div data-testid={WidgetKeys.cupertinoActionSheetTitle(popup.title)} style={{ width: 'min(100vw - 16px, 600px)', padding: '0 8px calc(8px + env(safe-area-inset-bottom, 0px))', boxSizing: 'content-box', animation: 'qm-sheet-up 250ms ease-out' }}>
      <style>{slideUp}</style>
      {/* A long list scrolls inside the sheet, below its title, so no option ends above the screen. */}
      <div style={{ ...group, display: 'flex', flexDirection: 'column', maxHeight: 'calc(100dvh - 88px - env(safe-area-inset-top, 0px) - env(safe-area-inset-bottom, 0px))' }}>
        {popup.title !== '' && (
          <div data-testid="cupertino_action_sheet_title_line" style={{ flexShrink: 0, padding: '12px 16px', textAlign: 'center', borderBottom: '0.5px solid rgba(0,0,0,0.2)', ...textStyleToCss(TextStyleFactory.styleBlack({ fontSize: 13.8 })) }}>
            {popup.title}
          </div>
        )}
        <div data-testid="cupertino_action_sheet_options" style={{ overflowY: 'auto', minHeight: 0, WebkitOverflowScrolling: 'touch' }}>
          {popup.options.map((text, index) => (
            <button
              key={index}
              type="button"
              data-testid={WidgetKeys.cupertinoActionSheetItem(text ?? '')}
              onClick={() => {
                // Closing comes first, so `onSelected` runs with the close already requested.
                // `onClosed` still comes after it, because promise callbacks wait until this click
                // handler has finished.
                close();
                popup.onSelected(index);
              }}
              style={{ position: 'relative', display: 'block', width: '100%', minHeight: 56, padding: '0 40px', border: 'none', borderTop: index === 0 ? 'none' : '0.5px solid rgba(0,0,0,0.2)', background: 'none', textAlign: 'center', cursor: 'pointer', ...action }}
            >
              {text ?? ''}
              {index === popup.checkIndex && (
                <span data-testid="cupertino_action_sheet_mark" style={{ position: 'absolute', right: 16, top: '50%', transform: 'translateY(-50%)', color: 'rgb(33,150,243)', fontSize: 18 }}>
                  {mark(popup.isASC)}
                </span>
              )}
            </button>
          ))}
        </div>
      </div>
      <div style={{ ...group, marginTop: 8 }}>
        <button
          type="button"
          data-testid="cupertino_action_sheet_cancel_button"
          onClick={() => {
            // Same order as for an option. Only this button runs `cancleCallback`; closing by the
            // barrier goes past it.
            close();
            popup.cancleCallback?.();
          }}
          style={{ display: 'block', width: '100%', minHeight: 56, border: 'none', background: 'none', cursor: 'pointer', ...textStyleToCss(TextStyleFactory.styleCustom({ fontSize: 12.5, color: BLUE })) }}
        >
          {popup.cancelText}
        </button>
      </div>
    </div>
  );
}

/** The action sheet of options with an optional check or sort-direction mark; constructing it shows it. */
export class BaseModalPopup extends PlatformView<void> {
  readonly cancelText: string;
  readonly cancleCallback?: () => void;
  readonly checkIndex?: number;
  readonly isASC?: boolean;
  readonly onClosed?: () => void;

  constructor(
    platformType: PlatformType,
    readonly context: ViewContext,
    readonly title: string,
    readonly options: readonly (string | null | undefined)[],
    readonly onSelected: (index: number) => void,
    extra: ShowBaseModalPopupOptions = {},
  ) {
    // The base constructor runs before any field of this class is assigned, so nothing that reads
    // `context` or `options` may happen inside it.
    super(platformType);
    this.cancelText = extra.cancelText ?? '取消';
    this.cancleCallback = extra.cancleCallback;
    this.checkIndex = extra.checkIndex;
    this.isASC = extra.isASC;
    this.onClosed = extra.onClosed;
    // Has to stay the last statement: it opens the sheet, and `open` reads the fields set above.
    this.view();
  }

  /**
   * With an unmounted context no sheet appears, yet `onClosed` is still called, so a caller
   * waiting for it is not left hanging. In that case it runs synchronously, before the constructor
   * returns.
   */
  private open(): void {
    if (!this.context.mounted) {
      this.onClosed?.();
      return;
    }
    // The promise is deliberately not awaited, which lets the constructor return while the sheet
    // is open. A new uuid for each popup gives every route its own key.
    void openDialogRoute({
      dialogKey: uuidV4(),
      isModule: false,
      barrierColor: 0x66000000,
      barrierDismissible: true,
      backBehaviour: 'close',
      canPop: true,
      constraints: {},
      alignment: 'bottomCenter',
      selectable: false,
      register: () => {},
      content: () => <ActionSheet popup={this} />,
      describe: () => `action sheet "${this.title}"`,
    }).then(() => this.onClosed?.());
  }

  /**
   * The three platform variants are identical, so the platform type passed in makes no difference
   * to the sheet.
   */
  androidView(): void {
    this.open();
  }

  iosView(): void {
    this.open();
  }

  webView(): void {
    this.open();
  }
}

/** Shows the action sheet and returns at once; a tap outside closes it without calling back. */
export function showBaseModalPopup(context: ViewContext, title: string, options: readonly (string | null | undefined)[], onSelected: (index: number) => void, extra: ShowBaseModalPopupOptions = {}): void {
  // The instance is not kept here; the constructor does the work, and the sheet's content holds on
  // to the popup through its closure.
  new BaseModalPopup('android', context, title, options, onSelected, extra);
}
