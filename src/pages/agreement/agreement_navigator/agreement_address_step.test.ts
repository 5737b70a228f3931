/*
 * Checks how the shown step is carried in the router's address, first by a single write and then
 * by the follower that ties a step notifier, a pop host and the router's commits together. Each
 * case goes to an agreement on a real router, changes the step or the location, and compares the
 * address, the commit kinds and sometimes the page keys. The follower answers commits in a
 * microtask, so its cases wait for a timer turn before they look. Every router made is collected
 * and disposed after its case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GoRouter, type CommitKind } from '@/router/go_router_ext/go_router';
import { goRoute } from '@/router/go_router_ext/route_node';
import { createPopHost } from '@/components/scaffold/pop_scope';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { followAgreementAddressStep, writeAgreementAddressStep } from './agreement_address_step';

const routers: GoRouter[] = [];

function stationRouter(): GoRouter {
  // The nested `edit` route puts a page above the details page. Its full path no longer ends in
  // `:agreementId/details`, which is what makes the writer leave the address alone.
  const routes = [goRoute({ path: '/secondhandGroup/post', routes: [goRoute({ path: ':agreementId/details', routes: [goRoute({ path: 'edit' })] })] })];
  const made = new GoRouter({ config: { routes, redirectLimit: 5 } });
  made.navigatorKey.mounted = true;
  routers.push(made);
  return made;
}

/**
 * Equal keys before and after a step write prove that only the query changed and no page was
 * replaced.
 */
const pageKeys = (router: GoRouter) => [...router.getTree().stacks.values()].flat().map((page) => page.key);

afterEach(() => {
  // `splice(0)` empties the shared list while handing it over, so a later case never disposes the
  // same router twice.
  for (const made of routers.splice(0)) made.dispose();
});

describe('writeAgreementAddressStep', () => {
  // Columns are name, starting location, zero-based step index and expected address. Index 3 is
  // written as `step=4`, while index 0 and the approval step at index 4 have no step value, so the
  // query entry is removed.
  it.each<[string, string, number, string]>([
    ['a later step is written', '/secondhandGroup/post/AG-0001/details', 3, '/secondhandGroup/post/AG-0001/details?step=4'],
    ['the approval step, which never opens first, leaves no step behind', '/secondhandGroup/post/AG-0001/details?step=4', 4, '/secondhandGroup/post/AG-0001/details'],
    ['a changed step replaces the old one, other query values kept', '/secondhandGroup/post/AG-0001/details?tab=2&step=5', 1, '/secondhandGroup/post/AG-0001/details?tab=2&step=2'],
    ['the first step leaves no step behind', '/secondhandGroup/post/AG-0001/details?step=3', 0, '/secondhandGroup/post/AG-0001/details'],
    ['a step that is not one is dropped', '/secondhandGroup/post/AG-0001/details?step=x', 0, '/secondhandGroup/post/AG-0001/details'],
    ['a page above the navigator keeps its location', '/secondhandGroup/post/AG-0001/details/edit', 3, '/secondhandGroup/post/AG-0001/details/edit'],
  ])('%s', async (_name, location, index, expected) => {
    const router = stationRouter();
    await router.go(location);
    const keys = pageKeys(router);
    const commits: CommitKind[] = [];
    // Listening starts after the first `go`, so the commit of that navigation is not counted.
    router.onCommit((kind) => commits.push(kind));
    writeAgreementAddressStep(router, index);
    expect(router.currentUri.location).toBe(expected);
    expect(pageKeys(router)).toEqual(keys);
    // Without a direction the write replaces the current entry. The `edit` row keeps its location,
    // so it must not commit at all.
    expect(commits).toEqual(expected === location ? [] : ['replace']);
  });

  it('writes nothing when the step shown is already in the address', async () => {
    const router = stationRouter();
    await router.go('/secondhandGroup/post/AG-0001/details?step=4');
    const commits: CommitKind[] = [];
    router.onCommit((kind) => commits.push(kind));
    // Index 3 maps to `4`, which the query already holds, so the write returns before touching the
    // router. The second call has no router and ends at the first check.
    writeAgreementAddressStep(router, 3);
    writeAgreementAddressStep(undefined, 1);
    expect(commits).toEqual([]);
  });
});

describe('followAgreementAddressStep', () => {
  const navigator = '/secondhandGroup/post/AG-0001/details';
  // A zero timeout runs after the pending microtasks, so the follower's queued write is done when
  // this resolves.
  const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  it('puts the step back once a page above the navigator is popped, and leaves another agreement alone', async () => {
    const router = stationRouter();
    await router.go(navigator);
    const host = createPopHost(() => undefined);
    // Registered under the top page's key, the host is what `topPopHost()` returns while this
    // navigator is on top. With any other host there, the follower writes nothing.
    router.registerPopHost(router.topPage()!.key, host);
    const steps = new ValueNotifier(1);
    const stop = followAgreementAddressStep(router, steps, host);
    expect(router.currentUri.location).toBe(`${navigator}?step=2`);

    await router.go(`${navigator}/edit`);
    await settled();
    expect(router.currentUri.location).toBe(`${navigator}/edit`);
    router.pop();
    await settled();
    expect(router.currentUri.location).toBe(`${navigator}?step=2`);

    // Another agreement's navigator on top: its address is its own, whatever this one shows.
    await router.go('/secondhandGroup/post/AG-0002/details');
    // The second agreement's path matches the navigator pattern too, so only the host comparison
    // keeps `step=4` out of its address.
    steps.value = 3;
    await settled();
    expect(router.currentUri.location).toBe('/secondhandGroup/post/AG-0002/details');

    stop();
    // The same open and pop as above now ends on the bare address, because the stopped follower no
    // longer answers commits.
    await router.go(`${navigator}/edit`);
    router.pop();
    await settled();
    expect(router.currentUri.location).toBe(navigator);
  });

  // Moves are step indexes set one after another from 0. In the second row 1 and 2 each push an
  // entry, and the return to 1 pops to `step=2`. In the third, 3 pushes `step=4` and 4 then
  // replaces that entry with the address without a step.
  it.each<[string, number[], CommitKind[], string]>([
    ['a later step is an entry of its own', [1], ['push'], '?step=2'],
    ['an earlier step steps back', [1, 2, 1], ['push', 'push', 'pop'], '?step=2'],
    ['the approval step takes the current entry', [3, 4], ['push', 'replace'], ''],
  ])('%s', async (_name, moves, expected, query) => {
    const router = stationRouter();
    await router.go(navigator);
    const keys = pageKeys(router);
    const host = createPopHost(() => undefined);
    router.registerPopHost(router.topPage()!.key, host);
    const steps = new ValueNotifier(0);
    const stop = followAgreementAddressStep(router, steps, host, () => undefined);
    const commits: CommitKind[] = [];
    router.onCommit((kind) => {
      if (kind !== 'restore') commits.push(kind);
    });
    for (const move of moves) {
      steps.value = move;
      // Settling between moves lets the write after each commit run. It finds the address already
      // right and adds no commit.
      await settled();
    }
    expect(commits).toEqual(expected);
    expect(router.currentUri.location).toBe(`${navigator}${query}`);
    expect(pageKeys(router)).toEqual(keys);
    stop();
  });

  it('after a move through the history shows the step its entry names, and writes no step of its own', async () => {
    const router = stationRouter();
    await router.go(navigator);
    const host = createPopHost(() => undefined);
    router.registerPopHost(router.topPage()!.key, host);
    const steps = new ValueNotifier(0);
    const shown: (string | null)[] = [];
    const stop = followAgreementAddressStep(router, steps, host, (step) => {
      shown.push(step);
      // The inverse of the written form: no step is index 0, and `2` becomes index 1.
      steps.value = step === null ? 0 : Number(step) - 1;
    });
    const atStepOne = router.currentConfiguration!;
    steps.value = 1;
    // The notifier's listener writes the address synchronously, so the configuration with `step=2`
    // can be read at once.
    const atStepTwo = router.currentConfiguration!;
    const commits: CommitKind[] = [];
    router.onCommit((kind) => commits.push(kind));

    router.restore(atStepOne);
    await settled();
    expect(steps.value).toBe(0);
    router.restore(atStepTwo);
    await settled();
    expect(steps.value).toBe(1);
    expect(router.currentUri.location).toBe(`${navigator}?step=2`);
    expect(shown).toEqual([null, '2']);
    // Each step handed over already matches its entry's address, so neither the notifier's write
    // nor the one after it commits.
    expect(commits).toEqual(['restore', 'restore']);

    // A navigation that is no move through the history leaves the step shown as it is.
    await router.go(`${navigator}/edit`);
    router.pop();
    await settled();
    expect(shown).toEqual([null, '2']);
    stop();
  });
});
