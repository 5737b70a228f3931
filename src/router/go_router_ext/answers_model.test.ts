/*
 * Drives a real router and a plain model through the same steps and compares the two after each
 * one. Every step is a command: its `check` tells from the model whether the step is possible now,
 * its `run` acts on the router, waits, updates the model and compares. `walk` supplies a fresh
 * router and model per sequence, both to the sequences fast-check generates and to the few fixed
 * ones at the end. The router, result registry and view state are shared by the process, so they
 * are reset before each sequence and after each test.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { GoRouterResultRegistry } from '@/router/registries/go_router_result_registry';
import { GoRouter, viewKeyOf, type RouterConfiguration } from './go_router';
import { GoRouterService } from './go_router_service';
import { navigatorKey } from './navigator_key';
import { goRoute, type RouteBase } from './route_node';
import { handleRouterBack } from './router_back';

// Generated walks of one opener and the page it opens for an answer: opened, left by back, brought back by
// forward, reloaded (the opener rebuilt beneath it), and answered with a value, a plain yes or nothing. The model:
// the tap's wait takes the answer while it stands; else the opener's taker; else an opener that shows a list is
// drawn afresh; else a value it adds is said to be lost. Nothing else ever draws the opener afresh (its draft
// stays), and no answer is taken twice or dropped in silence.

type Opener = 'form naming its taker at the tap' | 'form declaring its taker' | 'form with neither' | 'list that reads again';
/**
 * Null stands for closing with nothing; the wrapper keeps that apart from a given value such as
 * false.
 */
type Answer = { readonly value: unknown } | null;

const routes: RouteBase[] = [goRoute({ path: '/form', routes: [goRoute({ path: 'add' })] })];

/**
 * Commands reach the router through this object because a reload replaces it; the recorded answers
 * carry on across reloads.
 */
interface Real {
  router: GoRouter;
  tapGot: unknown[];
  takerGot: unknown[];
  said: number;
  /** The child's configuration as forward puts it back. */
  remembered: RouterConfiguration | null;
}

interface Model {
  childOpen: boolean;
  /**
   * Set when the child is left by back or by an answer; opening, going forward or reloading clears
   * it.
   */
  forwardable: boolean;
  /**
   * True only from a tap until the child is first left or the page reloads; forward does not start
   * a new wait.
   */
  tapWaiting: boolean;
  /**
   * The function handed over at the tap outlives the wait: it survives back and forward, but not a
   * reload.
   */
  tapTakeAlive: boolean;
  tapGot: unknown[];
  takerGot: unknown[];
  said: number;
  /** How many times the opener has been drawn afresh where it stands since it was built. */
  redraws: number;
}

/**
 * Three timer turns let pending promises and zero-delay timers finish before the comparison.
 */
const settle = async () => {
  for (let i = 0; i < 3; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Undefined, null and false count as no answer; true counts, though its loss is not reported.
 */
const isAnswer = (value: unknown) => value !== undefined && value !== null && value !== false;

function openerPage(router: GoRouter) {
  return [...router.getTree().stacks.values()].flat().find((page) => page.state.matchedLocation === '/form')!;
}

/**
 * The taker is declared last, because its view key is read from the opener as it stands after any
 * restored stack. Each build declares it again, which is why it still works after a reload.
 */
async function build(opener: Opener, real: Pick<Real, 'takerGot'>, stack?: { base: string; pushed: string[] }): Promise<GoRouter> {
  const router = new GoRouter({ config: { routes, redirectLimit: 5 }, navigatorKey, mirrorsUrl: true });
  navigatorKey.mounted = true;
  await router.start('/form');
  if (stack) router.restoreLocations(stack);
  if (opener === 'form declaring its taker') router.takeAnswers(viewKeyOf(openerPage(router)), 'add', (answer) => real.takerGot.push(answer));
  return router;
}

function check(model: Model, real: Real): void {
  expect(real.tapGot).toEqual(model.tapGot);
  expect(real.takerGot).toEqual(model.takerGot);
  expect(real.said).toBe(model.said);
  // A page that has not been redrawn may have no `drawing` at all, which counts as 0.
  expect(openerPage(real.router).drawing ?? 0).toBe(model.redraws);
  expect(real.router.currentUri.path).toBe(model.childOpen ? '/form/add' : '/form');
}

function commands(opener: Opener) {
  const open: fc.AsyncCommand<Model, Real> = {
    check: (model) => !model.childOpen,
    run: async (model, real) => {
      const take = opener === 'form naming its taker at the tap' ? (answer: unknown) => real.takerGot.push(answer) : undefined;
      // Not awaited: the promise settles only once the child is left, so waiting here would stall
      // the sequence.
      void GoRouterService.goAsync(null, '/form/add', { readsAgain: opener === 'list that reads again', take }).then((value) => real.tapGot.push(value));
      await settle();
      Object.assign(model, { childOpen: true, forwardable: false, tapWaiting: true, tapTakeAlive: take !== undefined });
      check(model, real);
    },
    toString: () => 'open',
  };
  const back: fc.AsyncCommand<Model, Real> = {
    check: (model) => model.childOpen,
    run: async (model, real) => {
      // Taken before the pop, while the configuration still holds the child that forward must put
      // back.
      real.remembered = real.router.currentConfiguration;
      expect(handleRouterBack(real.router)).toBe('popped');
      await settle();
      // Leaving by back ends the tap's wait with undefined, once; a back after a forward adds
      // nothing.
      if (model.tapWaiting) model.tapGot.push(undefined);
      Object.assign(model, { childOpen: false, forwardable: true, tapWaiting: false });
      check(model, real);
    },
    toString: () => 'back',
  };
  const forward: fc.AsyncCommand<Model, Real> = {
    check: (model) => !model.childOpen && model.forwardable,
    run: async (model, real) => {
      real.router.restore(real.remembered!);
      await settle();
      // `tapWaiting` stays false, so an answer given now goes past the tap to the taker, the
      // redraw or the notice.
      Object.assign(model, { childOpen: true, forwardable: false });
      check(model, real);
    },
    toString: () => 'forward',
  };
  const reload: fc.AsyncCommand<Model, Real> = {
    check: () => true,
    run: async (model, real) => {
      // Read before the router is disposed, to rebuild the same stack in the new one.
      const stack = real.router.locationStack!;
      real.router.dispose();
      // A new process: the tap's wait and the lock are gone with the page; the entry's views stay.
      GoRouterResultRegistry.resetForTests();
      GoRouterService.resetForTests();
      GoRouterService.installNowhereToGo(() => (real.said += 1));
      real.router = await build(opener, real, { base: stack.base, pushed: [...stack.pushed] });
      await settle();
      // `childOpen` is left alone, since the restored stack reopens the child if it was open. The
      // opener is a new page, so its redraws start again from 0, while answers and notices already
      // counted remain.
      Object.assign(model, { forwardable: false, tapWaiting: false, tapTakeAlive: false, redraws: 0 });
      check(model, real);
    },
    toString: () => 'reload',
  };
  const answer = (given: Answer): fc.AsyncCommand<Model, Real> => ({
    check: (model) => model.childOpen,
    run: async (model, real) => {
      real.remembered = real.router.currentConfiguration;
      const value = given === null ? undefined : given.value;
      GoRouterService.pop(value);
      await settle();
      // A waiting tap takes whatever is given, even false or nothing. Without it, 'TX-99' to a
      // form with neither taker adds one to `said`, while true changes nothing.
      if (model.tapWaiting) model.tapGot.push(value);
      else if (isAnswer(value)) {
        if (model.tapTakeAlive || opener === 'form declaring its taker') model.takerGot.push(value);
        else if (opener === 'list that reads again') model.redraws += 1;
        else if (value !== true) model.said += 1;
      }
      // The app's pop steps the browser back too: forward brings the page back.
      Object.assign(model, { childOpen: false, forwardable: true, tapWaiting: false });
      check(model, real);
    },
    // fast-check prints these names when it reports a failing sequence.
    toString: () => `answer ${given === null ? 'nothing' : JSON.stringify(given.value)}`,
  });
  return { open, back, forward, reload, answer };
}

/**
 * The same command objects may recur in a sequence, as all their state lives in the model and the
 * real side.
 */
function arbitraries(opener: Opener) {
  const { open, back, forward, reload, answer } = commands(opener);
  return [
    fc.constant(open),
    fc.constant(back),
    fc.constant(forward),
    fc.constant(reload),
    fc.constantFrom<Answer>(null, { value: true }, { value: { contact: 'Lam' } }, { value: 'TX-99' }, { value: false }).map(answer),
  ];
}

async function walk(opener: Opener, run: (setup: () => Promise<{ model: Model; real: Real }>) => Promise<void>): Promise<void> {
  const setup = async () => {
    EntryViewState.resetForTests();
    GoRouterResultRegistry.resetForTests();
    GoRouterService.resetForTests();
    // The router is filled in just below, because `build` may need this object's `takerGot` for
    // the declared taker.
    const real: Real = { router: undefined as never, tapGot: [], takerGot: [], said: 0, remembered: null };
    GoRouterService.installNowhereToGo(() => (real.said += 1));
    real.router = await build(opener, real);
    // Looks the router up when called, so after a reload it disposes the current one; the reload
    // has disposed the one before.
    made.push(() => real.router.dispose());
    const model: Model = { childOpen: false, forwardable: false, tapWaiting: false, tapTakeAlive: false, tapGot: [], takerGot: [], said: 0, redraws: 0 };
    return { model, real };
  };
  await run(setup);
}

let made: (() => void)[] = [];

afterEach(() => {
  for (const dispose of made) dispose();
  made = [];
  navigatorKey.mounted = false;
  EntryViewState.resetForTests();
  GoRouterResultRegistry.resetForTests();
  GoRouterService.resetForTests();
});

const openers: Opener[] = ['form naming its taker at the tap', 'form declaring its taker', 'form with neither', 'list that reads again'];

describe('the answer of a page opened for it, over back, forward and reloads', () => {
  it.each(openers)('reaches its %s as the model says, on generated walks', async (opener) => {
    await walk(opener, (setup) =>
      fc.assert(
        fc.asyncProperty(fc.commands(arbitraries(opener), { maxCommands: 12 }), async (walked) => {
          // Runs `setup` for each sequence, shrunk ones included, and skips a command whose
          // `check` is false.
          await fc.asyncModelRun(setup, walked);
        }),
        { numRuns: 60 },
      ),
    );
  });

  // The roads seen in the app, kept as they were walked.
  it.each([
    ['the client\u2019s new contact: open, back, forward, answer', 'form naming its taker at the tap' as Opener, ['open', 'back', 'forward', 'answer'], { taken: 1, said: 0, redraws: 0 }],
    ['the registration\u2019s payment: open, reload, answer', 'form declaring its taker' as Opener, ['open', 'reload', 'answer'], { taken: 1, said: 0, redraws: 0 }],
    ['a form that names no taker: open, reload, answer', 'form with neither' as Opener, ['open', 'reload', 'answer'], { taken: 0, said: 1, redraws: 0 }],
    ['a list: open, reload, answer', 'list that reads again' as Opener, ['open', 'reload', 'answer'], { taken: 0, said: 0, redraws: 1 }],
  ])('%s', async (_road, opener, steps, expected) => {
    await walk(opener, async (setup) => {
      const { model, real } = await setup();
      const named = commands(opener);
      for (const step of steps) {
        const command = step === 'answer' ? named.answer({ value: { contact: 'Lam' } }) : named[step as 'open' | 'back' | 'forward' | 'reload'];
        // A fixed sequence must not skip a step, so an impossible one fails the test.
        expect(command.check(model)).toBe(true);
        await command.run(model, real);
      }
      // In the first road, back ends the wait and tapGot holds one undefined; forward brings the
      // child back, and the answer reaches the tap's taker: taken 1, said 0, redraws 0.
      expect({ taken: real.takerGot.length, said: real.said, redraws: openerPage(real.router).drawing ?? 0 }).toEqual(expected);
    });
  });
});
