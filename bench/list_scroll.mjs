// Scrolls the sectioned list of the harness page in Debian's Chromium, beside a plain react-virtuoso list of the
// same rows and an empty scroller (the measurement's floor), and prints frame-time figures of each, once at full
// speed and once with the CPU slowed down like a mid-range phone, in two cases:
// - fling: 10,000 rows from top to bottom in 1,500 frames, fast enough that rows are drawn as placeholders;
// - real rows: 1,000 rows 40 px a frame, slow enough that every row is drawn (a finger's steady drag).
// Frame times are the frames' own start times (a dropped frame shows as 33 ms); the callback clock beside them
// also counts when in its frame each callback ran. Goal of real rows at 4×: p95 ≤ 25 ms, ≤ 2 % over 25 ms,
// never slower than the bare list.
//
//   node bench/list_scroll.mjs
//
// Settings: BENCH_PORT (4405), BENCH_DIST (/tmp/lists-bench-dist), and those of bench/scroll_bench.mjs.
import { emptyScroller, printSummary, runScrollBench, settings } from './scroll_bench.mjs';

const port = Number(process.env.BENCH_PORT ?? 4405);
const dist = process.env.BENCH_DIST ?? '/tmp/lists-bench-dist';

const target = (label, path, { rows = 10_000, step } = {}) => ({
  label,
  path,
  step,
  probe: 'list',
  scroller: (page) => page.getByTestId('bench-list').getByTestId('virtuoso-scroller'),
  report: async (run, page) => {
    const last = Math.max(run.settled.last, ...run.probed.map((look) => look.last));
    const answers = await page.getByTestId('bench-answers').textContent();
    return `last row drawn ${last + 1} of ${rows} | rows in the DOM at the end ${run.settled.items} | load-more asks ${answers}`;
  },
});

const realRows = { rows: 1000, step: 40 };

const results = await runScrollBench({
  port,
  dist,
  targets: [
    target('our list (fling)', '/__harness/list_bench'),
    target('bare list (fling)', '/__harness/list_bench?list=bare'),
    target('our list (real rows)', '/__harness/list_bench?rows=1000', realRows),
    target('bare list (real rows)', '/__harness/list_bench?list=bare&rows=1000', realRows),
    emptyScroller,
  ],
});
printSummary(results);

// Real rows, ours beside the bare list: each run's p95 and share of frames over 25 ms, and the runs (of the same
// round) where ours was slower. Frame stamps fall on the display's beat (16.7 ms, with a tenth of a millisecond of
// jitter), so a p95 within a millisecond of the bare list's is the same frame time, not a slower one.
const percent = (share) => `${(share * 100).toFixed(1)} %`;
for (const slowdown of settings.slowdowns) {
  const of = (label) => results.filter((result) => result.label === label && result.slowdown === slowdown);
  const ours = of('our list (real rows)');
  const bare = of('bare list (real rows)');
  const slower = ours.filter((run, index) => run.frame.p95 > bare[index].frame.p95 + 1).length;
  const runs = (list) => list.map((run) => `p95 ${run.frame.p95.toFixed(1)} ms, over 25 ms ${percent(run.frame.over25)}`).join('; ');
  console.log(`real rows ${slowdown}x: ours ${runs(ours)} | bare ${runs(bare)} | ours slower than bare in ${slower} of ${ours.length} runs`);
}
