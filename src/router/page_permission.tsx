import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { LogUtils } from '@/core/utils/log_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { GoRouterService } from './go_router_ext/go_router_service';
import type { GoRouterState } from './go_router_ext/route_node';
import { PageRefusal } from './page_refusal';

/**
 * What a page needs of the user beyond its module. A typed location or a web link reaches the page without
 * the button that normally opens it, so the page asks the button's check itself.
 */
export interface PagePermission {
  /** The opening button's check; asked once, when the page opens. */
  readonly allowed: (state: GoRouterState) => boolean;
  /** What the refusal page says (`defaultRefusal` when absent): the page's title and why it does not open. */
  readonly refusal?: { readonly title: string; readonly message: string };
  /** Refused with this alert, then back to the page below (in place of `refusal`); the page is never built. */
  readonly refusalAlert?: string;
}

/** The refusal of a check that names none of its own. */
export const defaultRefusal = { title: '', message: '無權限查看' } as const;

function PermissionGate({ state, permission, children }: { state: GoRouterState; permission: PagePermission; children: ReactNode }) {
  const context = useViewContext();
  // Later navigations rebuild the page with their own extra: the answer of the opening stands.
  const [allowed] = useState(() => permission.allowed(state));
  const [location] = useState(state.matchedLocation);
  const alerts = !allowed && permission.refusalAlert !== undefined;
  const returned = useRef(false);
  useEffect(() => {
    if (!alerts || returned.current) return;
    returned.current = true;
    LogUtils.i(`no permission to open ${location}`);
    void showBaseAlertDialog(context, permission.refusalAlert ?? '', { actionCount: 1 }).then(() => GoRouterService.maybePopRoot(context));
  }, [alerts, context, location, permission.refusalAlert]);
  if (allowed) return children;
  if (alerts) return ScaffoldWidget('', <div data-testid="page_no_permission" />, { key: 'page_no_permission_scaffold' });
  const { title, message } = permission.refusal ?? defaultRefusal;
  return <PageRefusal title={title} message={message} />;
}

/** `page` when the user passes `permission` as the page opens; otherwise the page's refusal. */
export function permittedPage(state: GoRouterState, permission: PagePermission, page: ReactNode): ReactNode {
  return (
    <PermissionGate key={state.pageKey} state={state} permission={permission}>
      {page}
    </PermissionGate>
  );
}
