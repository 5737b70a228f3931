// Scrolls the unit list's phone screen over 2,000 units (an address band above every row, tag strips, every
// price line) from top to bottom in Debian's Chromium, and the same rows grouped by address, and prints
// frame-time figures at full speed and with the CPU slowed down 4×, with the rows in the DOM at the end.
//
//   node bench/unit_list_scroll.mjs
//
// Settings: BENCH_PORT (4406), BENCH_DIST (/tmp/unit-list-bench-dist), and those of bench/scroll_bench.mjs.
import { printSummary, runScrollBench } from './scroll_bench.mjs';

const port = Number(process.env.BENCH_PORT ?? 4406);
const dist = process.env.BENCH_DIST ?? '/tmp/unit-list-bench-dist';

const target = (label, path) => ({
  label,
  path,
  probe: 'list',
  scroller: (page) => page.getByTestId('secondhand_list').getByTestId('virtuoso-scroller'),
  report: async (run) => {
    const last = Math.max(run.settled.last, ...run.probed.map((look) => look.last));
    return `last row drawn ${last + 1} of 2000 | rows in the DOM at the end ${run.settled.items}`;
  },
});

printSummary(
  await runScrollBench({
    port,
    dist,
    targets: [target('a band per row', '/__harness/unit_list_bench'), target('grouped by address', '/__harness/unit_list_bench?ordering=1')],
  }),
);
