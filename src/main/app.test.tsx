/*
 * Renders the app root with its start-up steps replaced by stubs and checks what is on screen
 * before and after they finish. Routing is installed as plain strings, which makes the router in
 * use readable as text. Both the routing host and the root navigation are module-wide and are
 * reset after each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRoutingHost, installAppRouting } from './app_routing';
import { MyApp } from './app';
import type { StartupSteps } from './my_app_state';
import { rootContext, rootNavigator, RootNavigation } from './root_navigation';

const quietSteps: Partial<StartupSteps> = {
  initializeMappers: () => {},
  installPlatformAdapters: async () => {},
  applyGlobalOrientations: async () => {},
  loadFontScale: async () => {},
  firebaseOptions: () => ({ apiKey: '', appId: '', messagingSenderId: '', projectId: '', databaseURL: '', storageBucket: '' }),
};

afterEach(() => {
  AppRoutingHost.resetForTests();
  RootNavigation.resetForTests();
});

describe('MyApp', () => {
  it('shows the start-up look until a router is installed: a white page with the loading box', async () => {
    render(<MyApp steps={quietSteps} />);
    const page = screen.getByTestId('startup_router');
    expect(page.style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(screen.getByTestId('base_indicator')).toBeTruthy();
    // Lets the pending start-up promises settle inside act, so their state updates do not land
    // after the test.
    await act(async () => {});
  });

  it('draws the start-up router first and the main router once the services are ready', async () => {
    let finishFonts: (() => void) | undefined;
    installAppRouting({
      createStartupRouter: () => 'startup',
      buildGoRouter: () => 'main',
      render: (router) => <p data-testid="router">{String(router)}</p>,
    });
    // Loading the fonts stays pending until finishFonts is called, which holds the app at the
    // start-up router for as long as the test needs.
    render(<MyApp steps={{ ...quietSteps, loadFontScale: () => new Promise<void>((resolve) => (finishFonts = resolve)) }} />);
    expect(screen.getByTestId('router').textContent).toBe('startup');
    // Once finishFonts is set, start-up has reached the font step, so the next check proves the
    // main router waits for that step to finish.
    await waitFor(() => expect(finishFonts).toBeDefined());
    expect(screen.getByTestId('router').textContent).toBe('startup');
    await act(async () => finishFonts!());
    expect(screen.getByTestId('router').textContent).toBe('main');
  });

  it('before the router built its navigator, the root context is the remembered context of the root', async () => {
    render(<MyApp steps={quietSteps} />);
    // No navigator exists yet, so the context below can only come from the root itself.
    expect(rootNavigator()).toBeNull();
    const context = rootContext();
    expect(context).not.toBeNull();
    expect(context!.mounted).toBe(true);
    await act(async () => {});
  });
});
