import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { goRouterAppRouting } from '@/router/app_router';
import { HistorySession } from '@/router/go_router_ext/browser_url_mirror';
import { preloadMaintenanceCheck } from '@/router/go_router_ext/go_router_builder';
import { OwnAddressLinks } from '@/router/go_router_ext/own_address_links';
import { PlatformLinks } from '@/router/go_router_ext/platform_links';
import { EnvironmentData } from '@/models/session/environment_data';
import { afterFirstPage } from './after_first_page';
import { main } from './app_main';
import { installAppRouting } from './app_routing';
import { StartupHooks } from './startup_hooks';

/** The production entry point: fixes the environment mode, then runs the app (or, in the stand-in build, a harness page). */
async function boot(): Promise<void> {
  // index.html asks for the start-up steps' chunk once the start path has arrived; should that signal be
  // missed, now is the latest moment.
  (window as { __qmStartupPreload?: () => void }).__qmStartupPreload?.();
  EnvironmentData._environmentData.mode = 'production';
  const container = document.getElementById('root')!;
  if (import.meta.env.VITE_GATEWAY_STANDIN === 'true') {
    const harness = /^\/__harness(?:\/([\w-]*))?/.exec(location.pathname);
    if (harness) {
      const { HarnessRoot } = await import('../../dev/harness/harness');
      createRoot(container).render(
        <StrictMode>
          <HarnessRoot name={harness[1] ?? ''} />
        </StrictMode>,
      );
      return;
    }
  }
  // A reload onto an entry of a session that has ended opens the start, not that session's page.
  HistorySession.leaveOtherSessionEntry();
  if (import.meta.env.VITE_PLATFORM_ADAPTERS !== 'device') {
    // In a browser the address a page was (re)loaded at is the link that started the app.
    OwnAddressLinks.install(window.location.origin);
    PlatformLinks.install(OwnAddressLinks.browserPort());
  }
  installAppRouting(goRouterAppRouting);
  StartupHooks.set({
    // The analytics helper comes with the start-up steps' chunk, off the start path.
    growingIoInit: async () => (await import('./startup_modules')).GrowingIoTrackerHelper.init(),
    servicesReady: () => {
      // Usage events of API errors, captchas and missing links (the trackers bring the network layer): asked for
      // once the start-up steps are done, before the router shows a page, so they are in place before the first
      // page's first reply can come back.
      void import('@/core/eventTracking/install_usage_trackers').then(({ installUsageTrackers }) => installUsageTrackers());
      // The configuration's domain check and first-hand tables (the router's built-in copies answer until they
      // load; the boot service has its own loader of the data templates) and the redirect's maintenance check:
      // asked for once the first page is drawn, since asking for a chunk adds a preload link for each of its
      // dependencies on the main thread and shares the bandwidth with the start-up steps' chunk.
      // The static splash frame of index.html stays until the main router's first page is drawn.
      afterFirstPage(() => document.getElementById('qm-static-splash')?.remove(), 120_000);
      afterFirstPage(() => {
        void import('@/configs/install_reference_tables').then(({ installReferenceTables }) => installReferenceTables());
        preloadMaintenanceCheck();
      });
    },
  });
  main(container);
}

void boot();
