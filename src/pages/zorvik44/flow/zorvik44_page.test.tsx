/*
 * Runs the flow page on fake time to check when its one-second clock ticks, when it stops and how
 * often it reloads the listing. A cubit subclass stands in for the network: each fetch emits a
 * fixed success state and raises a load count, while a Profiler counts the page's commits. The
 * tests move time forward in steps and read the rendered text and both counts after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler, StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { Zorvik44FlowCubit } from '@/cubit/zorvik44/flow/zorvik44_flow_cubit';
import { CountdownUserInfo, Zorvik44FlowSuccess } from '@/cubit/zorvik44/flow/zorvik44_flow_state';
import { Post } from '@/models/qm_post/post';
import { zorvik44ArgumentsOf } from './zorvik44_arguments_test_support';
import { Zorvik44Page } from './zorvik44_page';

const start = 1_700_000_000_000;

/** Emits one page model without the network; `countdownEnd` gives it an owner-priority countdown. */
class FixedFlowCubit extends Zorvik44FlowCubit {
  loads = 0;

  constructor(private readonly countdownEnd?: number) {
    super({ postId: 'P1' });
  }

  /**
   * Each load emits the same countdown end, so the reload after the end meets a countdown already
   * over; if that started another reload, loads would rise by more than one.
   */
  override async fetchData(): Promise<boolean> {
    this.loads += 1;
    const post = Post.fromMap({ postId: 'P1', addressId: 'A1', agreementType: '5', postStatus: 3 });
    const args = zorvik44ArgumentsOf({
      countdownUserInfo: this.countdownEnd === undefined ? undefined : new CountdownUserInfo(this.countdownEnd),
      post,
    });
    this.emit(new Zorvik44FlowSuccess(args, post, []));
    return true;
  }
}

function open(cubit: FixedFlowCubit, { strict = false } = {}) {
  const commits = { count: 0 };
  const page = (
    <Profiler id="flow" onRender={() => (commits.count += 1)}>
      <CubitProvider value={cubit}>
        <Zorvik44Page />
      </CubitProvider>
    </Profiler>
  );
  render(strict ? <StrictMode>{page}</StrictMode> : page);
  return commits;
}

/**
 * The async form lets promises settle between timers, so loads and redraws set off by a tick are
 * finished before the next expectation.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
  // The countdown ends are computed from this same start, which makes the remaining time exact.
  vi.setSystemTime(start);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('portal flow page clock', () => {
  it('without a countdown the page is not redrawn as time passes', async () => {
    const commits = open(new FixedFlowCubit());
    await advance(100);
    expect(screen.getByTestId('zorvik44_button_post')).toBeTruthy();
    // Taken after the first load has been drawn, so only commits caused by the passing 5 seconds
    // could change it.
    const settled = commits.count;
    await advance(5000);
    expect(commits.count).toBe(settled);
    expect(screen.queryByTestId('zorvik44_countdown')).toBeNull();
  });

  it.each([
    ['', false],
    [' (also through a development double mount)', true],
  ])('a countdown ticks each second, and its end stops the clock and reloads the page once%s', async (_name, strict) => {
    const cubit = new FixedFlowCubit(start + 2500);
    open(cubit, { strict });
    await advance(100);
    // Opening may load more than once under StrictMode, so only loads after this point are
    // counted.
    const loadsOnOpen = cubit.loads;
    // The end is 2500 ms after the start and 100 ms have passed: 2400 ms remain, shown as 02
    // because the part second is dropped.
    expect(screen.getByTestId('zorvik44_countdown').textContent).toBe('00時00分02秒內為擁有者優先至ZV44放盤');
    await advance(1000);
    expect(screen.getByTestId('zorvik44_countdown').textContent).toBe('00時00分01秒內為擁有者優先至ZV44放盤');
    await advance(10_000);
    expect(screen.getByTestId('zorvik44_countdown').textContent).toBe('已截止');
    expect(cubit.loads - loadsOnOpen).toBe(1);
  });
});
