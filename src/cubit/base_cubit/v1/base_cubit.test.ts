/*
 * Pins down how page states are compared and published, how a cubit loads, refreshes and pages
 * through data, and what a first load shows when its record does not exist. Two feature states and
 * a list cubit with a replaceable load stand in for real pages. Most tests collect what the stream
 * publishes and compare it in order, which matters because a state equal to the current one is not
 * published. The last tests cover the plain `Cubit` underneath, with its delivery order and its
 * stricter behaviour after closing.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseCubit, BasePageDataCubit, type FetchDataOptions, type ListingApiModel } from './base_cubit';
import type {
  BaseMissingRecord} from './base_state';
import {
  BaseAlert,
  BaseEmpty,
  BaseFailure,
  BaseInitial,
  BaseInProgress,
  BaseMessage,
  BasePop,
  BaseState,
  BaseSuccess,
} from './base_state';
import { Cubit } from './cubit';
import { BaseError } from '@/core/services/network/base_error';

/**
 * A feature state whose equality depends on its data: `props` lists the rows and the total, so a
 * change in either makes a new state.
 */
class ListSuccess extends BaseState {
  constructor(readonly rows: unknown[], readonly total?: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.rows, this.total];
  }
}

/**
 * Shaped like `ListSuccess` on purpose, to show that equal `props` do not make states of two
 * classes equal.
 */
class OtherSuccess extends BaseState {
  constructor(readonly rows: unknown[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.rows];
  }
}

/**
 * Hears only what is emitted after this call, so where a test calls it decides which states are
 * counted.
 */
function published(cubit: BaseCubit): BaseState[] {
  const states: BaseState[] = [];
  cubit.stream.listen((state) => states.push(state));
  return states;
}

describe('state equality', () => {
  // The shared page states are equal whenever their class is the same, whatever text, caption or
  // result they carry. Feature states are compared by the content of `props`, down into nested
  // lists, maps and dates.
  it.each([
    ['two messages with different texts', new BaseMessage('a'), new BaseMessage('b'), true],
    ['a message and a message without text', new BaseMessage('a'), new BaseMessage(), true],
    ['two loading states with different captions', new BaseInProgress('載入中'), new BaseInProgress(), true],
    ['two alerts with different fields', new BaseAlert('a'), new BaseAlert({ message: 'b', actionCount: 1, canPop: false }), true],
    ['two pops with different results', new BasePop(1), new BasePop({ id: 2 }), true],
    ['a message and a failure', new BaseMessage('a'), new BaseFailure(), false],
    ['success and empty', new BaseSuccess(), new BaseEmpty(), false],
    ['initial and success', new BaseInitial(), new BaseSuccess(), false],
    ['feature states with equal data', new ListSuccess([{ id: 1, tags: ['x'] }], 3), new ListSuccess([{ id: 1, tags: ['x'] }], 3), true],
    ['feature states with other data', new ListSuccess([{ id: 1 }], 3), new ListSuccess([{ id: 2 }], 3), false],
    ['feature states with another total', new ListSuccess([], 3), new ListSuccess([], 4), false],
    ['feature states holding maps by content', new ListSuccess([new Map([['a', 1]])]), new ListSuccess([new Map([['a', 1]])]), true],
    ['feature states holding dates', new ListSuccess([new Date(5)]), new ListSuccess([new Date(5)]), true],
    ['two feature classes with the same props', new ListSuccess([1]), new OtherSuccess([1]), false],
  ])('%s: equal is %s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Checked in both directions, since equality must not depend on which state is asked.
    expect(b.equals(a)).toBe(equal);
  });
});

describe('BaseAlert', () => {
  // A plain string is shorthand for the message alone. The alert then has two actions and may be
  // popped, and its titles and callback stay undefined.
  it('has the defaults of the frame', () => {
    const alert = new BaseAlert('body');
    expect(alert).toMatchObject({ message: 'body', actionCount: 2, canPop: true });
    expect(alert.title).toBeUndefined();
    expect(alert.confirmTitle).toBeUndefined();
    expect(alert.cancelTitle).toBeUndefined();
    expect(alert.confirmCallback).toBeUndefined();
  });
});

describe('BaseCubit publishing', () => {
  // Since a state is dropped only when it equals the one just before it, a message is shown again
  // once another state has come between: message, failure, message gives three, but message,
  // message gives one and the second text is lost.
  const cases: { name: string; emits: BaseState[]; published: string[] }[] = [
    { name: 'two messages in a row publish once', emits: [new BaseMessage('a'), new BaseMessage('b')], published: ['BaseMessage:a'] },
    {
      name: 'message, failure, message publish three',
      emits: [new BaseMessage('a'), new BaseFailure(), new BaseMessage('b')],
      published: ['BaseMessage:a', 'BaseFailure', 'BaseMessage:b'],
    },
    { name: 'alert then success', emits: [new BaseAlert('x'), new BaseSuccess()], published: ['BaseAlert', 'BaseSuccess'] },
    { name: 'the first emit of the initial state is published', emits: [new BaseInitial()], published: ['BaseInitial'] },
    { name: 'a second initial state in a row is not', emits: [new BaseInitial(), new BaseInitial()], published: ['BaseInitial'] },
    {
      name: 'message then initial asks the page to initialise again',
      emits: [new BaseSuccess(), new BaseMessage('m'), new BaseInitial()],
      published: ['BaseSuccess', 'BaseMessage:m', 'BaseInitial'],
    },
    {
      name: 'a new load of a feature success differs, an equal one does not',
      emits: [new ListSuccess([1]), new ListSuccess([1]), new ListSuccess([1, 2])],
      published: ['ListSuccess:1', 'ListSuccess:1,2'],
    },
  ];

  // Shows the data where a test needs to tell which of two like states got through; other states
  // are named by class only.
  function label(state: BaseState): string {
    if (state instanceof BaseMessage) return `BaseMessage:${state.message}`;
    if (state instanceof ListSuccess) return `ListSuccess:${state.rows.join(',')}`;
    return state.constructor.name;
  }

  it.each(cases)('$name', ({ emits, published: expected }) => {
    const cubit = new BaseCubit();
    const states = published(cubit);
    for (const state of emits) cubit.emit(state);
    expect(states.map(label)).toEqual(expected);
  });

  // A new cubit already holds `BaseInitial`, yet the table above expects the first emit of that
  // state to be published. The equality check therefore does not apply to the very first emit.
  it('starts in BaseInitial without page data or API model', () => {
    const cubit = new BaseCubit();
    expect(cubit.state).toBeInstanceOf(BaseInitial);
    expect(cubit.pageData).toBeUndefined();
    expect(cubit.apiModel).toBeUndefined();
    expect(new BaseCubit({ pageData: { id: 'x' } }).pageData).toEqual({ id: 'x' });
  });

  // A load may end after its page has gone, so a late emit is dropped without an error. The state
  // stays at the last one emitted before closing.
  it('ignores every emit after close without an error', async () => {
    const cubit = new BaseCubit();
    const states = published(cubit);
    cubit.emit(new BaseSuccess());
    await cubit.close();
    for (const state of [new BaseMessage('late'), new BaseFailure(), new BaseInitial()]) {
      expect(() => cubit.emit(state)).not.toThrow();
    }
    expect(cubit.state).toBeInstanceOf(BaseSuccess);
    expect(states).toHaveLength(1);
    expect(cubit.isClosed).toBe(true);
  });

  it('a cancelled subscription hears nothing more', () => {
    const cubit = new BaseCubit();
    const listener = vi.fn();
    const cancel = cubit.stream.listen(listener);
    cubit.emit(new BaseSuccess());
    cancel();
    cubit.emit(new BaseFailure());
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // Makes `emitMessage` callable from the tests.
  class ToastCubit extends BaseCubit {
    toast(message: string): void {
      this.emitMessage(message);
    }
  }

  // Because any two messages are equal, a second toast in a row would be dropped. `emitMessage`
  // puts a `BaseSuccess` between them when the current state is a message, and adds nothing after
  // any other state.
  it.each([
    { name: 'right after a message, the same text shows again', before: new BaseMessage('a'), text: 'a', expected: ['BaseMessage:a', 'BaseSuccess', 'BaseMessage:a'] },
    { name: 'right after a message, another text shows', before: new BaseMessage('a'), text: 'b', expected: ['BaseMessage:a', 'BaseSuccess', 'BaseMessage:b'] },
    { name: 'after any other state, nothing goes between', before: new BaseFailure(), text: 'b', expected: ['BaseFailure', 'BaseMessage:b'] },
  ])('emitMessage: $name', ({ before, text, expected }) => {
    const cubit = new ToastCubit();
    const states = published(cubit);
    cubit.emit(before);
    cubit.toast(text);
    expect(states.map(label)).toEqual(expected);
  });
});

/**
 * Carries the two flags that decide whether a further page may be loaded. By default it is idle
 * and has more pages.
 */
class FakeFetcher {
  isLoading = false;
  hasMore = true;
}

/**
 * Records the options of each load and lets a test replace its outcome through `answer`, even
 * after the cubit has been built.
 */
class ListCubit extends BaseCubit {
  readonly calls: FetchDataOptions[] = [];
  answer: () => Promise<boolean> = async () => true;

  constructor(model?: ListingApiModel) {
    super();
    this.apiModel = model;
  }

  override async fetchData(options: FetchDataOptions = {}): Promise<boolean> {
    this.calls.push(options);
    return this.answer();
  }
}

// `fetchMore` has three outcomes: true when pages remain after the load, false when there is
// nothing to load or nothing left, and undefined when the load failed or the model has gone.
describe('BaseCubit.fetchMore', () => {
  // `hasMore` is the fetcher's flag before the load and `hasMoreAfter` its flag afterwards.
  // `fetched` says whether `fetchData` should have been called at all.
  type Row = {
    name: string;
    model: boolean;
    loading?: boolean;
    hasMore?: boolean;
    loads?: boolean;
    hasMoreAfter?: boolean;
    dropModel?: boolean;
    result: boolean | undefined;
    fetched: boolean;
  };
  const rows: Row[] = [
    { name: 'without an API model answers false and never loads', model: false, result: false, fetched: false },
    { name: 'while the fetcher is loading answers false at once', model: true, loading: true, result: false, fetched: false },
    { name: 'with no more pages answers false', model: true, hasMore: false, result: false, fetched: false },
    { name: 'a failed load answers absent', model: true, loads: false, result: undefined, fetched: true },
    { name: 'a load after which no pages remain answers false', model: true, loads: true, hasMoreAfter: false, result: false, fetched: true },
    { name: 'a load after which pages remain answers true', model: true, loads: true, hasMoreAfter: true, result: true, fetched: true },
    { name: 'a model gone during the load answers absent', model: true, loads: true, dropModel: true, result: undefined, fetched: true },
  ];

  it.each(rows)('$name', async (row) => {
    const fetcher = new FakeFetcher();
    fetcher.isLoading = row.loading ?? false;
    fetcher.hasMore = row.hasMore ?? true;
    const cubit = new ListCubit(row.model ? { listingFetcher: fetcher } : undefined);
    // The flag changes while the load runs, so the expected result can only come from reading the
    // fetcher again afterwards.
    cubit.answer = async () => {
      fetcher.hasMore = row.hasMoreAfter ?? true;
      if (row.dropModel) cubit.apiModel = undefined;
      return row.loads ?? true;
    };
    expect(await cubit.fetchMore()).toBe(row.result);
    // A further page is asked for with `isRefresh: false`, which is what sets it apart from a
    // refresh or a first load.
    expect(cubit.calls).toEqual(row.fetched ? [{ isRefresh: false }] : []);
  });

  // The load swaps the model. The first fetcher still has more pages and the second has none, so
  // false proves that the answer comes from the model in place after the load.
  it('reads the fetcher again after the load, through the current model', async () => {
    const first = new FakeFetcher();
    const second = new FakeFetcher();
    second.hasMore = false;
    const cubit = new ListCubit({ listingFetcher: first });
    cubit.answer = async () => {
      cubit.apiModel = { listingFetcher: second };
      return true;
    };
    expect(await cubit.fetchMore()).toBe(false);
  });

  // The caller receives the same error object from all three entry points, neither wrapped nor
  // turned into a failure state.
  it('lets an exception of fetchData out unchanged', async () => {
    const failure = new Error('escaped');
    const cubit = new ListCubit({ listingFetcher: new FakeFetcher() });
    cubit.answer = async () => {
      throw failure;
    };
    await expect(cubit.fetchMore()).rejects.toBe(failure);
    await expect(cubit.refresh()).rejects.toBe(failure);
    await expect(cubit.initialize()).rejects.toBe(failure);
  });
});

describe('BaseCubit.initialize and refresh', () => {
  it('initialize shows loading before it loads the first page and answers the load', async () => {
    const cubit = new ListCubit();
    const states = published(cubit);
    // The expectations run inside the load, the one moment at which the loading state can be seen
    // as current. If one fails, its error leaves through `initialize` and fails the test.
    cubit.answer = async () => {
      expect(cubit.state).toBeInstanceOf(BaseInProgress);
      expect((cubit.state as BaseInProgress).text).toBeUndefined();
      return false;
    };
    expect(await cubit.initialize()).toBe(false);
    expect(cubit.calls).toEqual([{ isRefresh: true }]);
    expect(states[0]).toBeInstanceOf(BaseInProgress);
  });

  // The failure view is added only when the load answers false and the loading state is still
  // showing. A load that answers true without emitting leaves the page in `BaseInProgress`, so a
  // subclass has to emit its own success.
  it.each([
    { name: 'a failed load that said nothing shows the failure view', answer: false, own: null, last: BaseFailure },
    { name: 'a failed load keeps the state it emitted itself', answer: false, own: new BaseEmpty(), last: BaseEmpty },
    { name: 'a load that succeeded without emitting is left alone', answer: true, own: null, last: BaseInProgress },
  ])('initialize: $name', async ({ answer, own, last }) => {
    const cubit = new ListCubit();
    cubit.answer = async () => {
      if (own) cubit.emit(own);
      return answer;
    };
    await cubit.initialize();
    expect(cubit.state).toBeInstanceOf(last);
  });

  // Two initialisations overlap, and the older one fails first. Its failure must not replace the
  // loading state that now belongs to the newer one; only the failure of the newer one shows the
  // failure view.
  it('initialize: a failed load that a newer initialisation overtook leaves the word to that one', async () => {
    const cubit = new ListCubit();
    const answers: Array<(loaded: boolean) => void> = [];
    cubit.answer = () => new Promise<boolean>((resolve) => answers.push(resolve));
    const first = cubit.initialize();
    const second = cubit.initialize();
    // Both resolvers are already there without any await, so `initialize` has to reach `fetchData`
    // before it first waits.
    answers[0]!(false);
    await first;
    expect(cubit.state).toBeInstanceOf(BaseInProgress);
    answers[1]!(false);
    await second;
    expect(cubit.state).toBeInstanceOf(BaseFailure);
  });

  // `unsettledLoadState` supplies the state for a load that answered false without emitting
  // anything, so a page can show an empty view where the default is the failure view.
  it('initialize lets a subclass name the view of a load that ended without a word', async () => {
    class Missing extends ListCubit {
      protected override unsettledLoadState(): BaseState | null {
        return new BaseEmpty();
      }
    }
    const cubit = new Missing();
    cubit.answer = async () => false;
    await cubit.initialize();
    expect(cubit.state).toBeInstanceOf(BaseEmpty);
  });

  // The second loading state equals the first and is not published, but the calls are not merged:
  // each runs its own load.
  it('initialize twice publishes one loading state but loads twice', async () => {
    const cubit = new ListCubit();
    const states = published(cubit);
    await Promise.all([cubit.initialize(), cubit.initialize()]);
    expect(states.map((state) => state.constructor.name)).toEqual(['BaseInProgress']);
    expect(cubit.calls).toHaveLength(2);
  });

  // The answer of `refresh` says that it has finished, not that the load succeeded; a caller that
  // needs the outcome must look at the state.
  it.each([true, false])('refresh answers true when the load answers %s', async (loaded) => {
    const cubit = new ListCubit();
    cubit.answer = async () => loaded;
    expect(await cubit.refresh()).toBe(true);
    expect(cubit.calls).toEqual([{ isRefresh: true }]);
  });

  // A cubit that does not override `fetchData` counts as loaded at once and emits nothing.
  it('the base load does nothing and answers true', async () => {
    const cubit = new BaseCubit();
    const states = published(cubit);
    expect(await cubit.fetchData()).toBe(true);
    expect(states).toEqual([]);
  });
});

// While a first load runs, an alert, toast or failure that only reports an empty answer is turned
// into one `BaseMissingRecord`, since a retry cannot find a record that does not exist. Other
// errors keep their report and the retry view.
describe('a first load whose record does not exist', () => {
  // Built from a local code, whose `displayMessage` is the text that the missing-record view is
  // expected to show.
  const clientMissing = () => BaseError.fromLocalCode('90014000');
  const serverDown = () => new BaseError({ statusCode: 500, code: '50000000', hk: '伺服器錯誤' });
  const networkDown = () => new BaseError({ statusCode: 503, hk: '網絡異常,請稍後重試' });
  type Load = (cubit: ListCubit) => Promise<boolean>;
  // The await between the alert and the failure view checks that the two are still taken together
  // when they do not come in the same turn.
  const alertThenRetry = (error: BaseError): Load => async (cubit) => {
    cubit.emit(new BaseAlert({ message: error.displayMessage, actionCount: 2, canPop: true }));
    await Promise.resolve();
    cubit.emit(new BaseFailure());
    return false;
  };
  const toastThenRetry = (error: BaseError): Load => async (cubit) => {
    cubit.emit(new BaseMessage(error.displayMessage));
    cubit.emit(new BaseFailure());
    return false;
  };
  // Here the error travels inside the failure state and no text is shown first, so the missing
  // record has to be recognised from the error itself.
  const failureWithError = (error: BaseError): Load => async (cubit) => {
    cubit.emit(new BaseFailure(error));
    return false;
  };
  // No failure view follows the alert, and the load ends a timer turn later. The missing record
  // must then be settled when `initialize` sees the load finish.
  const alertOnly = (error: BaseError): Load => async (cubit) => {
    cubit.emit(new BaseAlert({ message: error.displayMessage }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    return false;
  };
  // Two reports joined by a line break in one alert. As both are empty answers, the whole still
  // counts as a missing record.
  const bothMissing: Load = async (cubit) => {
    cubit.emit(new BaseAlert({ message: `${BaseError.fromLocalCode('90005000').displayMessage}\n${BaseError.fromLocalCode('90005002').displayMessage}` }));
    cubit.emit(new BaseFailure());
    return false;
  };
  // One line of the alert is a server failure, which a retry may cure, so the mixed alert must
  // stay as it is.
  const missingAndDown: Load = async (cubit) => {
    cubit.emit(new BaseAlert({ message: `${clientMissing().displayMessage}\n${serverDown().displayMessage}` }));
    cubit.emit(new BaseFailure());
    return false;
  };

  // Each row gives the load, the class names published in order and the words of the
  // missing-record view. Null words mean that no such view is expected.
  it.each<[string, Load, readonly string[], string | null]>([
    ['an alert of the empty answer, then the retry (after an await)', alertThenRetry(clientMissing()), ['BaseInProgress', 'BaseMissingRecord'], '找不到此客戶紀錄'],
    ['a toast of the empty answer, then the retry', toastThenRetry(clientMissing()), ['BaseInProgress', 'BaseMissingRecord'], '找不到此客戶紀錄'],
    ['the retry handed the error', failureWithError(clientMissing()), ['BaseInProgress', 'BaseMissingRecord'], '找不到此客戶紀錄'],
    ['an alert alone, the load ending without a word', alertOnly(BaseError.fromLocalCode('90002000')), ['BaseInProgress', 'BaseMissingRecord'], '找不到此單位'],
    ['two empty answers in one alert', bothMissing, ['BaseInProgress', 'BaseMissingRecord'], '找不到此成交'],
    ['a server failure keeps its alert and retry', alertThenRetry(serverDown()), ['BaseInProgress', 'BaseAlert', 'BaseFailure'], null],
    ['a network failure keeps its toast and retry', toastThenRetry(networkDown()), ['BaseInProgress', 'BaseMessage', 'BaseFailure'], null],
    ['a server failure handed to the retry keeps the retry', failureWithError(serverDown()), ['BaseInProgress', 'BaseFailure'], null],
    ['an empty answer beside a server failure keeps the alert and retry', missingAndDown, ['BaseInProgress', 'BaseAlert', 'BaseFailure'], null],
    ['an empty answer of a write (not a read of a record) keeps the retry', alertThenRetry(BaseError.fromLocalCode('90002001')), ['BaseInProgress', 'BaseAlert', 'BaseFailure'], null],
  ])('%s', async (_name, load, shown, words) => {
    const cubit = new ListCubit();
    const states = published(cubit);
    cubit.answer = () => load(cubit);
    // Awaited to the end before comparing, because what is shown may be decided only when the load
    // finishes.
    await cubit.initialize();
    expect(states.map((state) => state.constructor.name)).toEqual(shown);
    if (words !== null) expect((cubit.state as BaseMissingRecord).text).toBe(words);
  });

  // Once the page says that the record is missing, a plain failure or empty view, which carries no
  // words, must not wipe that text out.
  it('a missing record stays said: a later failure view or bare empty view of the same page does not replace it', async () => {
    const cubit = new ListCubit();
    cubit.answer = () => failureWithError(clientMissing())(cubit);
    await cubit.initialize();
    cubit.emit(new BaseFailure());
    cubit.emit(new BaseEmpty());
    expect((cubit.state as BaseMissingRecord).text).toBe('找不到此客戶紀錄');
  });

  // The conversion belongs to the first load alone. After it, the same text is published as an
  // ordinary alert and the loaded rows are not replaced by a missing-record view.
  it('after the first load, the report of an empty answer is shown as it comes (a send re-reading its record)', async () => {
    const cubit = new ListCubit();
    cubit.answer = async () => {
      cubit.emit(new ListSuccess([1]));
      return true;
    };
    await cubit.initialize();
    // Listening starts after the load, so its loading and success states are left out of the
    // comparison.
    const states = published(cubit);
    const message = clientMissing().displayMessage;
    cubit.emit(new BaseAlert({ message }));
    expect(states.map((state) => [state.constructor.name, (state as BaseAlert).message])).toEqual([['BaseAlert', message]]);
  });

  // A success after the report shows that the page has something to display, so the toast is kept
  // as a toast and still comes before the success.
  it('a report of the empty answer followed by a success is shown once the load is over', async () => {
    const cubit = new ListCubit();
    const states = published(cubit);
    cubit.answer = async () => {
      cubit.emit(new BaseMessage(clientMissing().displayMessage));
      cubit.emit(new ListSuccess([1]));
      return true;
    };
    await cubit.initialize();
    expect(states.map((state) => state.constructor.name)).toEqual(['BaseInProgress', 'BaseMessage', 'ListSuccess']);
  });
});

describe('BasePageDataCubit', () => {
  // The route data is kept in `data`, while the inherited `pageData` stays undefined; code written
  // for one will not find it in the other.
  it('keeps the route data in data and loads nothing', async () => {
    const cubit = new BasePageDataCubit({ shortKey: 'HK', parentId: '1' });
    const states = published(cubit);
    expect(cubit.data).toEqual({ shortKey: 'HK', parentId: '1' });
    expect(cubit.pageData).toBeUndefined();
    expect(await cubit.fetchData()).toBe(true);
    expect(states).toEqual([]);
  });
});

describe('Cubit', () => {
  // The plain `Cubit` throws here, whereas `BaseCubit` ignores a late emit.
  it('refuses to emit once closed', async () => {
    const cubit = new Cubit(0);
    await cubit.close();
    expect(() => cubit.emit(1)).toThrow(/after calling close/);
  });

  // Without an `equals` of their own, states count as the same only if they are the same object.
  // Emitting `next` twice publishes once, and a new object with the same content publishes again,
  // which makes two.
  it('compares plain states by identity', () => {
    const cubit = new Cubit<{ n: number }>({ n: 0 });
    const states: unknown[] = [];
    cubit.stream.listen((state) => states.push(state));
    const next = { n: 1 };
    cubit.emit(next);
    cubit.emit(next);
    cubit.emit({ n: 1 });
    expect(states).toHaveLength(2);
  });

  // The first listener emits 2 while 1 is still being delivered. If that were passed on at once,
  // the second listener would hear 2 before 1; instead it waits until 1 has reached everyone.
  it('a state emitted by a listener reaches every listener after the current one, in order', () => {
    const cubit = new Cubit(0);
    const first: number[] = [];
    const second: number[] = [];
    cubit.listen((n) => {
      first.push(n);
      if (n === 1) cubit.emit(2);
    });
    cubit.listen((n) => second.push(n));
    cubit.emit(1);
    expect(first).toEqual([1, 2]);
    expect(second).toEqual([1, 2]);
    expect(cubit.state).toBe(2);
  });

  // Listeners are called in the order they were added, so the first runs while the second is still
  // due. The cancellation has to count for the delivery in progress, not just for the next one.
  it('a listener cancelling another during delivery skips it', () => {
    const cubit = new Cubit(0);
    const second = vi.fn();
    // Starts as an empty function because the first listener must be added before the second one,
    // and its cancel function, exist.
    let cancelSecond = () => {};
    cubit.listen(() => cancelSecond());
    cancelSecond = cubit.listen(second);
    cubit.emit(1);
    expect(second).not.toHaveBeenCalled();
  });
});
