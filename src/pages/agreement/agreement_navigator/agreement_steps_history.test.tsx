import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import fc from 'fast-check';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { usePopHost } from '@/components/scaffold/pop_scope';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { useViewContext } from '@/core/utils/provider_utils';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { GoRouterResultRegistry } from '@/router/registries/go_router_result_registry';
import { HistorySession } from '@/router/go_router_ext/browser_url_mirror';
import { GoRouter } from '@/router/go_router_ext/go_router';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { GoRouterView } from '@/router/go_router_ext/go_router_view';
import { goRoute } from '@/router/go_router_ext/route_node';
import { followAgreementAddressStep } from './agreement_address_step';
import { historyMove } from '@/router/history_step_test_support';

// Generated walks over an agreement's steps as history entries: 下一步 and the app's own step back, the
// browser's back and forward, and reloads anywhere. The model is a browser history of step entries: the step
// shown is always the one its entry names, and forward goes where back came from, also after a reload.

const navigator = '/secondhandGroup/post/AG-0001/details';
const lastStep = 3;

/** The navigator as far as its address goes: its step follows its entry, and back on a later step steps back. */
function Steps() {
  const context = useViewContext();
  const host = usePopHost();
  const [steps] = useState(() => new ValueNotifier(Number(new URLSearchParams(window.location.search).get('step') ?? '1') - 1));
  const shown = useValueNotifier(steps);
  useEffect(
    () => followAgreementAddressStep(context.lookup(GoRouter), steps, host, (step) => (steps.value = step === null ? 0 : Number(step) - 1)),
    [context, host, steps],
  );
  return ScaffoldWidget('委託書', <p data-testid="step">{shown + 1}</p>, {
    canPop: false,
    onPopInvokedWithResult: (didPop) => {
      if (!didPop && steps.value > 0) steps.value -= 1;
    },
    actions: [<button key="next" type="button" data-testid="next" onClick={() => (steps.value = Math.min(lastStep, steps.value + 1))} />],
  });
}

let router: GoRouter | undefined;

async function start(): Promise<void> {
  router = new GoRouter({
    mirrorsUrl: true,
    config: { redirectLimit: 5, routes: [goRoute({ path: '/secondhandGroup/post', builder: () => <p>post</p>, routes: [goRoute({ path: ':agreementId/details', builder: () => <Steps /> })] })] },
  });
  await act(async () => {
    render(<GoRouterView router={router!} />);
  });
  await settle();
}

async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
}

async function traverse(delta: number): Promise<void> {
  await historyMove(() => window.history.go(delta), `history.go(${delta})`);
  await settle();
}

function stop(): void {
  window.dispatchEvent(new Event('pagehide'));
  cleanup();
  router?.dispose();
  router = undefined;
  EntryViewState.resetForTests();
  GoRouterResultRegistry.resetForTests();
  GoRouterService.resetForTests();
  HistorySession.resetForTests();
}

afterEach(() => {
  stop();
  window.history.replaceState(null, '', '/');
});

/** The history of the navigator's own entries: each names a step (0 for the first), and the one shown. */
interface Model {
  entries: number[];
  at: number;
}

type Real = Record<string, never>;

const shownStep = () => Number(screen.getByTestId('step').textContent) - 1;
const addressStep = () => Number(new URLSearchParams(window.location.search).get('step') ?? '1') - 1;

async function check(model: Model): Promise<void> {
  const step = model.entries[model.at]!;
  await waitFor(() => expect([shownStep(), addressStep()]).toEqual([step, step]));
}

const next: fc.AsyncCommand<Model, Real> = {
  check: (model) => model.entries[model.at]! < lastStep,
  run: async (model) => {
    await act(async () => screen.getByTestId('next').click());
    await settle();
    model.entries = [...model.entries.slice(0, model.at + 1), model.entries[model.at]! + 1];
    model.at += 1;
    await check(model);
  },
  toString: () => '下一步',
};

const browserBack: fc.AsyncCommand<Model, Real> = {
  check: (model) => model.at > 0,
  run: async (model) => {
    await traverse(-1);
    model.at -= 1;
    await check(model);
  },
  toString: () => 'back',
};

const browserForward: fc.AsyncCommand<Model, Real> = {
  check: (model) => model.at < model.entries.length - 1,
  run: async (model) => {
    await traverse(1);
    model.at += 1;
    await check(model);
  },
  toString: () => 'forward',
};

const reload: fc.AsyncCommand<Model, Real> = {
  check: () => true,
  run: async (model) => {
    stop();
    await start();
    await check(model);
  },
  toString: () => 'reload',
};

// A reload with entries ahead, then forward: the entry forward reaches was written before the reload, so only the
// history's own record of it can show its step. Drawn as one command, or the walks reach it after dozens of runs.
const reloadThenForward: fc.AsyncCommand<Model, Real> = {
  check: (model) => model.at < model.entries.length - 1,
  run: async (model, real) => {
    await reload.run(model, real);
    await browserForward.run(model, real);
  },
  toString: () => 'reload, forward',
};

const backReloadForward: fc.AsyncCommand<Model, Real> = {
  check: (model) => model.at > 0,
  run: async (model, real) => {
    await browserBack.run(model, real);
    await reloadThenForward.run(model, real);
  },
  toString: () => 'back, reload, forward',
};

describe('the agreement’s steps in the history', () => {
  it('show the step their entry names over generated walks of 下一步, back, forward and reloads', async () => {
    await fc.assert(
      // Back and forward are offered more often: they are skipped wherever the history has no entry that way.
      fc.asyncProperty(fc.commands([next, browserBack, browserBack, browserForward, browserForward, browserForward, reload, reloadThenForward, backReloadForward, backReloadForward].map((command) => fc.constant(command)), { maxCommands: 14 }), async (walked) => {
        stop();
        window.history.replaceState(null, '', navigator);
        await start();
        await fc.asyncModelRun(() => ({ model: { entries: [0], at: 0 }, real: {} }), walked);
      }),
      { numRuns: 60 },
    );
  }, 120_000);

  // The road seen in the app: step 2, back to step 1, a reload, forward.
  it('goes forward after a reload onto step 1', async () => {
    window.history.replaceState(null, '', navigator);
    await start();
    const model: Model = { entries: [0], at: 0 };
    for (const command of [next, browserBack, reload, browserForward, browserBack, browserForward]) await command.run(model, {});
    expect(window.location.search).toBe('?step=2');
  });
});
