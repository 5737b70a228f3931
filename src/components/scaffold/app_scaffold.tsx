/*
 * Builds a page frame from an app bar and a body, and connects it to back handling. The body is
 * wrapped in scroll, safe-area and selection layers, and the whole frame sits in a `PopScope`. A
 * pop attempt comes back through that scope to `onPop`, and a blocked one may then be passed on to
 * the root navigator through the route scope.
 */
import type { ReactNode } from 'react';
import { BaseText } from '@/components/text/base_text';
import { BaseScrollConfiguration } from '@/core/base/selection/base_scroll_configuration';
import { BaseSelectionScope } from '@/core/base/selection/base_selection_scope';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { argbToCss, type Argb } from '@/core/utils/argb';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { useRouteScope } from '@/router/registries/route_scope';
import { AppBar } from './app_bar';
import { PopScope } from './pop_scope';
import { SafeArea } from './safe_area';

export interface AppScaffoldProps {
  /** A null or empty title shows no title. */
  title?: string | null;
  actions?: readonly ReactNode[];
  leading?: ReactNode;
  /** Replaces the built app bar. */
  appBar?: ReactNode;
  hiddenAppBar?: boolean;
  body: ReactNode;
  backgroundColor?: Argb;
  appBarColor?: Argb;
  isSafeArea?: boolean;
  enableSelection?: boolean;
  /**
   * False blocks a pop of this page; with `popRootOnBack` left at its default, the blocked attempt
   * still goes to the root navigator.
   */
  canPop?: boolean;
  /** Called on every pop attempt with the did-pop flag. */
  onPop?: (context: ViewContext, didPop: boolean) => void;
  /** When a pop was blocked, close the top page of the root navigator instead. */
  popRootOnBack?: boolean;
}

/** The page frame with fewer options; the standard page frame shows its generic states in it. */
export function AppScaffold({
  title,
  actions,
  leading,
  appBar,
  hiddenAppBar = false,
  body,
  backgroundColor,
  appBarColor,
  isSafeArea = true,
  enableSelection = true,
  canPop = true,
  onPop,
  popRootOnBack = true,
}: AppScaffoldProps) {
  const context = useViewContext();
  const route = useRouteScope();
  // The layers are added from the inside out: scroll configuration, then the optional safe area,
  // then selection, which therefore covers everything in the body.
  let wrapped: ReactNode = BaseScrollConfiguration.createScrollConfiguration(body, context);
  if (isSafeArea) wrapped = <SafeArea>{wrapped}</SafeArea>;
  wrapped = <BaseSelectionScope enableSelection={enableSelection}>{wrapped}</BaseSelectionScope>;

  // `hiddenAppBar` wins over a given `appBar`. A null `appBar` falls through to the built bar, so
  // hiding the bar takes the flag.
  const bar = hiddenAppBar
    ? null
    : (appBar ?? (
        <AppBar
          title={title ? <BaseText text={title} keyStr={title} style={TextStyleFactory.styleWhite({ fontSize: 15 })} textAlign="center" /> : undefined}
          leading={leading}
          actions={actions}
          backgroundColor={appBarColor}
          centerTitle
          automaticallyImplyLeading
        />
      ));

  return (
    <PopScope
      canPop={canPop}
      onPopInvokedWithResult={(didPop) => {
        // `onPop` runs before the root pop, while a blocked page is still in place. A pop that
        // succeeded skips the next step, which would otherwise close a second page. Outside a
        // route scope a blocked attempt ends after `onPop`.
        onPop?.(context, didPop);
        if (!didPop && popRootOnBack) route?.maybePopRoot();
      }}
    >
      <div data-testid="app_scaffold" style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', minHeight: 'inherit', background: argbToCss(backgroundColor ?? 0xffffffff) }}>
        {bar}
        <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>{wrapped}</main>
      </div>
    </PopScope>
  );
}
