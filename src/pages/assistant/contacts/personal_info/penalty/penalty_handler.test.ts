/*
 * Exercises PenaltyHandler without a page, with both dialogs replaced by prepared answers and the
 * cubit's insert, removal and reload stubbed. A test sets the form's fields, calls a handler
 * method, then reads what reached the dialogs, the toast and the cubit. The dialog stubs share one
 * mutable record that is refilled before every test, so an answer is changed by assigning to it
 * before the call. No form create is attached, so an add goes straight from the handler to the
 * cubit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import * as waits from '@/core/utils/delay';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { PenaltyCubit } from '@/cubit/assistant/contacts/personnal_info/penalty_cubit';
import { UserInfo } from '@/models/qm_user/user_info';
import { PenaltyHandler } from './penalty_handler';

/**
 * Hoisted because vi.mock is moved above the imports, so the record exists by the time the mock
 * factories run. confirm answers the alert and typed answers the input box; messages and inputs
 * collect what each was given.
 */
const dialogs = vi.hoisted(() => ({ confirm: true as boolean | null, typed: null as string | null, messages: [] as string[], inputs: [] as Record<string, unknown>[] }));
vi.mock('@/core/base/dialog/base_alert_dialog', () => ({
  showBaseAlertDialog: (_context: unknown, message: string) => {
    dialogs.messages.push(message);
    return Promise.resolve(dialogs.confirm);
  },
}));
// Keeps the whole options object, so that a test can call the callback inside it; this stub never
// calls it.
vi.mock('@/core/base/input_dialog/base_input_box_dialog', () => ({
  showBaseInputBoxDialog: (_context: unknown, options: Record<string, unknown>) => {
    dialogs.inputs.push(options);
    return Promise.resolve(dialogs.typed);
  },
}));

/**
 * An empty object is enough, since the paths tested here only pass the context on to the stubbed
 * dialogs.
 */
const context = {} as ViewContext;
/**
 * The fixed offset makes the result independent of the machine's zone: midnight on 2024-03-10 here
 * is 16:00 UTC on 9 March.
 */
const hk = (text: string) => new Date(`${text}+08:00`).getTime();

/**
 * The cubit is real apart from three methods that answer true, so the success path runs unless a
 * test overrides one. The handler's payload stays null, which makes the confirmation take the name
 * from the cubit's userInfo.
 */
function setUp() {
  const cubit = new PenaltyCubit('C1');
  cubit.userInfo = UserInfo.fromMap({ userId: 'C1', displayName: 'Chan Tai Man' });
  const insert = vi.spyOn(cubit, 'postInsertPenalty').mockResolvedValue(true);
  const remove = vi.spyOn(cubit, 'removePenalty').mockResolvedValue(true);
  const reload = vi.spyOn(cubit, 'initialize').mockResolvedValue(true);
  const shown = vi.spyOn(MessageBox, 'show').mockImplementation(() => {});
  return { cubit, handler: new PenaltyHandler(cubit), insert, remove, reload, shown };
}

beforeEach(() => {
  dialogs.confirm = true;
  dialogs.typed = null;
  dialogs.messages = [];
  dialogs.inputs = [];
});
// Undoes the spies on shared objects such as MessageBox, which would otherwise outlive the test
// that set them.
afterEach(() => vi.restoreAllMocks());

describe('the add form\'s checks, in order', () => {
  // Each row breaks a single check. The third puts the start one millisecond after the end, while
  // the last uses equal dates, which pass the comparison and let the reason check be reached.
  const day = hk('2024-03-10T00:00:00');
  it.each([
    ['no effective date', null, day, 'x', '請選擇生效日期'],
    ['no expiration date', day, null, 'x', '請選擇結束日期'],
    ['effective after expiration', day + 1, day, 'x', '生效日期不能大於結束日期'],
    ['no reason', day, day, '', '請輸入懲罰原因'],
  ])('%s', async (_name, start, end, reason, toast) => {
    const { handler, shown, insert } = setUp();
    handler.effectiveDateNotifier.value = start;
    handler.expirationDateNotifier.value = end;
    handler.reasonController.text = reason;
    await handler.showApplyPenaltyDialog(context);
    expect(shown).toHaveBeenCalledWith(toast);
    // Both lists being empty shows that the failed check stopped the run before the confirmation,
    // not just before the insert.
    expect([dialogs.messages, insert.mock.calls]).toEqual([[], []]);
  });

  it('one day from its start to its end and a reason of spaces pass; the confirmation names the colleague, the mode and both dates', async () => {
    const { handler, insert, reload } = setUp();
    // The handler waits after a stored add, so the wait is stubbed to resolve at once and its
    // length can be asserted.
    const held = vi.spyOn(waits, 'delayed').mockResolvedValue(undefined);
    // The end is picked at 09:00, earlier than the start's 15:30 on the same day. Picks are
    // widened to 00:00:00.000 and 23:59:59.999, so the start still comes before the end.
    handler.setValueNotifier('start', hk('2024-03-10T15:30:00'));
    handler.setValueNotifier('end', hk('2024-03-10T09:00:00'));
    handler.reasonController.text = '  ';
    expect([handler.effectiveDateNotifier.value, handler.expirationDateNotifier.value]).toEqual([hk('2024-03-10T00:00:00'), hk('2024-03-10T23:59:59.999')]);
    await handler.showApplyPenaltyDialog(context);
    expect(dialogs.messages).toEqual(['您確定要懲罰該員工(Chan Tai Man)嗎？\n懲罰原因：  \n* 懲罰員工會令該員工無法在公眾網中顯示\n生效日期：2024-03-10 00:00\n結束日期：2024-03-10 23:59']);
    // The create ends with its answer; the form holds the toast's while after it.
    expect(insert).toHaveBeenCalledWith(hk('2024-03-10T00:00:00'), hk('2024-03-10T23:59:59.999'), '  ', { holdsToast: false });
    expect(held).toHaveBeenCalledWith(2000);
    expect(reload).toHaveBeenCalledTimes(1);
    // The form keeps its values.
    expect(handler.reasonController.text).toBe('  ');
  });

  it('a cancelled confirmation adds nothing; a refused add does not reload', async () => {
    const { handler, insert, reload } = setUp();
    handler.setNowStartDate();
    handler.expirationDateNotifier.value = Date.now() + 86_400_000;
    handler.reasonController.text = 'x';
    dialogs.confirm = false;
    await handler.showApplyPenaltyDialog(context);
    expect(insert).not.toHaveBeenCalled();
    // Trying again on the same handler also shows that a cancelled run leaves the send guard free.
    dialogs.confirm = true;
    insert.mockResolvedValue(false);
    await handler.showApplyPenaltyDialog(context);
    // One insert over both attempts: the cancelled one never reached it, and the refused one did
    // but skipped the reload.
    expect([insert.mock.calls.length, reload.mock.calls.length]).toEqual([1, 0]);
  });

  it('"現在" is the start of today in Hong Kong, not the time now', () => {
    const { handler } = setUp();
    handler.setNowStartDate();
    expect(handler.effectiveDateNotifier.value).toBe(DateTimeUtils.dateStartTimestamp(Date.now()));
    expect(DateTimeUtils.timeFormatter(handler.effectiveDateNotifier.value ?? 0, 'HH:mm:ss.SSS')).toBe('00:00:00.000');
  });
});

describe('mode, reset and removal', () => {
  it('the second mode name switches to the protections and its notice; the first back', () => {
    const { handler, cubit } = setUp();
    // The stub sets the mode synchronously, because the handler does not await the switch and
    // topTipText looks its notice up by the cubit's mode.
    const internal = vi.spyOn(cubit, 'changeToIntalMode').mockImplementation(() => ((cubit.mode = 'internal'), Promise.resolve(true)));
    const publicMode = vi.spyOn(cubit, 'changeToPublicMode').mockImplementation(() => ((cubit.mode = 'public'), Promise.resolve(true)));
    handler.modeChanged('內部模式');
    expect([internal.mock.calls.length, handler.modeNotifier.value, handler.topTipText]).toEqual([1, '內部模式', '* 懲罰員工會令該員工無法在電話薄中顯示']);
    handler.modeChanged('公眾網模式');
    expect([publicMode.mock.calls.length, handler.topTipText]).toEqual([1, '* 懲罰員工會令該員工無法在公眾網中顯示']);
  });

  it('"重置" empties both dates and the reason and shows the empty list', () => {
    const { handler, cubit } = setUp();
    // Spied on without a replacement, so the cubit's own reset still runs.
    const reset = vi.spyOn(cubit, 'resetPenalties');
    handler.setNowStartDate();
    handler.expirationDateNotifier.value = 5;
    handler.reasonController.text = 'x';
    handler.resetPenalties();
    expect([handler.effectiveDateNotifier.value, handler.expirationDateNotifier.value, handler.reasonController.text, reset.mock.calls.length]).toEqual([null, null, '', 1]);
  });

  it('a removal asks a reason (an empty one toasts and keeps the dialog), then removes and reloads', async () => {
    const { handler, remove, reload, shown } = setUp();
    // typed is still null here, the answer of a box closed without a reason, so this call ends
    // before any removal.
    await handler.removePenalty(context, 'L1');
    expect(dialogs.inputs[0]).toMatchObject({ title: '您確定要刪除該記錄嗎？', content: '請提供原因', hintText: '刪除原因', isAllowEmpty: false });
    (dialogs.inputs[0].confirmCheckCallback as () => void)();
    expect(shown).toHaveBeenCalledWith('請提供刪除原因');
    expect(remove).not.toHaveBeenCalled();
    dialogs.typed = '誤加';
    await handler.removePenalty(context, undefined);
    expect(remove).toHaveBeenCalledWith('', '誤加');
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
