import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormCreates } from '@/core/helpers/form_creates';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { EditCommentCubit } from '@/cubit/agreement/unit_analysis/edit_comment_cubit';
import { EditCommentSuccess } from '@/cubit/agreement/unit_analysis/edit_comment_state';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { RouteScopeContext } from '@/router/registries/route_scope';
import { CommentPage } from './comment_page';
import { leftCreateEntry } from '@/router/go_router_ext/create_entry_test_support';

/** A new analysis of an agreement, charges off, shown at once. */
class NewAnalysisCubit extends EditCommentCubit {
  constructor() {
    super({ type: 'add', language: 'HK', agreementId: 'AG-1' });
  }

  override get chargesEnabled(): boolean {
    return false;
  }

  override async fetchData(): Promise<boolean> {
    this.emit(new EditCommentSuccess(null, 'HK', 'add', true, null, null, 'AG-1', false));
    return true;
  }
}

describe('a new unit analysis drawn again while its create is on its way', () => {
  const viewKey = '/agreementGroup/agreement/AG-1/unitAnalysis/comment';

  const drawn = (cubit: EditCommentCubit) =>
    render(
      <RouteScopeContext.Provider value={{ uri: viewKey, viewKey, maybePopRoot: () => undefined }}>
        <CubitProvider value={cubit}>
          <CommentPage />
        </CubitProvider>
      </RouteScopeContext.Provider>,
    );
  const type = async () => fireEvent.change(await screen.findByTestId('comment_text_field'), { target: { value: '近港鐵站，景觀開揚，交通方便' } });

  afterEach(() => {
    EntryViewState.resetForTests();
    FormCreates.resetForTests();
    vi.restoreAllMocks();
  });

  it.each([
    ['left meanwhile', false, []],
    ['shown again', true, [true]],
  ])('says so and sends nothing; the late answer closes the first drawing only through its entry (%s)', async (_name, shown, pops) => {
    const closes: unknown[] = [];
    vi.spyOn(GoRouterService, 'createEntry').mockReturnValue(leftCreateEntry(viewKey, closes));
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue(shown ? viewKey : '/agreementGroup/agreement/AG-1/unitAnalysis');
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    let answer!: () => void;
    const first = new NewAnalysisCubit();
    const sent = vi.spyOn(first, 'postCommentData').mockImplementation(() => new Promise<boolean>((resolve) => (answer = () => resolve(true))));
    const { unmount } = drawn(first);
    await type();
    fireEvent.click(screen.getByTestId('comment_save_button'));
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    // Back, then forward: the editor is built again while its analysis is on its way.
    unmount();
    const again = new NewAnalysisCubit();
    const sentAgain = vi.spyOn(again, 'postCommentData');
    drawn(again);
    await screen.findByTestId('form_create_on_its_way');
    await type();
    fireEvent.click(screen.getByTestId('comment_save_button'));
    await act(async () => answer());
    await waitFor(() => expect(closes).toEqual([true]));
    await waitFor(() => expect(pop.mock.calls.map(([result]) => result)).toEqual(pops));
    expect(sentAgain).not.toHaveBeenCalled();
    expect(screen.queryByTestId('form_create_on_its_way')).toBeNull();
  });
});
