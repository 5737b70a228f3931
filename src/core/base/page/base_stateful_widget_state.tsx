import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ProviderUtils, useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import type { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseInitial, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { useCubit, useCubitListener, useCubitState, type CubitType } from '@/cubit/base_cubit/v1/cubit_react';
import type { BackHandler } from '@/router/registries/back_handler_result';
import { GoRouterCacheManager } from '@/router/registries/go_router_cache_manager';
import { useRouteScope, type RouteScope } from '@/router/registries/route_scope';
import { genericStateContent, handleOneShotState } from './generic_state_layer';
import { isSplitScreenFor, LayoutBuilder, type LayoutConstraints } from './layout_constraints';
import { schedulePostFrame } from './post_frame';
import { useBackHandlerRegistration } from './use_back_handler_registration';
import { VisibilityDetector } from './visibility_detector';

/** How long a build in `BaseInitial` waits before the page initialises itself. */
export const INITIALISE_DELAY_MS = 500;
/** The generic layer of these pages starts this far below the top of the page. */
export const GENERIC_LAYER_TOP = 118;

/** What a page built on `BaseStatefulWidgetState` can do, as its state object could. */
export interface BaseStatefulWidgetStateApi<C extends BaseCubit> {
  readonly context: ViewContext;
  readonly mounted: boolean;
  /** The constraints of the latest build. */
  readonly constraints: LayoutConstraints | undefined;
  /** Visibility at the last report. */
  readonly visible: boolean;
  /** The provided cubit; throws `ProviderLookupException` once the page is unmounted or when none is provided. */
  read(): C;
  /** False before the first build; then whether the page is narrower than the root view. */
  readonly isSplitScreen: boolean;
  /** After the current frame, if still mounted, stores the page's cubit in the page cache for the current route. */
  setCacheCubit(): void;
  registerBackHandler(handler: BackHandler): void;
  unregisterBackHandler(): void;
  readonly backHandlerKey: string;
}

export interface BaseStatefulWidgetStateProps<C extends BaseCubit> {
  cubitType: CubitType<C>;
  /** The page's content; it reacts to its own success states. */
  baseBuild: (page: BaseStatefulWidgetStateApi<C>) => ReactNode;
  /** The page's initialisation, typically `page.read().initialize()`. */
  init?: (page: BaseStatefulWidgetStateApi<C>) => void;
  /** Called on every visibility report, changed or not. */
  viewVisibleChanged?: (visible: boolean, page: BaseStatefulWidgetStateApi<C>) => void;
}

interface PageRuntime<C extends BaseCubit> {
  props: BaseStatefulWidgetStateProps<C>;
  route: RouteScope | null;
}

/** The page state of a page that draws its content itself, with the generic-state layer laid over it. */
export function usePageStateApi<C extends BaseCubit>(cubitType: CubitType<C>): {
  page: BaseStatefulWidgetStateApi<C>;
  mountedRef: { current: boolean };
  setConstraints: (constraints: LayoutConstraints) => void;
  setVisible: (visible: boolean) => void;
  route: RouteScope | null;
} {
  const context = useViewContext();
  const route = useRouteScope();
  const back = useBackHandlerRegistration();
  const mountedRef = useRef(false);
  const latestRoute = useRef(route);
  latestRoute.current = route;
  const holder = useRef<{ page: BaseStatefulWidgetStateApi<C>; constraints?: LayoutConstraints; visible: boolean; pending: Set<() => void> } | null>(null);
  if (!holder.current) {
    const h: { page: BaseStatefulWidgetStateApi<C>; constraints?: LayoutConstraints; visible: boolean; pending: Set<() => void> } = {
      visible: false,
      pending: new Set(),
      page: undefined as unknown as BaseStatefulWidgetStateApi<C>,
    };
    h.page = {
      context,
      get mounted() {
        return mountedRef.current;
      },
      get constraints() {
        return h.constraints;
      },
      get visible() {
        return h.visible;
      },
      read: () => ProviderUtils.query(context, cubitType),
      get isSplitScreen() {
        return isSplitScreenFor(h.constraints);
      },
      setCacheCubit() {
        const cancel = schedulePostFrame(() => {
          h.pending.delete(cancel);
          if (!mountedRef.current) return;
          GoRouterCacheManager.instance.putOtherData(latestRoute.current, h.page.read());
        });
        h.pending.add(cancel);
      },
      registerBackHandler: (handler) => back.register(handler),
      unregisterBackHandler: () => back.unregister(),
      get backHandlerKey() {
        return back.key;
      },
    };
    holder.current = h;
  }
  const h = holder.current;
  useLayoutEffect(() => {
    mountedRef.current = true;
    const pending = h.pending;
    return () => {
      mountedRef.current = false;
      for (const cancel of pending) cancel();
      pending.clear();
    };
  }, [h]);
  return {
    page: h.page,
    mountedRef,
    setConstraints: (constraints) => {
      h.constraints = constraints;
    },
    setVisible: (visible) => {
      h.visible = visible;
    },
    route,
  };
}

/**
 * The base of pages that draw their content themselves: a visibility detector around the content and the
 * generic layer, which initialises the page half a second after every build in `BaseInitial`.
 */
export function BaseStatefulWidgetState<C extends BaseCubit>(props: BaseStatefulWidgetStateProps<C>) {
  const { page, mountedRef, setConstraints, setVisible, route } = usePageStateApi(props.cubitType);
  const runtime = useRef<PageRuntime<C>>({ props, route });
  runtime.current = { props, route };
  const initialise = () => {
    if (mountedRef.current) runtime.current.props.init?.(page);
  };
  return (
    <VisibilityDetector
      testId="base_stateful_widget"
      style={{ position: 'relative', width: '100%', height: '100%', minHeight: 'inherit' }}
      onVisibilityChanged={(fraction) => {
        const visible = fraction > 0;
        setVisible(visible);
        runtime.current.props.viewVisibleChanged?.(visible, page);
      }}
    >
      <LayoutBuilder
        onConstraints={setConstraints}
        builder={(constraints) => (
          <>
            {props.baseBuild(page)}
            <PageGenericLayer cubitType={props.cubitType} constraints={constraints} context={page.context} route={route} mountedRef={mountedRef} initialise={initialise} starts={props.init !== undefined} />
          </>
        )}
      />
    </VisibilityDetector>
  );
}

function PageGenericLayer<C extends BaseCubit>({
  cubitType,
  constraints,
  context,
  route,
  mountedRef,
  initialise,
  starts,
}: {
  cubitType: CubitType<C>;
  constraints: LayoutConstraints;
  context: ViewContext;
  route: RouteScope | null;
  mountedRef: { current: boolean };
  initialise: () => void;
  /** The page has an `init`: its load is due after the delay. */
  starts: boolean;
}) {
  const cubit = useCubit(cubitType);
  const state = useCubitState(cubit) as BaseState;
  const latest = useRef({ context, route, initialise });
  latest.current = { context, route, initialise };
  useCubitListener(cubit, (next: BaseState) => handleOneShotState(latest.current.context, next, latest.current.route));
  const [timers] = useState(() => new Set<ReturnType<typeof setTimeout>>());
  useEffect(
    () => () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
    [timers],
  );
  // Every build in `BaseInitial` starts its own delay; two builds within the delay initialise twice.
  useEffect(() => {
    if (!(state instanceof BaseInitial)) return;
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (mountedRef.current) latest.current.initialise();
    }, INITIALISE_DELAY_MS);
    timers.add(timer);
  });
  return (
    <div
      data-testid="base_stateful_widget_generic_layer"
      style={{ position: 'absolute', top: GENERIC_LAYER_TOP, left: 0, width: constraints.maxWidth, height: Math.max(0, constraints.maxHeight - GENERIC_LAYER_TOP), pointerEvents: 'none' }}
    >
      {/* Waiting to initialise is loading too: an empty marker, so nothing reads the page as settled meanwhile. */}
      {starts && state instanceof BaseInitial ? <span data-loading="initialising" data-testid="page_initialising" /> : null}
      {genericStateContent(state, () => latest.current.initialise())}
    </div>
  );
}
