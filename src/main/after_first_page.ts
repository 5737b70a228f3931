import { GoRouter } from '@/router/go_router_ext/go_router';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';

/**
 * Runs `run` once the main router has shown its first page and that frame has been drawn; at once when no main
 * router comes, and after `latestMs` in any case. Called just before the main router is built.
 */
export function afterFirstPage(run: () => void, latestMs = 3000): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(latest);
    run();
  };
  const latest = setTimeout(once, latestMs);
  // The main router is built in the same turn, right after the caller returns.
  queueMicrotask(() => {
    const router = GoRouter.ofKey(navigatorKey);
    if (!router) return once();
    const off = router.onCommit(() => {
      off();
      requestAnimationFrame(() => setTimeout(once, 0));
    });
  });
}
