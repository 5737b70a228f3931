// Prints how soon a fresh start of the started app (scripts/start.sh: the stand-in build, served with the gateway
// stand-in server beside it) shows the sign-in page (first contentful paint) and when its button is
// usable (the page's own button is mounted), under a slow phone's profile: 4× CPU slowdown, 150 ms round
// trips, 1.6 Mbps. Median of 5 runs, interleaved with a bare HTML page as the floor of that profile, and the
// ratio of the two paints. Goal: visible ≤ 1.0 s, usable ≤ 1.5 s.
//   node bench/start_timing.mjs            (START_TIMING_DIST and START_TIMING_PORT choose the build folder and the
//                                           app's port; the stand-in server takes the port 100 above it)
/* global document, window, MutationObserver */
import { execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { startStandinApp } from '../scripts/standin_app.mjs';
import { launchBrowser, median, slowPhonePage } from './slow_phone.mjs';

const outDir = process.env.START_TIMING_DIST ?? '/tmp/start-timing-dist';
const port = Number(process.env.START_TIMING_PORT ?? 4391);
const runs = 5;
const base = `http://127.0.0.1:${port}`;

execSync(`npx vite build --mode standin --outDir ${outDir} --emptyOutDir`, { stdio: 'ignore' });
writeFileSync(join(outDir, 'bare.html'), '<!doctype html><html><head><meta charset="UTF-8"><title>bare</title></head><body><p>登錄</p></body></html>');

// Records when the page's own sign-in button (the static first frame's has no view key) enters the document.
const usableProbe = () => {
  const mark = () => {
    if (document.querySelector('[data-testid="login_action_button"]') && window.__usableAt === undefined) window.__usableAt = performance.now();
  };
  new MutationObserver(mark).observe(document, { childList: true, subtree: true });
};

async function measure(browser, path, { usable }) {
  const { context, page } = await slowPhonePage(browser);
  if (usable) await page.addInitScript(usableProbe);
  await page.goto(`${base}${path}`, { waitUntil: 'load' });
  const fcp = await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, null, { timeout: 30_000 });
  const result = { fcp: await fcp.jsonValue() };
  if (usable) result.usable = await (await page.waitForFunction(() => window.__usableAt, null, { timeout: 30_000 })).jsonValue();
  await context.close();
  return result;
}

const server = startStandinApp({ port, outDir });
try {
  await server.ready;
  const browser = await launchBrowser();
  const app = [];
  const bare = [];
  for (let i = 0; i < runs; i += 1) {
    bare.push(await measure(browser, '/bare.html', { usable: false }));
    app.push(await measure(browser, '/', { usable: true }));
  }
  await browser.close();
  const appFcp = median(app.map((run) => run.fcp));
  const appUsable = median(app.map((run) => run.usable));
  const bareFcp = median(bare.map((run) => run.fcp));
  console.log(`first contentful paint  ${(appFcp / 1000).toFixed(2)} s   (goal ≤ 1.0 s)`);
  console.log(`usable sign-in button   ${(appUsable / 1000).toFixed(2)} s   (goal ≤ 1.5 s)`);
  console.log(`bare HTML page paint    ${(bareFcp / 1000).toFixed(2)} s`);
  console.log(`paint ratio app / bare  ${(appFcp / bareFcp).toFixed(2)}`);
} finally {
  server.stop();
}
