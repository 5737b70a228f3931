/*
 * Mounts small React trees around cubits and checks what the views show, what listeners hear and
 * when a provided cubit is closed. Two cubits drive the cases: one counts in plain numbers, the
 * other publishes the message, success and failure states. Emits run inside `act`, so renders and
 * effects are flushed before the assertions read the DOM, a spy or a list of heard names. The
 * strict mode cases rely on React running mount effects twice in development, which exercises
 * resubscription and the deferred close.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BaseCubit } from './base_cubit';
import { BaseFailure, BaseInitial, BaseMessage, type BaseState, BaseSuccess } from './base_state';
import { Cubit } from './cubit';
import {
  CubitBuilder,
  CubitConsumer,
  CubitListener,
  CubitNotProvidedError,
  CubitProvider,
  useCubit,
  useCubitState,
} from './cubit_react';

class CounterCubit extends Cubit<number> {
  constructor() {
    super(0);
  }

  increment(): void {
    this.emit(this.state + 1);
  }
}

class PageCubit extends BaseCubit {}

/**
 * Adds the text of a message to its name, so that a test can tell two messages apart; other states
 * go by their class name alone.
 */
function stateName(state: BaseState): string {
  return state instanceof BaseMessage ? `message:${state.message}` : state.constructor.name;
}

describe('CubitBuilder', () => {
  it('renders the current state and every new one', () => {
    const cubit = new CounterCubit();
    render(<CubitBuilder bloc={cubit} builder={(n) => <span data-testid="n">{n}</span>} />);
    expect(screen.getByTestId('n')).toHaveTextContent('0');
    act(() => cubit.increment());
    expect(screen.getByTestId('n')).toHaveTextContent('1');
  });

  // The state 1 is refused and the DOM stays at 0, yet the second call compares 1 with 2, not 0
  // with 2: the previous state moves on even when nothing was rebuilt.
  it('rebuilds only when buildWhen agrees, comparing with the state published before', () => {
    const cubit = new CounterCubit();
    const buildWhen = vi.fn((_previous: number, current: number) => current % 2 === 0);
    render(<CubitBuilder bloc={cubit} buildWhen={buildWhen} builder={(n) => <span data-testid="n">{n}</span>} />);
    act(() => cubit.increment());
    expect(screen.getByTestId('n')).toHaveTextContent('0');
    act(() => cubit.increment());
    expect(screen.getByTestId('n')).toHaveTextContent('2');
    expect(buildWhen.mock.calls).toEqual([
      [0, 1],
      [1, 2],
    ]);
  });

  // The nearest provider holds a counter, so the lookup has to step past it to the outer one,
  // whose cubit is an instance of the requested class.
  it('uses the provided cubit of its type', () => {
    const page = new PageCubit();
    render(
      <CubitProvider value={page}>
        <CubitProvider create={() => new CounterCubit()}>
          <CubitBuilder type={PageCubit} builder={(state) => <span data-testid="s">{stateName(state)}</span>} />
        </CubitProvider>
      </CubitProvider>,
    );
    expect(screen.getByTestId('s')).toHaveTextContent('BaseInitial');
    act(() => page.emit(new BaseSuccess()));
    expect(screen.getByTestId('s')).toHaveTextContent('BaseSuccess');
  });
});

describe('CubitListener', () => {
  // The expected list leaves out `b`, which directly follows another message, but has `c`, because
  // a failure came between: `Cubit.emit` drops a state equal to the current one.
  it('hears each one-shot state, also several in one go', () => {
    const cubit = new PageCubit();
    const heard: string[] = [];
    render(
      <CubitListener bloc={cubit} listener={(state) => heard.push(stateName(state))}>
        <span>page</span>
      </CubitListener>,
    );
    act(() => {
      cubit.emit(new BaseMessage('a'));
      cubit.emit(new BaseMessage('b'));
      cubit.emit(new BaseFailure());
      cubit.emit(new BaseMessage('c'));
    });
    expect(heard).toEqual(['message:a', 'BaseFailure', 'message:c']);
    expect(screen.getByText('page')).toBeInTheDocument();
  });

  // The hook records the cubit's state while rendering, so on subscribing it finds nothing newer
  // to deliver.
  it('does not hear the state it was mounted with', () => {
    const cubit = new PageCubit();
    const listener = vi.fn();
    render(<CubitListener bloc={cubit} listener={listener} />);
    expect(listener).not.toHaveBeenCalled();
  });

  // Child effects run before those of the parent, so the message is emitted before the listener
  // subscribes and is caught by the comparison made on subscribing. The strict mode remount
  // repeats both effects, but the equal message is dropped and the state already seen is not
  // delivered again.
  it('hears a state published by a child while mounting, once, also in strict mode', () => {
    const cubit = new PageCubit();
    const heard: string[] = [];
    function Child() {
      useEffect(() => {
        cubit.emit(new BaseMessage('from child'));
      }, []);
      return null;
    }
    render(
      <StrictMode>
        <CubitListener bloc={cubit} listener={(state) => heard.push(stateName(state))}>
          <Child />
        </CubitListener>
      </StrictMode>,
    );
    expect(heard).toEqual(['message:from child']);
  });

  // State 1 fails the filter, so `first` stays silent. The rerender swaps the handlers through a
  // ref without a new subscription, and state 2 reaches `second`.
  it('filters with listenWhen and always calls the latest listener', () => {
    const cubit = new CounterCubit();
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<CubitListener bloc={cubit} listenWhen={(_p, c) => c > 1} listener={first} />);
    act(() => cubit.increment());
    rerender(<CubitListener bloc={cubit} listenWhen={(_p, c) => c > 1} listener={second} />);
    act(() => cubit.increment());
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(2);
  });
});

describe('CubitConsumer', () => {
  it('builds and listens on one cubit', () => {
    const cubit = new CounterCubit();
    const listener = vi.fn();
    render(<CubitConsumer bloc={cubit} listener={listener} builder={(n) => <span data-testid="n">{n}</span>} />);
    act(() => cubit.increment());
    expect(screen.getByTestId('n')).toHaveTextContent('1');
    expect(listener).toHaveBeenCalledWith(1);
  });
});

describe('CubitProvider', () => {
  // The cleanup puts off closing to a microtask, which the setup of the remount cancels. After the
  // real unmount no setup follows, so the close goes ahead.
  it('closes the cubit it made when it goes away, and survives a development remount', async () => {
    const made: CounterCubit[] = [];
    const { unmount } = render(
      <StrictMode>
        <CubitProvider
          create={() => {
            made.push(new CounterCubit());
            return made[made.length - 1];
          }}
        >
          <span>child</span>
        </CubitProvider>
      </StrictMode>,
    );
    // Lets queued microtasks run, so that a wrongly pending close would show in the next checks.
    await act(async () => {});
    expect(made).toHaveLength(1);
    expect(made[0].isClosed).toBe(false);
    unmount();
    await act(async () => {});
    expect(made[0].isClosed).toBe(true);
  });

  it('never closes a cubit it was given', async () => {
    const cubit = new CounterCubit();
    const { unmount } = render(<CubitProvider value={cubit} />);
    unmount();
    await act(async () => {});
    expect(cubit.isClosed).toBe(false);
  });

  it('makes the cubit once across renders', () => {
    const create = vi.fn(() => new CounterCubit());
    function Reader() {
      const cubit = useCubit(CounterCubit);
      const n = useCubitState(cubit);
      return (
        <button type="button" onClick={() => cubit.increment()}>
          {n}
        </button>
      );
    }
    render(
      <CubitProvider create={create}>
        <Reader />
      </CubitProvider>,
    );
    act(() => screen.getByRole('button').click());
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button')).toHaveTextContent('2');
    expect(create).toHaveBeenCalledTimes(1);
  });

  // React reports the render error on the console as well as rethrowing it, hence the silenced
  // `console.error`.
  it('a lookup without a provider of the type fails with a clear error', () => {
    function Lost() {
      useCubit(PageCubit);
      return null;
    }
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        <CubitProvider create={() => new CounterCubit()}>
          <Lost />
        </CubitProvider>,
      ),
    ).toThrow(CubitNotProvidedError);
    vi.restoreAllMocks();
  });

  // Both provided cubits match `BaseCubit` through `instanceof`; the search starts at the
  // innermost provider, so `inner` wins.
  it('finds the nearest provided cubit of a class or its subclass', () => {
    const outer = new PageCubit();
    const inner = new PageCubit();
    let found: BaseCubit | undefined;
    function Finder() {
      found = useCubit(BaseCubit);
      return null;
    }
    render(
      <CubitProvider value={outer}>
        <CubitProvider value={inner}>
          <Finder />
        </CubitProvider>
      </CubitProvider>,
    );
    expect(found).toBe(inner);
    expect(found?.state).toBeInstanceOf(BaseInitial);
  });
});
