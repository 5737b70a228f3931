import { useContext, useEffect, useRef } from 'react';
import { useViewContext } from '@/core/utils/provider_utils';
import { RouteScopeContext } from '@/router/registries/route_scope';
import { GoRouter } from './go_router_ext/go_router';

/**
 * The page takes the answers of the pages it opens at `segment` below its own location (`GoRouterService.goAsync`)
 * that no tap's wait takes: one that came back by forward after back, or one opened over it before a reload built
 * it again, its draft read back from its history entry. The tap's own answer still goes to the tap. Outside a
 * router that keeps entries (a module dialog) every answer has its tap.
 */
export function useAnswersOfPagesAbove<T = unknown>(segment: string, take: (answer: T) => void): void {
  const context = useViewContext();
  const page = useContext(RouteScopeContext)?.viewKey ?? null;
  const latest = useRef(take);
  useEffect(() => {
    latest.current = take;
  });
  useEffect(() => {
    const router = context.lookup(GoRouter);
    if (!router || page === null) return undefined;
    return router.takeAnswers(page, segment, (answer) => latest.current(answer as T));
  }, [context, page, segment]);
}
