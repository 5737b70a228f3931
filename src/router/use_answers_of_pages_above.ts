import { useContext, useEffect, useRef } from 'react';
import { useViewContext } from '@/core/utils/provider_utils';
import { RouteScopeContext } from '@/router/registries/route_scope';
import { GoRouter } from './go_router_ext/go_router';
import type { RouteUri } from './go_router_ext/route_uri';

type Take = (answer: unknown, from: RouteUri) => void;

/**
 * The takers the parts of one drawn page declare for one segment (two lists of one page, each for its own
 * language): the router holds one taker per page and segment, which hands the answer to each of them.
 */
interface Declared {
  readonly takers: Set<Take>;
  readonly dispatch: Take;
  stop: () => void;
}

const declared = new WeakMap<GoRouter, Map<string, Declared>>();

function declare(router: GoRouter, page: string, segment: string, take: Take): () => void {
  const ofRouter = declared.get(router) ?? new Map<string, Declared>();
  declared.set(router, ofRouter);
  const name = `${page}\n${segment}`;
  let held = ofRouter.get(name);
  if (!held) {
    const takers = new Set<Take>();
    held = { takers, dispatch: (answer, from) => [...takers].forEach((each) => each(answer, from)), stop: () => undefined };
    ofRouter.set(name, held);
  }
  held.takers.add(take);
  held.stop = router.takeAnswers(page, segment, held.dispatch, { again: true });
  const own = held;
  return () => {
    own.takers.delete(take);
    if (own.takers.size > 0) return;
    ofRouter.delete(name);
    own.stop();
  };
}

/**
 * The page takes the answers of the pages it opens at `segment` below its own location (`GoRouterService.goAsync`)
 * that no tap's wait takes: one that came back by forward after back, or one opened over it before a reload built
 * it again, its draft read back from its history entry; `from` is where the answering page stood. The tap's own
 * answer still goes to the tap. A module dialog's page too: a reload opens the dialog again at the pages it stood at.
 */
export function useAnswersOfPagesAbove<T = unknown>(segment: string, take: (answer: T, from: RouteUri) => void): void {
  const context = useViewContext();
  const scope = useContext(RouteScopeContext);
  const page = scope?.pageKey ?? scope?.viewKey ?? null;
  const latest = useRef(take);
  useEffect(() => {
    latest.current = take;
  });
  useEffect(() => {
    const router = context.lookup(GoRouter);
    if (!router || page === null) return undefined;
    return declare(router, page, segment, (answer, from) => latest.current(answer as T, from));
  }, [context, page, segment]);
}
