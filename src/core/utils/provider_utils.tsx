import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  type ContextType,
  type ReactNode,
} from 'react';
import { CubitContext } from '@/cubit/base_cubit/v1/cubit_react';

/** A class used as the key of a lookup. */
export type ProvidedType<T> = abstract new (...args: any[]) => T;

/** The navigator a view sits in: the dialogs' routes and, later, the router's stacks implement it. */
export interface ViewNavigator {
  canPop(): boolean;
  pop(result?: unknown): void;
}

/**
 * A view's place in the tree, usable after the render that made it (in handlers, cubits, timers):
 * whether the view is still mounted, its navigator and the objects provided above it.
 */
export interface ViewContext {
  readonly mounted: boolean;
  readonly navigator: ViewNavigator | null;
  /** The nearest object of `type` provided above this place, or absent. */
  lookup<T>(type: ProvidedType<T>): T | undefined;
  /** Rebuilds the view of this context whenever `target` announces a change (listening lookups). */
  listenTo?(target: object): void;
}

interface ProvidedNode {
  readonly type: ProvidedType<unknown>;
  readonly value: unknown;
  readonly parent: ProvidedNode | null;
}

const ProvidedContext = createContext<ProvidedNode | null>(null);

/** Provides `value` under its class `type` to the views below. */
export function ValueProvider<T>({ type, value, children }: { type: ProvidedType<T>; value: T; children?: ReactNode }) {
  const parent = useContext(ProvidedContext);
  const node = useMemo<ProvidedNode>(() => ({ type, value, parent }), [type, value, parent]);
  return <ProvidedContext.Provider value={node}>{children}</ProvidedContext.Provider>;
}

function lookupIn<T>(
  values: ProvidedNode | null,
  cubits: ContextType<typeof CubitContext>,
  type: ProvidedType<T>,
): T | undefined {
  for (let node = values; node; node = node.parent) {
    if (node.type === type || node.value instanceof type) return node.value as T;
  }
  for (let node = cubits; node; node = node.parent) {
    if (node.cubit instanceof type) return node.cubit as T;
  }
  return undefined;
}

/** Subscribes to whatever change signal the object has: a cubit's `listen`, `subscribe`, or listener pairs. */
function subscribeTo(target: object, onChange: () => void): () => void {
  const t = target as {
    listen?: (l: (v: unknown) => void) => unknown;
    subscribe?: (l: () => void) => unknown;
    addListener?: (l: () => void) => void;
    removeListener?: (l: () => void) => void;
  };
  if (typeof t.subscribe === 'function') return asCancel(t.subscribe(onChange));
  if (typeof t.listen === 'function') return asCancel(t.listen(() => onChange()));
  if (typeof t.addListener === 'function' && typeof t.removeListener === 'function') {
    t.addListener(onChange);
    return () => t.removeListener!(onChange);
  }
  return () => {};
}

function asCancel(handle: unknown): () => void {
  if (typeof handle === 'function') return handle as () => void;
  const h = handle as { cancel?: () => void; unsubscribe?: () => void } | undefined;
  if (h && typeof h.cancel === 'function') return () => h.cancel!();
  if (h && typeof h.unsubscribe === 'function') return () => h.unsubscribe!();
  return () => {};
}

const NavigatorContext = createContext<ViewNavigator | null>(null);

/** Puts a navigator above the views below (dialog routes and the router's stacks do). */
export function NavigatorScope({ navigator, children }: { navigator: ViewNavigator | null; children?: ReactNode }) {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

/**
 * The view context of the calling component: one stable object for the component's life, mounted from its
 * first render until the component is removed. Listening lookups made while rendering subscribe after the
 * render and rebuild the component on change.
 */
export function useViewContext(): ViewContext {
  const values = useContext(ProvidedContext);
  const cubits = useContext(CubitContext);
  const navigator = useContext(NavigatorContext);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const state = useRef<{
    mounted: boolean;
    values: ProvidedNode | null;
    cubits: ContextType<typeof CubitContext>;
    navigator: ViewNavigator | null;
    watched: Set<object>;
    context: ViewContext | null;
  }>({ mounted: true, values, cubits, navigator, watched: new Set(), context: null });
  const s = state.current;
  s.values = values;
  s.cubits = cubits;
  s.navigator = navigator;
  // Each render collects its own listening lookups afresh.
  s.watched = new Set();
  s.context ??= {
    get mounted() {
      return s.mounted;
    },
    get navigator() {
      return s.navigator;
    },
    lookup: (type) => lookupIn(s.values, s.cubits, type),
    listenTo: (target) => {
      s.watched.add(target);
    },
  };

  useLayoutEffect(() => {
    s.mounted = true;
    return () => {
      s.mounted = false;
    };
  }, [s]);

  const watched = s.watched;
  useEffect(() => {
    const cancels = [...watched].map((target) => subscribeTo(target, rebuild));
    return () => cancels.forEach((cancel) => cancel());
  }, [watched]);

  return s.context;
}

/** A lookup that found nothing, or was made from a view that is gone. */
export class ProviderLookupException extends Error {
  constructor(
    readonly valueType: string,
    readonly mounted: boolean,
  ) {
    super(
      mounted
        ? `ProviderLookupException: no ancestor Provider for ${valueType} (or the inherited element was deactivated)`
        : `ProviderLookupException: context is unmounted; cannot look up ${valueType}`,
    );
    this.name = 'ProviderLookupException';
  }

  override toString(): string {
    return this.message;
  }
}

function lookupOrNull<T>(context: ViewContext, type: ProvidedType<T>, listen: boolean): T | undefined {
  if (!context.mounted) return undefined;
  const found = context.lookup(type);
  if (found !== undefined && listen && typeof found === 'object' && found !== null) context.listenTo?.(found);
  return found;
}

function lookupOrThrow<T>(context: ViewContext, type: ProvidedType<T>, listen: boolean): T {
  const found = lookupOrNull(context, type, listen);
  if (found === undefined) throw new ProviderLookupException(type.name, context.mounted);
  return found;
}

/** Lookups of the objects (usually cubits) provided above a view. */
export const ProviderUtils = {
  query<T>(context: ViewContext, type: ProvidedType<T>): T {
    return lookupOrThrow(context, type, false);
  },
  queryOrNull<T>(context: ViewContext, type: ProvidedType<T>): T | undefined {
    return lookupOrNull(context, type, false);
  },
  /** Listening: call while rendering; the view rebuilds when the found object announces a change. */
  watch<T>(context: ViewContext, type: ProvidedType<T>): T {
    return lookupOrThrow(context, type, true);
  },
  watchOrNull<T>(context: ViewContext, type: ProvidedType<T>): T | undefined {
    return lookupOrNull(context, type, true);
  },
};
