import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { GoRouter } from './go_router_ext/go_router';
import { GoRouterService } from './go_router_ext/go_router_service';
import type { GoRouterState, PagePermission } from './go_router_ext/route_node';
import { PageRefusal } from './page_refusal';

export type { PagePermission } from './go_router_ext/route_node';

/** The refusal of a check that names none of its own. */
export const defaultRefusal = { title: '', message: '無權限查看' } as const;

function PermissionGate({ state, permission, allowed: asked, children }: { state: GoRouterState; permission: PagePermission; allowed: () => boolean; children: () => ReactNode }) {
  const context = useViewContext();
  // Later navigations rebuild the page with their own extra: the answer of the opening stands.
  const [allowed] = useState(asked);
  const [location] = useState(state.matchedLocation);
  const alerts = !allowed && permission.refusalAlert !== undefined;
  const returned = useRef(false);
  const pageKey = state.pageKey;
  useEffect(() => {
    if (!alerts || returned.current) return;
    returned.current = true;
    LogUtils.i(logLine`no permission to open ${carry.path(location)}`);
    void showBaseAlertDialog(context, permission.refusalAlert ?? '', { actionCount: 1 }).then(() => {
      // Back to the page below it: the pages above it (its location's, drawn refused by this check) go first.
      const router = context.lookup(GoRouter);
      if (router && context.mounted) while ((router.topPage()?.key ?? pageKey) !== pageKey && router.pop());
      GoRouterService.maybePopRoot(context);
    });
  }, [alerts, context, location, pageKey, permission.refusalAlert]);
  if (allowed) return children();
  if (alerts) return ScaffoldWidget('', <div data-testid="page_no_permission" />, { key: 'page_no_permission_scaffold' });
  const { title, message } = permission.refusal ?? defaultRefusal;
  return <PageRefusal title={title} message={message} />;
}

/**
 * The page `build` makes behind its route's check (`permission`), which `allowed` answers (the one rule's answer,
 * `refusalOf`) as the page opens; otherwise the check's refusal. Nothing of the page is built before it passes.
 */
export function checkedPage(state: GoRouterState, permission: PagePermission, allowed: () => boolean, build: () => ReactNode): ReactNode {
  return (
    <PermissionGate key={state.pageKey} state={state} permission={permission} allowed={allowed}>
      {build}
    </PermissionGate>
  );
}

/**
 * What a page above one its check (`permission`, at that page's `state`) refuses draws in its place: the check's
 * words, never the page. An alerting check alerts once, from the refused page itself, which then takes the pages
 * above it along as it goes back; above it the alert's text stands as words.
 */
export function refusedAbove(permission: PagePermission): ReactNode {
  if (permission.refusalAlert !== undefined) return <PageRefusal title="" message={permission.refusalAlert} />;
  const { title, message } = permission.refusal ?? defaultRefusal;
  return <PageRefusal title={title} message={message} />;
}
