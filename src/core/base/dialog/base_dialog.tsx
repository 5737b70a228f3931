import type { ReactNode } from 'react';
import type { Alignment, BoxConstraints } from '@/core/styles/layout_types';
import type { Argb } from '@/core/utils/argb';
import { uuidV4 } from '@/core/utils/uuid_v4';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { DialogManager } from './dialog_manager';
import { openDialogRoute } from './dialog_route';
import { PlatformView, type PlatformType } from './platform_view';

export interface BaseDialogOptions {
  child?: ReactNode;
  /** Kept for callers; every dialog is drawn on the root overlay, above the pages and module dialogs. */
  useRootNavigator?: boolean;
  canPop?: boolean;
  constraints?: BoxConstraints;
  alignment?: Alignment;
  /** Barrier colour; black at 54 % when absent. */
  color?: Argb;
  barrierDismissible?: boolean;
  isModule?: boolean;
  platformType?: PlatformType;
}

export const defaultBarrierColor: Argb = 0x8a000000;

/**
 * The one dialog object behind every modal dialog. Subclasses supply the view (`buildChild`) and may fix
 * `canPop` or barrier dismissal; closing always goes through `DialogManager.pop`.
 */
export class BaseDialog<T = unknown> extends PlatformView<Promise<T | null>> {
  readonly dialogKey: string = uuidV4();
  child: ReactNode | undefined;
  readonly useRootNavigator: boolean;
  readonly canPop: boolean;
  readonly constraints: BoxConstraints | undefined;
  readonly alignment: Alignment;
  readonly color: Argb | undefined;
  readonly barrierDismissible: boolean;
  readonly isModule: boolean;

  constructor(
    readonly context: ViewContext,
    options: BaseDialogOptions = {},
  ) {
    super(options.platformType ?? 'android');
    this.child = options.child;
    this.useRootNavigator = options.useRootNavigator ?? false;
    this.canPop = options.canPop ?? true;
    this.constraints = options.constraints;
    this.alignment = options.alignment ?? 'center';
    this.color = options.color;
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.isModule = options.isModule ?? false;
  }

  /** The `canPop` recorded with the registry; a subclass with a fixed value overrides it. */
  protected get registeredCanPop(): boolean {
    return this.canPop;
  }

  /** Whether a barrier tap closes the dialog; a subclass with a fixed value overrides it. */
  protected get effectiveBarrierDismissible(): boolean {
    return this.barrierDismissible;
  }

  /** What the dialog is, in a few words, for the check that no create waits on a dialog. */
  protected describe(): string {
    return this.isModule ? `${this.constructor.name} of a module` : this.constructor.name;
  }

  /** The content shown; subclasses that build their view per platform set `child` before opening. */
  protected buildChild(): ReactNode {
    return this.child;
  }

  /** Shows the dialog; completes with the value it is closed with, or null. */
  show(): Promise<T | null> {
    return this.view();
  }

  /** Closes the topmost open dialog with the result. */
  pop<R>(result?: R): void {
    DialogManager.instance.pop(result);
  }

  private register(context: ViewContext): void {
    if (this.isModule) DialogManager.instance.setModuleDialogContexts(this.dialogKey, context);
    else DialogManager.instance.setCommonDialogContexts(this.dialogKey, context, this.registeredCanPop);
  }

  private defaultLimits(): BoxConstraints {
    return { minWidth: ScreenUtils.screenSize.width * 0.7, minHeight: 0, maxHeight: 500 };
  }

  private open(design: PlatformType): Promise<T | null> {
    if (!this.context.mounted) return Promise.resolve(null);
    const web = design === 'web';
    const limits =
      this.constraints ??
      (web ? { minWidth: 0, maxWidth: ScreenUtils.screenSize.width, minHeight: 0, maxHeight: ScreenUtils.screenHeight } : this.defaultLimits());
    const guarded = design === 'android' && !this.isModule;
    return openDialogRoute<T>({
      dialogKey: this.dialogKey,
      isModule: this.isModule,
      barrierColor: design === 'ios' ? undefined : (this.color ?? defaultBarrierColor),
      barrierDismissible: this.effectiveBarrierDismissible,
      backBehaviour: this.isModule ? 'none' : guarded ? 'guard' : 'close',
      canPop: this.registeredCanPop,
      constraints: limits,
      alignment: web ? 'center' : this.alignment,
      selectable: !this.isModule,
      register: (context) => this.register(context),
      content: () => this.buildChild(),
      describe: () => this.describe(),
    });
  }

  androidView(): Promise<T | null> {
    return this.open('android');
  }

  iosView(): Promise<T | null> {
    return this.open('ios');
  }

  webView(): Promise<T | null> {
    return this.open('web');
  }
}

export interface ShowBaseDialogOptions {
  barrierDismissible?: boolean;
  canPop?: boolean;
  color?: Argb;
  constraints?: BoxConstraints;
  alignment?: Alignment;
  isModule?: boolean;
  useRootNavigator?: boolean;
}

/** Shows any view as a modal dialog; completes with the value it is closed with, or null. */
export function showBaseDialog<T = unknown>(context: ViewContext, child: ReactNode, options: ShowBaseDialogOptions = {}): Promise<T | null> {
  return new BaseDialog<T>(context, { ...options, child }).show();
}
