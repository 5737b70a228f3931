// Each tab's first screen within its budget: the gzipped JavaScript its press fetches before the first row can be
// drawn, that is the lazily loaded module of the screen's page and every chunk it imports statically, less what
// is loaded already when the press is made (the start path; the page chunks fetched ahead of any tab, vite.config.ts
// `pageChunkRoots`: the splash and home shell's "session", the unit list's "unitlist" with its shared modules; the
// message centre, `preloadedPageRoots`, for every screen but its own; and the page the press is made on). Reads the build's manifest (`vite build --manifest`), as check_start_size.mjs
// does. Writes one check per screen as a test report for scripts/summary.mjs.
//   node scripts/check_first_screens.mjs [dist] [--report reports/first_screens.json]
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { kib } from './check_start_size.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * The first screens of bench/first_screens.mjs: the module the press loads (`loads`), the modules of the page the
 * press is made on (`from`), and the budget in gzipped bytes, about 15 % over the size each had when it was set
 * (docs/startup.md, "A first screen's budget"). A module of a screen that draws something only later (an editor
 * opened from a row) is a lazy import of its own, or its chunk lands here.
 */
export const firstScreens = [
  // The messages' budget set anew at 18.3 KiB, when the group chat's typed line came to be kept by the one
  // held-edit mechanism (and its equality) rather than by the page's own state.
  { name: 'messages', press: '訊息中心', loads: ['src/routes/message_list_route_pages.tsx'], from: [], budget: 21 * 1024 },
  { name: 'developments', press: '一手 → 樓盤', loads: ['src/pages/development/development_route_pages.tsx'], from: [], budget: 30 * 1024 },
  { name: 'detail', press: '二手 → a unit row', loads: ['src/pages/second_hand/ownership_details/second_hand_detail_route_page.tsx'], from: [], budget: 124 * 1024 },
  { name: 'phonebook', press: '常用工具 → 電話簿', loads: ['src/pages/employee_search/employee_search_route_pages.tsx'], from: ['src/pages/home/group/assistant_page.tsx'], budget: 10 * 1024 },
  { name: 'clients', press: '常用工具 → 客戶記錄', loads: ['src/pages/assistant/client_record/client_record_route_pages.tsx'], from: ['src/pages/home/group/assistant_page.tsx'], budget: 52 * 1024 },
  { name: 'station', press: '二手 → 放盤站', loads: ['src/routes/post_route_pages.tsx'], from: [], budget: 20 * 1024 },
  { name: 'attendance', press: '手機打咭', loads: ['src/routes/attendance_route_pages.tsx'], from: [], budget: 26 * 1024 },
];

/** The page chunks fetched ahead of every tab's first press (vite.config.ts, `pageChunkRoots`). */
const aheadChunks = ['session', 'unitlist', 'unitlist-shared'];
/** The pages fetched ahead by their route modules (vite.config.ts, `preloadedPageRoots`). */
const aheadModules = ['src/routes/message_center_route_pages.tsx', 'src/routes/message_list_route_pages.tsx'];

/** The chunks of `keys` and all they import statically, as manifest keys. */
function closure(manifest, keys) {
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key) || manifest[key] === undefined) return;
    seen.add(key);
    for (const imported of manifest[key].imports ?? []) visit(imported);
  };
  for (const key of keys) visit(key);
  return seen;
}

/**
 * Each first screen of a build folder with the files its press fetches, each one's gzipped size, and their sum;
 * `missing` names a screen module the manifest does not hold (moved or renamed: the table must follow).
 */
export function firstScreenSizes(dir, screens = firstScreens) {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8'));
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  const session = Object.keys(manifest).filter((key) => aheadChunks.includes(manifest[key].name));
  const gzip = new Map();
  const sizeOf = (key) => {
    if (!gzip.has(key)) gzip.set(key, gzipSync(readFileSync(join(dir, manifest[key].file))).length);
    return gzip.get(key);
  };
  return screens.map((screen) => {
    const missing = [...screen.loads, ...screen.from].filter((key) => manifest[key] === undefined);
    const ahead = aheadModules.filter((key) => !screen.loads.includes(key));
    const loaded = closure(manifest, [...entries, ...session, ...ahead, ...screen.from]);
    const files = [...closure(manifest, screen.loads)].filter((key) => !loaded.has(key)).map((key) => ({ file: manifest[key].file, gzip: sizeOf(key) }));
    files.sort((a, b) => b.gzip - a.gzip);
    return { ...screen, missing, files, total: files.reduce((sum, file) => sum + file.gzip, 0) };
  });
}

/** Each first screen's check: its title and why it fails (none where it passes); prints each screen's size. */
export function firstScreenChecks(dir, screens = firstScreens, log = console.log) {
  return firstScreenSizes(dir, screens).map((screen) => {
    const title = `the first screen "${screen.name}" (${screen.press}) fetches at most ${kib(screen.budget)} of gzipped JavaScript`;
    const failures = [];
    if (screen.missing.length > 0) failures.push(`not in the build: ${screen.missing.join(', ')} (scripts/check_first_screens.mjs, firstScreens)`);
    else if (screen.total > screen.budget) {
      const largest = screen.files.slice(0, 3).map((file) => `${file.file} ${kib(file.gzip)}`);
      failures.push(`${kib(screen.total)}: ${kib(screen.total - screen.budget)} over its budget; largest: ${largest.join(', ')}`);
    }
    log(`${kib(screen.total).padStart(10)}  ${screen.name} (${String(screen.files.length)} files), budget ${kib(screen.budget)}`);
    return { title, failures };
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { values: options, positionals } = parseArgs({ allowPositionals: true, options: { report: { type: 'string' } } });
  const dir = resolve(root, positionals[0] ?? 'dist');
  const started = Date.now();
  let results;
  if (!existsSync(join(dir, '.vite/manifest.json'))) {
    results = [{ title: 'the first screens are measured', failures: [`${dir}/.vite/manifest.json is missing: run vite build --manifest first`] }];
  } else {
    results = firstScreenChecks(dir);
  }
  for (const { title, failures } of results) {
    console.log(`${failures.length === 0 ? '✓' : '✗'} ${title}`);
    for (const failure of failures) console.log(`    ${failure}`);
  }
  const failed = results.filter((result) => result.failures.length > 0).length;
  if (options.report) {
    const report = {
      numPassedTests: results.length - failed,
      numFailedTests: failed,
      testResults: [
        {
          name: 'scripts/check_first_screens.mjs',
          status: failed === 0 ? 'passed' : 'failed',
          startTime: started,
          endTime: Date.now(),
          assertionResults: results.map(({ title, failures }) => ({ title, status: failures.length === 0 ? 'passed' : 'failed', failureMessages: failures })),
        },
      ],
    };
    writeFileSync(options.report, JSON.stringify(report, null, 2));
  }
  process.exit(failed === 0 ? 0 : 1);
}
