/*
 * Tests the Markdown detection and the rendering to sanitised HTML. Rendered strings are parsed
 * into a detached element, so the assertions query real nodes instead of comparing markup text.
 * The cases cover raw HTML, image sources, link attributes and ordinary formatting.
 */
import { describe, expect, it } from 'vitest';
import { isMarkdown, renderMarkdown } from './markdown_render';

function rendered(text: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = renderMarkdown(text);
  return host;
}

describe('isMarkdown', () => {
  // Detection is a plain substring test: '1.5 million' is false because the mark '1. ' needs a
  // space after the dot.
  it.each([
    ['**bold**', true],
    ['## 標題', true],
    ['a | b', true],
    ['```code```', true],
    ['~~gone~~', true],
    ['- item', true],
    ['1. first', true],
    ['* item', true],
    ['plain text, no marks', false],
    ['1.5 million', false],
  ])('%s → %s', (text, expected) => expect(isMarkdown(text)).toBe(expected));
});

describe('renderMarkdown', () => {
  it('shows raw HTML as text and runs no script', () => {
    // The tags are escaped to text before sanitising, so no elements exist for them, while the
    // asterisks around hi still become a strong element.
    const host = rendered('**hi** <img src=x onerror="alert(1)"><script>alert(2)</script>\n\n<b>bold</b>');
    expect(host.querySelector('script')).toBeNull();
    expect(host.querySelector('b')).toBeNull();
    expect(host.querySelector('img')).toBeNull();
    expect(host.querySelector('[onerror]')).toBeNull();
    // Proves that the tag's characters stay visible; output that silently dropped them would fail
    // here.
    expect(host.textContent).toContain('<b>bold</b>');
    expect(host.querySelector('strong')?.textContent).toBe('hi');
  });

  it.each([
    ['an http image', '![a](http://img.example/a.png)', 'http://img.example/a.png'],
    ['an https image', '![a](https://img.example/a.png)', 'https://img.example/a.png'],
    ['a data image', '![a](data:image/png;base64,AAAA)', null],
    ['a javascript image', '![a](javascript:alert(1))', null],
    ['a relative image', '![a](/assets/x.png)', null],
  ])('keeps %s only from http(s)', (_name, text, src) => {
    // When the image was removed, optional chaining gives undefined, which is turned into the null
    // the table expects.
    expect(rendered(text).querySelector('img')?.getAttribute('src') ?? null).toBe(src);
  });

  it('opens links in a new context without an opener and drops script links', () => {
    const host = rendered('[site](https://www.quillmar.example/a) [bad](javascript:alert(1))');
    const links = [...host.querySelectorAll('a')];
    expect(links[0]).toHaveAttribute('rel', 'noopener noreferrer');
    expect(links[0]).toHaveAttribute('target', '_blank');
    // Looks at the href of all anchors, so it holds whether the bad link disappears or merely
    // loses its href.
    expect(links.map((link) => link.getAttribute('href'))).not.toContain('javascript:alert(1)');
  });

  it('renders tables, headings and code', () => {
    const host = rendered('## 結果\n\n| a | b |\n|---|---|\n| 1 | 2 |\n\n`code`');
    expect(host.querySelector('h2')?.textContent).toBe('結果');
    // Only the body row counts, since the header's two cells are th elements.
    expect(host.querySelectorAll('td')).toHaveLength(2);
    expect(host.querySelector('code')?.textContent).toBe('code');
  });
});
