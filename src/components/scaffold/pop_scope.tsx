import { createContext, useContext, useLayoutEffect, useRef, type ReactNode } from 'react';

/** One page's say in a pop attempt: whether it may close, and what to do on every attempt. */
export interface PopScopeEntry {
  readonly canPop: boolean;
  onPopInvokedWithResult(didPop: boolean, result: unknown): void;
}

/**
 * The navigator of a page as the page scaffolds see it. The router provides one per page: `maybePop`
 * asks the page's innermost scope, pops when it allows, and tells every scope of the page the outcome (a refusal
 * only while the page is still there).
 */
export interface PopHost {
  readonly canGoBack: boolean;
  register(entry: PopScopeEntry): () => void;
  maybePop(result?: unknown): void;
}

export const PopHostContext = createContext<PopHost | null>(null);

export function usePopHost(): PopHost | null {
  return useContext(PopHostContext);
}

/**
 * A small host over a pop function, for routers and tests: the newest scope decides. `present`: whether the page is
 * still there.
 */
export function createPopHost(pop: (result: unknown) => void, canGoBack = true, present: () => unknown = () => true): PopHost {
  const scopes: PopScopeEntry[] = [];
  return {
    canGoBack,
    register(entry) {
      scopes.push(entry);
      return () => {
        const index = scopes.indexOf(entry);
        if (index >= 0) scopes.splice(index, 1);
      };
    },
    maybePop(result) {
      const didPop = scopes.at(-1)?.canPop ?? true;
      if (didPop) pop(result);
      // A refused pop may close the page all the same: each part that blocks it may close the page from the root
      // (every frame of a page still loading, its own back handling beside its frame's). Once the page has gone, its
      // other parts hear no more of it, or each would close another page beneath it.
      for (const scope of [...scopes].reverse()) if (didPop || present()) scope.onPopInvokedWithResult(didPop, result);
    },
  };
}

/** The back-handling scope of a page scaffold. */
export function PopScope({
  canPop,
  onPopInvokedWithResult,
  children,
}: {
  canPop: boolean;
  onPopInvokedWithResult?: (didPop: boolean, result: unknown) => void;
  children?: ReactNode;
}) {
  const host = usePopHost();
  const latest = useRef({ canPop, onPopInvokedWithResult });
  latest.current = { canPop, onPopInvokedWithResult };
  useLayoutEffect(() => {
    if (!host) return;
    return host.register({
      get canPop() {
        return latest.current.canPop;
      },
      onPopInvokedWithResult: (didPop, result) => latest.current.onPopInvokedWithResult?.(didPop, result),
    });
  }, [host]);
  return <>{children}</>;
}
