/*
 * Checks the handler's selection rules without rendering anything: ticks, the limit, the order
 * arranged in tab 2 and the value handed back on closing. Each case builds a handler over a real
 * cubit from plain page data, drives it through its public methods and reads the result from its
 * notifiers or from a replaced GoRouterService.pop. The last cases check secondLineOf on its own,
 * as it needs only a user record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EmployeeSearchCubit } from '@/cubit/employee_search/employee_search_cubit';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { EmployeeSearchPageHandler } from './employee_search_page_handler';
import { secondLineOf } from './employee_search_widgets';

/**
 * The extra values are spread last, so a case can add fields or override the id and the name.
 */
const user = (userId: string, values: Record<string, unknown> = {}) => UserInfo.fromMap({ userId, displayName: userId, ...values });
const [a, b, c] = ['A', 'B', 'C'].map((id) => user(id));

/**
 * No view slot is passed, so nothing is kept in a history entry here.
 */
function handlerOf(pageData: Record<string, unknown>) {
  return new EmployeeSearchPageHandler(new EmployeeSearchCubit(pageData));
}

/**
 * Presses the select button with pop replaced, so no navigation happens. The last call is read,
 * which lets one test press the button several times and see the newest result.
 */
function popped(handler: EmployeeSearchPageHandler): unknown {
  const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
  handler.selectButtonWidgetAction();
  return pop.mock.calls.at(-1)?.[0];
}

// Puts the real pop back, so one test's recorded calls can't reach the next.
afterEach(() => vi.restoreAllMocks());

describe('EmployeeSearchPageHandler ticking and returning', () => {
  it('"max" 1: a second tick does nothing until the first is unticked; the result is a list of one', () => {
    const handler = handlerOf({ max: 1 });
    handler.checkUser(a, true);
    // Refused, as the count is already 1.
    handler.checkUser(b, true);
    expect(popped(handler)).toEqual(['A']);
    handler.checkUser(a, false);
    handler.checkUser(b, true);
    expect(handler.selectedCount.value).toBe(1);
    expect(popped(handler)).toEqual(['B']);
  });

  it('"max" defaults to 20', () => {
    const handler = handlerOf({});
    // U0 to U19 are taken; the last five ticks find the count at 20 and change nothing.
    for (let index = 0; index < 25; index++) handler.checkUser(user(`U${index}`), true);
    expect(handler.selectedCount.value).toBe(20);
  });

  it('ids come back in the order of ticking; records too outside the tabbed style', () => {
    const ids = handlerOf({});
    for (const picked of [c, a, b]) ids.checkUser(picked, true);
    expect(popped(ids)).toEqual(['C', 'A', 'B']);
    const objects = handlerOf({ resultValue: 'object' });
    for (const picked of [b, a]) objects.checkUser(picked, true);
    expect((popped(objects) as UserInfo[]).map((item) => item.userId)).toEqual(['B', 'A']);
  });

  it('tabbed style with records: the order arranged in tab 2; the next tick puts the order of ticking back', () => {
    const handler = handlerOf({ style: 'tabbar', resultValue: 'object' });
    for (const picked of [a, b, c]) handler.checkUser(picked, true);
    // From A, B, C this gives A, C, B. The next two moves would leave the list, A to index -1 and
    // B to index 3, so they change nothing.
    handler.arrowUpwardAction(c);
    handler.arrowUpwardAction(a);
    handler.arrowDownwardAction(b);
    expect((popped(handler) as UserInfo[]).map((item) => item.userId)).toEqual(['A', 'C', 'B']);
    // A tick rebuilds the list from the map, which the arrows never reorder.
    handler.checkUser(user('D'), true);
    expect(handler.selectedList.value.map((item) => item.userId)).toEqual(['A', 'B', 'C', 'D']);
  });

  it('tabbed style: an ineligible user cannot be ticked; closing removes from both lists and lowers the count', () => {
    const handler = handlerOf({ style: 'tabbar' });
    // X is refused for its 0 records, so only A and B count, and closing A leaves 1.
    handler.checkUser(user('X', { noOfVaccinationRecords: 0 }), true);
    handler.checkUser(a, true);
    handler.checkUser(b, true);
    handler.closeAction(a);
    expect(handler.selectedCount.value).toBe(1);
    expect([...handler.selectedMap.value.keys()]).toEqual(['B']);
    expect(handler.selectedList.value.map((item) => item.userId)).toEqual(['B']);
  });

  it('an empty selection returns an empty list', () => {
    expect(popped(handlerOf({}))).toEqual([]);
    expect(popped(handlerOf({ resultValue: 'object' }))).toEqual([]);
  });

  it('the page data defaults and the phone book\'s values', () => {
    const plain = handlerOf({});
    expect([plain.selectionStyle, plain.max, plain.hintText, plain.buttonText, plain.requestFocus, plain.onTap, plain.regionFilter]).toEqual([
      'selectableList',
      20,
      '可輸入姓名,電話,員工號碼或組別編號等',
      '確定',
      true,
      false,
      false,
    ]);
    const phoneBook = handlerOf({ hiddenAppBar: true, searchType: 'protection', regionFilter: true, showSelf: true, requestFocus: false, style: 'clickableList', onTap: true });
    expect([phoneBook.selectionStyle, phoneBook.requestFocus, phoneBook.onTap, phoneBook.regionFilter, phoneBook.hiddenAppBar]).toEqual(['clickableList', false, true, true, true]);
  });

  // 150 is the first grade class shown with the team line, so the second case sits right on the
  // boundary.
  it.each([
    ['a junior: the mobile', { gradeClass: 7, mobile: '9123', teamName: '旺角一組', teamCode: 'K01' }, '9123'],
    ['a senior with a mobile', { gradeClass: 150, mobile: '9123', teamName: '總行', teamCode: 'DIT1' }, '總行-DIT1-9123'],
    ['a senior without a mobile', { gradeClass: 200, teamName: '總行', teamCode: 'DIT1' }, '總行-DIT1'],
    ['no grade class: the team line', { teamName: '總行', teamCode: 'DIT1' }, '總行-DIT1'],
  ])('second line of %s', (_name, values, line) => {
    expect(secondLineOf(user('U', values))).toBe(line);
  });
});
