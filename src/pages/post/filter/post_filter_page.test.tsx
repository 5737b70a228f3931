/*
 * Renders the filter page inside a CubitProvider and checks when its form takes values from the
 * cubit. Both tests share one path: build a cubit with conditions, render, type into the post
 * number field, render again with the same cubit, then read the field.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BasePageDataCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { PostFilterPage } from './post_filter_page';

// The filter page reloads its form only when the route's conditions change, and closes with the new ones.

afterEach(() => vi.restoreAllMocks());

function renderPage(cubit: BasePageDataCubit) {
  return render(
    <CubitProvider value={cubit}>
      <PostFilterPage layoutType="grid" />
    </CubitProvider>,
  );
}

/**
 * If the element with the test id wraps an input, that input is used; an input has no descendants,
 * so the lookup gives null and the element itself is taken.
 */
const postNoField = () => screen.getByTestId('pageViewLeft_filter_postNo').querySelector('input') ?? (screen.getByTestId('pageViewLeft_filter_postNo') as HTMLInputElement);

describe('PostFilterPage', () => {
  it('typed input survives rebuilds with the same conditions; "搜尋" closes with the typed values', () => {
    const cubit = new BasePageDataCubit({ postNo: 'A1', postStatus: 2 });
    const view = renderPage(cubit);
    expect(postNoField().value).toBe('A1');
    fireEvent.change(postNoField(), { target: { value: 'B2' } });
    view.rerender(
      <CubitProvider value={cubit}>
        <PostFilterPage layoutType="grid" />
      </CubitProvider>,
    );
    expect(postNoField().value).toBe('B2');
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => {});
    act(() => screen.getByTestId('colleague_page_search_button').click());
    // The untouched conditions count too: opened with postStatus 2, the search is expected to give
    // postStatus 3 with advertisement 1.
    expect(pop.mock.calls[0][0]).toMatchObject({ postNo: 'B2', postStatus: 3, advertisement: 1 });
  });

  it('new conditions reload the form', () => {
    const cubit = new BasePageDataCubit({ postNo: 'A1' });
    const view = renderPage(cubit);
    fireEvent.change(postNoField(), { target: { value: 'typed' } });
    // The page reads the data while rendering, so the rerender below compares {"postNo":"C3"} with
    // {"postNo":"A1"} and replaces 'typed'.
    cubit.data = { postNo: 'C3' };
    view.rerender(
      <CubitProvider value={cubit}>
        <PostFilterPage layoutType="grid" />
      </CubitProvider>,
    );
    expect(postNoField().value).toBe('C3');
  });
});
