import type { ReactNode } from 'react';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { openDialogRoute } from '@/core/base/dialog/dialog_route';
import { PlatformView } from '@/core/base/dialog/platform_view';
import type { BoxConstraints } from '@/core/styles/layout_types';
import { uuidV4 } from '@/core/utils/uuid_v4';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';

const slideUp = '@keyframes qm-sheet-up { from { transform: translateY(100%) } to { transform: none } }';
/** The toolkit's modal barrier: black at 54 %. */
const SCRIM = 0x8a000000;

function SheetContent({ builder, width, height }: { builder: (context: ViewContext) => ReactNode; width: number; height: number }) {
  const context = useViewContext();
  return (
    <div
      data-testid="base_modal_bottom_sheet"
      style={{
        width,
        height,
        boxSizing: 'border-box',
        background: '#ffffff',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
        animation: 'qm-sheet-up 250ms ease-out',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <style>{slideUp}</style>
      {builder(context)}
    </div>
  );
}

/** A modal sheet sliding up from the bottom, recorded with `DialogManager` like a dialog and closed the same way. */
export class BaseModalBottomSheet<T> extends PlatformView<Promise<T | null>> {
  readonly dialogKey = uuidV4();

  constructor(
    readonly context: ViewContext,
    readonly builder: (context: ViewContext) => ReactNode,
    readonly constraints: BoxConstraints,
    readonly height: number,
    readonly width: number,
  ) {
    super('android');
  }

  /** Closes the topmost recorded dialog or sheet. */
  pop<R>(result?: R): void {
    DialogManager.instance.pop(result);
  }

  show(): Promise<T | null> {
    return this.view();
  }

  private open(): Promise<T | null> {
    if (!this.context.mounted) return Promise.resolve(null);
    return openDialogRoute<T>({
      dialogKey: this.dialogKey,
      isModule: false,
      barrierColor: SCRIM,
      barrierDismissible: true,
      // The sheet never closes itself on a back attempt; the registry closes it.
      backBehaviour: 'guard',
      canPop: true,
      constraints: this.constraints,
      alignment: 'bottomCenter',
      selectable: false,
      register: (context) => DialogManager.instance.setCommonDialogContexts(this.dialogKey, context, true),
      content: () => <SheetContent builder={this.builder} width={this.width} height={this.height} />,
    });
  }

  androidView(): Promise<T | null> {
    return this.open();
  }

  iosView(): Promise<T | null> {
    return this.open();
  }

  webView(): Promise<T | null> {
    return this.open();
  }
}

/** Completes with the value the sheet is closed with, or null; null at once for a context that is gone. */
export function showBaseModalBottomSheet<T = unknown>(
  context: ViewContext,
  builder: (context: ViewContext) => ReactNode,
  constraints: BoxConstraints,
  height: number,
  width: number,
): Promise<T | null> {
  return new BaseModalBottomSheet<T>(context, builder, constraints, height, width).show();
}
