import { execSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { installTestDay } from './scripts/test_day.mjs';
import { loadFactor } from './e2e/support/load_factor';

// Debian's Chromium, never a downloaded browser: its headless shell where it is installed (scripts/ensure_chromium.sh),
// which does the same pages with a quarter less work than the full browser; CHROMIUM_PATH overrides where it lives.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium-headless-shell || command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

// E2E_PORT is the app's port, E2E_STANDIN_PORT the gateway stand-in server's (100 above the app's unless set),
// so several developers can run the tests at once.
const port = Number(process.env.E2E_PORT ?? 4317);
const standinPort = Number(process.env.E2E_STANDIN_PORT ?? port + 100);
// E2E_DIST lets a developer test a build of their own while another build is under way.
const dist = process.env.E2E_DIST ? ` --outDir ${process.env.E2E_DIST}` : '';
// With TEST_DAY (docs/tests.md) the run's clocks start at that instant and run on: this process's, its workers'
// (which load this file too), the stand-in server's and every page's (e2e/support/standin.ts), all one clock.
const testDayClock = installTestDay() === 0 ? '' : '--import ./scripts/test_day_clock.mjs ';

// The files whose single jobs are longest (a sweep lane, a serial road of one record, a two-tab walk: 45 s to a few
// minutes each, where most jobs take seconds): queued before every other file, so that none of them starts near
// the end of the run and leaves the other workers idle while it finishes. The queue otherwise follows the files'
// names. A file whose job grows that long belongs here.
const longJobs = /(?:^|\/)(?:page_sweep|opener_extra_routes|create_roads|remote_commands|creates_two_tabs_walk|colleague_profile)\.spec\.ts$/;

export default defineConfig({
  testDir: 'e2e',
  projects: [
    { name: 'long', testMatch: longJobs },
    { name: 'short', testIgnore: longJobs },
  ],
  fullyParallel: true,
  // Much of a test's time is the browser waiting on the app's own timers and the stand-in: a worker per core left
  // eight cores half idle (the unit tests beside them take some of it), and three workers for two cores cut a
  // quarter of the time on eight. Past sixteen, a busy machine starts to starve the sweep's pages. E2E_WORKERS sets
  // it by hand.
  workers: Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(16, Math.round(availableParallelism() * 1.5))),
  // One retry: a test that passes only on it is listed as flaky by scripts/summary.mjs, not hidden.
  retries: 1,
  // A test's budget alone; the stand-in fixture stretches it, and each budget a test sets, by how busy the machine
  // is as the test starts (e2e/support/load_factor.ts). A wait's default budget is stretched once per worker.
  timeout: 30_000,
  expect: { timeout: 5_000 * loadFactor() },
  reporter: [['list'], ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_FILE ?? 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  // The stand-in server refuses requests that name no state (e2e/support/standin gives each test its own);
  // the app server (the stand-in build) hands it the gateway paths.
  webServer: [
    {
      command: `node ${testDayClock}dev/gateway/standin_server.mjs --port ${standinPort} --require-state`,
      url: `http://127.0.0.1:${standinPort}/__standin/health`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --mode standin --port ${port} --strictPort --bypass-lock${dist}`,
      url: `http://127.0.0.1:${port}`,
      env: { STANDIN_PORT: String(standinPort) },
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
