import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as icons from 'ionicons/icons';
import { maskedIconUrl } from '../src/components/icons/app_icon';
import { expect, test } from './support/standin';

// Every icon name the app's code imports, read from its sources, so a new icon joins the check without a list.
function importedIconNames(): string[] {
  const names = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'node_modules') walk(path);
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        for (const match of readFileSync(path, 'utf8').matchAll(/import\s*\{([^}]*)\}\s*from\s*'ionicons\/icons'/g)) {
          for (const part of match[1].split(',')) {
            const name = part.trim().split(/\s+as\s+/)[0];
            if (name) names.add(name);
          }
        }
      }
    }
  };
  walk('src');
  walk('packages');
  return [...names].sort();
}

test('every icon the app imports paints each of its shapes when drawn as the app draws it', async ({ page }) => {
  const table = icons as unknown as Record<string, string | undefined>;
  const names = importedIconNames();
  expect(names.length).toBeGreaterThan(0);
  const pictures = names.map((name) => ({ name, url: table[name] === undefined ? '' : maskedIconUrl(table[name]) }));
  expect(pictures.filter((picture) => !picture.url).map((picture) => picture.name)).toEqual([]);

  await page.setContent('<!doctype html><title>icons</title>');
  // The whole icon and each shape alone, drawn at 48 px the way the mask reads the picture (the alpha channel): a
  // shape whose rules leave it neither filled nor stroked paints nothing, even where its icon's other shapes do.
  // A shape that asks for neither (no fill, no stroke width: a spacer some icons of the set carry) is not one.
  const blank = await page.evaluate(async (list) => {
    const canvas = document.createElement('canvas');
    canvas.width = 48;
    canvas.height = 48;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('no canvas');
    const inkOf = async (svg: string) => {
      const image = new Image();
      image.src = `data:image/svg+xml;utf8,${encodeURIComponent(svg)}`;
      await image.decode();
      context.clearRect(0, 0, 48, 48);
      context.drawImage(image, 0, 0, 48, 48);
      const { data } = context.getImageData(0, 0, 48, 48);
      let painted = 0;
      for (let k = 3; k < data.length; k += 4) if (data[k] > 32) painted += 1;
      return painted;
    };
    const shapes = 'path,circle,rect,ellipse,line,polyline,polygon';
    const found: string[] = [];
    for (const { name, url } of list) {
      const source = decodeURIComponent(url.slice(url.indexOf(',') + 1));
      if ((await inkOf(source)) === 0) found.push(name);
      const all = [...new DOMParser().parseFromString(source, 'image/svg+xml').querySelectorAll(shapes)];
      const count = all.length;
      for (let index = 0; index < count; index += 1) {
        const shape = all[index];
        if (shape.classList.contains('ionicon-fill-none') && !shape.hasAttribute('stroke-width') && !shape.classList.contains('ionicon-stroke-width')) continue;
        const doc = new DOMParser().parseFromString(source, 'image/svg+xml');
        doc.querySelectorAll(shapes).forEach((shape, other) => {
          if (other !== index) shape.remove();
        });
        if ((await inkOf(new XMLSerializer().serializeToString(doc))) === 0) found.push(`${name} (shape ${String(index + 1)} of ${String(count)})`);
      }
    }
    return found;
  }, pictures);
  expect(blank).toEqual([]);
});
