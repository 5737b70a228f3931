import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { GoRouterResultRegistry } from '@/router/registries/go_router_result_registry';
import { GoRouter } from './go_router';
import { GoRouterService } from './go_router_service';
import { GoRouterView } from './go_router_view';
import { navigatorKey } from './navigator_key';
import { goRoute } from './route_node';

let router: GoRouter | undefined;

afterEach(() => {
  cleanup();
  router?.dispose();
  router = undefined;
  window.history.replaceState(null, '', '/');
  GoRouterService.resetForTests();
  GoRouterResultRegistry.resetForTests();
});

async function popstate(step: () => void): Promise<void> {
  await act(async () => {
    const arrived = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    step();
    await arrived;
  });
  // The mirror may put the URL back with a traversal of its own.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

describe('the browser URL mirror', () => {
  it('puts the URL back when the top page refuses the back step, and steps back when it allows it', async () => {
    let allow = false;
    router = new GoRouter({
      mirrorsUrl: true,
      config: {
        redirectLimit: 5,
        routes: [goRoute({ path: '/a', builder: () => <p>a</p>, routes: [goRoute({ path: 'form', builder: () => ScaffoldWidget('表單', <p>form</p>, { canPop: allow }) })] })],
      },
    });
    window.history.replaceState(null, '', '/a');
    await act(async () => {
      render(<GoRouterView router={router!} />);
    });
    await act(() => router!.go('/a/form', { extra: { secret: 'p@ss' } }));
    expect(window.location.pathname).toBe('/a/form');
    expect(JSON.stringify(window.history.state)).not.toContain('p@ss');

    await popstate(() => window.history.back());
    expect(router.currentUri.path).toBe('/a/form');
    expect(window.location.pathname).toBe('/a/form');

    allow = true;
    await act(() => router!.go('/a/form', { extra: { secret: 'p@ss' } }));
    await popstate(() => window.history.back());
    expect(router.currentUri.path).toBe('/a');
    expect(window.location.pathname).toBe('/a');
  });

  it.each([
    ['a page above its opener', '/a/form', 1],
    ['a page that replaced its opener\'s stack', '/b', 1],
    ['a page two entries on', '/a/form', 2],
  ])('ends the opener\'s wait without a value when the browser goes back past %s', async (_case, location, steps) => {
    router = new GoRouter({
      mirrorsUrl: true,
      navigatorKey,
      config: {
        redirectLimit: 5,
        routes: [
          goRoute({ path: '/a', builder: () => <p>a</p>, routes: [goRoute({ path: 'form', builder: () => <p>form</p> })] }),
          goRoute({ path: '/b', builder: () => <p>b</p> }),
        ],
      },
    });
    window.history.replaceState(null, '', '/a');
    await act(async () => {
      render(<GoRouterView router={router!} />);
    });
    let answer: unknown = 'waiting';
    await act(async () => {
      void GoRouterService.goAsync(null, location).then((value) => (answer = value));
    });
    if (steps === 2) await act(() => router!.go(location, { extra: { again: true } }));
    expect(window.location.pathname).toBe(location);
    await popstate(() => window.history.go(-steps));
    expect([router.currentUri.path, window.location.pathname, answer, GoRouterResultRegistry.pendingCount]).toEqual(['/a', '/a', undefined, 0]);
  });
});
