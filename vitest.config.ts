import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { BaseSequencer } from 'vitest/node';
import react from '@vitejs/plugin-react';
import { testDayOffset } from './scripts/test_day.mjs';

/** One test file as the runner queues it. */
type TestFile = Parameters<BaseSequencer['sort']>[0][number];

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };

// A busy machine (CI beside other work, several runners at once) slows every test several times over;
// the limits catch a hang, not a slow machine. `expect.poll` waits as long as `vi.waitFor` (test/wait_limits.ts).
const slowMachine = { testTimeout: 30_000, hookTimeout: 30_000, expect: { poll: { timeout: 10_000 } } };
// With TEST_DAY (docs/tests.md) every worker's clock runs from that instant, fixed here for the whole run; it is
// shifted before the runner loads, so the runner's own date mocks restore the shifted clock, not the machine's.
const testDay = testDayOffset() === 0 ? {} : { execArgv: ['--import', fileURLToPath(new URL('./scripts/test_day_clock.mjs', import.meta.url))] };

// The files of the generated walks (the create roads' models, the opener walks, the tabs' create model, the
// dialogs' history): about a fifth of the files and four fifths of the run's time, a minute or more each where most
// files take a second. Vitest queues first the files its cache of earlier runs knows as longest; a clean clone has
// no such cache, and then queues the largest files first: these small ones came last and left the other workers
// idle while they ran (in a run beside other work they started at three quarters of its time). So they go first,
// each project's in the order Vitest gives them. A test file of such a walk belongs here.
const longFiles = /(?:create_roads(?:_\w+)?_model|opener_walk_\w+|form_creates_tabs_model|module_dialogs_in_history)\.test\.tsx?$/;

class LongFilesFirst extends BaseSequencer {
  override async sort(files: TestFile[]): Promise<TestFile[]> {
    const sorted = await super.sort(files);
    const projects = [...new Set(sorted.map((file) => file.project.name))];
    const rank = (file: TestFile) => projects.indexOf(file.project.name) * 2 + (longFiles.test(file.moduleId) ? 0 : 1);
    return sorted.map((file, index) => ({ file, index })).sort((a, b) => rank(a.file) - rank(b.file) || a.index - b.index).map(({ file }) => file);
  }
}

export default defineConfig({
  test: {
    sequence: { sequencer: LongFilesFirst },
    // The create-road and opener walks spend half their time on the app's own timers (a held create, a toast's
    // close): two workers a core keep the cores busy (eight walk files on four cores: 94 s against 133 s).
    maxWorkers: '200%',
    projects: [
      {
        resolve: { alias },
        test: {
          name: 'node',
          ...slowMachine,
          ...testDay,
          environment: 'node',
          include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'packages/*/src/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['./test/late_import.ts', './test/setup_node.ts', './test/creates_wait_on_nobody.ts', './test/write_roads_declared.ts'],
        },
      },
      {
        plugins: [react()],
        resolve: { alias },
        // Ionic's custom-element events only fire with the browser build of its packages.
        ssr: { resolve: { conditions: ['browser', 'module', 'development|production'] } },
        test: {
          name: 'jsdom',
          ...slowMachine,
          ...testDay,
          environment: 'jsdom',
          include: ['src/**/*.test.tsx', 'packages/*/src/**/*.test.tsx'],
          // late_scheduler.ts comes first: it must be in place before React loads.
          setupFiles: ['./test/late_scheduler.ts', './test/late_import.ts', './test/setup_dom.ts', './test/creates_wait_on_nobody.ts', './test/write_roads_declared.ts'],
        },
      },
    ],
  },
});
