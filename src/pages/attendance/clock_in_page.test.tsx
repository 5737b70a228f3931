/*
 * Drives ClockInPage with real ClockinCubit instances whose slow steps are stubbed, and checks
 * what the page says while a clock-in is pending, recorded, refused or left unanswered. What one
 * drawing leaves for the next passes through EntryViewState and FormCreates, not through the
 * cubit, so redrawing under the same view key plays back and forward, and
 * FormCreates.resetForTests('start') plays a reload. The first group mostly stubs the cubit's own
 * steps; the later ones stub the service call with post. The last group also freezes Date to cross
 * Hong Kong midnights. Shared stores must be reset between tests.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showBaseDialog } from '@/core/base/dialog/base_dialog';
import { DialogRouteStack } from '@/core/base/dialog/dialog_route_stack';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { FormCreates } from '@/core/helpers/form_creates';
import { CreateRequests } from '@/core/services/network/create_requests';
import { writeGoesOut } from '@/core/helpers/form_creates_test_support';
import { ClockinCubit, clockInTexts, clockInUnansweredResult, type ClockInOutcome } from '@/cubit/attendance/clockin_cubit';
import { BaseError } from '@/core/services/network/base_error';
import { Attendance } from '@/models/qm_attendance/attendance';
import { ClockInType } from '@/models/qm_attendance/clock_in_type';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { RouteScopeContext } from '@/router/registries/route_scope';
import { ClockInPage } from './clock_in_page';

describe('a clock-in drawn again while it is on its way', () => {
  const viewKey = '/attendanceGroup/attendance/clockIn';

  // With pressed set, the clock-in starts as soon as the page mounts, with no click. Two calls
  // with the default entry are two drawings of one history entry; passing another entry gives a
  // separate visit.
  const drawn = (cubit: ClockinCubit, pressed: boolean, entry = viewKey) =>
    render(
      <RouteScopeContext.Provider value={{ uri: entry, viewKey: entry, maybePopRoot: () => undefined }}>
        <CubitProvider value={cubit}>
          <ClockInPage title={ClockInType.label(cubit.type)} pressed={pressed} />
        </CubitProvider>
      </RouteScopeContext.Provider>,
    );

  // Both stores outlive an unmounted page, so without these resets one test's pending clock-in
  // would show up on the next test's page.
  afterEach(() => {
    EntryViewState.resetForTests();
    FormCreates.resetForTests();
    vi.restoreAllMocks();
  });

  it('says so, offers no second clock-in, and shows the outcome once it is posted', async () => {
    // Assigned only when the stubbed postPrepared runs, so a test has to wait for that call before
    // it uses answer.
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
    // The answer resolves the first cubit's promise, whose page is already gone. The second page
    // holds a different cubit, so it can learn the outcome only through the shared state.
    await act(async () => answer({ ok: true, message: '員工:\nQM1001' }));
    expect((await screen.findByTestId('clock_in_result')).dataset.ok).toBe('true');
    expect(screen.getByTestId('clock_in_result_message').textContent).toBe('員工:\nQM1001');
    expect(sentAgain).not.toHaveBeenCalled();
  });

  // A day's clock-in is one of each kind: the branch's on its way, or unanswered, holds no legwork clock-in back.
  it.each([
    ['on its way', false],
    ['sent and unanswered, then reloaded', true],
  ])('a clock-in of another kind that day, the first %s: sent at its press, with no question', async (_name, reloaded) => {
    const branch = new ClockinCubit('Branch');
    vi.spyOn(branch, 'prepareClockIn').mockResolvedValue(true);
    // The inner promise never settles, so the branch clock-in stays without an answer for the
    // whole test.
    vi.spyOn(branch, 'postPrepared').mockImplementation(() => writeGoesOut(new Promise<ClockInOutcome>(() => undefined)));
    const { unmount } = drawn(branch, true);
    await waitFor(() => expect(branch.postPrepared).toHaveBeenCalledTimes(1));
    unmount();
    // The 'start' form keeps what a reload would keep of earlier clock-ins; the bare reset in
    // afterEach separates one test from another.
    if (reloaded) FormCreates.resetForTests('start');
    mountOverlay();
    const legwork = new ClockinCubit('Legwork');
    vi.spyOn(legwork, 'prepareClockIn').mockResolvedValue(true);
    const sent = vi.spyOn(legwork, 'postPrepared').mockResolvedValue({ ok: true, message: '員工:\nQM1001' });
    // The suffix makes this another entry, so the page cannot simply pick up the branch's clock-in
    // from its own view state. Only the kind of clock-in is left to keep the two apart.
    drawn(legwork, true, `${viewKey}#legwork`);
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    // The constant is declared further down the module. Reading it here works because test bodies
    // run after the whole module has been evaluated.
    expect(screen.queryByText(clockInRepeatRisk)).toBeNull();
    expect(screen.queryByTestId('form_create_on_its_way')).toBeNull();
  });

  it('takes the site’s code and the photo before its create: under the scanner nothing of it is on its way, and its create is the post alone', async () => {
    mountOverlay();
    // prepareClockIn is left real here, unlike in the neighbouring tests, because the order of its
    // steps against the create is what is being checked.
    const cubit = new ClockinCubit('Branch');
    vi.spyOn(cubit, 'getLocation').mockResolvedValue(true);
    // The scanner stands over the page until the agent has scanned the site's code.
    vi.spyOn(cubit, 'startupScanner').mockImplementation(async () => {
      // The stub resolves only when the dialog closes, which holds the clock-in at the scanning
      // step for as long as the test needs.
      await showBaseDialog(rootViewContext, <div data-testid="scanner_standin" />);
      return true;
    });
    vi.spyOn(cubit, 'takePhotoForFaceRcognition').mockResolvedValue(true);
    const posted = vi.spyOn(cubit, 'postClockIn').mockResolvedValue({ ok: true, message: '員工:\nQM1001' });
    drawn(cubit, true);
    await screen.findByTestId('scanner_standin');
    // Checked while the scanner is still open: a create begun before the preparation steps would
    // already have its key in this list.
    expect(CreateRequests.runningKeys()).toEqual([]);
    await act(async () => DialogRouteStack.top?.close(null));
    await waitFor(() => expect(posted).toHaveBeenCalledTimes(1));
    // The page keeps the key of its create in the entry's view state under qmFormCreate, and the
    // status is looked up by that key.
    await waitFor(() => expect(FormCreates.status(EntryViewState.read(viewKey, 'qmFormCreate') as string)).toBe('stored'));
  });

  // Both cases must show a successful result, but the wording differs. Going forward still has the
  // answer itself, with the staff number; after a reload only the outcome is left, so a general
  // sentence points to the records.
  it.each([
    ['forward onto it', false, '員工:\nQM1001'],
    ['a reload', true, '此頁的打咭已記錄，詳情請查看打咭記錄'],
  ])('recorded while no drawing of it stood, then drawn again by %s: its outcome, never the button', async (_name, reloaded, message) => {
    let answer!: (outcome: ClockInOutcome) => void;
    const first = new ClockinCubit('Branch');
    vi.spyOn(first, 'prepareClockIn').mockResolvedValue(true);
    vi.spyOn(first, 'postPrepared').mockImplementation(() => new Promise<ClockInOutcome>((resolve) => (answer = resolve)));
    const { unmount } = drawn(first, true);
    // Unmounting earlier could leave answer unassigned, and the clock-in would not yet have
    // reached its post.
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
    // When wentOut is false, prepareClockIn never settles, so the run stops before any post. When
    // it is true, preparation succeeds at once and it is the post that hangs.
    const first = new ClockinCubit('Branch');
    const pending = new Promise<ClockInOutcome>(() => undefined);
    vi.spyOn(first, 'prepareClockIn').mockImplementation(() => (wentOut ? Promise.resolve(true) : new Promise<boolean>(() => undefined)));
    vi.spyOn(first, 'postPrepared').mockImplementation(() => writeGoesOut(pending));
    const { unmount } = drawn(first, true);
    // Waits for the last step each case can reach; waiting for postPrepared in the first case
    // would time out.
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
    // Comparing the whole filtered list, rather than looking for one element, also fails when the
    // page shows a second, contradicting statement beside the right one.
    expect(said).toEqual([words]);
    expect(sentAgain).not.toHaveBeenCalled();
  });
});

// A second clock-in is asked about in the words of a clock-in, not of a saved record.
const clockInRepeatRisk = '未能確認剛才的打咭是否已記錄，再次打咭可能重複打咭。確定再次打咭？';

/** The attendance service's post as it went out: answered with a record, or its answer lost on the way back. */
function post(answer: 'recorded' | 'lost' | 'refused'): Promise<Attendance> {
  const config = { method: 'post' };
  // The same config object goes through attach, goingOut and endedWithoutAnswer, so it is what
  // ties the three calls to one request.
  CreateRequests.attach(config);
  // goingOut may return nothing, in which case a resolved promise stands in. Either way the answer
  // is produced only after the request has been marked as going out.
  return (CreateRequests.goingOut(config) ?? Promise.resolve()).then(() => {
    if (answer === 'recorded') return Attendance.fromMap({ attendanceId: 'AT9', userId: 'QM1001' });
    // A refusal is still an answer: this error carries no withoutAnswer mark and
    // endedWithoutAnswer is not called, so the next press that day is expected to go out without a
    // question.
    if (answer === 'refused') throw new BaseError({ statusCode: 400, code: '22901004', message: 'QR碼失效' });
    // Recorded on the request before the error is thrown, so whoever catches the error finds the
    // request already marked as unanswered. The error itself carries the same fact in
    // withoutAnswer.
    CreateRequests.endedWithoutAnswer(config);
    throw Object.assign(new BaseError({ statusCode: 503, message: '網絡異常,請稍後重試' }), { withoutAnswer: true });
  });
}

// A clock-in whose post left and got no answer may be recorded: never "打咭失敗", and the next clock-in of the kind,
// from whichever visit of the page, asks before its steps start; once one is recorded the next is a new clock-in.
describe('a clock-in whose post got no answer', () => {
  // A new number is a new visit with its own view state; the same number drawn twice is the same
  // entry seen again.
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
    // Stubbing the service call instead of postPrepared leaves the cubit's own handling of a
    // record or a lost answer in play.
    const posted = vi.spyOn(cubit.api, 'clockIn').mockImplementation(() => post(answer));
    return { cubit, prepared, posted };
  };
  const alert = () => screen.findByTestId('base_alert_dialog', {}, { timeout: 5000 });
  const press = async (testId: 'showAlertDialog_ok' | 'showAlertDialog_cancel') => {
    const dialog = await screen.findByTestId('base_alert_dialog');
    await act(async () => fireEvent.click(within(dialog).getByTestId(testId)));
    // The question and the outcome share one test id, so a dialog still attached could be taken
    // for the next one by a later lookup.
    await waitFor(() => expect(dialog.isConnected).toBe(false));
  };
  let closed: unknown[];

  beforeEach(() => {
    mountOverlay();
    closed = [];
    // Keeps the test from navigating and records the result the page closes with, which is what
    // the attendance page would receive.
    vi.spyOn(GoRouterService, 'pop').mockImplementation((result?: unknown) => void closed.push(result));
  });
  afterEach(() => {
    // Pages are unmounted before the stores are cleared, so no mounted page is left to react to
    // its state vanishing.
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
    // The three facts are compared as one array, so a failure shows the flag, the message and the
    // wording together.
    expect([result.dataset.unanswered, screen.getByTestId('clock_in_result_message').textContent, result.textContent?.includes('失敗')]).toEqual(['true', clockInTexts.unanswered, false]);
    expect(again.prepared).not.toHaveBeenCalled();
  });

  // The last column is how many times the second visit should prepare and post: 0 when the
  // question is declined, 1 when it is confirmed.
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
    expect((await screen.findByTestId('base_alert_dialog')).textContent).toContain(clockInRepeatRisk);
    // Checked while the question is still open. Were the steps to start first, staff would scan
    // and take a photo for a clock-in they then decline.
    expect(second.prepared).not.toHaveBeenCalled();
    await press(answer);
    if (more === 0) {
      await screen.findByTestId('clock_in_unanswered');
      expect(screen.queryByTestId('clock_in_start_message')).toBeNull();
      expect(screen.getByTestId('clock_in_start_button')).toBeTruthy();
    } else {
      await waitFor(() => expect(second.posted).toHaveBeenCalledTimes(1));
    }
    // The first cubit must still stand at one post: confirming sends a new clock-in through the
    // second cubit and does not repeat the first.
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
    // The first dialog to appear here has to be the outcome; a repeat question would contain 確定再次.
    expect((await screen.findByTestId('base_alert_dialog')).textContent).not.toMatch(/確定再次/);
  });
});

/** Epoch milliseconds of a Hong Kong wall time (UTC+8, no daylight saving since 1979). */
const hk = (day: number, hour: number, minute: number) => Date.UTC(2027, 0, day, hour - 8, minute);

/** Runs the rest of a test as if the device were in `zone`; Node rereads TZ when it is assigned. */
function deviceZone(zone: string): () => void {
  const saved = process.env.TZ;
  process.env.TZ = zone;
  return () => {
    // Assigning undefined to a process.env entry would store the text "undefined", so a TZ that
    // was unset has to be deleted instead.
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  };
}

// Each Hong Kong day's clock-ins are new records: one whose answer was lost is asked about before another that day,
// in any later visit or start of the app, and never on a later day, whatever the device's zone says the day is.
describe('a clock-in of an earlier Hong Kong day', () => {
  // Not reset between tests or generated runs, so each page drawn through pageOf gets a view key
  // of its own and a press is judged by its day, not by its entry.
  let visits = 0;
  let closed: unknown[];
  let zoneBack = () => undefined as void;

  beforeEach(() => {
    mountOverlay();
    closed = [];
    vi.spyOn(GoRouterService, 'pop').mockImplementation((result?: unknown) => void closed.push(result));
    // Only Date is faked. Timers stay real, so findBy, waitFor and the page's own waits still run
    // while the clock stands wherever setSystemTime put it.
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => {
    cleanup();
    EntryViewState.resetForTests();
    FormCreates.resetForTests();
    vi.useRealTimers();
    vi.restoreAllMocks();
    zoneBack();
  });

  const alertShown = () => screen.findByTestId('base_alert_dialog', {}, { timeout: 5000 });
  const answerAlert = async (testId: 'showAlertDialog_ok' | 'showAlertDialog_cancel') => {
    const dialog = await alertShown();
    await act(async () => fireEvent.click(within(dialog).getByTestId(testId)));
    await waitFor(() => expect(dialog.isConnected).toBe(false));
  };
  const pageOf = (cubit: ClockinCubit, pressed: boolean) => {
    visits += 1;
    const viewKey = `/attendanceGroup/attendance/clockIn#day${String(visits)}`;
    return render(
      <RouteScopeContext.Provider value={{ uri: viewKey, viewKey, maybePopRoot: () => undefined }}>
        <CubitProvider value={cubit}>
          <ClockInPage title="外勤打咭" pressed={pressed} />
        </CubitProvider>
      </RouteScopeContext.Provider>,
    );
  };
  const fieldClockIn = (answer: 'recorded' | 'lost' | 'refused') => {
    const cubit = new ClockinCubit('Legwork');
    vi.spyOn(cubit, 'addressRefusal').mockResolvedValue(null);
    const prepared = vi.spyOn(cubit, 'prepareClockIn').mockResolvedValue(true);
    const posted = vi.spyOn(cubit.api, 'clockIn').mockImplementation(() => post(answer));
    return { cubit, prepared, posted };
  };
  /**
   * 外勤打咭 pressed at `at`: whether it asked, and whether it posted, its question answered `confirm`; its page left
   * once its outcome is read.
   */
  const pressAt = async (at: number, answer: 'recorded' | 'lost' | 'refused', confirm = true) => {
    vi.setSystemTime(at);
    const run = fieldClockIn(answer);
    const shown = pageOf(run.cubit, true);
    const first = await alertShown();
    // The first dialog is either the repeat question or the outcome, and its text tells which.
    const asked = first.textContent?.includes(clockInRepeatRisk) === true;
    if (asked) await answerAlert(confirm ? 'showAlertDialog_ok' : 'showAlertDialog_cancel');
    // A press that goes out ends with an outcome dialog to close. A declined one has none, so the
    // returning button is the sign that the page has settled.
    if (!asked || confirm) await answerAlert('showAlertDialog_ok');
    else await screen.findByTestId('clock_in_start_button');
    shown.unmount();
    return { asked, posted: run.posted.mock.calls.length };
  };

  it.each([
    ['Asia/Hong_Kong'],
    ['UTC'],
    ['America/New_York'],
  ])('lost at 23:59, the 00:01 clock-in after it is sent with no question, and one lost at 00:01 is asked about at 23:59 (device in %s)', async (zone) => {
    // 23:59 on the 3rd and 00:01 on the 4th in Hong Kong are 15:59 and 16:01 UTC, both on the 3rd.
    // 23:59 on the 4th is 15:59 UTC on the 4th. Days counted in UTC would therefore ask at the
    // second press and stay silent at the third, the reverse of what is expected.
    zoneBack = deviceZone(zone);
    expect(await pressAt(hk(3, 23, 59), 'lost')).toEqual({ asked: false, posted: 1 });
    expect(await pressAt(hk(4, 0, 1), 'lost')).toEqual({ asked: false, posted: 1 });
    expect(await pressAt(hk(4, 23, 59), 'recorded', false)).toEqual({ asked: true, posted: 0 });
  });

  it('its page standing as the next day begins no longer says so, and its press sends with no question', async () => {
    vi.setSystemTime(hk(3, 10, 0));
    await pressAt(hk(3, 10, 0), 'lost');
    // Drawn 50 ms before midnight; the frozen clock keeps it there until the test moves it past.
    vi.setSystemTime(hk(3, 23, 59) + 59_950);
    const typed = fieldClockIn('recorded');
    pageOf(typed.cubit, false);
    await screen.findByTestId('clock_in_unanswered');
    // Its wait for midnight ends while the day is still the same (the clock held back): it must wait again.
    await new Promise((resolve) => setTimeout(resolve, 120));
    // The real 120 ms outlast the page's 50 ms wait while Date still reads 23:59:59.950, so a page
    // that trusted its timer alone would have dropped the statement by now.
    expect(screen.queryByTestId('clock_in_unanswered')).not.toBeNull();
    vi.setSystemTime(hk(4, 0, 0) + 10);
    await waitFor(() => expect(screen.queryByTestId('clock_in_unanswered')).toBeNull());
    expect(screen.getByTestId('clock_in_start_message').textContent).toBe('打咭只在按下打咭鍵時進行，此頁未有打咭');
    await act(async () => fireEvent.click(screen.getByTestId('clock_in_start_button')));
    const shown = await alertShown();
    expect(shown.textContent).toContain('打咭成功');
    expect(typed.posted).toHaveBeenCalledTimes(1);
  });

  it('its page whose wait ends just before midnight, the day beginning before it waits again, no longer says so', async () => {
    await pressAt(hk(3, 10, 0), 'lost');
    vi.setSystemTime(hk(3, 23, 59) + 59_930);
    // The clock passes midnight right after the page's 70 ms wait has ended, before the page has drawn that turn.
    const realTimeout = globalThis.setTimeout;
    // The real setTimeout is captured beforehand because the stub calls it; going through
    // globalThis would call the stub again without end.
    vi.spyOn(globalThis, 'setTimeout').mockImplementation(((run: () => void, ms?: number) =>
      realTimeout(() => {
        run();
        // 70 is the 60,000 ms of the last minute less the 59,930 already gone, which singles out
        // the page's midnight wait from other timers. The callback runs first, so the page still
        // reads the old day and the date changes just after.
        if (ms === 70) vi.setSystemTime(hk(4, 0, 0) + 10);
      }, ms)) as typeof setTimeout);
    pageOf(fieldClockIn('recorded').cubit, false);
    await screen.findByTestId('clock_in_unanswered');
    await waitFor(() => expect(screen.queryByTestId('clock_in_unanswered')).toBeNull());
    expect(screen.getByTestId('clock_in_start_message').textContent).toBe('打咭只在按下打咭鍵時進行，此頁未有打咭');
  });

  it('an entry started on the day before, recorded while it was left, drawn again the next day shows its outcome, not the button', async () => {
    vi.setSystemTime(hk(3, 23, 59));
    let answer!: (outcome: ClockInOutcome) => void;
    const first = new ClockinCubit('Legwork');
    vi.spyOn(first, 'prepareClockIn').mockResolvedValue(true);
    vi.spyOn(first, 'postPrepared').mockImplementation(() => new Promise<ClockInOutcome>((resolve) => (answer = resolve)));
    const viewKey = '/attendanceGroup/attendance/clockIn#overnight';
    // Returns the element without rendering it, with a fixed view key, so both drawings belong to
    // one entry although the cubits differ.
    const at = (cubit: ClockinCubit, pressed: boolean) => (
      <RouteScopeContext.Provider value={{ uri: viewKey, viewKey, maybePopRoot: () => undefined }}>
        <CubitProvider value={cubit}>
          <ClockInPage title="外勤打咭" pressed={pressed} />
        </CubitProvider>
      </RouteScopeContext.Provider>
    );
    const { unmount } = render(at(first, true));
    await waitFor(() => expect(first.postPrepared).toHaveBeenCalledTimes(1));
    unmount();
    // The day changes before the answer arrives, so the clock-in is pressed on the 3rd and
    // recorded on the 4th. The entry's own outcome must outlast the change of day, unlike the
    // repeat question.
    vi.setSystemTime(hk(4, 0, 1));
    await act(async () => answer({ ok: true, message: '員工:\nQM1001' }));
    FormCreates.resetForTests('start');
    const again = fieldClockIn('recorded');
    render(at(again.cubit, false));
    expect((await screen.findByTestId('clock_in_result')).dataset.ok).toBe('true');
    expect(screen.queryByTestId('clock_in_start_button')).toBeNull();
    expect(again.prepared).not.toHaveBeenCalled();
  });

  // The rule as a model: a press asks exactly when the last clock-in of its Hong Kong day went unanswered and none
  // was answered since that day; declined, nothing goes out. Moves: presses answered, refused or lost, the question
  // declined, the clock moved (across midnight or not), and a new start of the app.
  it('over generated days, presses and new starts, asks exactly over that day\'s unanswered clock-in, and posts exactly what was pressed and agreed', async () => {
    // The waits, in minutes, sit around the day boundary: 23 h 58 min from 00:01 ends at 23:59 the
    // same day, while 24 h 2 min crosses midnight from any start.
    const move = fc.oneof(
      fc.record({ press: fc.constantFrom('recorded', 'lost', 'refused') as fc.Arbitrary<'recorded' | 'lost' | 'refused'>, confirm: fc.boolean() }),
      fc.record({ wait: fc.constantFrom(1, 60, 6 * 60, 23 * 60 + 58, 24 * 60 + 2) }),
      fc.constant({ start: true as const }),
    );
    // A failing run can be repeated by setting FC_SEED, and FC_PATH narrows it to one
    // counterexample; the path is ignored without a seed.
    const replay = process.env.FC_SEED ? { seed: Number(process.env.FC_SEED), ...(process.env.FC_PATH ? { path: process.env.FC_PATH } : {}) } : {};
    await fc.assert(
      fc.asyncProperty(fc.constantFrom('Asia/Hong_Kong', 'UTC'), fc.integer({ min: 0, max: 24 * 60 - 1 }), fc.array(move, { minLength: 1, maxLength: 6 }), async (zone, startMinute, moves) => {
        zoneBack = deviceZone(zone);
        // All generated runs share one test, so beforeEach and afterEach do not run between them
        // and each run has to clear pages and stores itself.
        cleanup();
        EntryViewState.resetForTests();
        FormCreates.resetForTests();
        mountOverlay();
        let now = hk(3, 0, 0) + startMinute * 60_000;
        // Shifting by eight hours before dividing counts Hong Kong days without reading the
        // device's zone: 16:01 UTC on the 3rd becomes 00:01 on the 4th.
        const dayOf = (at: number) => Math.floor((at + 8 * 3_600_000) / 86_400_000);
        let lostOn: number | null = null;
        let posted = 0;
        let expectedPosts = 0;
        for (const step of moves) {
          if ('wait' in step) now += step.wait * 60_000;
          else if ('start' in step) FormCreates.resetForTests('start');
          else {
            // lostOn holds the day of the last unanswered post, or null. A loss on an earlier day
            // stays in it but no longer matches, so it raises no question.
            const asks = lostOn === dayOf(now);
            const seen = await pressAt(now, step.press, step.confirm);
            expect(seen.asked).toBe(asks);
            posted += seen.posted;
            // A declined press posts nothing and leaves lostOn as it was, so another press that
            // day must ask again.
            if (asks && !step.confirm) continue;
            expectedPosts += 1;
            // Recorded and refused both clear the doubt. Lost at 10:00, then confirmed and refused
            // at 11:00, means a press at 12:00 goes out without a question, with three posts in
            // all.
            lostOn = step.press === 'lost' ? dayOf(now) : null;
          }
        }
        expect(posted).toBe(expectedPosts);
        zoneBack();
      }),
      { numRuns: Number(process.env.FC_RUNS ?? 40), ...replay },
    );
  }, 120_000);
});
