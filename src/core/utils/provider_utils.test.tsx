/*
 * Looks up provided values by their class through a view context. `Capture` hands its context out
 * of the render so that lookups can run afterwards, even once the view is gone, while `Watching`
 * and `Reading` look up the same cubit during render and differ only in whether a change renders
 * them again.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Cubit } from '@/cubit/base_cubit/v1/cubit';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { ProviderLookupException, ProviderUtils, useViewContext, ValueProvider, type ViewContext } from './provider_utils';

class CounterCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
  increment() {
    this.emit(this.state + 1);
  }
}

/**
 * A plain class with no cubit behind it, showing that the class itself serves as the lookup key.
 */
class Settings {
  constructor(readonly name: string) {}
}

/**
 * No test provides this one, so looking it up must fail; its name appears in the expected error
 * text.
 */
class Missing {}

/**
 * The callback runs during render, so the caller's variable is filled by the time `render`
 * returns.
 */
function Capture({ onContext }: { onContext: (context: ViewContext) => void }) {
  onContext(useViewContext());
  return null;
}

function Watching() {
  const context = useViewContext();
  const cubit = ProviderUtils.watch(context, CounterCubit);
  return <span data-testid="count">{cubit.state}</span>;
}

function Reading() {
  const context = useViewContext();
  const cubit = ProviderUtils.query(context, CounterCubit);
  return <span data-testid="read">{cubit.state}</span>;
}

describe('ProviderUtils', () => {
  it('finds cubits and plain values provided above, nearest first', () => {
    let context!: ViewContext;
    const cubit = new CounterCubit();
    render(
      <CubitProvider value={cubit}>
        <ValueProvider type={Settings} value={new Settings('outer')}>
          <ValueProvider type={Settings} value={new Settings('inner')}>
            <Capture onContext={(c) => (context = c)} />
          </ValueProvider>
        </ValueProvider>
      </CubitProvider>,
    );
    expect(ProviderUtils.query(context, CounterCubit)).toBe(cubit);
    // Both providers use the same key, and the inner one hides the outer.
    expect(ProviderUtils.query(context, Settings).name).toBe('inner');
    expect(ProviderUtils.queryOrNull(context, Missing)).toBeUndefined();
    expect(ProviderUtils.watchOrNull(context, Missing)).toBeUndefined();
  });

  it.each([
    ['query', (c: ViewContext) => ProviderUtils.query(c, Missing)],
    ['watch', (c: ViewContext) => ProviderUtils.watch(c, Missing)],
  ])('%s fails with the no-ancestor text when nothing is provided', (_name, lookup) => {
    let context!: ViewContext;
    render(<Capture onContext={(c) => (context = c)} />);
    // Given an error object, `toThrow` compares messages only. The next assertion spells the text
    // out, so a changed wording in the exception class cannot slip through.
    expect(() => lookup(context)).toThrow(
      new ProviderLookupException('Missing', true),
    );
    expect(() => lookup(context)).toThrow('ProviderLookupException: no ancestor Provider for Missing (or the inherited element was deactivated)');
  });

  // The cubit was provided above this context, so the failure comes from the unmounting and must
  // say so, instead of blaming a missing ancestor.
  it('from a context that is gone, query fails with the unmounted text and the OrNull forms give nothing', () => {
    let context!: ViewContext;
    const { unmount } = render(
      <CubitProvider value={new CounterCubit()}>
        <Capture onContext={(c) => (context = c)} />
      </CubitProvider>,
    );
    unmount();
    expect(() => ProviderUtils.query(context, CounterCubit)).toThrow('ProviderLookupException: context is unmounted; cannot look up CounterCubit');
    expect(ProviderUtils.queryOrNull(context, CounterCubit)).toBeUndefined();
  });

  // Both views start at 0 and the cubit moves to 1. `Reading` still shows 0 because it did not
  // render again, not because its cubit differs: a plain lookup suits event handlers, not values
  // on display.
  it('a listening lookup rebuilds the view on change; a plain one does not', () => {
    const cubit = new CounterCubit();
    render(
      <CubitProvider value={cubit}>
        <Watching />
        <Reading />
      </CubitProvider>,
    );
    act(() => cubit.increment());
    expect(screen.getByTestId('count')).toHaveTextContent('1');
    expect(screen.getByTestId('read')).toHaveTextContent('0');
  });
});
