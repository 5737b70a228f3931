import { useEffect, useState, type ReactNode } from 'react';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { shellRoute, type RouteBase, type ShellRoute } from '@/router/go_router_ext/route_node';

const enterMs = 500;

/**
 * The sheet around a stacked shell's navigator: it slides up from one screen height below over a black barrier
 * at 50 % (a tap on it does nothing) while the opener stays visible. The engine unmounts a popped page at once,
 * so the sheet has no leaving animation.
 */
function StackedSheet({ pageKey, children }: { pageKey: string; children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div data-testid="stacked_shell" data-page-key={pageKey} style={{ position: 'absolute', inset: 0, zIndex: 1 }}>
      <div data-testid="stacked_shell_barrier" aria-hidden style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.5)' }} />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          transform: shown ? 'translateY(0)' : 'translateY(100%)',
          transition: `transform ${enterMs}ms ease-in-out`,
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The sheet-like shell of search and filter pages: its child routes stack in one navigator inside the sheet. */
export const StackedShellRoute = {
  pageBuilder(parentNavigatorKey: NavigatorKey | undefined, routes: readonly RouteBase[], navigatorKey: NavigatorKey = new NavigatorKey('stacked')): ShellRoute {
    return shellRoute({
      navigatorKey,
      parentNavigatorKey,
      opaque: false,
      routes,
      builder: (state, child) => <StackedSheet pageKey={state.pageKey}>{child}</StackedSheet>,
    });
  },
};
