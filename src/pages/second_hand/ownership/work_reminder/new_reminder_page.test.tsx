import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormCreates } from '@/core/helpers/form_creates';
import * as waits from '@/core/utils/delay';
import { MessageBox } from '@/core/utils/message_box';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { WorkReminderCubit } from '@/cubit/second_hand/ownership/details/work_reminder/work_reminder_cubit';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { RouteScopeContext } from '@/router/registries/route_scope';
import { NewReminderPage, ownReminderChoice } from './new_reminder_page';

describe('a new work reminder drawn again while its create is on its way', () => {
  const viewKey = '/secondhandGroup/secondhand/AD-1/ownership/OW-1/addWorkReminder';

  const drawn = (cubit: WorkReminderCubit, closes: unknown[]) =>
    render(
      <RouteScopeContext.Provider value={{ uri: viewKey, viewKey, maybePopRoot: (result) => void closes.push(result) }}>
        <CubitProvider value={cubit}>
          <NewReminderPage />
        </CubitProvider>
      </RouteScopeContext.Provider>,
    );
  const fill = async () => {
    fireEvent.change(await screen.findByTestId('reminder_content'), { target: { value: '致電業主' } });
    fireEvent.change(screen.getByTestId('reminder_date'), { target: { value: '2027-01-04' } });
    fireEvent.change(screen.getByTestId('reminder_range'), { target: { value: ownReminderChoice } });
  };

  afterEach(() => {
    EntryViewState.resetForTests();
    FormCreates.resetForTests();
    vi.restoreAllMocks();
  });

  it.each([
    ['left meanwhile', false, []],
    ['shown again', true, [true]],
  ])('says so and sends nothing; the late answer closes only what is shown (%s)', async (_name, shown, pops) => {
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue(shown ? viewKey : '/secondhandGroup/secondhand/AD-1/ownership/OW-1');
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    vi.spyOn(MessageBox, 'show').mockImplementation(() => undefined);
    // The toast's wait before the stored reminder's close.
    vi.spyOn(waits, 'delayed').mockResolvedValue(undefined);
    let answer!: (stored: boolean) => void;
    const firstCloses: unknown[] = [];
    const first = new WorkReminderCubit('AD-1', 'OW-1');
    vi.spyOn(first, 'addMessageTrackEvent').mockResolvedValue(undefined);
    const sent = vi.spyOn(first.api, 'postMessage').mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const { unmount } = drawn(first, firstCloses);
    await fill();
    fireEvent.click(screen.getByTestId('reminder_save'));
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    // Back, then forward: the form is built again while its create is on its way.
    unmount();
    const again = new WorkReminderCubit('AD-1', 'OW-1');
    const sentAgain = vi.spyOn(again.api, 'postMessage');
    drawn(again, []);
    await screen.findByTestId('form_create_on_its_way');
    await fill();
    expect((screen.getByTestId('reminder_save') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByTestId('reminder_save'));
    await act(async () => answer(true));
    await waitFor(() => expect(pop.mock.calls.map(([result]) => result)).toEqual(pops));
    expect([sentAgain.mock.calls.length, firstCloses]).toEqual([0, []]);
    expect(screen.queryByTestId('form_create_on_its_way')).toBeNull();
  });
});
