import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { openerPage } from './opener_gate';

// A page only its opener fills stays the page once handed its data: a page opened above it may rebuild it with
// that page's extra (its own or none), which must not turn it into the refusal; data that comes after a bare
// first build (a module dialog's group hands it over late) makes it the page.

const built = (handed: boolean, pageKey = 'p1') => openerPage({ pageKey }, handed, <p>refused</p>, <p>the page</p>);

describe('a page only its opener can fill', () => {
  it.each([
    ['first built with its data stays the page, rebuilt with none (a page opened above it)', true, false, 'the page'],
    ['first built without its data is the page once it is handed over', false, true, 'the page'],
  ])('%s', (_name, first, then, shown) => {
    const { rerender } = render(built(first));
    rerender(built(then));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(shown === 'the page' ? 'refused' : 'the page')).toBeNull();
  });

  it('decides afresh for another page (a new page key)', () => {
    const { rerender } = render(built(false));
    rerender(built(true, 'p2'));
    expect(screen.getByText('the page')).toBeTruthy();
  });
});
