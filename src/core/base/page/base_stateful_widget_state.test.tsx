/*
 * Mounts the two page bases in a DOM and checks them from outside: when they initialise, what
 * their generic layer draws, and what they leave behind after unmounting. Time is faked, so the
 * delayed init and the post-frame work run only when a test advances the clock. Visibility is
 * faked as well: the stub keeps the report callbacks and the tests call them with fractions.
 * `mount` hands back the page object captured during the build, so a test can go on using it after
 * the page has gone. The back-handler registry and the page cache are shared between tests and are
 * reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageBox } from '@/core/utils/message_box';
import { ProviderLookupException } from '@/core/utils/provider_utils';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseFailure, BaseInitial, BaseMessage, BaseEmpty } from '@/cubit/base_cubit/v1/base_state';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { BackHandlerResult } from '@/router/registries/back_handler_result';
import { GoRouterBackHandlerRegistry } from '@/router/registries/go_router_back_handler_registry';
import { GoRouterCacheManager } from '@/router/registries/go_router_cache_manager';
import { RouteScopeContext } from '@/router/registries/route_scope';
import { BaseStatefulWidgetState, type BaseStatefulWidgetStateApi } from './base_stateful_widget_state';
import { DefaultBaseStatefulWidgetState, type DefaultBaseStatefulWidgetStateApi } from './default_base_stateful_widget_state';
import { VisibilityDetectorController } from './visibility_detector';

class FormCubit extends BaseCubit {}

/**
 * The address carries a query and the pattern does not, which lets the tests tell the two apart:
 * back handlers are invoked by `uri`, while the cached cubit is found under '/more/settings'.
 */
const route = { uri: '/more/settings?tab=1', fullPattern: '/more/settings', maybePopRoot: () => {} };
let reports: ((fraction: number) => void)[];

beforeEach(() => {
  // Faked before anything mounts, because the page starts its init delay in an effect of its first
  // build.
  vi.useFakeTimers();
  reports = [];
  // Keeps report callbacks in the order of observation, so `reports[0]` belongs to the first
  // detector mounted in the test. The function returned as the stop of the observation does
  // nothing.
  VisibilityDetectorController.setForTests({ observe: (_e, report) => (reports.push(report), () => {}) });
});

afterEach(() => {
  vi.useRealTimers();
  VisibilityDetectorController.setForTests();
  GoRouterBackHandlerRegistry.resetForTests();
  GoRouterCacheManager.resetForTests();
});

/**
 * `api` and `splitBeforeBuild` are returned as getters over variables that `baseBuild` fills, so
 * they read whatever the builds have stored by the time of the call.
 */
function mount(cubit: FormCubit, { init, viewVisibleChanged }: { init?: (page: BaseStatefulWidgetStateApi<FormCubit>) => void; viewVisibleChanged?: (v: boolean) => void } = {}) {
  let api!: BaseStatefulWidgetStateApi<FormCubit>;
  let splitBeforeBuild: boolean | undefined;
  const view = render(
    <RouteScopeContext.Provider value={route}>
      <CubitProvider value={cubit}>
        <BaseStatefulWidgetState<FormCubit>
          cubitType={FormCubit}
          init={init}
          viewVisibleChanged={viewVisibleChanged}
          baseBuild={(page) => {
            // `??=` keeps the reading of the first build: `false` is not nullish, so a later build
            // cannot replace it.
            splitBeforeBuild ??= page.isSplitScreen;
            api = page;
            return <div data-testid="page_content">內容</div>;
          }}
        />
      </CubitProvider>
    </RouteScopeContext.Provider>,
  );
  return { api: () => api, splitBeforeBuild: () => splitBeforeBuild, unmount: view.unmount };
}

describe('BaseStatefulWidgetState', () => {
  it('initialises half a second after a build in BaseInitial, not before', () => {
    const init = vi.fn();
    mount(new FormCubit(), { init });
    // 499 ms and then 1 ms more stand on both sides of `INITIALISE_DELAY_MS` (500), so a shorter
    // or a longer delay fails.
    act(() => vi.advanceTimersByTime(499));
    expect(init).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('counts as loading while its init is due, and not once the cubit has left BaseInitial or without an init', () => {
    const cubit = new FormCubit();
    // Here init itself moves the cubit to `BaseEmpty`, which takes the marker away at 500 ms.
    const { unmount } = mount(cubit, { init: () => cubit.emit(new BaseEmpty()) });
    expect(screen.getByTestId('page_initialising').hasAttribute('data-loading')).toBe(true);
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByTestId('page_initialising')).toBeNull();
    unmount();
    // This new cubit is in `BaseInitial` too, but without an `init` nothing is due, so no marker
    // is drawn. The first page is unmounted beforehand so that the query can only find this one's.
    mount(new FormCubit());
    expect(screen.queryByTestId('page_initialising')).toBeNull();
  });

  it('runs init twice when the cubit stays in BaseInitial across two builds within half a second', () => {
    const init = vi.fn();
    const cubit = new FormCubit();
    mount(cubit, { init });
    act(() => vi.advanceTimersByTime(200));
    // A new `BaseInitial` object causes a second build, and that build does not cancel the first
    // one's timer. The two are due at 500 and 700 ms, and 200 + 500 reaches both.
    act(() => cubit.emit(new BaseInitial()));
    act(() => vi.advanceTimersByTime(500));
    expect(init).toHaveBeenCalledTimes(2);
  });

  it('"重試" calls init at once; BaseEmpty shows the no-data picture', () => {
    const init = vi.fn();
    const cubit = new FormCubit();
    mount(cubit, { init });
    act(() => cubit.emit(new BaseFailure()));
    // The timer of the first build outlives the change to `BaseFailure` and still calls init. It
    // is run out and its call cleared here, so that the count below belongs to the press alone.
    act(() => vi.advanceTimersByTime(1000));
    init.mockClear();
    fireEvent.click(screen.getByText('重試'));
    expect(init).toHaveBeenCalledTimes(1);
    act(() => cubit.emit(new BaseEmpty()));
    expect(screen.getByTestId('no_data_image')).toBeInTheDocument();
    // The no-data picture lies over the content and does not replace it.
    expect(screen.getByTestId('page_content')).toBeInTheDocument();
  });

  it('skips the delayed init once unmounted', () => {
    const init = vi.fn();
    const { unmount } = mount(new FormCubit(), { init });
    // Unmounting clears the pending timers, and a timer's callback also checks `mountedRef` before
    // it initialises.
    unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(init).not.toHaveBeenCalled();
  });

  it('isSplitScreen is false before the first build', () => {
    const { splitBeforeBuild } = mount(new FormCubit());
    expect(splitBeforeBuild()).toBe(false);
  });

  it('reports every visibility report to viewVisibleChanged, changed or not', () => {
    const seen: boolean[] = [];
    mount(new FormCubit(), { viewVisibleChanged: (v) => seen.push(v) });
    act(() => {
      // Any fraction above 0 counts as visible, so 0.4 and 1 both give `true`. The repeated `true`
      // is passed on, since reports are not compared with the one before.
      reports[0](0.4);
      reports[0](1);
      reports[0](0);
    });
    expect(seen).toEqual([true, true, false]);
  });

  it('read gives the provided cubit, and throws ProviderLookupException once unmounted', () => {
    const cubit = new FormCubit();
    const { api, unmount } = mount(cubit);
    expect(api().read()).toBe(cubit);
    unmount();
    expect(() => api().read()).toThrow(ProviderLookupException);
  });

  it('setCacheCubit stores the cubit for the current route after the frame', () => {
    const cubit = new FormCubit();
    const { api } = mount(cubit);
    api().setCacheCubit();
    // Nothing is stored during the call itself: the write waits for the post-frame callback, which
    // the 1 ms below lets run.
    expect(GoRouterCacheManager.instance.getOtherDataFromKey('/more/settings')).toBeUndefined();
    act(() => vi.advanceTimersByTime(1));
    expect(GoRouterCacheManager.instance.getOtherDataFromKey('/more/settings')).toBe(cubit);
  });

  it('registers a back handler once, keeps the first key, and releases it on disposal', async () => {
    const { api, unmount } = mount(new FormCubit());
    api().registerBackHandler(async () => new BackHandlerResult(false, 1));
    // Kept in a constant because the page's own key is blank after disposal, and the registry must
    // still be asked about the old one.
    const key = api().backHandlerKey;
    api().registerBackHandler(async () => new BackHandlerResult(false, 2));
    expect(api().backHandlerKey).toBe(key);
    // The value 1 shows that the second registration changed neither the key nor the handler.
    expect((await GoRouterBackHandlerRegistry.invoke(route.uri)).popValue).toBe(1);
    unmount();
    // `backHandlerKey` is a getter, so the page object captured before the unmount reports the
    // present state.
    expect(api().backHandlerKey).toBe('');
    expect(GoRouterBackHandlerRegistry.has(key)).toBe(false);
  });

  it('shows the toasts of its cubit and ignores an empty message', () => {
    const show = vi.spyOn(MessageBox, 'show').mockImplementation(() => {});
    const cubit = new FormCubit();
    mount(cubit);
    act(() => cubit.emit(new BaseMessage('')));
    act(() => cubit.emit(new BaseEmpty()));
    act(() => cubit.emit(new BaseMessage('已提交')));
    // The whole call list is compared: the empty message and `BaseEmpty` must add no call, not
    // even one with an empty text.
    expect(show.mock.calls).toEqual([['已提交']]);
    show.mockRestore();
  });
});

describe('DefaultBaseStatefulWidgetState', () => {
  it('keeps its own back-handler key and releases it on disposal', async () => {
    let api!: DefaultBaseStatefulWidgetStateApi;
    const view = render(
      <RouteScopeContext.Provider value={route}>
        <DefaultBaseStatefulWidgetState
          build={(page) => {
            // This base builds a new page object on every render, but each of them reaches the
            // same registration. No cubit is provided, as this base reads none.
            api = page;
            return <span>頁</span>;
          }}
        />
      </RouteScopeContext.Provider>,
    );
    api.registerBackHandler(async () => new BackHandlerResult(true, 'v'));
    const key = api.backHandlerKey;
    expect(key.startsWith(`${route.uri}_`)).toBe(true);
    view.unmount();
    expect(GoRouterBackHandlerRegistry.has(key)).toBe(false);
  });

  it('without a build shows an empty box', () => {
    // Rendered without a route scope, so the base must also cope with having no route above it.
    const { container } = render(<DefaultBaseStatefulWidgetState />);
    expect(container.firstElementChild).toBeEmptyDOMElement();
  });
});
