import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { firstScreenChecks, firstScreenSizes } from './check_first_screens.mjs';

// The first-screen check on a small build folder of its own: what a press is counted as fetching, and the verdict
// when a screen's module takes in a page it draws only later.

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * A build whose entry imports `app`; the session chunk imports `shared`; the list's route module imports `shared`
 * and `list`, and the editor either lazily (as it should) or statically (`editorStatic`).
 */
function build({ editorStatic }: { editorStatic: boolean }): string {
  dir = mkdtempSync(join(tmpdir(), 'first-screens-'));
  mkdirSync(join(dir, '.vite'));
  mkdirSync(join(dir, 'assets'));
  // Random bytes do not compress: their gzipped size is about their own.
  const sizes = { index: 100, app: 100, session: 4096, shared: 4096, tools: 2048, list: 3072, editor: 64 * 1024 };
  for (const [name, bytes] of Object.entries(sizes)) writeFileSync(join(dir, `assets/${name}.js`), randomBytes(bytes));
  const manifest = {
    'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_app.js'], dynamicImports: ['src/splash.tsx'] },
    '_app.js': { file: 'assets/app.js' },
    'src/splash.tsx': { file: 'assets/session.js', name: 'session', isDynamicEntry: true, imports: ['_shared.js'] },
    '_shared.js': { file: 'assets/shared.js' },
    'src/tools_page.tsx': { file: 'assets/tools.js', isDynamicEntry: true, imports: ['_shared.js'] },
    'src/list_route_pages.tsx': { file: 'assets/list.js', isDynamicEntry: true, imports: ['_shared.js', '_app.js', ...(editorStatic ? ['src/editor.tsx'] : [])], dynamicImports: editorStatic ? [] : ['src/editor.tsx'] },
    'src/editor.tsx': { file: 'assets/editor.js', isDynamicEntry: true, imports: ['_shared.js'] },
  };
  writeFileSync(join(dir, '.vite/manifest.json'), JSON.stringify(manifest));
  return dir;
}

const screens = [{ name: 'list', press: 'tools → list', loads: ['src/list_route_pages.tsx'], from: ['src/tools_page.tsx'], budget: 8 * 1024 }];

describe('the first-screen check', () => {
  it('counts what the press loads beyond the start path, the session chunk and the page it is made on', () => {
    const [list] = firstScreenSizes(build({ editorStatic: false }), screens);
    expect(list.files.map((file) => file.file)).toEqual(['assets/list.js']);
    expect(list.total).toBeGreaterThan(3072);
    expect(list.total).toBeLessThan(4096);
  });

  it.each([
    ['passes a screen whose later page is a lazy import', false, []],
    ['fails a screen whose module imports a later page statically, naming its chunk', true, [expect.stringMatching(/over its budget; largest: assets\/editor\.js/)]],
  ])('%s', (_name, editorStatic, failures) => {
    const [check] = firstScreenChecks(build({ editorStatic }), screens, () => undefined);
    expect(check.failures).toEqual(failures);
  });

  it('fails a screen whose module is not in the build', () => {
    const [check] = firstScreenChecks(build({ editorStatic: false }), [{ ...screens[0], loads: ['src/moved.tsx'] }], () => undefined);
    expect(check.failures).toEqual([expect.stringContaining('not in the build: src/moved.tsx')]);
  });
});
