/*
 * Renders the whole post list page with a cubit that answers from fixed rows, so no request is
 * made. Each test opens the page through `open`, acts on elements found by test id, and reads back
 * the text, the ticks or the navigation call. The virtual list gets a mocked viewport and row
 * height, because the test DOM has no layout from which to work out the visible rows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FilterText } from '@/models/qm_list_filter/filter_text';
import { Post } from '@/models/qm_post/post';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { PostDisplay } from '@/cubit/zorvik44/post_list/post_display';
import { Zorvik44PostListCubit } from '@/cubit/zorvik44/post_list/zorvik44_post_list_cubit';
import { Zorvik44PostListSuccess } from '@/cubit/zorvik44/post_list/zorvik44_post_list_state';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { ZV44PostListPage } from './zv44_post_list_page';

/**
 * Builds a post that expires three days from now (86,400,000 ms is one day) with its display data
 * filled in by hand. The id runs through the other values: '1' gives post number 'NO-1' and
 * property number '881'.
 */
function row(id: string, cancelled: boolean) {
  const post = Post.fromMap({ id, postId: `P-${id}`, postNo: `NO-${id}`, zorvik44PmsExpireDate: Date.now() + 3 * 86_400_000, zorvik44PmsInsertStatusLog: [{ salePropertyId: `88${id}`, dateCreated: 1 }] });
  post.vuskCustomDisplay = new PostDisplay({ quotaType: 3, quotaTypeText: '私人課金配額 (售)', sectionTitle: `樓盤${id}/12樓(高層)`, isCancelled: cancelled });
  return post;
}

/** A list cubit that answers its fetch with fixed rows. */
class FixedRowsCubit extends Zorvik44PostListCubit {
  constructor(private readonly rows: Post[]) {
    super('A-T', true, 'O-T', 'P-T');
  }

  /**
   * Emits the success state directly with all rows and one chip, in place of the real fetch.
   */
  override async fetchData(): Promise<boolean> {
    this.emit(new Zorvik44PostListSuccess(this.rows, true, this.rows.length, [new FilterText({ text: '清除', type: 'clean' })], true));
    return true;
  }
}

async function open(rows: Post[]) {
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 80 }}>
      <CubitProvider create={() => new FixedRowsCubit(rows)}>
        <ZV44PostListPage />
      </CubitProvider>
    </VirtuosoMockContext.Provider>,
  );
  // Lets the cubit's initialisation and the state it emits reach the screen before the test looks
  // at it.
  await act(() => vi.advanceTimersByTimeAsync(10));
}

const tip = () => screen.getByTestId('zv44_post_list_tip').textContent;
/**
 * The test id may sit inside the button element, so the enclosing button is preferred; only that
 * element carries `disabled`.
 */
const button = (key: string) => screen.getByTestId(key).closest('button') ?? screen.getByTestId(key);
const box = (index: number) => screen.getByTestId(`zv44_post_list_check_box_${String(index)}`) as HTMLInputElement;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // Removes the spies on the shared router service, so the next test sees its real methods again.
  vi.restoreAllMocks();
});

describe('portal post list page', () => {
  it('starts with nothing chosen and both buttons off; a tick reads (1/N), a second replaces the first, untick clears', async () => {
    await open([row('1', false), row('2', true)]);
    expect(tip()).toBe('已選擇 (0/2) 盤口');
    expect((button('zv44_post_list_next') as HTMLButtonElement).disabled).toBe(true);
    expect((button('zv44_post_list_cancel') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(box(0));
    expect(tip()).toBe('已選擇 (1/2) 盤口');
    expect((button('zv44_post_list_next') as HTMLButtonElement).disabled).toBe(false);
    // No untick in between: the second tick alone has to move the selection.
    fireEvent.click(box(1));
    expect([box(0).checked, box(1).checked]).toEqual([false, true]);
    fireEvent.click(box(1));
    expect(tip()).toBe('已選擇 (0/2) 盤口');
  });

  it('shows each row under its own section, the property badge only for a row still on the portal', async () => {
    await open([row('1', false), row('2', true)]);
    // The top section's header also floats above the list.
    expect(screen.getAllByText('樓盤1/12樓(高層)').length).toBeGreaterThan(0);
    expect(screen.getAllByText('樓盤2/12樓(高層)').length).toBeGreaterThan(0);
    expect(screen.getByText('NO-1 (放盤中)')).toBeTruthy();
    expect(screen.getByText('NO-2 (曾經放盤)')).toBeTruthy();
    // Two rows but one badge, as row 2 is cancelled.
    expect(screen.getAllByTestId('zv44_post_list_property_badge')).toHaveLength(1);
    expect(screen.getByTestId('zv44_post_list_property_badge').textContent).toBe('ZV44 881');
  });

  it('opens the filter below the list, never on top of another filter', async () => {
    await open([row('1', false)]);
    // An undefined answer is no plain object, so the handler leaves the list alone and only the
    // requested location matters.
    const goAsync = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue(undefined);
    // Pretends the filter is already the current page, the case in which its segment could be
    // doubled.
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue('/x/zorvik44/zorvik44PostList/zorvik44Filter');
    fireEvent.click(screen.getByTestId('post_filter_search_button'));
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The second argument of `goAsync` is the location; the segment must occur in it only once.
    expect(goAsync.mock.calls[0][1]).toBe('/x/zorvik44/zorvik44PostList/zorvik44Filter');
  });
});
