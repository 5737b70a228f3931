import type { ReactNode } from 'react';
import { GoRouter } from './go_router_ext/go_router';
import { GoRouterRoutesHelper } from './go_router_ext/go_router_routes_helper';
import { NavigatorKey } from './go_router_ext/navigator_key';
import { refusalDrawing } from './go_router_ext/route_module_gate';

/** What the module dialog an app location opens in draws there. */
export interface ModuleDialogAt {
  /** The location in the dialog (`GoRouterRoutesHelper.dialogLocationOf`). */
  readonly location: string;
  /** Whether it draws the page there. */
  readonly draws: boolean;
  /** The refusal it draws in the page's place, in its words; null where it draws the page or holds none there. */
  readonly refusal: ReactNode | null;
}

/**
 * An app location the main router lacks as the module dialog of its first segment draws it, asked of the drawing's
 * own rule with no road's pass (a link, a typed address carry none); null where no dialog takes it. A link command
 * opens the dialog; the main router's unknown-address page says the same refusal at the address typed.
 */
export function moduleDialogAt(appLocation: string): ModuleDialogAt | null {
  const location = GoRouterRoutesHelper.dialogLocationOf(appLocation.startsWith('/') ? appLocation : `/${appLocation}`);
  if (location === null) return null;
  const key = new NavigatorKey('probe');
  const probe = new GoRouter({ config: { routes: GoRouterRoutesHelper.getRoutes(location, key, undefined), redirectLimit: 5 }, navigatorKey: key });
  try {
    const refusal = probe.refusalAt(location);
    return { location, draws: refusal === null, refusal: refusal === null || refusal === 'none' ? null : refusalDrawing(refusal, undefined) };
  } finally {
    probe.dispose();
  }
}
