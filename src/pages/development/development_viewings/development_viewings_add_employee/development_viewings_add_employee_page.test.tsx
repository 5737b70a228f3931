import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormCreates } from '@/core/helpers/form_creates';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { DevelopmentViewingsAddEmployeeCubit } from '@/cubit/development/development_viewings_add_employee_cubit';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { RouteScopeContext } from '@/router/registries/route_scope';
import { leftCreateEntry } from '@/router/go_router_ext/create_entry_test_support';
import { DevelopmentViewingsAddEmployeePage } from './development_viewings_add_employee_page';

const viewKey = '/hub/101/viewings/addEmployeesViewings';

/** The book's own-staff entry, its main-area groups handed over by the book: nothing to read as it opens. */
const entryCubit = () => new DevelopmentViewingsAddEmployeeCubit('101', 'attendance', [], '新增睇樓量', undefined, async () => undefined);

const drawn = (cubit: DevelopmentViewingsAddEmployeeCubit) =>
  render(
    <RouteScopeContext.Provider value={{ uri: viewKey, viewKey, maybePopRoot: () => undefined }}>
      <CubitProvider value={cubit}>
        <DevelopmentViewingsAddEmployeePage />
      </CubitProvider>
    </RouteScopeContext.Provider>,
  );

/** 陳大文 picked on the colleague search, then 新增: one row to submit. */
const addColleague = async () => {
  fireEvent.click(await screen.findByTestId('viewings_add_employee_search'));
  await waitFor(() => expect(screen.getByTestId('viewings_add_employee_search').textContent).toBe('100101'));
  fireEvent.click(screen.getByTestId('viewings_add_employee_add'));
  await screen.findByTestId('viewings_add_employee_row');
};

const submit = () => screen.getByTestId('viewings_add_employee_submit') as HTMLButtonElement;

describe('a new own-staff viewing while its create is on its way', () => {
  afterEach(() => {
    EntryViewState.resetForTests();
    FormCreates.resetForTests();
    vi.restoreAllMocks();
  });

  it('sends once for a second press, and drawn again says so with its submit taken; the late answer closes through its entry', async () => {
    const closes: unknown[] = [];
    vi.spyOn(GoRouterService, 'createEntry').mockReturnValue(leftCreateEntry(viewKey, closes));
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue(viewKey);
    vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue(viewKey);
    vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue([UserInfo.fromMap({ displayName: 'Chan Tai Man', employeeNo: '100101' })]);
    vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    let answer!: (stored: boolean) => void;
    const first = entryCubit();
    const sent = vi.spyOn(first, 'addAttendanceList').mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const { unmount } = drawn(first);
    await addColleague();
    fireEvent.click(submit());
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    fireEvent.click(submit());
    // Back, then forward: the form is built again, its colleague picked again, while its create is on its way.
    unmount();
    const again = entryCubit();
    const sentAgain = vi.spyOn(again, 'addAttendanceList');
    drawn(again);
    await screen.findByTestId('form_create_on_its_way');
    await addColleague();
    expect(submit().disabled).toBe(true);
    fireEvent.click(submit());
    await act(async () => answer(true));
    await waitFor(() => expect(closes).toEqual([true]));
    expect([sent.mock.calls.length, sentAgain.mock.calls.length]).toEqual([1, 0]);
    expect(screen.queryByTestId('form_create_on_its_way')).toBeNull();
  });
});
