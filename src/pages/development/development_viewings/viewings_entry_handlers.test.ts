/*
 * Checks the rules of three viewing entry handlers (adding own staff, changing a staff record,
 * entering competitor counts) without rendering a page. Each suite has a factory that pairs a stub
 * cubit with recording ports and a clock, so a test drives the handler and then reads which
 * toasts, pops, picks and cubit calls came out. Two longer tests also go through FormCreates,
 * whose state is shared by key between handler instances. They clear it at their end so that it
 * does not reach a later test.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FormCreateHandle } from '@/core/base/page/use_form_create';
import { FormCreates } from '@/core/helpers/form_creates';
import type { DevelopmentViewingsAddEmployeeCubit } from '@/cubit/development/development_viewings_add_employee_cubit';
import { DevelopmentViewingsAddExpertSuccess, type DevelopmentViewingsAddExpertCubit } from '@/cubit/development/development_viewings_add_expert_cubit';
import type { DevelopmentViewingsModifyEmployeeCubit } from '@/cubit/development/development_viewings_modify_employee_cubit';
import { SalesConditionModel } from '@/models/qm_development/sales_condition_model';
import { UserInfo } from '@/models/qm_user/user_info';
import { DevelopmentViewingsAddEmployeeHandler, entryDateText, mainAreaOf, searchPlaceholder } from './development_viewings_add_employee/development_viewings_add_employee_handler';
import { countOfText, DevelopmentViewingsAddExpertHandler, halfHourOf } from './development_viewings_expert/development_viewings_add_expert_handler';
import { DevelopmentViewingsModifyHandler, staffNoTooShort } from './development_viewings_modify/development_viewings_modify_handler';
import type { DateTimePick, ViewingsEntryPorts } from './viewings_entry_ports';

/**
 * Reads a wall-clock time as Hong Kong time whatever zone the test machine is in:
 * 2024-05-20T14:05:00 becomes 06:05 UTC.
 */
const hk = (iso: string) => Date.parse(`${iso}+08:00`);

/** Ports that record what the handler did; the colleague search closes with `picked`, the picker with `choice`. */
function portsOf({ picked = null as unknown, choice = null as 'left' | number | null } = {}) {
  const toasts: string[] = [];
  const pops: unknown[] = [];
  const searches: { location: string; extra: Record<string, unknown> }[] = [];
  const picks: DateTimePick[] = [];
  // Resolves without touching a database; being a spy, it lets the counts tests check how often
  // the tables were emptied.
  const cleared = vi.fn(async () => {});
  // closeWhenAnswered is left out, so a successful submit closes through pop; the tests of a late
  // answer add it themselves.
  const ports: ViewingsEntryPorts = {
    toast: (text) => toasts.push(text),
    goAsync: async (location, extra) => {
      searches.push({ location, extra });
      return picked;
    },
    currentLocation: () => '/firstHand/101/development/viewings/addEmployeesViewings',
    pop: (result) => pops.push(result),
    hideKeyboard: () => {},
    // Answers during the call itself: 'left' plays the left button, a number plays a picked
    // instant, and null calls neither callback. Comparing with null instead of testing for
    // truthiness lets an instant of 0 count as a pick.
    pickDateTime: async (pick, onPicked, onLeft) => {
      picks.push(pick);
      if (choice === 'left') onLeft?.();
      else if (choice !== null) onPicked(choice);
    },
    clearEntryTables: cleared,
  };
  return { ports, toasts, pops, searches, picks, cleared };
}

/**
 * A list of one profile, the shape the search closes with. The given fields are spread last, so {
 * employeeNo: null } replaces the default number.
 */
const colleague = (fields: Record<string, unknown>) => [new UserInfo({ displayName: 'Lee Siu Ming', chineseTitle: '營業經理', businessRegion: '港島', employeeNo: '100102', roleGroupIds: ['RG-H01'], ...fields })];

describe('own-staff entry page', () => {
  const now = hk('2024-05-20T14:05:00');
  // The handler reads the clock through a function and tick moves that clock, so a test can tell a
  // time read now from one kept since construction.
  const entryOf = (options: Parameters<typeof portsOf>[0] = {}, roleGroupIds: string[] | null = ['RG-H01']) => {
    const addAttendanceList = vi.fn(async () => true);
    const cubit = { developmentId: '101', recordType: 'attendance', roleGroupIds, title: '新增睇樓量', addAttendanceList, holdToast: async () => undefined } as unknown as DevelopmentViewingsAddEmployeeCubit;
    const recorded = portsOf(options);
    let clock = now;
    const handler = new DevelopmentViewingsAddEmployeeHandler(cubit, recorded.ports, () => clock);
    return { handler, addAttendanceList, ...recorded, tick: (ms: number) => (clock += ms) };
  };

  // One common group is enough for 主區: RG-H01 is found although RG-X stands before it. A missing
  // list on either side gives 非主區 and does not throw.
  it.each([
    ['shares a role group', ['RG-H01'], ['RG-X', 'RG-H01'], '主區'],
    ['shares none', ['RG-K01'], ['RG-H01'], '非主區'],
    ['has no role groups', null, ['RG-H01'], '非主區'],
    ['is checked against no list', ['RG-H01'], null, '非主區'],
  ])('a colleague who %s is in the main area or not', (_name, held, development, text) => {
    expect(mainAreaOf(new UserInfo({ roleGroupIds: held }), development)).toBe(text);
  });

  it('shows the time with a four-digit year on the 12-hour clock, without a mark', () => {
    expect(entryDateText(now)).toBe('2024-05-20 02:05');
  });

  it('adds a picked colleague with the chosen time, then needs a new pick for the next row', async () => {
    const { handler, toasts, searches, tick } = entryOf({ picked: colleague({}) });
    await handler.searchEmployee();
    expect(searches[0]).toEqual({ location: '/firstHand/101/development/viewings/addEmployeesViewings/searchEmployee', extra: { max: 1, resultValue: 'object' } });
    expect([handler.displayName, handler.chineseTitle, handler.businessRegion, handler.isMainArea, handler.searchText.value]).toEqual(['Lee Siu Ming', '營業經理', '港島', '主區', '100102']);
    handler.dateTime.value = hk('2024-05-18T10:00:00');
    // One minute passes before the add, so the reset time expected below, now + 60,000 ms, has to
    // come from the clock at the add and not from the opening of the form.
    tick(60_000);
    handler.addButtonAction();
    expect(handler.rows.map((row) => [row.staffNo, row.dateOfAttendance, row.developmentId, row.recordType, row.isMainArea])).toEqual([['100102', hk('2024-05-18T10:00:00'), '101', 'attendance', '主區']]);
    expect([handler.searchText.value, handler.dateTime.value, handler.displayName]).toEqual([searchPlaceholder, now + 60_000, '-']);
    // The first add has dropped the pick, so a second tap gets the toast of an empty form and the
    // list stays at one row.
    handler.addButtonAction();
    expect(toasts).toEqual(['請輸入代理牌照號碼！']);
    expect(handler.rows).toHaveLength(1);
  });

  // A pick alone is not enough: with employeeNo null the add is refused with the same toast as
  // when nobody was picked.
  it('keeps a colleague without an employee number from being added', async () => {
    const { handler, toasts } = entryOf({ picked: colleague({ employeeNo: null }) });
    await handler.searchEmployee();
    handler.addButtonAction();
    expect([toasts, handler.rows.length]).toEqual([['請輸入代理牌照號碼！'], 0]);
  });

  it('changes nothing when the search is left without a pick', async () => {
    const { handler } = entryOf({ picked: null });
    await handler.searchEmployee();
    expect([handler.searchText.value, handler.displayName]).toEqual([searchPlaceholder, '-']);
  });

  it.each([
    ['"完成" takes the picked instant', hk('2030-01-01T08:30:00'), hk('2030-01-01T08:30:00')],
    ['"清除" goes back to the current time', 'left' as const, hk('2024-05-20T14:05:00') + 5_000],
  ])('the date picker: %s', async (_name, choice, shown) => {
    const { handler, picks, tick } = entryOf({ choice });
    // An instant far from both expected results, so a handler that left the field alone would fail
    // either case.
    handler.dateTime.value = 1;
    // Moves the clock to 14:05:05. Both the start of the wheels and the result of 清除 must show
    // these five seconds.
    tick(5_000);
    await handler.pickDateAction();
    // The wheels start at the current time, not at the chosen one.
    expect(picks[0]).toEqual({ title: '新增睇樓量', initial: now + 5_000, leftTitle: '清除' });
    expect(handler.dateTime.value).toBe(shown);
  });

  it('submits every row and closes with true; with none it only asks for one', async () => {
    const { handler, toasts, pops, addAttendanceList } = entryOf({ picked: colleague({}) });
    // The empty submit comes first: it shows one toast and stops before the cubit, so its call
    // count is still 0 when the rows are added.
    await handler.submitAction();
    expect([toasts, addAttendanceList.mock.calls.length]).toEqual([['請新增再提交！'], 0]);
    // The search is repeated for each row because an add clears the pick. Both rows are the same
    // colleague, so a repeated staff number is accepted.
    for (let i = 0; i < 2; i += 1) {
      await handler.searchEmployee();
      handler.addButtonAction();
    }
    // Leaves one of the two rows, and that remaining row is what the submit below must send.
    handler.removeEmployee(handler.rows[0]);
    expect(handler.listSignal.value).toBe('刪除員工 1');
    await handler.submitAction();
    expect(addAttendanceList).toHaveBeenCalledWith([handler.rows[0]], { holdsToast: false });
    expect(pops).toEqual([true]);
  });

  it('drawn again while its create is on its way, sends nothing; the late answer closes through where it was sent from', async () => {
    const key = 'fc-viewings';
    const formCreate: FormCreateHandle = {
      // A getter, so that each handler sees the state at the moment it asks. A value copied here
      // would still show the state from before the first send.
      get status() {
        return FormCreates.status(key);
      },
      fromEarlierDrawing: false,
      opensAnew: false,
      join: () => undefined,
      notice: null,
      readOnly: false,
      sent: () => null,
      kept: () => null,
      // Both drawings send under the same key, which is how the second can learn of the create the
      // first has started.
      send: (create, storedOf) => FormCreates.send(key, create, storedOf),
      hand: (answer) => FormCreates.handing(answer, key),
      handOn: () => null,
      answer: () => FormCreates.answer(key),
      storedAnswer: () => undefined,
    };
    // Assigned only when the stubbed cubit method runs, so calling it before the first submit has
    // reached the cubit would throw.
    let answer!: (stored: boolean) => void;
    const first = entryOf({ picked: colleague({}) });
    first.addAttendanceList.mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const closes: unknown[] = [];
    first.ports.closeWhenAnswered = () => (result) => closes.push(result);
    first.handler.formCreate = formCreate;
    await first.handler.searchEmployee();
    first.handler.addButtonAction();
    // Not awaited here: the stored answer is held back until answer is called further down, so
    // waiting now would block the test.
    const sending = first.handler.submitAction();
    // Back and forward: a new drawing of the form, its colleague picked again.
    const again = entryOf({ picked: colleague({}) });
    again.handler.formCreate = formCreate;
    await again.handler.searchEmployee();
    again.handler.addButtonAction();
    await again.handler.submitAction();
    expect(again.addAttendanceList).not.toHaveBeenCalled();
    answer(true);
    await sending;
    // One create from the first drawing, closed through the function taken at its send. The pops
    // stay empty because that function replaces pop when the port offers it.
    expect([first.addAttendanceList.mock.calls.length, closes, first.pops]).toEqual([1, [true], []]);
    FormCreates.resetForTests();
  });
});

describe('own-staff record change page', () => {
  const now = hk('2024-05-20T14:05:00');
  const changeOf = (options: Parameters<typeof portsOf>[0] = {}, stored = true) => {
    const modifyAttendance = vi.fn(async () => stored);
    const cubit = { modifyAttendance } as unknown as DevelopmentViewingsModifyEmployeeCubit;
    const recorded = portsOf(options);
    return { handler: new DevelopmentViewingsModifyHandler(cubit, recorded.ports, () => now), modifyAttendance, ...recorded };
  };

  // The visit time comes first, then the last change, then the clock, and 0 counts as absent: with
  // 0 and 22 the form opens on 22. The date is held as text, hence the string results.
  it.each([
    ['its visit time', { dateOfAttendance: 11, updatedDate: 22 }, '11'],
    ['its last change without a visit time', { dateOfAttendance: 0, updatedDate: 22 }, '22'],
    ['the current time without either', { updatedDate: 0 }, String(now)],
  ])('opens a record on %s', (_name, fields, date) => {
    const { handler } = changeOf();
    handler.initData(SalesConditionModel.fromMap({ staffNo: '100102', ...fields }));
    expect([handler.staffNo.value, handler.date.value]).toEqual(['100102', date]);
  });

  it('keeps a picked colleague when the record is read again before storing', async () => {
    const { handler } = changeOf({ picked: colleague({ employeeNo: '100199' }) });
    handler.initData(SalesConditionModel.fromMap({ staffNo: '100102', dateOfAttendance: 11 }));
    await handler.onStaffNoChanged();
    // The second reading brings the stored 100102 again. If it overwrote the field, the picked
    // 100199 would be lost just before it is sent.
    handler.initData(SalesConditionModel.fromMap({ staffNo: '100102', dateOfAttendance: 11 }));
    expect(handler.staffNo.value).toBe('100199');
  });

  // The limit lies between the two rows: 1001 is stopped with a toast and no pop, while 10010
  // reaches the cubit, with the date turned back from text into the number 11.
  it.each([
    ['4 characters are refused', '1001', [staffNoTooShort], []],
    ['5 characters are sent', '10010', [], [[11, '10010']]],
  ])('the staff number: %s', async (_name, staffNo, toasts, calls) => {
    const recorded = changeOf();
    recorded.handler.initData(SalesConditionModel.fromMap({ staffNo, dateOfAttendance: 11 }));
    await recorded.handler.actionOnTap();
    expect(recorded.toasts).toEqual(toasts);
    expect(recorded.modifyAttendance.mock.calls).toEqual(calls);
    expect(recorded.pops).toEqual(calls.length === 0 ? [] : [true]);
  });

  // A false from the cubit must not pop, or the user would lose the form while the change is not
  // stored.
  it('stays open when the change was not stored', async () => {
    const { handler, pops } = changeOf({}, false);
    handler.initData(SalesConditionModel.fromMap({ staffNo: '100102', dateOfAttendance: 11 }));
    await handler.actionOnTap();
    expect(pops).toEqual([]);
  });
});

describe('competitor counts page', () => {
  const now = hk('2024-05-20T14:47:12');
  const countsOf = (options: Parameters<typeof portsOf>[0] = {}, createTime: number | null = null) => {
    const cubit = {
      title: '行家睇樓量',
      createTime,
      getCountByTime: vi.fn(),
      addExpertAttendanceUpdate: vi.fn(),
      modifyExpertAttendance: vi.fn(async () => true),
      holdToast: vi.fn(async () => undefined),
    };
    const recorded = portsOf(options);
    const handler = new DevelopmentViewingsAddExpertHandler(cubit as unknown as DevelopmentViewingsAddExpertCubit, recorded.ports, () => now);
    // Gives the handler four zero counts to start from. The true beside them is expected again in
    // the update that typing sends to the cubit.
    handler.updateState(new DevelopmentViewingsAddExpertSuccess([0, 0, 0, 0], true));
    return { handler, cubit, ...recorded };
  };

  // Empty or non-numeric text gives 0. 4294967296 is 2 to the 32nd and is kept, so counts are not
  // cut to 32 bits; 9223372036854775808 is 2 to the 63rd, one above the signed 64-bit maximum, and
  // gives 0.
  it.each([
    ['', 0],
    ['007', 7],
    ['4294967296', 4294967296],
    ['9223372036854775808', 0],
    ['12a', 0],
  ])('reads the typed count %j as %d', (text, count) => {
    expect(countOfText(text)).toBe(count);
  });

  it('a new slot drawn again while its create is on its way sends nothing; the late answer closes through where it was sent from', async () => {
    const key = 'fc-expert';
    const formCreate: FormCreateHandle = {
      get status() {
        return FormCreates.status(key);
      },
      fromEarlierDrawing: false,
      opensAnew: false,
      join: () => undefined,
      notice: null,
      readOnly: false,
      sent: () => null,
      kept: () => null,
      send: (create, storedOf) => FormCreates.send(key, create, storedOf),
      hand: (answer) => FormCreates.handing(answer, key),
      handOn: () => null,
      answer: () => FormCreates.answer(key),
      storedAnswer: () => undefined,
    };
    let answer!: (stored: boolean) => void;
    const first = countsOf();
    first.cubit.modifyExpertAttendance.mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const closes: unknown[] = [];
    first.ports.closeWhenAnswered = () => (result) => closes.push(result);
    first.handler.formCreate = formCreate;
    // A count above 0 is needed, since a submit with four zeros is refused before anything is
    // sent.
    first.handler.onTextChanged(1, '3');
    const sending = first.handler.submitAction();
    // The store call may not be reached in the same turn as the submit, so this waits until it has
    // begun; answer has no value before that.
    await vi.waitFor(() => expect(first.cubit.modifyExpertAttendance).toHaveBeenCalledTimes(1));
    // Back and forward: a new drawing of the form, the count typed again.
    const again = countsOf();
    again.handler.formCreate = formCreate;
    again.handler.onTextChanged(1, '3');
    await again.handler.submitAction();
    // The second handler has its own cubit, so this spy would show a second create even if the
    // first one's answer were still open.
    expect(again.cubit.modifyExpertAttendance).not.toHaveBeenCalled();
    answer(true);
    await sending;
    expect([closes, first.pops]).toEqual([[true], []]);
    FormCreates.resetForTests();
  });

  it('types a count and shows it without leading zeros; an emptied field shows 0', () => {
    const { handler, cubit } = countsOf();
    handler.onTextChanged(1, '007');
    expect([handler.controllers[1].text, handler.counts]).toEqual(['7', [0, 7, 0, 0]]);
    // Emptying the field sets its count back to 0 as well, so the 7 typed before is gone from the
    // next update.
    handler.onTextChanged(1, '');
    expect(handler.controllers[1].text).toBe('0');
    // The four counts sit at 0 to 3, so index 4 must change none of them: the last update the
    // cubit saw still holds four zeros.
    handler.onTextChanged(4, '3');
    expect(cubit.addExpertAttendanceUpdate).toHaveBeenLastCalledWith([0, 0, 0, 0], true);
  });

  it('steps by one and stops at 0', () => {
    const { handler } = countsOf();
    // Stepping down from 0 has no effect, so the first count stays at 0 instead of becoming -1.
    handler.decrement(0);
    handler.increment(2);
    handler.increment(2);
    expect(handler.counts).toEqual([0, 0, 2, 0]);
  });

  it('starts on the current half hour, or on the entry it was opened with', () => {
    // 14:47:12 is rounded down to 14:30:00; the nearest half hour would have been 15:00.
    expect(halfHourOf(now)).toBe(hk('2024-05-20T14:30:00'));
    expect(countsOf().handler.slot.value).toBe(hk('2024-05-20T14:30:00'));
    expect(countsOf({}, hk('2024-04-02T09:00:00')).handler.slot.value).toBe(hk('2024-04-02T09:00:00'));
  });

  it('looks up a newly picked slot once; the wheels start at the current half hour in half-hour steps', async () => {
    const picked = hk('2024-04-28T18:00:00');
    // The form opens on 2 May 09:00 while the clock says 20 May 14:47, so the start expected for
    // the wheels can only come from the clock.
    const { handler, cubit, picks } = countsOf({ choice: picked }, hk('2024-05-02T09:00:00'));
    await handler.pickDateTimeAction();
    expect(picks[0]).toEqual({ title: '行家睇樓量', initial: hk('2024-05-20T14:30:00'), leftTitle: '取消', minuteInterval: 30 });
    // Writing the instant the slot already holds must not ask the cubit again, which leaves the
    // single call from the pick.
    handler.slot.value = picked;
    expect(cubit.getCountByTime.mock.calls).toEqual([[picked]]);
  });

  it.each([
    ['all counts 0 asks for one and sends nothing', [0, 0, 0, 0], ['請輸入最少一項行家睇樓量次數'], 0],
    ['a count empties the two tables, stores and closes', [0, 3, 0, 1], [], 1],
  ])('submitting: %s', async (_name, counts, toasts, stores) => {
    const { handler, cubit, toasts: shown, cleared, pops } = countsOf();
    // Replaces the zero counts of the factory. The second value is false this time, and the store
    // call below is expected to receive false too.
    handler.updateState(new DevelopmentViewingsAddExpertSuccess(counts, false));
    await handler.submitAction();
    expect(shown).toEqual(toasts);
    expect(cleared).toHaveBeenCalledTimes(stores);
    // The four counts go as separate arguments in their order on the form, followed by the slot,
    // here the half hour the form opened on.
    expect(cubit.modifyExpertAttendance.mock.calls).toEqual(stores === 0 ? [] : [[0, 3, 0, 1, hk('2024-05-20T14:30:00'), false, { holdsToast: false }]]);
    expect(pops).toEqual(stores === 0 ? [] : [true]);
  });
});
