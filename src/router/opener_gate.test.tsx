import { render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { drawNode, mayDraw } from './go_router_ext/route_module_gate';
import { goRoute, type GoRouterState } from './go_router_ext/route_node';
import { RouteUri } from './go_router_ext/route_uri';
import { openerCheck, openerDrawn } from './opener_gate';
import { PageRefusal, type PageRefusalProps } from './page_refusal';

// A page only its opener fills is built from what the opener handed over, or says in words, under the page's own
// title and with the bar's way back, that it opens only from its opener; it never builds its page from nothing. The
// check is its route's, so whoever asks the drawing's rule first (a link, a menu) hears the same answer.

const refusal = { title: '搜尋條件', message: '此頁只能由列表打開' };
const refusalOf = (node: ReactNode) => (isValidElement(node) && node.type === PageRefusal ? (node as ReactElement<PageRefusalProps>).props : undefined);
const state = { uri: RouteUri.parse('/x'), matchedLocation: '/x', fullPath: '/x', pathParameters: {}, queryParameters: {}, extra: undefined, pageKey: 'k' } as GoRouterState;

function drawn(handed: unknown, page: (data: unknown) => ReactNode, way?: 'back' | 'start') {
  const route = goRoute({ path: '/x', ...openerDrawn(() => handed, way ? { ...refusal, way } : refusal, page) });
  return { drawing: drawNode({ kind: 'route', route }, state), draws: mayDraw(route, state, undefined) };
}

describe('a page only its opener can fill', () => {
  it.each<[string, unknown]>([
    ['nothing handed over', undefined],
    ['null handed over', null],
    ['a check of the handed data that fails', false],
  ])('%s: the refusal under the page title, back to the page below, no page built, and the rule says so', (_name, handed) => {
    const page = vi.fn(() => <p>the page</p>);
    const { drawing, draws } = drawn(handed, page);
    expect(refusalOf(drawing)).toEqual({ ...refusal, way: 'back' });
    expect(draws).toBe(false);
    expect(page).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['a map', { filterParm: {} }],
    ['an empty map', {}],
    ['a text', 'GP-1'],
    ['a check that holds', true],
  ])('handed %s: the page, built from it', (_name, handed) => {
    const page = vi.fn((data: unknown) => <p>{String(data)}</p>);
    const { drawing, draws } = drawn(handed, page);
    expect(refusalOf(drawing)).toBeUndefined();
    expect(draws).toBe(true);
    expect(page).toHaveBeenCalledWith(handed, state);
  });

  it('a refusal whose pages below are refused too leads to the start tab', () => {
    expect(refusalOf(drawn(undefined, () => null, 'start').drawing)?.way).toBe('start');
  });
});

// A mode the page keeps across its own drawings once opened with it (a deal entry's kind) is asked as the page
// opens: a later drawing without it (a page above it on top) takes nothing back, while a link asking is answered
// as a page drawn anew.
describe('a check asked as the page opens', () => {
  const route = goRoute({ path: '/x', opener: openerCheck((at) => at.extra === 'kind', refusal, { asOpened: true }), builder: () => <p data-testid="page">the page</p> });
  const at = (extra: unknown) => ({ ...state, extra });
  const draw = (extra: unknown) => <>{drawNode({ kind: 'route', route }, at(extra))}</>;

  it('opened with it, the page stays drawn when a later drawing lacks it; the rule asked anew refuses', () => {
    const { rerender } = render(draw('kind'));
    expect(screen.getByTestId('page')).toBeInTheDocument();
    rerender(draw(undefined));
    expect(screen.getByTestId('page')).toBeInTheDocument();
    expect([mayDraw(route, at('kind'), undefined), mayDraw(route, at(undefined), undefined)]).toEqual([true, false]);
  });

  it('opened without it, the refusal; a drawing that brings it opens the page', async () => {
    const { rerender } = render(draw(undefined));
    expect(await screen.findByTestId('page_refusal_message')).toHaveTextContent(refusal.message);
    rerender(draw('kind'));
    expect(screen.getByTestId('page')).toBeInTheDocument();
  });
});
