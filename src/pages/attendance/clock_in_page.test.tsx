import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showBaseDialog } from '@/core/base/dialog/base_dialog';
import { DialogRouteStack } from '@/core/base/dialog/dialog_route_stack';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { FormCreates } from '@/core/helpers/form_creates';
import { CreateRequests } from '@/core/services/network/create_requests';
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
    vi.spyOn(first, 'prepareClockIn').mockResolvedValue(true);
    const sent = vi.spyOn(first, 'postPrepared').mockImplementation(() => new Promise<ClockInOutcome>((resolve) => (answer = resolve)));
    const { unmount } = drawn(first, true);
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    // Back, then forward: the entry is drawn again while its clock-in is on its way.
    unmount();
    const again = new ClockinCubit('Branch');
    const sentAgain = vi.spyOn(again, 'prepareClockIn');
    vi.spyOn(again, 'addressRefusal').mockResolvedValue(null);
    drawn(again, false);
    await screen.findByTestId('form_create_on_its_way');
    expect(screen.queryByTestId('clock_in_start_button')).toBeNull();
    await act(async () => answer({ ok: true, message: '員工:\nQM1001' }));
    expect((await screen.findByTestId('clock_in_result')).dataset.ok).toBe('true');
    expect(screen.getByTestId('clock_in_result_message').textContent).toBe('員工:\nQM1001');
    expect(sentAgain).not.toHaveBeenCalled();
  });

  it('takes the site’s code and the photo before its create: under the scanner nothing of it is on its way, and its create is the post alone', async () => {
    mountOverlay();
    const cubit = new ClockinCubit('Branch');
    vi.spyOn(cubit, 'getLocation').mockResolvedValue(true);
    // The scanner stands over the page until the agent has scanned the site's code.
    vi.spyOn(cubit, 'startupScanner').mockImplementation(async () => {
      await showBaseDialog(rootViewContext, <div data-testid="scanner_standin" />);
      return true;
    });
    vi.spyOn(cubit, 'takePhotoForFaceRcognition').mockResolvedValue(true);
    const posted = vi.spyOn(cubit, 'postClockIn').mockResolvedValue({ ok: true, message: '員工:\nQM1001' });
    drawn(cubit, true);
    await screen.findByTestId('scanner_standin');
    expect(CreateRequests.runningKeys()).toEqual([]);
    await act(async () => DialogRouteStack.top?.close(null));
    await waitFor(() => expect(posted).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(FormCreates.status(EntryViewState.read(viewKey, 'qmFormCreate') as string)).toBe('stored'));
  });

  it.each([
    ['forward onto it', false, '員工:\nQM1001'],
    ['a reload', true, '此頁的打咭已記錄，詳情請查看打咭記錄'],
  ])('recorded while no drawing of it stood, then drawn again by %s: its outcome, never the button', async (_name, reloaded, message) => {
    let answer!: (outcome: ClockInOutcome) => void;
    const first = new ClockinCubit('Branch');
    vi.spyOn(first, 'prepareClockIn').mockResolvedValue(true);
    vi.spyOn(first, 'postPrepared').mockImplementation(() => new Promise<ClockInOutcome>((resolve) => (answer = resolve)));
    const { unmount } = drawn(first, true);
    await waitFor(() => expect(first.postPrepared).toHaveBeenCalledTimes(1));
    // Back: the clock-in answers while its entry is left.
    unmount();
    await act(async () => answer({ ok: true, message: '員工:\nQM1001' }));
    // What a reload keeps of it: its outcome in the tab's store, not its answer.
    if (reloaded) FormCreates.resetForTests('start');
    const again = new ClockinCubit('Branch');
    const sentAgain = vi.spyOn(again, 'prepareClockIn');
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
    const pending = new Promise<ClockInOutcome>(() => undefined);
    vi.spyOn(first, 'prepareClockIn').mockImplementation(() => (wentOut ? Promise.resolve(true) : new Promise<boolean>(() => undefined)));
    vi.spyOn(first, 'postPrepared').mockImplementation(() => writeGoesOut(pending));
    const { unmount } = drawn(first, true);
    await waitFor(() => expect(wentOut ? first.postPrepared : first.prepareClockIn).toHaveBeenCalledTimes(1));
    unmount();
    FormCreates.resetForTests('start');
    const again = new ClockinCubit('Branch');
    const sentAgain = vi.spyOn(again, 'prepareClockIn');
    vi.spyOn(again, 'addressRefusal').mockResolvedValue(null);
    drawn(again, false);
    // The page as it was before the press: its button, and nothing sent.
    await screen.findByTestId('clock_in_start_button');
    const said = ['form_create_on_its_way', 'form_create_unanswered', 'form_create_stored', 'form_create_failed'].filter((testId) => screen.queryByTestId(testId) !== null);
    expect(said).toEqual(words === null ? [] : [words]);
    expect(sentAgain).not.toHaveBeenCalled();
  });
});
