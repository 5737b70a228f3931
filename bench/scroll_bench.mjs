/* global requestAnimationFrame */
// The harness of the scroll benches: builds a stand-in build when missing, serves it, opens harness pages in
// Debian's Chromium at a phone's viewport, scrolls a scroller to its end frame by frame at each CPU slowdown
// and prints frame-time figures.
//
// Settings shared by the benches: BENCH_DIST (a stand-in build; built when missing), BENCH_FRAMES (1500),
// BENCH_SLOWDOWNS ("1,4"), BENCH_ROUNDS (1: runs of each page per slowdown, interleaved), CHROMIUM_PATH
// (/usr/bin/chromium).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { startPreview } from './preview_server.mjs';

export const settings = {
  frames: Number(process.env.BENCH_FRAMES ?? 1500),
  slowdowns: (process.env.BENCH_SLOWDOWNS ?? '1,4').split(',').map(Number),
  rounds: Number(process.env.BENCH_ROUNDS ?? 1),
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
};

function percentile(sorted, p) {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** p50, p95, p99, max, mean and the share of frames over 25 ms of a list of frame times. */
export function frameStats(times) {
  const sorted = [...times].sort((a, b) => a - b);
  return {
    frames: sorted.length,
    p50: percentile(sorted, 50),
    p95: percentile(sorted, 95),
    p99: percentile(sorted, 99),
    max: sorted.at(-1),
    mean: sorted.reduce((sum, t) => sum + t, 0) / sorted.length,
    over25: sorted.filter((t) => t > 25).length / sorted.length,
  };
}

export function formatStats(stats) {
  return [
    `frames ${stats.frames}`,
    `p50 ${stats.p50.toFixed(1)} ms`,
    `p95 ${stats.p95.toFixed(1)} ms`,
    `p99 ${stats.p99.toFixed(1)} ms`,
    `max ${stats.max.toFixed(1)} ms`,
    `mean ${stats.mean.toFixed(1)} ms`,
    `over 25 ms ${(stats.over25 * 100).toFixed(1)} %`,
  ].join(' | ');
}

/**
 * Scrolls `element` (a page's scroller) to its end over `frameCount` animation frames, down and, with
 * `across`, sideways at once; with `step`, by that many pixels a frame instead (a finger's steady drag) until
 * the end or `frameCount` frames. Runs in the page. Frame times are measured two ways: the frames' own start
 * times (the rAF timestamps, on the display's beat) and the script's clock when each frame's callback ran.
 */
async function scrollToEnd(element, { frameCount, across, probe, step }) {
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const frameTimes = [];
  const callbackTimes = [];
  const probed = [];
  // What the page shows: the highest list item index drawn, or the table's cells, rows and last column.
  const looks = {
    list: (root) => {
      let last = -1;
      const items = root.querySelectorAll('[data-list-item]');
      for (const item of items) last = Math.max(last, Number(item.getAttribute('data-list-item')));
      return { last, items: items.length };
    },
    table: (root) => {
      const rows = root.querySelectorAll('[role="row"][data-row]');
      return {
        last: Number(rows[rows.length - 1]?.getAttribute('data-row') ?? -1),
        items: rows.length,
        cells: root.querySelectorAll('[role="cell"]').length,
        lastColumn: root.querySelector('[role="cell"][data-col="statusRemark"]') !== null,
      };
    },
  };
  const look = probe ? looks[probe] : null;
  await nextFrame();
  let lastFrame = await nextFrame();
  let lastCallback = performance.now();
  for (let frame = 0; frame < frameCount; frame += 1) {
    const framesLeft = frameCount - frame;
    // Total sizes are estimated and grow as rows are measured: aim at what is left each frame.
    const down = element.scrollHeight - element.clientHeight - element.scrollTop;
    if (step && down < 1) break;
    element.scrollTop += step ?? Math.max(1, down / framesLeft);
    if (across) {
      const sideways = element.scrollWidth - element.clientWidth - element.scrollLeft;
      element.scrollLeft += Math.max(0, sideways / framesLeft);
    }
    const stamp = await nextFrame();
    const now = performance.now();
    frameTimes.push(stamp - lastFrame);
    callbackTimes.push(now - lastCallback);
    lastFrame = stamp;
    lastCallback = now;
    if (look) probed.push(look(element));
  }
  // Settle at the true end (row heights are estimated until measured), where lists ask for more.
  for (let settle = 0; settle < 8; settle += 1) {
    element.scrollTop = element.scrollHeight;
    if (across) element.scrollLeft = element.scrollWidth;
    await new Promise((resolve) => setTimeout(resolve, 60));
    await nextFrame();
  }
  return { frameTimes, callbackTimes, probed, settled: look ? look(element) : null };
}

/**
 * Runs each of `targets` ({ label, path or content (a page's HTML), scroller(page) → locator, ready?(page), across?, step? (px a
 * frame), probe ('list' or 'table'), report(run, page) → text })
 * at each slowdown, `settings.rounds` times, interleaved, and prints a line per run.
 */
export async function runScrollBench({ port, dist, targets }) {
  if (!existsSync(`${dist}/index.html`)) {
    const build = spawnSync('npx', ['vite', 'build', '--mode', 'standin', '--outDir', dist, '--emptyOutDir'], { stdio: 'inherit' });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  const server = startPreview({ port, outDir: dist, mode: 'standin' });
  const results = [];
  try {
    const base = `http://127.0.0.1:${port}`;
    await server.ready;
    const browser = await chromium.launch({
      executablePath: settings.executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    try {
      for (const slowdown of settings.slowdowns) {
        for (let round = 0; round < settings.rounds; round += 1) {
          for (const target of targets) {
            const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
            const page = await context.newPage();
            const cdp = await context.newCDPSession(page);
            await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
            if (target.content) await page.setContent(target.content);
            else await page.goto(`${base}${target.path}`);
            const scroller = target.scroller(page);
            await (target.ready ? target.ready(page) : scroller.waitFor());
            await page.waitForTimeout(500);
            const run = await scroller.evaluate(scrollToEnd, {
              frameCount: settings.frames,
              across: target.across ?? false,
              probe: target.probe,
              step: target.step,
            });
            await page.waitForTimeout(200);
            const frame = frameStats(run.frameTimes);
            const callback = frameStats(run.callbackTimes);
            const extra = await target.report(run, page);
            console.log(
              `${target.label} at ${slowdown}x | frame stamps: ${formatStats(frame)} | callback clock: p50 ${callback.p50.toFixed(1)} ms, p95 ${callback.p95.toFixed(1)} ms, p99 ${callback.p99.toFixed(1)} ms, over 25 ms ${(callback.over25 * 100).toFixed(1)} % | ${extra}`,
            );
            results.push({ label: target.label, slowdown, round, frame, callback });
            await context.close();
          }
        }
      }
    } finally {
      await browser.close();
    }
  } finally {
    server.stop();
  }
  return results;
}

/**
 * A scroller of the same length with nothing in it: what the machine and the measurement give at best (the
 * callback clock jitters by a few ms even here).
 */
export const emptyScroller = {
  label: 'empty scroller',
  content: '<div data-testid="empty" style="position:fixed;inset:0;overflow:auto"><div style="height:600000px;width:8400px"></div></div>',
  scroller: (page) => page.getByTestId('empty'),
  report: async () => 'floor of the measurement',
};

/** Medians of the runs' p95 (and share over 25 ms) by target and slowdown, with each target's p95 over the first target's. */
export function printSummary(results) {
  const median = (values) => {
    const sorted = [...values].sort((a, b) => a - b);
    const middle = Math.floor(sorted.length / 2);
    return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  };
  const labels = [...new Set(results.map((result) => result.label))];
  for (const slowdown of settings.slowdowns) {
    const rows = labels.map((label) => {
      const runs = results.filter((result) => result.label === label && result.slowdown === slowdown);
      return {
        label,
        p95: median(runs.map((run) => run.frame.p95)),
        over25: median(runs.map((run) => run.frame.over25)),
        clockP95: median(runs.map((run) => run.callback.p95)),
        clockOver25: median(runs.map((run) => run.callback.over25)),
        runs: runs.length,
      };
    });
    const [first] = rows;
    console.log(
      `summary ${slowdown}x: ` +
        rows
          .map(
            (row) =>
              `${row.label} p95 ${row.p95.toFixed(1)} ms, over 25 ms ${(row.over25 * 100).toFixed(1)} % (callback clock p95 ${row.clockP95.toFixed(1)} ms, over 25 ms ${(row.clockOver25 * 100).toFixed(1)} %)` +
              (row === first ? '' : `, p95 × ${(row.p95 / first.p95).toFixed(2)} (clock × ${(row.clockP95 / first.clockP95).toFixed(2)}) of ${first.label}`),
          )
          .join(' ; ') +
        ` (medians of ${first.runs} run${first.runs === 1 ? '' : 's'})`,
    );
  }
}
