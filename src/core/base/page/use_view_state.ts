import { useCallback, useContext, useRef, useState } from 'react';
import { EntryViewState, type EntryViewStateStore } from '@/router/registries/entry_view_state';
import { RouteScopeContext } from '@/router/registries/route_scope';

/** Where the page drawing it keeps its view: its key (null where nothing keeps it) and its router's store. */
export function useViewPlace(): { readonly viewKey: string | null; readonly store: EntryViewStateStore } {
  const scope = useContext(RouteScopeContext);
  return { viewKey: scope?.viewKey ?? null, store: scope?.views ?? EntryViewState };
}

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
 * personal data of others beyond what the page shows, never passwords or HR data. A module dialog's page keeps
 * it with the dialog's stack in the entry the dialog holds. Outside a router (a test without one) it is plain
 * page state.
 */
export function useViewState<T>(name: string, initial: T | (() => T), decode?: ViewStateDecoder<T>): [T, (next: T | ((previous: T) => T)) => void] {
  const { viewKey, store } = useViewPlace();
  const [value, setValue] = useState<T>(() => {
    const fallback = typeof initial === 'function' ? (initial as () => T)() : initial;
    if (viewKey === null) return fallback;
    return (decode ?? sameKind(fallback))(store.read(viewKey, name)) ?? fallback;
  });
  const latest = useRef(value);
  latest.current = value;
  const update = useCallback(
    (next: T | ((previous: T) => T)) => {
      const resolved = typeof next === 'function' ? (next as (previous: T) => T)(latest.current) : next;
      latest.current = resolved;
      setValue(resolved);
      if (viewKey !== null) store.write(viewKey, name, resolved);
    },
    [viewKey, store, name],
  );
  return [value, update];
}

/**
 * A value of the page's draft (what the user typed and has not saved) kept in the history entry as `useViewState`
 * keeps a view: a redraw, a reload, the browser's back and forward keep it; a close of the page by the app (its ←,
 * its close after a save) drops it, so forward or a reload onto the entry it left shows the stored record.
 */
export function useDraftState<T>(name: string, initial: T | (() => T), decode?: ViewStateDecoder<T>): [T, (next: T | ((previous: T) => T)) => void] {
  const { viewKey, store } = useViewPlace();
  if (viewKey !== null) store.holdsDraft(viewKey, name);
  return useViewState(name, initial, decode);
}

/**
 * The same kept value for a page whose view lives in its handler or cubit: `read()` once when it is made,
 * `write(value)` on each change. Made once per page (keep it in a ref or give it to the handler's factory).
 */
export interface ViewStateSlot {
  read(name: string): unknown;
  write(name: string, value: unknown): void;
}

/** `drafts` names the values that are the page's draft, not its view (`useDraftState`). */
export function useViewStateSlot({ drafts = [] }: { drafts?: readonly string[] } = {}): ViewStateSlot {
  const { viewKey, store } = useViewPlace();
  if (viewKey !== null) for (const name of drafts) store.holdsDraft(viewKey, name);
  const slot = useRef<{ key: string | null; store: EntryViewStateStore; slot: ViewStateSlot } | null>(null);
  if (slot.current === null || slot.current.key !== viewKey || slot.current.store !== store) {
    const local = new Map<string, unknown>();
    slot.current = {
      key: viewKey,
      store,
      slot: viewKey === null
        ? { read: (name) => local.get(name), write: (name, value) => void local.set(name, value) }
        : { read: (name) => store.read(viewKey, name), write: (name, value) => store.write(viewKey, name, value) },
    };
  }
  return slot.current.slot;
}
