import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FormCreates } from '@/core/helpers/form_creates';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { GoRouterResultRegistry } from '@/router/registries/go_router_result_registry';
import { HistorySession } from './go_router_ext/browser_url_mirror';
import { GoRouter } from './go_router_ext/go_router';
import { GoRouterService } from './go_router_ext/go_router_service';
import { GoRouterView } from './go_router_ext/go_router_view';
import { navigatorKey } from './go_router_ext/navigator_key';
import { goRoute } from './go_router_ext/route_node';
import { useClosingFormCreate } from './use_closing_form_create';

// A form whose record is stored closes as it comes to be the page shown: a back past the pages above it (a
// reload built it beneath them) lands on it once the pages above go, and it closes then, once, onto its opener.

const recordKey = 'deal-OW-6001';
let router: GoRouter | undefined;

afterEach(() => {
  cleanup();
  router?.dispose();
  router = undefined;
  window.history.replaceState(null, '', '/');
  GoRouterService.resetForTests();
  GoRouterResultRegistry.resetForTests();
  EntryViewState.resetForTests();
  HistorySession.resetForTests();
  FormCreates.resetForTests();
});

function Form() {
  const create = useClosingFormCreate(true, { recordKey });
  return <p data-testid="form">{create.status}</p>;
}

async function storeRecord(): Promise<void> {
  await FormCreates.send(recordKey, () => Promise.resolve(true), (answer) => answer);
}

/** The app started at `location` of the units' list, its form and a page above the form. */
async function start(location: string): Promise<void> {
  router = new GoRouter({
    mirrorsUrl: true,
    navigatorKey,
    config: {
      redirectLimit: 5,
      routes: [
        goRoute({
          path: '/units',
          builder: () => <p data-testid="units">units</p>,
          routes: [
            goRoute({
              path: 'deals',
              builder: () => <p data-testid="deals">deals</p>,
              routes: [goRoute({ path: 'entry', builder: () => <Form />, routes: [goRoute({ path: 'choice', builder: () => <p data-testid="choice">choice</p> })] })],
            }),
          ],
        }),
      ],
    },
  });
  window.history.replaceState(null, '', location);
  await act(async () => {
    render(<GoRouterView router={router!} />);
  });
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

const path = () => router!.currentUri.path;

describe('a closing form drawn once its record is stored', () => {
  it('closes at once where it is drawn on top', async () => {
    await storeRecord();
    await start('/units/deals/entry');
    await waitFor(() => expect(path()).toBe('/units/deals'));
  });

  it.each([
    ['stored', true, '/units/deals'],
    ['not stored', false, '/units/deals/entry'],
  ] as const)('record %s, drawn beneath another page: waits to be on top (closes: %s), then stands at %s', async (_name, stored, after) => {
    if (stored) await storeRecord();
    await start('/units/deals/entry/choice');
    expect(screen.getByTestId('form')).toBeTruthy();
    // Beneath, it never closes the page above it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(path()).toBe('/units/deals/entry/choice');

    await act(async () => {
      GoRouterService.pop();
    });
    await waitFor(() => expect(path()).toBe(after));
    // Once: its opener stays.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(path()).toBe(after);
  });
});
