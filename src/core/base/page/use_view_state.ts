import { useCallback, useContext, useRef, useState } from 'react';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { RouteScopeContext } from '@/router/registries/route_scope';

/** Reads a kept value back: the value, or undefined for one of another shape (an older build's, a hand-made entry). */
export type ViewStateDecoder<T> = (raw: unknown) => T | undefined;

/** The default check: the same JSON kind as the default value (a list is a list, a map a map). */
function sameKind<T>(initial: T): ViewStateDecoder<T> {
  return (raw) => {
    if (raw === null || raw === undefined) return undefined;
    if (Array.isArray(initial)) return Array.isArray(raw) ? (raw as T) : undefined;
    if (initial === null) return raw as T;
    return typeof raw === typeof initial && !Array.isArray(raw) ? (raw as T) : undefined;
  };
}

/** A list of texts, for selections of ids. */
export const textList: ViewStateDecoder<string[]> = (raw) => (Array.isArray(raw) && raw.every((item) => typeof item === 'string') ? [...raw] : undefined);

/**
 * The page's view kept in the history entry: one named value of the page that shows it (a sub-tab, a toggle, a
 * filter, a typed search, a selection). A reload and back/forward give the value back; a link (an entry
 * without state) and a page opened anew by a tap start from `initial`. Values are JSON values and never
 * personal data of others beyond what the page shows, never passwords or HR data. Outside a router that keeps
 * entries (a module dialog, a test without one) it is plain page state.
 */
export function useViewState<T>(name: string, initial: T | (() => T), decode?: ViewStateDecoder<T>): [T, (next: T | ((previous: T) => T)) => void] {
  const viewKey = useContext(RouteScopeContext)?.viewKey ?? null;
  const [value, setValue] = useState<T>(() => {
    const fallback = typeof initial === 'function' ? (initial as () => T)() : initial;
    if (viewKey === null) return fallback;
    return (decode ?? sameKind(fallback))(EntryViewState.read(viewKey, name)) ?? fallback;
  });
  const latest = useRef(value);
  latest.current = value;
  const update = useCallback(
    (next: T | ((previous: T) => T)) => {
      const resolved = typeof next === 'function' ? (next as (previous: T) => T)(latest.current) : next;
      latest.current = resolved;
      setValue(resolved);
      if (viewKey !== null) EntryViewState.write(viewKey, name, resolved);
    },
    [viewKey, name],
  );
  return [value, update];
}

/**
 * The same kept value for a page whose view lives in its handler or cubit: `read()` once when it is made,
 * `write(value)` on each change. Made once per page (keep it in a ref or give it to the handler's factory).
 */
export interface ViewStateSlot {
  read(name: string): unknown;
  write(name: string, value: unknown): void;
}

export function useViewStateSlot(): ViewStateSlot {
  const viewKey = useContext(RouteScopeContext)?.viewKey ?? null;
  const slot = useRef<{ key: string | null; slot: ViewStateSlot } | null>(null);
  if (slot.current === null || slot.current.key !== viewKey) {
    const local = new Map<string, unknown>();
    slot.current = {
      key: viewKey,
      slot: viewKey === null
        ? { read: (name) => local.get(name), write: (name, value) => void local.set(name, value) }
        : { read: (name) => EntryViewState.read(viewKey, name), write: (name, value) => EntryViewState.write(viewKey, name, value) },
    };
  }
  return slot.current.slot;
}
