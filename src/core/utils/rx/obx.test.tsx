/*
 * Renders observer views and changes the reactive values their builders read, checking the text
 * shown or the number of builds. The path under test runs from a read during a build, through the
 * observer's subscription on that value, to a version bump that makes React render again. Writes
 * that should show up go through `act` or a layout effect during render, so the new output is in
 * place before the assertion. Teardown is partly asynchronous, which is why some cases wait before
 * asserting.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Obx, ObxValue } from './obx';
import { ObxWithoutReadsError, RxInterface } from './rx_interface';
import { RxBool, RxInt, RxString } from './rx_types/rx_core';
import { RxList, RxMap } from './rx_types/rx_iterables';

beforeEach(() => {
  // React reports errors thrown while rendering to the console, and two cases below provoke them
  // on purpose.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('Obx', () => {
  it('rebuilds when a value it read changes', () => {
    const count = new RxInt(0);
    render(<Obx builder={() => <span data-testid="count">{count.value}</span>} />);
    expect(screen.getByTestId('count')).toHaveTextContent('0');
    act(() => {
      count.value = 3;
    });
    expect(screen.getByTestId('count')).toHaveTextContent('3');
  });

  it('fails when its build reads no reactive value', () => {
    expect(() => render(<Obx builder={() => <span>static</span>} />)).toThrow(ObxWithoutReadsError);
    // The failed build must still put the observer slot back; a leftover observer would register
    // reads made outside its own build.
    expect(RxInterface.proxy).toBeUndefined();
  });

  it('fails on the first build when the value is read only in a branch not taken', () => {
    const flag = false;
    const name = new RxString('n');
    expect(() => render(<Obx builder={() => <span>{flag ? name.value : 'none'}</span>} />)).toThrow(ObxWithoutReadsError);
  });

  it('keeps rebuilding on a value read in an earlier build only', () => {
    const showCount = new RxBool(true);
    const count = new RxInt(0);
    const builds = vi.fn();
    render(
      <Obx
        builder={() => {
          builds();
          return <span data-testid="v">{showCount.value ? count.value : 'hidden'}</span>;
        }}
      />,
    );
    act(() => {
      showCount.value = false;
    });
    expect(screen.getByTestId('v')).toHaveTextContent('hidden');
    // The second build did not read `count`, yet the subscription from the first build stays,
    // since the observer drops its subscriptions only on closing. The write below therefore costs
    // exactly one more build.
    const before = builds.mock.calls.length;
    act(() => {
      count.value = 1;
    });
    expect(builds.mock.calls.length).toBe(before + 1);
  });

  it('rebuilds nothing after it is gone, and lets go of the values it read', async () => {
    const count = new RxInt(0);
    const builds = vi.fn();
    const { unmount } = render(
      <Obx
        builder={() => {
          builds();
          return <span>{count.value}</span>;
        }}
      />,
    );
    unmount();
    // Unmounting only queues the observer's close as a microtask; this wait lets it run before
    // `count` changes.
    await act(async () => {});
    const before = builds.mock.calls.length;
    count.value = 1;
    expect(builds.mock.calls.length).toBe(before);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // Zero rather than undefined: the observer's subscription is gone, but the value's own stream
    // is still open.
    expect(count.subject.length).toBe(0);
  });

  it('tracks collections and rebuilds on their changes', () => {
    const names = new RxList<string>(['陳大文']);
    const progress = new RxMap<string, number>();
    render(
      <Obx
        builder={() => (
          <span data-testid="v">
            {names.join('、')}:{progress.get('a') ?? 0}
          </span>
        )}
      />,
    );
    act(() => names.add('李小明'));
    act(() => progress.set('a', 50));
    expect(screen.getByTestId('v')).toHaveTextContent('陳大文、李小明:50');
  });

  it('works under strict mode remounts', async () => {
    const count = new RxInt(0);
    render(
      <StrictMode>
        <Obx builder={() => <span data-testid="count">{count.value}</span>} />
      </StrictMode>,
    );
    // Strict mode runs the effect's cleanup and setup again, and the setup cancels the queued
    // close. Letting microtasks run first means an observer closed by mistake would miss the write
    // below.
    await act(async () => {});
    act(() => {
      count.value = 2;
    });
    expect(screen.getByTestId('count')).toHaveTextContent('2');
  });

  it('catches a change made between its build and its subscription', () => {
    const count = new RxInt(0);
    function Changer() {
      // Layout effects run before passive ones, where React attaches the external store
      // subscription. The observer has listened since the build, so its version goes from 0 to 1,
      // and React renders again when it finds the snapshot changed.
      useLayoutEffect(() => {
        count.value = 7;
      }, []);
      return null;
    }
    render(
      <>
        <Obx builder={() => <span data-testid="count">{count.value}</span>} />
        <Changer />
      </>,
    );
    expect(screen.getByTestId('count')).toHaveTextContent('7');
  });
});

describe('ObxValue', () => {
  it('hands its data to the builder and rebuilds on its changes', () => {
    const selected = new RxBool(false);
    render(<ObxValue data={selected} builder={(value) => <span data-testid="v">{String(value.value)}</span>} />);
    act(() => {
      selected.value = true;
    });
    expect(screen.getByTestId('v')).toHaveTextContent('true');
  });
});
