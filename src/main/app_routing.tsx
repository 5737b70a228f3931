import type { ReactNode } from 'react';
import { BaseIndicator } from '@/core/utils/base_indicator';

/**
 * How the app root gets its routers and draws them. The routing engine installs its own before the root
 * mounts (`installAppRouting` in main.tsx); until then the root only ever shows the start-up look.
 */
export interface AppRouting<R = unknown> {
  /** The router shown while the services start. */
  createStartupRouter(): R;
  /** The main router, built once the services are initialised. */
  buildGoRouter(): R;
  /** Draws a router made by either of the above. */
  render(router: R): ReactNode;
}

/** The start-up router's look: a white page with the loading box in its centre. */
export function StartupView() {
  return (
    <div data-testid="startup_router" style={{ position: 'absolute', inset: 0, backgroundColor: '#ffffff' }}>
      <BaseIndicator />
    </div>
  );
}

const startupOnly: AppRouting<'startup'> = {
  createStartupRouter: () => 'startup',
  buildGoRouter: () => 'startup',
  render: () => <StartupView />,
};

let current: AppRouting = startupOnly as AppRouting;

export function installAppRouting<R>(routing: AppRouting<R>): void {
  current = routing as AppRouting;
}

export const AppRoutingHost = {
  get current(): AppRouting {
    return current;
  },
  resetForTests(): void {
    current = startupOnly as AppRouting;
  },
};
