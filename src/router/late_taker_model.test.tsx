import { act, waitFor } from '@testing-library/react';
import fc from 'fast-check';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { GoRouterService } from './go_router_ext/go_router_service';
import { goRoute } from './go_router_ext/route_node';
import { HistoryWalk } from './history_walk_test_support';
import { useAnswersOfPagesAbove } from './use_answers_of_pages_above';

// Generated walks of a page whose taker is a part drawn at once, once the page has read its record, or never, and
// the page it opens for an answer: opened, answered, reloaded, left by back, brought back by forward, and the page
// left for another. The model: the tap's wait takes the answer while it stands; else the taker of the drawing it
// came to, declared already or as the part is drawn while the page stays on top, where the page had declared one
// when it opened its child; else the answer is said to be lost, at once or as the user moves on from the page.
// Never twice, never to another drawing.

type Mode = 'early' | 'late' | 'never';
type Where = 'other' | 'form' | 'child';

/** The drawings of the page, each with how it declares its taker and whether its read has answered. */
let nextMode: Mode = 'early';
let drawings = 0;
const reads = new Map<number, () => void>();
const got: { answer: unknown; drawing: number }[] = [];

function Taker({ drawing }: { drawing: number }) {
  useAnswersOfPagesAbove<string>('add', (answer) => got.push({ answer, drawing }));
  return null;
}

function Form() {
  const [drawing] = useState(() => (drawings += 1));
  const [mode] = useState(nextMode);
  const [read, setRead] = useState(false);
  useEffect(() => {
    reads.set(drawing, () => setRead(true));
    return () => void reads.delete(drawing);
  }, [drawing]);
  return <p data-testid="form">{mode === 'early' || (mode === 'late' && read) ? <Taker drawing={drawing} /> : null}</p>;
}

const routes = () => [goRoute({ path: '/other', builder: () => <p>other</p> }), goRoute({ path: '/form', builder: () => <Form />, routes: [goRoute({ path: 'add', builder: () => <p>add</p> })] })];

interface Model {
  entries: Where[];
  at: number;
  /** The page's drawing, how it declares and whether it has; none while the page is not drawn. */
  drawing: number | null;
  mode: Mode;
  declared: boolean;
  read: boolean;
  tapWaiting: boolean;
  /** The page had declared its taker when it opened the child of the entry forward. */
  childMarked: boolean;
  held: { answer: string; drawing: number } | null;
  got: { answer: unknown; drawing: number }[];
  tapGot: unknown[];
  said: number;
  answers: number;
}

interface Real {
  walk: HistoryWalk;
  tapGot: unknown[];
  said: number;
}

const where = (model: Model) => model.entries[model.at]!;
const pathOf: Record<Where, string> = { other: '/other', form: '/form', child: '/form/add' };

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

function check(model: Model, real: Real): void {
  expect(real.walk.router!.currentUri.path).toBe(pathOf[where(model)]);
  expect(got).toEqual(model.got);
  expect(real.said).toBe(model.said);
  expect(real.tapGot).toEqual(model.tapGot);
  expect(real.walk.router!.heldAnswers).toBe(model.held ? 1 : 0);
}

/** The page is drawn anew (a reload, or an entry it stands in arrived at): how it declares is the command's. */
function drawnAnew(model: Model, mode: Mode): void {
  // Counted by the real page as it mounts.
  Object.assign(model, { drawing: drawings + 1, mode, declared: mode === 'early', read: false });
}

/** The user moved on from the page (or it left): what waited for its taker is said to be lost. */
function movedOn(model: Model): void {
  if (model.held) model.said += 1;
  model.held = null;
}

/** Moves through the history the mirror makes, waited for by their popstate. */
async function traverse(real: Real, move: () => void, model: Model): Promise<void> {
  await real.walk.step(move, pathOf[where(model)]);
  await settle();
}

const command = (name: string, check_: (model: Model) => boolean, run: (model: Model, real: Real) => Promise<void>): fc.AsyncCommand<Model, Real> => ({
  check: check_,
  run: async (model, real) => {
    await run(model, real);
    check(model, real);
  },
  toString: () => name,
});

const open = command(
  'open',
  (model) => where(model) === 'form',
  async (model, real) => {
    await act(() => GoRouterService.whenUnlocked());
    movedOn(model);
    Object.assign(model, { entries: [...model.entries.slice(0, model.at + 1), 'child'], at: model.at + 1, tapWaiting: true, childMarked: model.declared });
    await act(async () => {
      void GoRouterService.goAsync(null, '/form/add').then((value) => real.tapGot.push(value));
    });
    await waitFor(() => expect(real.walk.router!.currentUri.path).toBe('/form/add'));
    await settle();
  },
);

const answer = command(
  'answer',
  (model) => where(model) === 'child',
  async (model, real) => {
    const value = `TX-${String((model.answers += 1))}`;
    if (model.tapWaiting) model.tapGot.push(value);
    else if (model.declared) model.got.push({ answer: value, drawing: model.drawing! });
    else if (model.childMarked) model.held = { answer: value, drawing: model.drawing! };
    else model.said += 1;
    Object.assign(model, { at: model.at - 1, tapWaiting: false });
    await traverse(real, () => GoRouterService.pop(value), model);
  },
);

const read = command(
  'read',
  (model) => model.drawing !== null && model.mode === 'late' && !model.read,
  async (model) => {
    Object.assign(model, { read: true, declared: true });
    if (model.held) model.got.push(model.held);
    model.held = null;
    await act(async () => reads.get(model.drawing!)?.());
    await settle();
  },
);

const reload = (mode: Mode) =>
  command(
    `reload (${mode})`,
    () => true,
    async (model, real) => {
      // A new process: what waited in the old one goes with it, and no tap waits any more.
      Object.assign(model, { held: null, tapWaiting: false });
      if (where(model) === 'other') model.drawing = null;
      else drawnAnew(model, mode);
      nextMode = mode;
      await real.walk.reload();
      await waitFor(() => expect(real.walk.router!.currentUri.path).toBe(pathOf[where(model)]));
      GoRouterService.installNowhereToGo(() => (real.said += 1));
      await settle();
    },
  );

const back = (mode: Mode) =>
  command(
    `back (${mode})`,
    (model) => model.at > 0,
    async (model, real) => {
      const left = where(model);
      model.at -= 1;
      if (left === 'child') {
        if (model.tapWaiting) model.tapGot.push(undefined);
        model.tapWaiting = false;
      } else if (left === 'form') {
        movedOn(model);
        model.drawing = null;
      } else if (where(model) === 'form') drawnAnew(model, mode);
      nextMode = mode;
      await traverse(real, () => window.history.back(), model);
    },
  );

const forward = (mode: Mode) =>
  command(
    `forward (${mode})`,
    (model) => model.at < model.entries.length - 1,
    async (model, real) => {
      const left = where(model);
      model.at += 1;
      if (left === 'form') {
        movedOn(model);
        if (where(model) === 'other') model.drawing = null;
      } else if (where(model) === 'form') drawnAnew(model, mode);
      nextMode = mode;
      await traverse(real, () => window.history.forward(), model);
    },
  );

const leave = command(
  'leave for another page',
  (model) => where(model) === 'form',
  async (model, real) => {
    await act(() => GoRouterService.whenUnlocked());
    movedOn(model);
    Object.assign(model, { entries: [...model.entries.slice(0, model.at + 1), 'other'], at: model.at + 1, drawing: null });
    await act(async () => GoRouterService.go(null, '/other'));
    await waitFor(() => expect(real.walk.router!.currentUri.path).toBe('/other'));
    await settle();
  },
);

const modes = fc.constantFrom<Mode>('early', 'late', 'never');
// Opening, answering, reloading and forward come more often: an answer waits only where a page opened its child,
// the child was reloaded and answered, and what comes after decides where it goes.
const weighted = <T,>(times: number, arbitrary: fc.Arbitrary<T>) => Array.from({ length: times }, () => arbitrary);
const allCommands = [
  ...weighted(3, fc.constant(open)),
  ...weighted(3, fc.constant(answer)),
  ...weighted(2, modes.map(reload)),
  ...weighted(2, modes.map(forward)),
  fc.constant(read),
  fc.constant(leave),
  modes.map(back),
];

const walks: HistoryWalk[] = [];

async function setup(first: Mode): Promise<{ model: Model; real: Real }> {
  for (const walk of walks.splice(0)) walk.end();
  got.length = 0;
  reads.clear();
  const walk = new HistoryWalk(routes);
  walks.push(walk);
  const real: Real = { walk, tapGot: [], said: 0 };
  await walk.start('/other');
  GoRouterService.installNowhereToGo(() => (real.said += 1));
  await waitFor(() => expect(walk.router!.currentUri.path).toBe('/other'));
  nextMode = first;
  await act(async () => GoRouterService.go(null, '/form'));
  await waitFor(() => expect(walk.router!.currentUri.path).toBe('/form'));
  await settle();
  const model: Model = {
    entries: ['other', 'form'],
    at: 1,
    drawing: drawings,
    mode: first,
    declared: first === 'early',
    read: false,
    tapWaiting: false,
    childMarked: false,
    held: null,
    got: [],
    tapGot: [],
    said: 0,
    answers: 0,
  };
  return { model, real };
}

afterEach(() => {
  for (const walk of walks.splice(0)) walk.end();
});

describe('an answer that comes before its page has declared the taker it declares as it draws', () => {
  it('reaches the drawing it came to once, as the part that takes it is drawn, or is said lost, on generated walks', async () => {
    await fc.assert(
      // Mostly a page that declares its taker as it is first drawn, so that its child's answer can wait.
      fc.asyncProperty(fc.oneof({ weight: 3, arbitrary: fc.constant<Mode>('early') }, { weight: 1, arbitrary: modes }), fc.commands(allCommands, { maxCommands: 10 }), async (first, walked) => {
        await fc.asyncModelRun(() => setup(first), walked);
      }),
      { numRuns: 100 },
    );
  }, 240_000);

  // Walks found by the generated ones, kept as they were found.
  it.each<[string, Mode, ((model: Model) => fc.AsyncCommand<Model, Real>)[]]>([
    ['open, reload (late), answer, read: the part drawn once the page has read takes it', 'early', [() => open, () => reload('late'), () => answer, () => read]],
    ['open, reload (late), answer, leave: said lost as the page is left, not taken after', 'early', [() => open, () => reload('late'), () => answer, () => leave, () => back('late'), () => read]],
    ['open, reload (late), answer, forward: said lost as the child is shown again over it', 'early', [() => open, () => reload('late'), () => answer, () => forward('late'), () => back('late'), () => read]],
    ['open, reload (never), answer: it waits while the page stays on top, nothing said yet', 'early', [() => open, () => reload('never'), () => answer]],
    ['open, reload (never), answer, back: said lost as the page is left', 'early', [() => open, () => reload('never'), () => answer, () => back('never')]],
    ['open, reload (never), answer, open: said lost as the page opens another child over it', 'early', [() => open, () => reload('never'), () => answer, () => open]],
    ['open before the late part, reload, answer: said lost at once, the page had declared none', 'late', [() => open, () => reload('late'), () => answer, () => read]],
    ['open, answer by the tap, forward, reload (late), answer, read: once, to the drawing built again', 'early', [() => open, () => answer, () => forward('early'), () => reload('late'), () => answer, () => read, () => open, () => answer]],
  ])('%s', async (_name, first, steps) => {
    const { model, real } = await setup(first);
    for (const step of steps) {
      const next = step(model);
      expect(next.check(model), `${next.toString()} can be taken`).toBe(true);
      await next.run(model, real);
    }
  }, 60_000);
});
