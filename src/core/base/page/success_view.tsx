import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { AppScaffold } from '@/components/scaffold/app_scaffold';
import type { Argb } from '@/core/utils/argb';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseInitial, BaseMissingRecord, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { useCubitListener, useCubitState, useMaybeCubit, type CubitType } from '@/cubit/base_cubit/v1/cubit_react';
import type { BackHandler } from '@/router/registries/back_handler_result';
import { GoRouterBackHandlerRegistry } from '@/router/registries/go_router_back_handler_registry';
import { GoRouterCacheManager } from '@/router/registries/go_router_cache_manager';
import { useRouteScope, type RouteScope } from '@/router/registries/route_scope';
import { genericStateContent, handleOneShotState } from './generic_state_layer';
import { isSplitScreenFor, LayoutBuilder, type LayoutConstraints } from './layout_constraints';
import { PageWatermark } from './page_watermark';
import { schedulePostFrame } from './post_frame';
import { VisibilityDetector } from './visibility_detector';

type StateClass<S> = abstract new (...args: any[]) => S;

export interface SuccessViewProps<C extends BaseCubit, S extends BaseState> {
  /** The page's success state class: the content layer builds from its instances. */
  successType: StateClass<S>;
  /** The cubit class looked up above the frame when `bloc` is absent. */
  cubitType?: CubitType<C>;
  /** The page's initialisation; pages pass a function that calls the cubit's `initialize`. */
  onCreate: (cubit: C) => void;
  /** Side effects of a new success state (navigation, filling text controllers). */
  onSuccess: (context: ViewContext, state: S, cubit: C) => void;
  /** The page's content for a success state. */
  builder: (state: S, constraints: LayoutConstraints, isSplitScreen: boolean, cubit: C) => ReactNode;
  bloc?: C;
  /** Which states rebuild the content layer; absent: exactly the success states. */
  buildWhen?: (previous: BaseState, current: BaseState) => boolean;
  /** Called for every new state after the frame's own handling. */
  listener?: (context: ViewContext, state: BaseState) => void;
  title?: string;
  /** The title over a record the gateway does not hold, where `title` names what the page would do with it. */
  missingTitle?: string;
  canPop?: boolean;
  /** Whether a refused back asks the route to leave its module dialog (off for a page nested in another page's frame). */
  popRootOnBack?: boolean;
  hiddenAppBar?: boolean;
  leading?: ReactNode;
  onPop?: (context: ViewContext, didPop: boolean) => void;
  appBarColor?: Argb;
  /** Registered as the page's back handler. */
  onWillPop?: BackHandler;
  /** Store the cubit in the router's page cache when the page initialises. */
  cacheCubit?: boolean;
  /** Call `onSuccess` again with the current success state each time the page becomes visible again. */
  replaySuccessStateOnVisible?: boolean;
  showWaterMark?: boolean;
  /** Shown under the no-data picture of an empty state, so that an empty list says so. */
  emptyText?: string;
  /** Accepted and kept; it has no effect. */
  syncListingUrlOnSuccess?: boolean;
}

interface FrameRuntime<C extends BaseCubit, S extends BaseState> {
  props: SuccessViewProps<C, S>;
  cubit: C | undefined;
  context: ViewContext;
  route: RouteScope | null;
}

/**
 * The standard page frame. It never creates a cubit: it uses `bloc` or the provided cubit of `cubitType`.
 * The content layer rebuilds only on success states (or `buildWhen`), so the last success content stays
 * under the generic layer, which rebuilds on every state: loading box, "重試", no-data picture, and the
 * page's initialisation whenever it sees `BaseInitial` (a re-entry also runs it from the listener, twice).
 */
export function SuccessView<C extends BaseCubit, S extends BaseState>(props: SuccessViewProps<C, S>) {
  const context = useViewContext();
  const route = useRouteScope();
  const provided = useMaybeCubit<C>(props.cubitType ?? (NoCubitType as unknown as CubitType<C>));
  const cubit = props.bloc ?? (props.cubitType ? provided : undefined);

  const runtime = useRef<FrameRuntime<C, S>>({ props, cubit, context, route });
  runtime.current = { props, cubit, context, route };
  const mounted = useRef(false);
  const lastHandled = useRef<S | undefined>(undefined);
  const backHandlerKey = useRef('');
  const visibility = useRef({ visible: false, hasBeenVisible: false });
  const pending = useRef(new Set<() => void>());

  const resolve = (): C | undefined => (mounted.current ? runtime.current.cubit : undefined);
  const defer = (work: () => void) => {
    const cancel = schedulePostFrame(() => {
      pending.current.delete(cancel);
      if (mounted.current) work();
    });
    pending.current.add(cancel);
  };
  const runInitialisation = () => {
    if (!mounted.current) return;
    const current = resolve();
    if (current) runtime.current.props.onCreate(current);
  };
  const handleSuccess = (state: S) => {
    if (lastHandled.current !== undefined && lastHandled.current.equals(state)) return;
    lastHandled.current = state;
    const current = resolve();
    if (!current) return;
    runtime.current.props.onSuccess(runtime.current.context, state, current);
  };
  const synchroniseSuccess = () => {
    const current = resolve();
    if (current && current.state instanceof runtime.current.props.successType) handleSuccess(current.state as S);
  };
  const replaySuccess = () => {
    const current = resolve();
    if (current && current.state instanceof runtime.current.props.successType) {
      runtime.current.props.onSuccess(runtime.current.context, current.state as S, current);
    }
  };

  useLayoutEffect(() => {
    mounted.current = true;
    const timers = pending.current;
    return () => {
      mounted.current = false;
      for (const cancel of timers) cancel();
      timers.clear();
    };
  }, []);

  // Right after creation, and whenever another cubit takes over: a cubit already in a success state
  // (one back from the page cache) gets its `onSuccess` without a new load.
  useLayoutEffect(() => {
    lastHandled.current = undefined;
    synchroniseSuccess();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);

  useEffect(() => {
    defer(() => {
      const { props: latest, route: router } = runtime.current;
      if (backHandlerKey.current !== '' || !latest.onWillPop || !router) return;
      backHandlerKey.current = GoRouterBackHandlerRegistry.register(router.uri, () => runtime.current.props.onWillPop!());
    });
    return () => {
      if (backHandlerKey.current !== '') {
        GoRouterBackHandlerRegistry.unregister(backHandlerKey.current);
        backHandlerKey.current = '';
      }
    };
  }, []);

  const onVisibility = (fraction: number) => {
    if (!runtime.current.props.replaySuccessStateOnVisible) return;
    const visible = fraction > 0;
    const seen = visibility.current;
    if (visible === seen.visible) return;
    seen.visible = visible;
    if (!visible) return;
    if (!seen.hasBeenVisible) {
      seen.hasBeenVisible = true;
      return;
    }
    defer(replaySuccess);
  };

  const onState = (state: BaseState) => {
    const { props: latest, context: ctx, route: router } = runtime.current;
    if (state instanceof latest.successType) handleSuccess(state as S);
    if (state instanceof BaseInitial) defer(runInitialisation);
    handleOneShotState(ctx, state, router);
    latest.listener?.(ctx, state);
  };

  const onInitialState = () => {
    defer(() => {
      runInitialisation();
      const current = resolve();
      if (runtime.current.props.cacheCubit && current) GoRouterCacheManager.instance.putOtherData(runtime.current.route, current);
    });
  };

  return (
    <VisibilityDetector onVisibilityChanged={onVisibility} testId="success_view" style={{ position: 'relative', width: '100%', height: '100%', minHeight: 'inherit' }}>
      {cubit ? (
        <>
          <SuccessContentLayer frame={props} cubit={cubit} />
          <SuccessGenericLayer cubit={cubit} onState={onState} onInitialState={onInitialState} onRetry={runInitialisation} emptyText={props.emptyText} />
        </>
      ) : (
        <div data-testid="success_view_empty" />
      )}
    </VisibilityDetector>
  );
}

/** Never provided: stands for "no cubit class given", so the frame finds nothing above it. */
abstract class NoCubitType extends BaseCubit {}

function SuccessContentLayer<C extends BaseCubit, S extends BaseState>({ frame, cubit }: { frame: SuccessViewProps<C, S>; cubit: C }) {
  const successType = frame.successType;
  const state = useCubitState(cubit, frame.buildWhen ?? ((_previous: BaseState, current: BaseState) => current instanceof successType));
  const missing = useCubitState(cubit, (previous: BaseState, current: BaseState) => (previous instanceof BaseMissingRecord) !== (current instanceof BaseMissingRecord)) instanceof BaseMissingRecord;
  if (missing) {
    // A record that is not there: whatever the page draws of its own, its title in a bar with the back, over
    // the generic layer's words and their 返回. A frame drawn inside another page's bar (hidden) keeps it
    // hidden unless it names its own title for the words.
    const hidden = frame.missingTitle === undefined && (frame.hiddenAppBar ?? false);
    return <AppScaffold title={frame.missingTitle ?? frame.title ?? ''} appBarColor={frame.appBarColor} canPop popRootOnBack={frame.popRootOnBack ?? true} hiddenAppBar={hidden} body={null} />;
  }
  if (state instanceof successType) {
    return (
      <LayoutBuilder
        builder={(constraints) => {
          const content = frame.builder(state as S, constraints, isSplitScreenFor(constraints), cubit);
          return frame.showWaterMark ? PageWatermark.child(content) : content;
        }}
      />
    );
  }
  return (
    <AppScaffold
      title={frame.title ?? ''}
      leading={frame.leading}
      appBarColor={frame.appBarColor}
      canPop={frame.canPop ?? false}
      popRootOnBack={frame.popRootOnBack ?? true}
      hiddenAppBar={frame.hiddenAppBar ?? false}
      onPop={frame.onPop}
      body={null}
    />
  );
}

function SuccessGenericLayer<C extends BaseCubit>({
  cubit,
  onState,
  onInitialState,
  onRetry,
  emptyText,
}: {
  cubit: C;
  onState: (state: BaseState) => void;
  onInitialState: () => void;
  onRetry: () => void;
  emptyText?: string;
}) {
  useCubitListener(cubit, onState);
  const state = useCubitState(cubit);
  // Every build in `BaseInitial` schedules the initialisation, as the frame always has.
  useEffect(() => {
    if (state instanceof BaseInitial) onInitialState();
  });
  return (
    <div
      data-testid="success_view_generic_layer"
      style={{ position: 'absolute', top: 'calc(env(safe-area-inset-top, 0px) + 56px)', left: 0, right: 0, bottom: 0, pointerEvents: 'none' }}
    >
      {genericStateContent(state, onRetry, emptyText)}
    </div>
  );
}
