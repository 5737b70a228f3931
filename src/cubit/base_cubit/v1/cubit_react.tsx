import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Cubit } from './cubit';

type AnyCubit = Cubit<any>;
type StateOf<C> = C extends Cubit<infer S> ? S : never;

/** A cubit class, used to find the nearest provided cubit of that class. */
export type CubitType<C extends AnyCubit> = abstract new (...args: any[]) => C;

/** One provided cubit and the chain of those provided further up. */
export interface ProvidedCubit {
  readonly cubit: AnyCubit;
  readonly parent: ProvidedCubit | null;
}

/** Exported for lookups that search the provided cubits together with other provided objects. */
export const CubitContext = createContext<ProvidedCubit | null>(null);

/** Thrown when a view asks for a cubit that no `CubitProvider` above it provides. */
export class CubitNotProvidedError extends Error {
  constructor(typeName: string) {
    super(`No cubit of type ${typeName} is provided above this view. Wrap the view in a CubitProvider of it.`);
    this.name = 'CubitNotProvidedError';
  }
}

function findProvided<C extends AnyCubit>(chain: ProvidedCubit | null, type?: CubitType<C>): C | undefined {
  for (let node = chain; node; node = node.parent) {
    if (!type || node.cubit instanceof type) return node.cubit as C;
  }
  return undefined;
}

export type CubitProviderProps<C extends AnyCubit> =
  | {
      /** Makes the cubit once; the provider owns it and closes it when it goes away. */
      create: () => C;
      value?: never;
      children?: ReactNode;
    }
  | {
      /** A cubit owned elsewhere: provided as it is and never closed here. */
      value: C;
      create?: never;
      children?: ReactNode;
    };

/** Provides a cubit to the views below it, found by its class with `useCubit`. */
export function CubitProvider<C extends AnyCubit>(props: CubitProviderProps<C>) {
  const parent = useContext(CubitContext);
  // A ref, not a state initialiser: development double-invokes initialisers and would make a second cubit.
  const created = useRef<C | null>(null);
  if (props.value === undefined && created.current === null && props.create) created.current = props.create();
  const cubit = (props.value ?? created.current) as C;
  const owned = props.value === undefined;
  const pendingClose = useRef<{ cancelled: boolean } | null>(null);

  useEffect(() => {
    // A development remount runs the cleanup and this setup back to back: the owned cubit must survive it.
    if (pendingClose.current) pendingClose.current.cancelled = true;
    pendingClose.current = null;
    return () => {
      if (!owned) return;
      const token = { cancelled: false };
      pendingClose.current = token;
      queueMicrotask(() => {
        if (!token.cancelled) void cubit.close();
      });
    };
  }, [cubit, owned]);

  const node = useMemo<ProvidedCubit>(() => ({ cubit, parent }), [cubit, parent]);
  return <CubitContext.Provider value={node}>{props.children}</CubitContext.Provider>;
}

/** The nearest provided cubit of the class (or the nearest of any class without one); throws when none. */
export function useCubit<C extends AnyCubit>(type?: CubitType<C>): C {
  const found = findProvided(useContext(CubitContext), type);
  if (!found) throw new CubitNotProvidedError(type?.name ?? 'any');
  return found;
}

/** Like `useCubit`, but absent when nothing is provided. */
export function useMaybeCubit<C extends AnyCubit>(type?: CubitType<C>): C | undefined {
  return findProvided(useContext(CubitContext), type);
}

function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * The cubit's state, re-rendering on every published state (or only when `buildWhen(previous, current)`
 * says so; `previous` is the state published before `current`, whether or not it was built).
 */
export function useCubitState<C extends AnyCubit>(
  cubit: C,
  buildWhen?: (previous: StateOf<C>, current: StateOf<C>) => boolean,
): StateOf<C> {
  const when = useLatest(buildWhen);
  const track = useRef<{ cubit: C; previous: StateOf<C>; built: StateOf<C> } | null>(null);
  if (!track.current || track.current.cubit !== cubit) {
    track.current = { cubit, previous: cubit.state, built: cubit.state };
  }
  const tracked = track.current;

  const subscribe = useCallback(
    (onChange: () => void) => {
      const deliver = (state: StateOf<C>) => {
        const rebuild = !when.current || when.current(tracked.previous, state);
        tracked.previous = state;
        if (rebuild) {
          tracked.built = state;
          onChange();
        }
      };
      const unsubscribe = cubit.listen(deliver);
      // States published between the render and this subscription are not lost.
      if (!Object.is(cubit.state, tracked.previous)) deliver(cubit.state);
      return unsubscribe;
    },
    [cubit, tracked, when],
  );
  const snapshot = () => tracked.built;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Calls `listener` once for every state the cubit publishes while mounted (filtered by `listenWhen`).
 * A state published between the render and the subscription is delivered when the subscription starts.
 */
export function useCubitListener<C extends AnyCubit>(
  cubit: C,
  listener: (state: StateOf<C>) => void,
  listenWhen?: (previous: StateOf<C>, current: StateOf<C>) => boolean,
): void {
  const handlers = useLatest({ listener, listenWhen });
  // The last state this view has seen, kept across resubscriptions so that no state is delivered twice.
  const seen = useRef<{ cubit: C; previous: StateOf<C> } | null>(null);
  if (!seen.current || seen.current.cubit !== cubit) seen.current = { cubit, previous: cubit.state };
  const tracked = seen.current;

  useEffect(() => {
    const deliver = (state: StateOf<C>) => {
      const { listener: run, listenWhen: when } = handlers.current;
      const previous = tracked.previous;
      tracked.previous = state;
      if (!when || when(previous, state)) run(state);
    };
    const unsubscribe = cubit.listen(deliver);
    if (!Object.is(cubit.state, tracked.previous)) deliver(cubit.state);
    return unsubscribe;
  }, [cubit, handlers, tracked]);
}

interface CubitSource<C extends AnyCubit> {
  /** The cubit to use; when absent, the nearest provided one of `type`. */
  bloc?: C;
  type?: CubitType<C>;
}

function useSourceCubit<C extends AnyCubit>({ bloc, type }: CubitSource<C>): C {
  const provided = useMaybeCubit(type);
  const cubit = bloc ?? provided;
  if (!cubit) throw new CubitNotProvidedError(type?.name ?? 'any');
  return cubit;
}

export interface CubitBuilderProps<C extends AnyCubit> extends CubitSource<C> {
  buildWhen?: (previous: StateOf<C>, current: StateOf<C>) => boolean;
  builder: (state: StateOf<C>) => ReactNode;
}

/** Builds its view from the cubit's current state and rebuilds on new states. */
export function CubitBuilder<C extends AnyCubit>({ bloc, type, buildWhen, builder }: CubitBuilderProps<C>) {
  const cubit = useSourceCubit({ bloc, type });
  const state = useCubitState(cubit, buildWhen);
  return <>{builder(state)}</>;
}

export interface CubitListenerProps<C extends AnyCubit> extends CubitSource<C> {
  listenWhen?: (previous: StateOf<C>, current: StateOf<C>) => boolean;
  listener: (state: StateOf<C>) => void;
  children?: ReactNode;
}

/** Runs `listener` for the cubit's new states (toasts, dialogs, navigation); renders its children as they are. */
export function CubitListener<C extends AnyCubit>({ bloc, type, listenWhen, listener, children }: CubitListenerProps<C>) {
  const cubit = useSourceCubit({ bloc, type });
  useCubitListener(cubit, listener, listenWhen);
  return <>{children}</>;
}

export interface CubitConsumerProps<C extends AnyCubit> extends CubitSource<C> {
  listenWhen?: (previous: StateOf<C>, current: StateOf<C>) => boolean;
  listener: (state: StateOf<C>) => void;
  buildWhen?: (previous: StateOf<C>, current: StateOf<C>) => boolean;
  builder: (state: StateOf<C>) => ReactNode;
}

/** A listener and a builder on one cubit. */
export function CubitConsumer<C extends AnyCubit>({ bloc, type, listenWhen, listener, buildWhen, builder }: CubitConsumerProps<C>) {
  const cubit = useSourceCubit({ bloc, type });
  useCubitListener(cubit, listener, listenWhen);
  const state = useCubitState(cubit, buildWhen);
  return <>{builder(state)}</>;
}
