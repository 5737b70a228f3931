import type { Page } from '@playwright/test';

// Debian's Chromium has no CJK font: Chinese text draws as narrow boxes, so a layout check would pass text that
// a phone cuts. This gives the app's CJK family a face that draws every Han character (and the full-width
// punctuation) one em wide, as CJK fonts do: the boxes of DejaVu Sans, whose empty glyph is 0.6 em wide, scaled.
const hanWidthFace = `@font-face {
  font-family: 'Noto Sans TC';
  src: local('DejaVu Sans');
  size-adjust: ${(100 / 0.6).toFixed(3)}%;
  unicode-range: U+3000-303F, U+3400-4DBF, U+4E00-9FFF, U+F900-FAFF, U+FF00-FFEF;
}`;

/** Chinese text measures at its real width on this page from its next load on. */
export async function measureHanAtRealWidth(page: Page): Promise<void> {
  await page.addInitScript((css) => {
    const add = () => {
      const style = document.createElement('style');
      style.textContent = css;
      document.head.appendChild(style);
    };
    if (document.head) add();
    else document.addEventListener('DOMContentLoaded', add, { once: true });
  }, hanWidthFace);
}

/** The width of one Han character at 12 px as the page draws it now. */
export function hanWidthAt12(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const probe = document.createElement('span');
    probe.textContent = '關';
    probe.style.fontSize = '12px';
    probe.style.position = 'absolute';
    document.body.appendChild(probe);
    await document.fonts.ready;
    const width = probe.getBoundingClientRect().width;
    probe.remove();
    return width;
  });
}
