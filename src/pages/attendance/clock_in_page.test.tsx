import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormCreates } from '@/core/helpers/form_creates';
import { writeGoesOut } from '@/core/helpers/form_creates_test_support';
import { ClockinCubit, type ClockInOutcome } from '@/cubit/attendance/clockin_cubit';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { RouteScopeContext } from '@/router/registries/route_scope';
import { ClockInPage } from './clock_in_page';

describe('a clock-in drawn again while it is on its way', () => {
  const viewKey = '/attendanceGroup/attendance/clockIn';

  const drawn = (cubit: ClockinCubit, pressed: boolean) =>
    render(
      <RouteScopeContext.Provider value={{ uri: viewKey, viewKey, maybePopRoot: () => undefined }}>
        <CubitProvider value={cubit}>
          <ClockInPage title="分行打咭" pressed={pressed} />
        </CubitProvider>
      </RouteScopeContext.Provider>,
    );

  afterEach(() => {
    EntryViewState.resetForTests();
    FormCreates.resetForTests();
    vi.restoreAllMocks();
  });

  it('says so, offers no second clock-in, and shows the outcome once it is posted', async () => {
    let answer!: (outcome: ClockInOutcome) => void;
    const first = new ClockinCubit('Branch');
    const sent = vi.spyOn(first, 'clockIn').mockImplementation(() => new Promise<ClockInOutcome | null>((resolve) => (answer = resolve)));
    const { unmount } = drawn(first, true);
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    // Back, then forward: the entry is drawn again while its clock-in is on its way.
    unmount();
    const again = new ClockinCubit('Branch');
    const sentAgain = vi.spyOn(again, 'clockIn');
    vi.spyOn(again, 'addressRefusal').mockResolvedValue(null);
    drawn(again, false);
    await screen.findByTestId('form_create_on_its_way');
    expect(screen.queryByTestId('clock_in_start_button')).toBeNull();
    await act(async () => answer({ ok: true, message: '員工:\nQM1001' }));
    expect((await screen.findByTestId('clock_in_result')).dataset.ok).toBe('true');
    expect(screen.getByTestId('clock_in_result_message').textContent).toBe('員工:\nQM1001');
    expect(sentAgain).not.toHaveBeenCalled();
  });

  it.each([
    ['forward onto it', false, '員工:\nQM1001'],
    ['a reload', true, '此頁的打咭已記錄，詳情請查看打咭記錄'],
  ])('recorded while no drawing of it stood, then drawn again by %s: its outcome, never the button', async (_name, reloaded, message) => {
    let answer!: (outcome: ClockInOutcome) => void;
    const first = new ClockinCubit('Branch');
    vi.spyOn(first, 'clockIn').mockImplementation(() => new Promise<ClockInOutcome | null>((resolve) => (answer = resolve)));
    const { unmount } = drawn(first, true);
    await waitFor(() => expect(first.clockIn).toHaveBeenCalledTimes(1));
    // Back: the clock-in answers while its entry is left.
    unmount();
    await act(async () => answer({ ok: true, message: '員工:\nQM1001' }));
    // What a reload keeps of it: its outcome in the tab's store, not its answer.
    if (reloaded) FormCreates.resetForTests('start');
    const again = new ClockinCubit('Branch');
    const sentAgain = vi.spyOn(again, 'clockIn');
    vi.spyOn(again, 'addressRefusal').mockResolvedValue(null);
    drawn(again, false);
    expect((await screen.findByTestId('clock_in_result')).dataset.ok).toBe('true');
    expect(screen.getByTestId('clock_in_result_message').textContent).toBe(message);
    expect(screen.queryByTestId('clock_in_start_button')).toBeNull();
    expect(sentAgain).not.toHaveBeenCalled();
  });

  it.each([
    ['before any of its writes left (its photo still to take)', false, null],
    ['once its post had left, unanswered', true, 'form_create_unanswered'],
  ] as const)('reloaded %s: says only what happened', async (_name, wentOut, words) => {
    const first = new ClockinCubit('Branch');
    const pending = new Promise<ClockInOutcome | null>(() => undefined);
    vi.spyOn(first, 'clockIn').mockImplementation(() => (wentOut ? writeGoesOut(pending) : pending));
    const { unmount } = drawn(first, true);
    await waitFor(() => expect(first.clockIn).toHaveBeenCalledTimes(1));
    unmount();
    FormCreates.resetForTests('start');
    const again = new ClockinCubit('Branch');
    const sentAgain = vi.spyOn(again, 'clockIn');
    vi.spyOn(again, 'addressRefusal').mockResolvedValue(null);
    drawn(again, false);
    // The page as it was before the press: its button, and nothing sent.
    await screen.findByTestId('clock_in_start_button');
    const said = ['form_create_on_its_way', 'form_create_unanswered', 'form_create_stored', 'form_create_failed'].filter((testId) => screen.queryByTestId(testId) !== null);
    expect(said).toEqual(words === null ? [] : [words]);
    expect(sentAgain).not.toHaveBeenCalled();
  });
});
