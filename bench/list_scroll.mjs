// Scrolls the 10,000-row sectioned list of the harness page from top to bottom in Debian's Chromium, and in
// the same run a plain react-virtuoso list of the same rows and an empty scroller (the measurement's floor),
// and prints frame-time figures of each, once at full speed and once with the CPU slowed down like a
// mid-range phone. Frame times are the frames' own start times (a dropped frame shows as 33 ms); the
// callback clock beside them also counts when in its frame each callback ran.
//
//   node bench/list_scroll.mjs
//
// Settings: BENCH_PORT (4405), BENCH_DIST (/tmp/lists-bench-dist), and those of bench/scroll_bench.mjs.
import { emptyScroller, printSummary, runScrollBench } from './scroll_bench.mjs';

const port = Number(process.env.BENCH_PORT ?? 4405);
const dist = process.env.BENCH_DIST ?? '/tmp/lists-bench-dist';

const target = (label, path) => ({
  label,
  path,
  probe: 'list',
  scroller: (page) => page.getByTestId('bench-list').getByTestId('virtuoso-scroller'),
  report: async (run, page) => {
    const last = Math.max(run.settled.last, ...run.probed.map((look) => look.last));
    const answers = await page.getByTestId('bench-answers').textContent();
    return `last row drawn ${last + 1} of 10000 | rows in the DOM at the end ${run.settled.items} | load-more asks ${answers}`;
  },
});

printSummary(await runScrollBench({ port, dist, targets: [target('our list', '/__harness/list_bench'), target('bare list', '/__harness/list_bench?list=bare'), emptyScroller] }));
