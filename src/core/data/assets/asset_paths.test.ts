/*
 * Scans the app's sources for quoted asset paths and holds them against the files on disk, then
 * checks assetUrl itself. The scan runs once, while the suite is being collected, and its list
 * feeds the tests. Paths with a template placeholder are first expanded into concrete ones. The
 * start page gets its own check, since it lies outside the scanned folder.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { extensionBadges } from '@/core/helpers/image_helper';
import { appBase, assetUrl } from './asset_url';

// Every packaged file the code names must be under public/, and every picture must be reached through
// `assetUrl`, so that its address comes from the app's base and not from the page's path.

const root = join(__dirname, '../../../..');
const publicDir = join(root, 'public');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Test files are left out, so made-up paths in them do not count as packaged assets.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

interface Named {
  file: string;
  path: string;
  throughHelper: boolean;
}

/** The asset paths written in the app's code, with whether each is the argument of `assetUrl`. */
function namedAssets(): Named[] {
  const found: Named[] = [];
  for (const file of sourceFiles(join(root, 'src')).filter((path) => !path.endsWith('asset_url.ts'))) {
    const text = readFileSync(file, 'utf8');
    // The back-reference asks for the same quote at both ends, and at least one character must
    // follow the folder, so a bare 'assets/' prefix is not taken for a file. Comments are searched
    // like code.
    for (const match of text.matchAll(/(['"`])(\/?assets\/[^'"`\s]+?)\1/g)) {
      // Counts only a call directly before the quote: a path first put in a constant, or a line
      // break after the bracket, gives false.
      found.push({ file: relative(root, file), path: match[2]!, throughHelper: text.slice(0, match.index).endsWith('assetUrl(') });
    }
  }
  return found;
}

// Paths built from a value: each placeholder with the values the code may put there.
const placeholders: Record<string, readonly string[]> = { '${extension}': [...extensionBadges] };

/**
 * Fills one placeholder per call and recurses for the rest, so two placeholders give every
 * combination of their values. A placeholder without listed values throws instead of being
 * skipped.
 */
function expanded(path: string): string[] {
  const placeholder = /\$\{[^}]+\}/.exec(path)?.[0];
  if (placeholder === undefined) return [path];
  const values = placeholders[placeholder];
  if (!values) throw new Error(`no values known for ${placeholder} in ${path}`);
  return values.flatMap((value) => expanded(path.replace(placeholder, value)));
}

describe('packaged assets', () => {
  const named = namedAssets();

  it('finds the paths the code names', () => {
    // Guards the tests below: a scan that found nothing would leave their lists empty and let them
    // pass.
    expect(named.length).toBeGreaterThan(100);
  });

  it('every path names a file under public/', () => {
    const missing = named.flatMap(({ file, path }) => expanded(path).filter((one) => !existsSync(join(publicDir, one.replace(/^\//, '')))).map((one) => `${file}: ${one}`));
    expect(missing).toEqual([]);
  });

  it('every picture goes through assetUrl; text assets go through the asset reader, which uses it', () => {
    const loose = named.filter(({ path, throughHelper }) => !throughHelper && !path.replace(/^\//, '').startsWith('assets/configs/')).map(({ file, path }) => `${file}: ${path}`);
    expect(loose).toEqual([]);
  });

  it('the start page names only files that exist', () => {
    const html = readFileSync(join(root, 'index.html'), 'utf8');
    const paths = [...html.matchAll(/(?:src|href)="(\/[^"]+\.(?:png|svg|jpg|gif|webp))"/g)].map((match) => match[1]!);
    expect(paths.length).toBeGreaterThan(0);
    expect(paths.filter((path) => !existsSync(join(publicDir, path)))).toEqual([]);
  });
});

describe('assetUrl', () => {
  // The third row feeds the helper its own output, so resolving twice must not add the base again.
  it.each([
    ['a path without its slash', 'assets/images/edit_off.png', `${appBase()}assets/images/edit_off.png`],
    ['a path with it', '/assets/images/edit_off.png', `${appBase()}assets/images/edit_off.png`],
    ['a path already resolved', assetUrl('assets/images/edit_off.png'), `${appBase()}assets/images/edit_off.png`],
  ])('resolves %s from the base', (_label, path, url) => {
    expect(assetUrl(path)).toBe(url);
  });
});
