/* global requestAnimationFrame */
// Scrolls the unit table of the harness page (SecondhandConfigTable, 10,000 generated units, 84 columns)
// down to the last row and across to the last column at once in Debian's Chromium, and prints frame-time
// figures, once at full speed and once with the CPU slowed down like a mid-range phone.
//
//   node bench/table_scroll.mjs
//
// Settings: BENCH_PORT (4406), BENCH_DIST (a stand-in build; built when missing), BENCH_FRAMES (1500),
// BENCH_SLOWDOWNS ("1,4"), CHROMIUM_PATH (/usr/bin/chromium).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium } from 'playwright-core';

const port = Number(process.env.BENCH_PORT ?? 4406);
const dist = process.env.BENCH_DIST ?? '/tmp/table-bench-dist';
const frames = Number(process.env.BENCH_FRAMES ?? 1500);
const slowdowns = (process.env.BENCH_SLOWDOWNS ?? '1,4').split(',').map(Number);
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

function percentile(sorted, p) {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function waitForServer(url) {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await sleep(200);
  }
  throw new Error(`no server at ${url}`);
}

if (!existsSync(`${dist}/index.html`)) {
  const build = spawnSync('npx', ['vite', 'build', '--mode', 'standin', '--outDir', dist, '--emptyOutDir'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const server = spawn('npx', ['vite', 'preview', '--mode', 'standin', '--port', String(port), '--strictPort', '--bypass-lock', '--outDir', dist], {
  stdio: 'ignore',
  detached: true,
});
const stopServer = () => {
  try {
    process.kill(-server.pid);
  } catch {
    // already gone
  }
};

try {
  const base = `http://127.0.0.1:${port}`;
  await waitForServer(base);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    for (const slowdown of slowdowns) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      await page.goto(`${base}/__harness/table_view`);
      const scroller = page.getByTestId('unit-table');
      await scroller.locator('[role="row"]').first().waitFor();
      await page.waitForTimeout(500);

      const result = await scroller.evaluate(async (element, frameCount) => {
        const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        const times = [];
        let maxCells = 0;
        await nextFrame();
        let last = performance.now();
        for (let frame = 0; frame < frameCount; frame += 1) {
          const framesLeft = frameCount - frame;
          const down = element.scrollHeight - element.clientHeight - element.scrollTop;
          const across = element.scrollWidth - element.clientWidth - element.scrollLeft;
          element.scrollTop += Math.max(1, down / framesLeft);
          element.scrollLeft += Math.max(0, across / framesLeft);
          await nextFrame();
          const now = performance.now();
          times.push(now - last);
          last = now;
          maxCells = Math.max(maxCells, element.querySelectorAll('[role="cell"]').length);
        }
        await nextFrame();
        const lastRow = element.querySelector('[role="cell"][data-col="statusRemark"]') !== null;
        const rows = element.querySelectorAll('[role="row"][data-row]');
        return { times, maxCells, rows: rows.length, reachedEnd: lastRow, lastIndex: Number(rows[rows.length - 1]?.getAttribute('data-row') ?? -1) };
      }, frames);

      const sorted = [...result.times].sort((a, b) => a - b);
      const mean = sorted.reduce((sum, t) => sum + t, 0) / sorted.length;
      console.log(
        [
          `cpu slowdown ${slowdown}x:`,
          `frames ${sorted.length}`,
          `frame time p50 ${percentile(sorted, 50).toFixed(1)} ms`,
          `p95 ${percentile(sorted, 95).toFixed(1)} ms`,
          `p99 ${percentile(sorted, 99).toFixed(1)} ms`,
          `max ${sorted.at(-1).toFixed(1)} ms`,
          `mean ${mean.toFixed(1)} ms`,
          `last row reached ${result.lastIndex + 1} of 10000`,
          `last column drawn ${result.reachedEnd}`,
          `most cells in the DOM ${result.maxCells}`,
        ].join(' | '),
      );
      await context.close();
    }
  } finally {
    await browser.close();
  }
} finally {
  stopServer();
}
