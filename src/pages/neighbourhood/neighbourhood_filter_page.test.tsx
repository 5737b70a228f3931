import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { filterMapOf, filterSelectionOf, NeighbourhoodFilterPage } from './neighbourhood_filter_page';

afterEach(() => vi.restoreAllMocks());

const atWidth = (width: number) => vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
const boxes = () => screen.getAllByRole('checkbox') as HTMLInputElement[];

describe('the name-search filter', () => {
  it.each([
    ['empty parameters', {}, { partialMatch: false, internal: true, external: false }],
    ['partial match over external data', { allowPartialMatch: true, label: 'GOrganization' }, { partialMatch: true, internal: false, external: true }],
    ['an empty label keeps the scopes', { allowPartialMatch: false, label: '' }, { partialMatch: false, internal: true, external: false }],
  ])('reads %s', (_name, parameters, selection) => {
    expect(filterSelectionOf(parameters)).toEqual(selection);
  });

  it('writes both scopes in order', () => {
    expect(filterMapOf({ partialMatch: false, internal: true, external: true })).toEqual({ allowPartialMatch: false, label: 'GPerson,GOrganization' });
  });

  it('on a phone, "搜尋" closes with the map; one scope always stays on', () => {
    atWidth(390);
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    render(<NeighbourhoodFilterPage initialParameters={{}} hideAppBar={false} />);
    const [internal, external] = boxes();
    expect([internal.checked, internal.disabled, external.checked, external.disabled]).toEqual([true, true, false, false]);
    fireEvent.click(external);
    expect([internal.disabled, external.disabled]).toEqual([false, false]);
    fireEvent.click(internal);
    expect([internal.checked, external.disabled]).toEqual([false, true]);
    fireEvent.click(screen.getByText('部份符合'));
    fireEvent.click(screen.getByTestId('filter_page_search_button'));
    expect(pop).toHaveBeenCalledWith({ allowPartialMatch: true, label: 'GOrganization' });
  });

  it('"取消" closes without a result', () => {
    atWidth(390);
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    render(<NeighbourhoodFilterPage initialParameters={{ allowPartialMatch: true, label: 'GOrganization' }} hideAppBar={false} />);
    expect(screen.getByText('部份符合').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByText('取消'));
    expect(pop).toHaveBeenCalledWith();
  });

  it('embedded on a wide screen it reports through its callback and stays', () => {
    atWidth(1024);
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    const seen: unknown[] = [];
    render(<NeighbourhoodFilterPage initialParameters={{}} hideAppBar onSearch={(map) => seen.push(map)} />);
    expect(boxes()).toHaveLength(1);
    fireEvent.click(screen.getByTestId('neighbourhood_filter_apply'));
    fireEvent.click(boxes()[0]);
    fireEvent.click(screen.getByTestId('neighbourhood_filter_apply'));
    fireEvent.click(boxes()[0]);
    fireEvent.click(screen.getByTestId('neighbourhood_filter_apply'));
    expect(seen).toEqual([
      { allowPartialMatch: false, label: 'GPerson' },
      { allowPartialMatch: false, label: 'GPerson,GOrganization' },
      { allowPartialMatch: false, label: 'GPerson' },
    ]);
    expect(pop).not.toHaveBeenCalled();
    expect(screen.queryByTestId('filter_page_search_button')).toBeNull();
  });
});
