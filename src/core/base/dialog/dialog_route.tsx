import { createContext, useContext, useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { BaseSelectionScope } from '@/core/base/selection/base_selection_scope';
import { alignmentToFlex, type Alignment, type BoxConstraints } from '@/core/styles/layout_types';
import { argbToCss, type Argb } from '@/core/utils/argb';
import { LogUtils } from '@/core/utils/log_utils';
import { NavigatorScope, useViewContext, type ViewContext, type ViewNavigator } from '@/core/utils/provider_utils';
import { DialogRouteStack, type DialogRouteHandle } from './dialog_route_stack';
import { DialogsInCreates } from './dialogs_in_creates';
import { OverlayEntry, RootOverlay } from './overlay';

export interface DialogRouteOptions {
  dialogKey: string;
  isModule: boolean;
  /** Barrier colour; none draws a transparent barrier that still blocks the page below. */
  barrierColor?: Argb;
  barrierDismissible: boolean;
  backBehaviour: DialogRouteHandle['backBehaviour'];
  canPop: boolean;
  constraints: BoxConstraints;
  alignment: Alignment;
  /** Wraps the content in an enabled selection scope. */
  selectable: boolean;
  /** Records the dialog's view context with the registry; called on every build of the content. */
  register: (context: ViewContext) => void;
  content: () => ReactNode;
  /** What the dialog is, in a few words (an alert's title and text): for the check that no create waits on it. */
  describe?: () => string;
}

/** What a dialog's content knows of the dialog it is shown in. */
export interface DialogScopeValue {
  readonly dialogKey: string;
  readonly route: DialogRouteHandle;
}

const DialogScope = createContext<DialogScopeValue | null>(null);

/** The dialog that shows this view, or null outside dialogs. */
export function useDialogScope(): DialogScopeValue | null {
  return useContext(DialogScope);
}

class DialogRoute implements DialogRouteHandle {
  isActive = true;
  readonly entry: OverlayEntry;
  readonly done: Promise<unknown>;
  private resolve!: (value: unknown) => void;

  constructor(readonly options: DialogRouteOptions) {
    this.done = new Promise((resolve) => {
      this.resolve = resolve;
    });
    this.entry = new OverlayEntry(() => <DialogRouteView route={this} />);
  }

  get dialogKey() {
    return this.options.dialogKey;
  }
  get isModule() {
    return this.options.isModule;
  }
  get backBehaviour() {
    return this.options.backBehaviour;
  }
  get canPop() {
    return this.options.canPop;
  }

  close(result?: unknown): void {
    if (!this.isActive) return;
    this.isActive = false;
    DialogRouteStack.remove(this);
    this.entry.remove();
    this.resolve(result === undefined ? null : result);
  }

  /** The navigator seen from inside the dialog: it can pop while the dialog is open, and popping closes it. */
  readonly navigator: ViewNavigator = {
    canPop: () => this.isActive,
    pop: (result) => this.close(result),
  };
}

function RouteContent({ route }: { route: DialogRoute }) {
  const context = useViewContext();
  // Every build records the context again; the registry keeps only the first record of a key.
  useLayoutEffect(() => {
    route.options.register(context);
  });
  const content = route.options.content() ?? <div style={{ width: 0, height: 0 }} />;
  return route.options.selectable ? <BaseSelectionScope enableSelection>{content}</BaseSelectionScope> : <>{content}</>;
}

function limitsCss(constraints: BoxConstraints): CSSProperties {
  const css: CSSProperties = { boxSizing: 'border-box', display: 'flex', flexDirection: 'column', overflow: 'hidden' };
  if (constraints.minWidth !== undefined) css.minWidth = constraints.minWidth;
  if (constraints.maxWidth !== undefined && Number.isFinite(constraints.maxWidth)) css.maxWidth = constraints.maxWidth;
  if (constraints.minHeight !== undefined) css.minHeight = constraints.minHeight;
  if (constraints.maxHeight !== undefined && Number.isFinite(constraints.maxHeight)) css.maxHeight = constraints.maxHeight;
  return css;
}

function DialogRouteView({ route }: { route: DialogRoute }) {
  const { options } = route;
  const box = useRef<HTMLDivElement>(null);
  // Keyboard focus moves into the dialog unless its content already took it (an auto-focused field).
  useEffect(() => {
    const element = box.current;
    if (element && !element.contains(document.activeElement)) element.focus({ preventScroll: true });
  }, []);
  return (
    <div
      data-testid="dialog_route"
      data-dialog-key={options.dialogKey}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'auto', userSelect: 'none' }}
    >
      <div
        data-testid="dialog_barrier"
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          backgroundColor: options.barrierColor === undefined ? 'transparent' : argbToCss(options.barrierColor),
          animation: 'qm-fade-in 150ms linear',
        }}
        onClick={() => {
          if (options.barrierDismissible) route.close(null);
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          pointerEvents: 'none',
          ...alignmentToFlex(options.alignment),
        }}
      >
        <div
          ref={box}
          role="dialog"
          aria-modal="true"
          tabIndex={-1}
          style={{ ...limitsCss(options.constraints), pointerEvents: 'auto', outline: 'none', animation: 'qm-fade-in 150ms linear' }}
        >
          <DialogScope.Provider value={{ dialogKey: options.dialogKey, route }}>
            <NavigatorScope navigator={route.navigator}>
              <RouteContent route={route} />
            </NavigatorScope>
          </DialogScope.Provider>
        </div>
      </div>
    </div>
  );
}

/**
 * Opens a dialog route on the root overlay and completes with the value it is closed with (null without one).
 * Without a mounted root overlay nothing is shown and the result is null.
 */
export function openDialogRoute<T>(options: DialogRouteOptions): Promise<T | null> {
  const overlay = RootOverlay.state;
  if (!overlay) {
    LogUtils.d('OverlayState is null');
    return Promise.resolve(null);
  }
  const route = new DialogRoute(options);
  DialogRouteStack.push(route);
  overlay.insert(route.entry);
  DialogsInCreates.drawn(options.describe ?? (() => 'a dialog'), route.done);
  return route.done as Promise<T | null>;
}
