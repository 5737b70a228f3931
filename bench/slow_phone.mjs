// What the slow-phone benches share: the browser, the phone profile, the builds they compare and their
// servers, and the figures they print.
//   profile: 390×844, 4× CPU slowdown, 150 ms round trips (so each gateway call is answered one round trip
//   late), 1.6 Mbps down, 0.75 Mbps up, no cache, a fresh browser context (no stored session) each run.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';

// The app server with the gateway stand-in server beside it, which answers through the network.
const { startStandinApp } = await import('../scripts/standin_app.mjs').catch(() => {
  throw new Error('the slow-phone benches need the gateway stand-in server (scripts/standin_app.mjs)');
});

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** A fresh context and page in the phone profile; `contextOptions` add to the viewport (permissions, a place). */
export async function slowPhonePage(browser, contextOptions = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ...contextOptions });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

/** The stand-in builds named on the command line, or the worktree built into `fallback` when none is. */
export function standinBuilds(fallback) {
  let dists = process.argv.slice(2);
  if (dists.length === 0) {
    dists = [fallback];
    const build = spawnSync('npx', ['vite', 'build', '--mode', 'standin', '--outDir', fallback, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'inherit' });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  for (const dist of dists) if (!existsSync(`${dist}/index.html`)) throw new Error(`${dist} is not a build`);
  return dists;
}

/** Each build served with its stand-in server: two ports a build from `firstPort` (the app, then the stand-in). */
export function serveBuilds(dists, firstPort) {
  return dists.map((dist, index) => startStandinApp({ port: firstPort + 2 * index, standinPort: firstPort + 2 * index + 1, outDir: dist }));
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const figure = (values) => `${Math.round(median(values))} ms (${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))})`;

/**
 * The boot shows this version's release notes once the device is registered: the agent reads and closes them
 * before choosing a tab (a press under them would race the boot's own work and the notes' closing). Needs the
 * page's locator handler for "明白" (`addLocatorHandler`), which may close them first: then they are gone all the same.
 */
export async function closeReleaseNotes(page) {
  const notes = page.getByRole('button', { name: '明白', exact: true });
  await notes.waitFor({ timeout: 10_000 }).then(
    () => notes.click({ timeout: 5000 }).catch(() => undefined),
    () => undefined,
  );
  await notes.waitFor({ state: 'hidden' });
}

/** The closed context's renderer winds down for a while; the next run's page load must not share the CPU with it. */
export const settle = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
