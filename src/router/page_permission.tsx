import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { LogUtils } from '@/core/utils/log_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { GoRouter } from './go_router_ext/go_router';
import { GoRouterService } from './go_router_ext/go_router_service';
import type { GoRouterState } from './go_router_ext/route_node';

/**
 * What a page needs of the user beyond its module. A typed location or a web link reaches the page without
 * the button that normally opens it, so the page asks the button's check itself.
 */
export interface PagePermission {
  /** The opening button's check; asked once, when the page opens. */
  readonly allowed: (state: GoRouterState) => boolean;
  /** The page's own refusal; a page without one sends the user back to its tab instead. */
  readonly refusal?: { readonly title: string; readonly message: string };
  /** Refused with this alert, then back to the page below (in place of `refusal`); the page is never built. */
  readonly refusalAlert?: string;
}

/** The tab a location lies in: its first segment ("/secondhandGroup/…" gives "/secondhandGroup"). */
export function tabLocationOf(location: string): string {
  const first = location.split('/').find((part) => part !== '');
  return `/${first ?? ''}`;
}

function PermissionGate({ state, permission, children }: { state: GoRouterState; permission: PagePermission; children: ReactNode }) {
  const context = useViewContext();
  // Later navigations rebuild the page with their own extra: the answer of the opening stands.
  const [allowed] = useState(() => permission.allowed(state));
  const [location] = useState(state.matchedLocation);
  const alerts = !allowed && permission.refusalAlert !== undefined;
  const returnsToTab = !allowed && !alerts && permission.refusal === undefined;
  const returned = useRef(false);
  useEffect(() => {
    if (!alerts || returned.current) return;
    returned.current = true;
    LogUtils.i(`no permission to open ${location}`);
    void showBaseAlertDialog(context, permission.refusalAlert ?? '', { actionCount: 1 }).then(() => GoRouterService.maybePopRoot(context));
  }, [alerts, context, location, permission.refusalAlert]);
  useEffect(() => {
    if (!returnsToTab || returned.current) return;
    returned.current = true;
    LogUtils.i(`no permission to open ${location}`);
    // Replacing, not adding, the history entry: back must not land on the refused page again.
    void context.lookup(GoRouter)?.goFromBrowser(tabLocationOf(location));
  }, [context, location, returnsToTab]);
  if (allowed) return children;
  if (alerts) return ScaffoldWidget('', <div data-testid="page_no_permission" />, { key: 'page_no_permission_scaffold' });
  if (!permission.refusal) return null;
  const { title, message } = permission.refusal;
  const body = (
    <div data-testid="page_no_permission" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', padding: 20, fontSize: 15, color: '#000', textAlign: 'center' }}>
      {message}
    </div>
  );
  return ScaffoldWidget(title, body, { key: 'page_no_permission_scaffold' });
}

/** `page` when the user passes `permission` as the page opens; otherwise the page's refusal. */
export function permittedPage(state: GoRouterState, permission: PagePermission, page: ReactNode): ReactNode {
  return (
    <PermissionGate key={state.pageKey} state={state} permission={permission}>
      {page}
    </PermissionGate>
  );
}
