// Scrolls the unit table of the harness page (SecondhandConfigTable, 10,000 generated units, 84 columns)
// down to the last row and across to the last column at once in Debian's Chromium, and prints frame-time
// figures, once at full speed and once with the CPU slowed down like a mid-range phone, beside an empty
// scroller (the measurement's floor).
//
//   node bench/table_scroll.mjs
//
// Settings: BENCH_PORT (4406), BENCH_DIST (/tmp/table-bench-dist), and those of bench/scroll_bench.mjs.
import { emptyScroller, printSummary, runScrollBench } from './scroll_bench.mjs';

const port = Number(process.env.BENCH_PORT ?? 4406);
const dist = process.env.BENCH_DIST ?? '/tmp/table-bench-dist';

const table = {
  label: 'unit table',
  path: '/__harness/table_view',
  probe: 'table',
  across: true,
  scroller: (page) => page.getByTestId('unit-table'),
  ready: (page) => page.getByTestId('unit-table').locator('[role="row"]').first().waitFor(),
  report: async (run) => {
    const last = Math.max(run.settled.last, ...run.probed.map((look) => look.last));
    const cells = Math.max(...run.probed.map((look) => look.cells));
    return `last row drawn ${last + 1} of 10000 | last column drawn ${run.settled.lastColumn} | most cells in the DOM ${cells}`;
  },
};

printSummary(await runScrollBench({ port, dist, targets: [table, emptyScroller] }));
