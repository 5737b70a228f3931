import type { CSSProperties, ReactNode } from 'react';
import { BaseText } from '@/components/text/base_text';
import { BaseScrollConfiguration } from '@/core/base/selection/base_scroll_configuration';
import { BaseSelectionScope } from '@/core/base/selection/base_selection_scope';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { argbToCss, type Argb } from '@/core/utils/argb';
import { AppBar } from './app_bar';
import { PopScope } from './pop_scope';
import { SafeArea } from './safe_area';

export interface ScaffoldWidgetOptions {
  titleWidget?: ReactNode;
  appBar?: ReactNode;
  hiddenAppBar?: boolean;
  actions?: readonly ReactNode[];
  leading?: ReactNode;
  automaticallyImplyLeading?: boolean;
  centerTitle?: boolean;
  barBackgroundColor?: Argb;
  bottomWidget?: ReactNode;
  backgroundColor?: Argb;
  floatingActionButton?: ReactNode;
  /** Where the floating button stands; the bottom end by default. */
  floatingActionButtonLocation?: 'endFloat' | 'centerFloat' | 'startFloat' | 'endTop';
  /** How much higher than its place the floating button stands, above what the page keeps at its bottom (a bar, the content's own floating button). */
  floatingActionButtonLift?: number;
  bottomNavigationBar?: ReactNode;
  isSafeArea?: boolean;
  enableSelection?: boolean;
  canPop?: boolean;
  /** Called with the did-pop flag and the result on every pop attempt, also when `canPop` blocked it. */
  onPopInvokedWithResult?: (didPop: boolean, result: unknown) => void;
  /** The page scaffold's view key. */
  key?: string;
}

function fabPosition(location: ScaffoldWidgetOptions['floatingActionButtonLocation'], lift = 0): CSSProperties {
  const bottom = 16 + lift;
  switch (location) {
    case 'centerFloat':
      return { bottom, left: '50%', transform: 'translateX(-50%)' };
    case 'startFloat':
      return { bottom, left: 16 };
    case 'endTop':
      return { top: 28, right: 16 };
    default:
      return { bottom, right: 16 };
  }
}

/** The page frame of most feature pages: app bar, body, floating button and bottom bar in a back-handling scope. */
export function ScaffoldWidget(title: string, body: ReactNode, options: ScaffoldWidgetOptions = {}): ReactNode {
  const background = options.backgroundColor ?? 0xffffffff;
  const bar = options.hiddenAppBar
    ? null
    : (options.appBar ?? (
        <AppBar
          title={options.titleWidget ?? <BaseText text={title} keyStr={title} style={TextStyleFactory.styleWhite({ fontSize: 15 })} textAlign="center" />}
          backgroundColor={options.barBackgroundColor}
          actions={options.actions}
          leading={options.leading}
          leadingWidth={60}
          centerTitle={options.centerTitle ?? true}
          automaticallyImplyLeading={options.automaticallyImplyLeading ?? true}
          bottom={options.bottomWidget}
        />
      ));
  const isSafeArea = options.isSafeArea ?? true;
  const wrappedBody = (
    <SafeArea enabled={isSafeArea}>
      <BaseSelectionScope enableSelection={options.enableSelection ?? true}>{BaseScrollConfiguration.createScrollConfiguration(body, rootViewContext)}</BaseSelectionScope>
    </SafeArea>
  );
  return (
    <PopScope canPop={options.canPop ?? true} onPopInvokedWithResult={options.onPopInvokedWithResult}>
      <div data-testid={options.key ?? 'scaffold_widget'} style={{ position: 'relative', display: 'flex', flexDirection: 'column', width: '100%', height: '100%', minHeight: 'inherit', background: argbToCss(background) }}>
        {bar}
        <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>{wrappedBody}</main>
        {options.bottomNavigationBar}
        {options.floatingActionButton !== undefined && (
          <div data-testid="floating_action_button" style={{ position: 'absolute', zIndex: 1, ...fabPosition(options.floatingActionButtonLocation, options.floatingActionButtonLift) }}>
            {options.floatingActionButton}
          </div>
        )}
      </div>
    </PopScope>
  );
}
