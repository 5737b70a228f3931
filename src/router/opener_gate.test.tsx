import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { openerPage } from './opener_gate';
import { PageRefusal, type PageRefusalProps } from './page_refusal';

// A page only its opener fills is built from what the opener handed over, or says in words, under the page's own
// title and with the bar's way back, that it opens only from its opener; it never builds its page from nothing.

const refusal = { title: '搜尋條件', message: '此頁只能由列表打開' };
const refusalOf = (node: ReactNode) => (isValidElement(node) && node.type === PageRefusal ? (node as ReactElement<PageRefusalProps>).props : undefined);

describe('a page only its opener can fill', () => {
  it.each<[string, unknown]>([
    ['nothing handed over', undefined],
    ['null handed over', null],
    ['a check of the handed data that fails', false],
  ])('%s: the refusal under the page title, back to the page below, and no page built', (_name, handed) => {
    const page = vi.fn(() => <p>the page</p>);
    expect(refusalOf(openerPage(handed, refusal, page))).toEqual({ ...refusal, way: 'back' });
    expect(page).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['a map', { filterParm: {} }],
    ['an empty map', {}],
    ['a text', 'GP-1'],
    ['a check that holds', true],
  ])('handed %s: the page, built from it', (_name, handed) => {
    const page = vi.fn((data: unknown) => <p>{String(data)}</p>);
    const built = openerPage(handed, refusal, page);
    expect(refusalOf(built)).toBeUndefined();
    expect(page).toHaveBeenCalledWith(handed);
  });

  it('a refusal whose pages below are refused too leads to the start tab', () => {
    expect(refusalOf(openerPage(undefined, { ...refusal, way: 'start' }, () => null))?.way).toBe('start');
  });
});
