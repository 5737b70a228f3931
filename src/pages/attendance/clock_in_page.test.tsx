import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showBaseDialog } from '@/core/base/dialog/base_dialog';
import { DialogRouteStack } from '@/core/base/dialog/dialog_route_stack';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { FormCreates } from '@/core/helpers/form_creates';
import { CreateRequests } from '@/core/services/network/create_requests';
import { writeGoesOut } from '@/core/helpers/form_creates_test_support';
import { ClockinCubit, clockInTexts, clockInUnansweredResult, type ClockInOutcome } from '@/cubit/attendance/clockin_cubit';
import { createRepeatRiskText } from '@/core/helpers/form_creates';
import { BaseError } from '@/core/services/network/base_error';
import { Attendance } from '@/models/qm_attendance/attendance';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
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
    ['before any of its writes left (its photo still to take)', false, 'clock_in_start_message'],
    ['once its post had left, unanswered', true, 'clock_in_unanswered'],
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
    // One statement: that this page has not clocked in, or that its clock-in may be recorded.
    const said = ['clock_in_start_message', 'clock_in_unanswered', 'form_create_on_its_way', 'form_create_unanswered', 'form_create_stored', 'form_create_failed'].filter((testId) => screen.queryByTestId(testId) !== null);
    expect(said).toEqual([words]);
    expect(sentAgain).not.toHaveBeenCalled();
  });
});

/** The attendance service's post as it went out: answered with a record, or its answer lost on the way back. */
function post(answer: 'recorded' | 'lost'): Promise<Attendance> {
  const config = { method: 'post' };
  CreateRequests.attach(config);
  return (CreateRequests.goingOut(config) ?? Promise.resolve()).then(() => {
    if (answer === 'recorded') return Attendance.fromMap({ attendanceId: 'AT9', userId: 'QM1001' });
    CreateRequests.endedWithoutAnswer(config);
    throw Object.assign(new BaseError({ statusCode: 503, message: '網絡異常,請稍後重試' }), { withoutAnswer: true });
  });
}

// A clock-in whose post left and got no answer may be recorded: never "打咭失敗", and the next clock-in of the kind,
// from whichever visit of the page, asks before its steps start; once one is recorded the next is a new clock-in.
describe('a clock-in whose post got no answer', () => {
  const visit = (n: number) => `/attendanceGroup/attendance/clockIn#${String(n)}`;
  const openedAt = (viewKey: string, cubit: ClockinCubit) =>
    render(
      <RouteScopeContext.Provider value={{ uri: viewKey, viewKey, maybePopRoot: () => undefined }}>
        <CubitProvider value={cubit}>
          <ClockInPage title="外勤打咭" pressed />
        </CubitProvider>
      </RouteScopeContext.Provider>,
    );
  const clockIn = (answer: 'recorded' | 'lost') => {
    const cubit = new ClockinCubit('Legwork');
    const prepared = vi.spyOn(cubit, 'prepareClockIn').mockResolvedValue(true);
    const posted = vi.spyOn(cubit.api, 'clockIn').mockImplementation(() => post(answer));
    return { cubit, prepared, posted };
  };
  const alert = () => screen.findByTestId('base_alert_dialog', {}, { timeout: 5000 });
  const press = async (testId: 'showAlertDialog_ok' | 'showAlertDialog_cancel') => {
    const dialog = await screen.findByTestId('base_alert_dialog');
    await act(async () => fireEvent.click(within(dialog).getByTestId(testId)));
    await waitFor(() => expect(dialog.isConnected).toBe(false));
  };
  let closed: unknown[];

  beforeEach(() => {
    mountOverlay();
    closed = [];
    vi.spyOn(GoRouterService, 'pop').mockImplementation((result?: unknown) => void closed.push(result));
  });
  afterEach(() => {
    cleanup();
    EntryViewState.resetForTests();
    FormCreates.resetForTests();
    vi.restoreAllMocks();
  });

  it('says it may be recorded and points to the records, not that it failed, and closes telling the attendance page so; its entry drawn again says the same', async () => {
    const first = clockIn('lost');
    const { unmount } = openedAt(visit(1), first.cubit);
    const shown = await alert();
    expect(shown.textContent).toContain(clockInTexts.unanswered);
    expect(shown.textContent).not.toContain('失敗');
    await press('showAlertDialog_ok');
    expect(closed).toEqual([clockInUnansweredResult]);
    // Forward or a reload onto its entry: its outcome as said, and nothing sent.
    unmount();
    const again = clockIn('recorded');
    render(
      <RouteScopeContext.Provider value={{ uri: visit(1), viewKey: visit(1), maybePopRoot: () => undefined }}>
        <CubitProvider value={again.cubit}>
          <ClockInPage title="外勤打咭" />
        </CubitProvider>
      </RouteScopeContext.Provider>,
    );
    const result = await screen.findByTestId('clock_in_result');
    expect([result.dataset.unanswered, screen.getByTestId('clock_in_result_message').textContent, result.textContent?.includes('失敗')]).toEqual(['true', clockInTexts.unanswered, false]);
    expect(again.prepared).not.toHaveBeenCalled();
  });

  it.each([
    ['declined: no steps, nothing sent, the one statement and the button', 'showAlertDialog_cancel', 0],
    ['confirmed: its steps, then exactly one more post', 'showAlertDialog_ok', 1],
  ] as const)('a second visit asks before its steps start; %s', async (_name, answer, more) => {
    const first = clockIn('lost');
    const { unmount } = openedAt(visit(1), first.cubit);
    await alert();
    await press('showAlertDialog_ok');
    unmount();
    const second = clockIn('recorded');
    openedAt(visit(2), second.cubit);
    expect((await screen.findByTestId('base_alert_dialog')).textContent).toContain(createRepeatRiskText);
    expect(second.prepared).not.toHaveBeenCalled();
    await press(answer);
    if (more === 0) {
      await screen.findByTestId('clock_in_unanswered');
      expect(screen.queryByTestId('clock_in_start_message')).toBeNull();
      expect(screen.getByTestId('clock_in_start_button')).toBeTruthy();
    } else {
      await waitFor(() => expect(second.posted).toHaveBeenCalledTimes(1));
    }
    expect([first.posted.mock.calls.length, second.prepared.mock.calls.length, second.posted.mock.calls.length]).toEqual([1, more, more]);
  });

  it('once one is recorded, the next visit is a new clock-in: its page says nothing of the last, and it is sent with no question', async () => {
    const first = clockIn('recorded');
    const { unmount } = openedAt(visit(1), first.cubit);
    await press('showAlertDialog_ok');
    unmount();
    // A typed address of the kind: the page of a clock-in not made yet.
    const typed = clockIn('recorded');
    vi.spyOn(typed.cubit, 'addressRefusal').mockResolvedValue(null);
    const shown = render(
      <RouteScopeContext.Provider value={{ uri: visit(2), viewKey: visit(2), maybePopRoot: () => undefined }}>
        <CubitProvider value={typed.cubit}>
          <ClockInPage title="外勤打咭" />
        </CubitProvider>
      </RouteScopeContext.Provider>,
    );
    await screen.findByTestId('clock_in_start_message');
    expect(screen.queryByTestId('form_create_stored')).toBeNull();
    shown.unmount();
    const second = clockIn('recorded');
    openedAt(visit(3), second.cubit);
    await waitFor(() => expect(second.posted).toHaveBeenCalledTimes(1));
    expect((await screen.findByTestId('base_alert_dialog')).textContent).not.toContain(createRepeatRiskText);
  });
});
