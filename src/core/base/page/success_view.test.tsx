/*
 * Drives a `SuccessView` with a small cubit, emitting states by hand and checking what the frame
 * draws and which callbacks it makes. `setup` renders the frame with recording callbacks under a
 * route scope; a test then emits inside `act`, and calls `flush` where the frame puts its work off
 * until after the paint. Timers are fake throughout, so deferred work waits for that flush. The
 * route and the captured visibility callbacks are shared variables made anew before each test, and
 * the module-wide registries are reset after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { DialogRouteStack } from '@/core/base/dialog/dialog_route_stack';
import { OverlayHost } from '@/core/base/dialog/overlay_host';
import { MessageBox } from '@/core/utils/message_box';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseEmpty, BaseFailure, BaseInitial, BaseInProgress, BaseMessage, BasePop, BaseState, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { BackHandlerResult } from '@/router/registries/back_handler_result';
import { GoRouterBackHandlerRegistry } from '@/router/registries/go_router_back_handler_registry';
import { GoRouterCacheManager } from '@/router/registries/go_router_cache_manager';
import { RouteScopeContext, type RouteScope } from '@/router/registries/route_scope';
import { SuccessView, type SuccessViewProps } from './success_view';
import { VisibilityDetectorController } from './visibility_detector';

class ListSuccess extends BaseState {
  constructor(readonly items: readonly string[]) {
    super();
  }
  /**
   * The frame compares success states with `equals`, so the items must be listed here for two
   * lists with different items to count as different states.
   */
  override get props() {
    return [this.items];
  }
}

class ListCubit extends BaseCubit {}

/**
 * The frame defers through `schedulePostFrame`, a `setTimeout` of 0, so one fake millisecond is
 * enough to run it. The async form also lets promises settle, and `act` applies the resulting
 * React updates.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(1));

let route: RouteScope & { maybePopRoot: ReturnType<typeof vi.fn<(result?: unknown) => void>> };
/**
 * The callbacks that mounted detectors handed to the fake observer, in mounting order. Calling one
 * plays a change of the visible fraction, from 0 (hidden) to 1 (fully shown).
 */
let visibility: ((fraction: number) => void)[];

beforeEach(() => {
  // Has to come before the render: a timeout the frame starts on the real clock would not be moved
  // by `flush`.
  vi.useFakeTimers();
  // The `uri` carries a query and the pattern does not, so the tests can tell which one is a key:
  // back handlers go by the full `uri`, the cached cubit is found under the bare path.
  route = { uri: '/secondhandGroup/list?page=1', fullPattern: '/secondhandGroup/list', maybePopRoot: vi.fn<(result?: unknown) => void>() };
  visibility = [];
  VisibilityDetectorController.setForTests({
    observe: (_element, report) => {
      visibility.push(report);
      return () => {};
    },
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // These hold state outside React, so a cached cubit, a registered handler or a faked screen size
  // would otherwise reach the next test.
  VisibilityDetectorController.setForTests();
  GoRouterBackHandlerRegistry.resetForTests();
  GoRouterCacheManager.resetForTests();
  DialogManager.resetForTests();
  DialogRouteStack.resetForTests();
  ScreenUtils.setMediaSource();
});

type Props = Partial<SuccessViewProps<ListCubit, ListSuccess>>;

/**
 * With `provide` the cubit is passed only through `CubitProvider` and `bloc` stays undefined, so
 * the frame must find it by `cubitType`. Otherwise it is given directly as `bloc`.
 */
function setup(cubit: ListCubit, props: Props = {}, { provide = false }: { provide?: boolean } = {}) {
  const calls = {
    onCreate: vi.fn<(c: ListCubit) => void>(),
    onSuccess: vi.fn<(context: unknown, state: ListSuccess, c: ListCubit) => void>(),
    listener: vi.fn<(context: unknown, state: BaseState) => void>(),
    builds: [] as { state: ListSuccess; split: boolean }[],
  };
  // Spread order matters: `props` replace the recording defaults and `extra` replaces both. That
  // is how `rerender({ bloc: second })` swaps the cubit while all else stays the same.
  const frame = (extra: Props = {}) => (
    <SuccessView<ListCubit, ListSuccess>
      successType={ListSuccess}
      cubitType={ListCubit}
      bloc={provide ? undefined : cubit}
      onCreate={calls.onCreate}
      onSuccess={calls.onSuccess}
      listener={calls.listener}
      title="樓盤"
      builder={(state, _constraints, split) => {
        // Each builder call is recorded, so a test can count content rebuilds as well as read the
        // last state and split flag.
        calls.builds.push({ state, split });
        return <ul data-testid="content">{state.items.map((item) => <li key={item}>{item}</li>)}</ul>;
      }}
      {...props}
      {...extra}
    />
  );
  const wrap = (node: ReactNode) => (
    <RouteScopeContext.Provider value={route}>
      {provide ? <CubitProvider value={cubit}>{node}</CubitProvider> : node}
      <OverlayHost />
    </RouteScopeContext.Provider>
  );
  const view = render(wrap(frame()));
  return { calls, rerender: (extra: Props) => view.rerender(wrap(frame(extra))), unmount: view.unmount };
}

describe('initialisation', () => {
  it.each([
    ['given as bloc', false],
    ['provided above the frame', true],
  ])('a cubit %s in BaseInitial gets onCreate exactly once after the first frame, and is cached', async (_name, provide) => {
    const cubit = new ListCubit();
    const { calls } = setup(cubit, { cacheCubit: true }, { provide });
    // The initialisation is scheduled in an effect and run by a timer, so right after the render
    // it has not happened yet.
    expect(calls.onCreate).not.toHaveBeenCalled();
    await flush();
    // A second flush would expose a repeated initialisation. The mocked `onCreate` emits nothing,
    // so the cubit stays in `BaseInitial` and the count must still be 1.
    await flush();
    expect(calls.onCreate).toHaveBeenCalledTimes(1);
    expect(calls.onCreate).toHaveBeenCalledWith(cubit);
    expect(GoRouterCacheManager.instance.getOtherDataFromKey('/secondhandGroup/list')).toBe(cubit);
  });

  it('does not cache without cacheCubit', async () => {
    setup(new ListCubit());
    await flush();
    expect(GoRouterCacheManager.instance.getOtherDataFromKey('/secondhandGroup/list')).toBeUndefined();
  });

  // Two paths answer a re-entry: the listener defers the initialisation on seeing `BaseInitial`,
  // and the generic layer defers it again from its effect after drawing that state. Neither
  // cancels the other, hence 2.
  it('runs onCreate twice when the cubit re-enters BaseInitial', async () => {
    const cubit = new ListCubit();
    const { calls } = setup(cubit);
    await flush();
    act(() => cubit.emit(new ListSuccess(['a'])));
    // Drops the call made by the first load, so that the count below is of the re-entry alone.
    calls.onCreate.mockClear();
    act(() => {
      cubit.emit(new BaseMessage('重新載入'));
      cubit.emit(new BaseInitial());
    });
    await flush();
    expect(calls.onCreate).toHaveBeenCalledTimes(2);
  });

  // The button is wired straight to the initialisation without the deferral, so there is
  // deliberately no flush between the click and the check.
  it('"重試" on BaseFailure calls onCreate at once, not after the frame', async () => {
    const cubit = new ListCubit();
    const { calls } = setup(cubit);
    await flush();
    act(() => cubit.emit(new BaseFailure()));
    calls.onCreate.mockClear();
    fireEvent.click(screen.getByText('重試'));
    expect(calls.onCreate).toHaveBeenCalledTimes(1);
  });

  // `onCreate` throws here, so an initialisation attempted without a cubit would fail the test.
  // The flush gives any deferred attempt its chance to run.
  it('finds nothing without bloc or a provided cubit: an empty box, no initialisation', async () => {
    render(
      <SuccessView<ListCubit, ListSuccess> successType={ListSuccess} cubitType={ListCubit} onCreate={() => { throw new Error('no'); }} onSuccess={() => {}} builder={() => null} />,
    );
    await flush();
    expect(screen.getByTestId('success_view_empty')).toBeInTheDocument();
  });
});

describe('layers', () => {
  it('shows the placeholder scaffold with the title until the first success state', () => {
    setup(new ListCubit());
    expect(screen.getByTestId('app_scaffold')).toHaveTextContent('樓盤');
    expect(screen.queryByTestId('content')).toBeNull();
  });

  // The content layer takes only success states, so a later `BaseInProgress` leaves the list in
  // place and redraws just the generic layer above it.
  it('keeps the success content under the loading box across BaseInProgress, S, BaseInProgress; onSuccess once', () => {
    const cubit = new ListCubit();
    const { calls } = setup(cubit);
    act(() => cubit.emit(new BaseInProgress()));
    expect(screen.getByTestId('base_indicator')).toBeInTheDocument();
    act(() => cubit.emit(new ListSuccess(['港島'])));
    expect(screen.queryByTestId('base_indicator')).toBeNull();
    act(() => cubit.emit(new BaseInProgress('載入中')));
    expect(screen.getByTestId('content')).toHaveTextContent('港島');
    expect(screen.getByTestId('base_indicator')).toHaveTextContent('載入中');
    expect(calls.onSuccess).toHaveBeenCalledTimes(1);
    // One build for one success: `LayoutBuilder` draws nothing until it has measured itself, then
    // calls the builder once with the constraints.
    expect(calls.builds).toHaveLength(1);
  });

  // The optional fifth entry holds extra props for the frame. `BaseSuccess` is not a
  // `ListSuccess`, so it brings no content, and the generic layer has nothing to draw for it.
  it.each([
    ['BaseEmpty shows the no-data picture', new BaseEmpty(), () => expect(screen.getByTestId('no_data_image')).toHaveAttribute('src', '/assets/images/nodata.png')],
    ['BaseEmpty shows no text of its own', new BaseEmpty(), () => expect(screen.queryByTestId('no_data_text')).toBeNull()],
    ['BaseEmpty shows the page\'s empty text under the picture', new BaseEmpty(), () => expect(screen.getByTestId('no_data_text')).toHaveTextContent('暫無數據'), { emptyText: '暫無數據' }],
    ['a BaseEmpty that names its record says so in place of the page\'s text', new BaseEmpty('找不到此活動'), () => expect(screen.getByTestId('no_data_text')).toHaveTextContent('找不到此活動'), { emptyText: '暫無數據' }],
    ['BaseFailure shows "重試" at 100 × 30', new BaseFailure(), () => expect(screen.getByTestId('page_retry_button').style.width).toBe('100px')],
    ['BaseSuccess shows nothing', new BaseSuccess(), () => expect(screen.getByTestId('success_view_generic_layer')).toBeEmptyDOMElement()],
  ])('%s', (_name, state, check, props?: Props) => {
    const cubit = new ListCubit();
    setup(cubit, props);
    act(() => cubit.emit(state));
    check();
  });

  it('rebuilds the content on the states buildWhen picks', () => {
    const cubit = new ListCubit();
    // This replaces the default rule rather than adding to it: `['a']` is a success state but has
    // length 1, so nothing is built, while `['a', 'b']` has length 2 and is.
    const { calls } = setup(cubit, { buildWhen: (_previous, current) => current instanceof ListSuccess && current.items.length > 1 });
    act(() => cubit.emit(new ListSuccess(['a'])));
    expect(calls.builds).toHaveLength(0);
    act(() => cubit.emit(new ListSuccess(['a', 'b'])));
    expect(calls.builds.at(-1)?.state.items).toEqual(['a', 'b']);
  });

  it.each([
    ['narrower than the root view', 1024, 375, true],
    ['at full width', 390, 390, false],
  ])('the split-screen flag is right when laid out %s', (_name, rootWidth, pageWidth, split) => {
    ScreenUtils.setMediaSource(() => ({ size: { width: rootWidth, height: 800 } }));
    // Without a real layout the measured box would be 0 wide and fall back to the root width, so
    // the flag could never be true. With the stub, 375 against a root of 1024 is a pane, and 390
    // against 390 is not.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: pageWidth, height: 700 } as DOMRect);
    const cubit = new ListCubit();
    const { calls } = setup(cubit);
    act(() => cubit.emit(new ListSuccess(['a'])));
    expect(calls.builds.at(-1)?.split).toBe(split);
  });
});

describe('success handling', () => {
  it('skips an S equal to the last handled one and handles one with other properties', () => {
    const cubit = new ListCubit();
    const { calls } = setup(cubit);
    act(() => cubit.emit(new ListSuccess(['a'])));
    // Another state in between makes the second `['a']` a real change of the cubit's state, so
    // what skips it is the frame's memory of the last handled success, which a message does not
    // clear.
    act(() => cubit.emit(new BaseMessage('x')));
    act(() => cubit.emit(new ListSuccess(['a'])));
    expect(calls.onSuccess).toHaveBeenCalledTimes(1);
    act(() => cubit.emit(new ListSuccess(['b'])));
    expect(calls.onSuccess).toHaveBeenCalledTimes(2);
    expect(calls.onSuccess.mock.calls[1][1].items).toEqual(['b']);
  });

  // The frame looks at the cubit's state when it mounts, since no emit will come to trigger
  // `onSuccess`. With no `BaseInitial` to see, it schedules no load either.
  it('a cubit already in a success state (back from the page cache) gets onSuccess once without a load', async () => {
    const cubit = new ListCubit();
    cubit.emit(new ListSuccess(['cached']));
    const { calls } = setup(cubit);
    await flush();
    expect(calls.onSuccess).toHaveBeenCalledTimes(1);
    expect(calls.onCreate).not.toHaveBeenCalled();
    expect(screen.getByTestId('content')).toHaveTextContent('cached');
  });

  it('replacing the frame with another bloc already in S calls onSuccess for it', () => {
    const first = new ListCubit();
    first.emit(new ListSuccess(['same']));
    const { calls, rerender } = setup(first);
    const second = new ListCubit();
    // Equal to the first cubit's state on purpose: the frame forgets the last handled success when
    // the cubit changes, and without that this one would be skipped as a repeat.
    second.emit(new ListSuccess(['same']));
    rerender({ bloc: second });
    expect(calls.onSuccess).toHaveBeenCalledTimes(2);
    expect(calls.onSuccess.mock.calls[1][2]).toBe(second);
  });

  // Only a change from hidden to visible counts. The mount gives call 1, the first appearance is
  // just noted, 0 then 0.5 gives call 2, and 0.7 changes nothing because the page is already
  // visible. The replay goes past the equality check, or the unchanged state would be skipped.
  it('with replaySuccessStateOnVisible, uncovering the page replays the current S; the first appearance does not', async () => {
    const cubit = new ListCubit();
    cubit.emit(new ListSuccess(['a']));
    const { calls } = setup(cubit, { replaySuccessStateOnVisible: true });
    const report = visibility[0];
    act(() => report(1));
    await flush();
    expect(calls.onSuccess).toHaveBeenCalledTimes(1);
    act(() => report(0));
    act(() => report(0.5));
    await flush();
    expect(calls.onSuccess).toHaveBeenCalledTimes(2);
    act(() => report(0.7));
    await flush();
    expect(calls.onSuccess).toHaveBeenCalledTimes(2);
  });

  // The same hide and show that would cause a replay with the flag on; the single call is the one
  // from mounting.
  it('ignores visibility without replaySuccessStateOnVisible', async () => {
    const cubit = new ListCubit();
    cubit.emit(new ListSuccess(['a']));
    const { calls } = setup(cubit);
    act(() => visibility[0](1));
    act(() => visibility[0](0));
    act(() => visibility[0](1));
    await flush();
    expect(calls.onSuccess).toHaveBeenCalledTimes(1);
  });
});

describe('one-shot states', () => {
  // The toast is replaced by a mock, so only the call is checked. The listener runs after the
  // frame's own handling and for every state, whether or not that handling showed something.
  it('shows a toast for a message and none for an absent one; the listener receives both', () => {
    const show = vi.spyOn(MessageBox, 'show').mockImplementation(() => {});
    const cubit = new ListCubit();
    const { calls } = setup(cubit);
    act(() => cubit.emit(new BaseMessage()));
    act(() => cubit.emit(new BaseSuccess()));
    act(() => cubit.emit(new BaseMessage('已儲存')));
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith('已儲存');
    expect(calls.listener.mock.calls.map(([, state]) => state.constructor.name)).toEqual(['BaseMessage', 'BaseSuccess', 'BaseMessage']);
  });

  it('opens no dialog for an alert with an empty message, but the listener receives it', () => {
    const cubit = new ListCubit();
    const { calls } = setup(cubit);
    act(() => cubit.emit(new BaseAlert('')));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(calls.listener).toHaveBeenCalledTimes(1);
  });

  it('opens an alert without a title as "提示"', () => {
    const cubit = new ListCubit();
    setup(cubit);
    act(() => cubit.emit(new BaseAlert({ message: '網絡錯誤', actionCount: 1 })));
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('提示');
    expect(dialog).toHaveTextContent('網絡錯誤');
  });

  // The frame does not navigate by itself: it hands the pop to the route scope, whose mocked
  // `maybePopRoot` must receive the result object.
  it('BasePop closes the page through the router with its result', () => {
    const cubit = new ListCubit();
    setup(cubit);
    act(() => cubit.emit(new BasePop({ saved: true })));
    expect(route.maybePopRoot).toHaveBeenCalledWith({ saved: true });
  });
});

describe('back handler', () => {
  it('registers onWillPop under the full URI after the first frame and unregisters it on disposal', async () => {
    const onWillPop = vi.fn(async () => new BackHandlerResult(false, 'kept'));
    const { unmount } = setup(new ListCubit(), { onWillPop });
    // Registration is deferred like the initialisation, so until the flush nothing is found for
    // this URI and the pop is allowed.
    expect((await GoRouterBackHandlerRegistry.invoke(route.uri)).allowPop).toBe(true);
    await flush();
    expect(await GoRouterBackHandlerRegistry.invoke(route.uri)).toEqual(new BackHandlerResult(false, 'kept'));
    unmount();
    expect((await GoRouterBackHandlerRegistry.invoke(route.uri)).allowPop).toBe(true);
  });

  // The other handler sits under the same URI. A frame that registered nothing holds an empty key
  // and skips unregistering, so disposal must not remove a handler it does not own.
  it('a frame without onWillPop registers nothing and unregistering on disposal leaves others alone', async () => {
    const other = GoRouterBackHandlerRegistry.register(route.uri, async () => new BackHandlerResult(false));
    const { unmount } = setup(new ListCubit());
    await flush();
    unmount();
    expect(GoRouterBackHandlerRegistry.has(other)).toBe(true);
  });
});
