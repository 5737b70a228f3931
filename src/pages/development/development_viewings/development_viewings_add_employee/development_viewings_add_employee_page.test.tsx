/*
 * Checks that a submit still waiting for its answer is neither lost nor repeated when the form is
 * drawn a second time. The shared support receives the steps of this form as callbacks: how to
 * make the cubit, draw the page, hold back the answer, fill in one row and find the submit.
 * Navigation and the create are mocked, while the cubit, handler and page are the real ones.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DevelopmentViewingsAddEmployeeCubit } from '@/cubit/development/development_viewings_add_employee_cubit';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { drawnAgainWhileOnItsWay, leftOrShown } from '@/router/go_router_ext/create_form_test_support';
import { DevelopmentViewingsAddEmployeePage } from './development_viewings_add_employee_page';

const viewKey = '/hub/101/viewings/addEmployeesViewings';

describe('a new own-staff viewing drawn again while its create is on its way', () => {
  it.each(leftOrShown)('says so with its submit taken and sends nothing; the late answer closes the first drawing only through its entry (%s)', async (_name, shown) => {
    vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue(viewKey);
    // The colleague search answers 陳大文.
    vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue([UserInfo.fromMap({ displayName: 'Chan Tai Man', employeeNo: '100101' })]);
    await drawnAgainWhileOnItsWay(
      {
        viewKey,
        below: '/hub/101/viewings',
        // The book hands its main-area groups over: nothing to read as the form opens.
        cubit: () => new DevelopmentViewingsAddEmployeeCubit('101', 'attendance', [], '新增睇樓量', undefined, async () => undefined),
        page: () => <DevelopmentViewingsAddEmployeePage />,
        // Stays pending until `answered` settles. The `true` is what lets `submitAction` go on to
        // its toast and then close with `true`.
        send: (cubit, answered) => vi.spyOn(cubit, 'addAttendanceList').mockImplementation(() => answered.then(() => true)),
        // The colleague picked on the search, then 新增: one row to submit.
        fill: async (again) => {
          fireEvent.click(await screen.findByTestId('viewings_add_employee_search'));
          if (again) return;
          // 新增 only toasts while the search box shows its placeholder, so the staff number must
          // have arrived before the click.
          await waitFor(() => expect(screen.getByTestId('viewings_add_employee_search').textContent).toBe('100101'));
          fireEvent.click(screen.getByTestId('viewings_add_employee_add'));
          await screen.findByTestId('viewings_add_employee_row');
        },
        save: () => screen.getByTestId('viewings_add_employee_submit'),
        // The row it sent, which cannot be removed or added to while it is on its way.
        sentShown: () => {
          // Title and region are missing and show as dashes, and the empty role-group list makes
          // the colleague 非主區: "Chan Tai Man," + "-" + "-" + "非主區".
          expect(screen.getAllByTestId('viewings_add_employee_row').map((row) => row.textContent)).toEqual(['Chan Tai Man,--非主區']);
          // `:disabled` also matches a button disabled through an enclosing fieldset, which the
          // button's own `disabled` property would not tell.
          expect(['viewings_add_employee_remove', 'viewings_add_employee_search', 'viewings_add_employee_add'].map((testId) => screen.getByTestId(testId).matches(':disabled'))).toEqual([true, true, true]);
        },
        taken: () => [screen.getByTestId('viewings_add_employee_submit')],
        closedWith: true,
      },
      shown,
    );
  });
});
