import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { RxInterface, RxNotifier } from './rx_interface';

interface ObxState {
  readonly observer: RxNotifier<unknown>;
  /** Counts the changes delivered to the observer; the view's snapshot. */
  version: number;
  readonly rebuilds: Set<() => void>;
  pendingClose: { cancelled: boolean } | null;
}

function makeState(): ObxState {
  const state: ObxState = { observer: new RxNotifier<unknown>(), version: 0, rebuilds: new Set(), pendingClose: null };
  // The delivered value is ignored: any change of a value read in any build rebuilds the view while mounted.
  state.observer.listen(() => {
    state.version++;
    for (const rebuild of [...state.rebuilds]) rebuild();
  });
  return state;
}

/** Tracks the reactive values read while building and rebuilds on their changes until unmounted. */
function useObxState(): ObxState {
  // A ref, not a state initialiser: development double-invokes initialisers and would make a second observer.
  const holder = useRef<ObxState | null>(null);
  holder.current ??= makeState();
  const state = holder.current;
  useSyncExternalStore(
    (rebuild) => {
      state.rebuilds.add(rebuild);
      return () => {
        state.rebuilds.delete(rebuild);
      };
    },
    () => state.version,
    () => state.version,
  );
  useEffect(() => {
    // A development remount runs the cleanup and this setup back to back: the observer must survive it.
    if (state.pendingClose) state.pendingClose.cancelled = true;
    state.pendingClose = null;
    return () => {
      const token = { cancelled: false };
      state.pendingClose = token;
      queueMicrotask(() => {
        if (!token.cancelled) state.observer.close();
      });
    };
  }, [state]);
  return state;
}

export interface ObxProps {
  /** Builds the view; every reactive value it reads makes the view rebuild when that value changes. */
  builder: () => ReactNode;
}

/**
 * The observer view. A build that reads no reactive value (in this build or any earlier one) fails: such
 * a view would never update.
 */
export function Obx({ builder }: ObxProps) {
  const state = useObxState();
  return <>{RxInterface.notifyChildren(state.observer, builder)}</>;
}

export interface ObxValueProps<T> {
  builder: (data: T) => ReactNode;
  /** The reactive value handed to `builder`. */
  data: T;
}

/** `Obx` for a builder that takes its reactive value as an argument. */
export function ObxValue<T>({ builder, data }: ObxValueProps<T>) {
  const state = useObxState();
  return <>{RxInterface.notifyChildren(state.observer, () => builder(data))}</>;
}
