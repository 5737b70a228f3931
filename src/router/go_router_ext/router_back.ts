import { handleBackGesture } from '@/core/base/dialog/back_gesture';
import { DialogRouteStack } from '@/core/base/dialog/dialog_route_stack';
import { GoRouterResultRegistry } from '@/router/registries/go_router_result_registry';
import { GoRouter, type PageEntry } from './go_router';
import { answerOfLeft, backStepLeaving, GoRouterService } from './go_router_service';
import type { BackOutcome } from './browser_url_mirror';
import { navigatorKey } from './navigator_key';

/**
 * One back step (browser back, the device's back button): the top dialog first, then an open module dialog's
 * own handling, then the top page's pop host. 'exit' means nothing in the app could go back.
 */
export function handleRouterBack(router: GoRouter | undefined = GoRouter.ofKey(navigatorKey)): BackOutcome {
  if (handleBackGesture()) return 'dialog';
  const dialog = DialogRouteStack.top;
  if (dialog) {
    // A route that keeps the gesture to itself still keeps it from the pages below.
    if (dialog.isModule) GoRouterService.offerBackToModule();
    return 'dialog';
  }
  if (!router) return 'exit';
  const before = router.getTree().version;
  const waiting = GoRouterResultRegistry.pendingCount;
  const leaving = router.topPage();
  const answerLeaving = backStepLeaving(router, leaving);
  router.takeExitRequest();
  const host = router.topPopHost();
  if (host) host.maybePop();
  else if (!router.pop()) return 'exit';
  if (router.getTree().version !== before) {
    GoRouterService.releaseAfterBack();
    // Unless the page's own back handling popped with a value, nothing delivered one.
    if (GoRouterResultRegistry.pendingCount === waiting) answerLeaving();
    return 'popped';
  }
  return router.takeExitRequest() ? 'exit' : 'refused';
}

/**
 * A back step is the user cancelling the page: an opener that waits for it (`goAsync`, registered under the path
 * the step returned to) gets no value, rather than waiting until the registries are next cleared; unless the page
 * `left` had stored the record it was opened to create, which its opener then reads (`answerOfLeft`). Only back
 * steps do this; a page replaced by `go` leaves its opener waiting for a later pop to that path.
 */
export function completeOpenerAfterBack(router: GoRouter, left: PageEntry | null = null): void {
  GoRouterResultRegistry.complete(router.currentUri.path, answerOfLeft(left, undefined));
}
