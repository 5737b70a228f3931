/*
 * Draws the clock-in route alone and checks when a clock-in starts, is refused or waits for a
 * press. A position in the extra starts one at once, while an address naming the kind first shows
 * a start button. A spy on ClockinCubit.prepareClockIn watches each case, and the instance it was
 * called on tells the kind and strategy chosen.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClockinCubit } from '@/cubit/attendance/clockin_cubit';
import { QmUserApi } from '@/core/services/apis/qm_user/qm_user_api';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { mayDraw } from '@/router/go_router_ext/route_module_gate';
import { clockInRoutes } from './attendance_routes';
import { drawnAt, stateOf } from './route_test_support';

/** The clock-in as its route draws it: tapped (the extra's position), else by the address's kind. */
function drawClockIn({ index, kind, locationStrategy, title }: { index?: unknown; kind?: string; locationStrategy?: string; title?: string }) {
  // The strategy goes into the address only when no index is given, so a tapped opening can take
  // it from the extra alone.
  const query = new URLSearchParams({ ...(kind === undefined ? {} : { kind }), ...(index === undefined && locationStrategy !== undefined ? { locationStrategy } : {}) }).toString();
  const extra = index === undefined ? undefined : { index, locationStrategy, title };
  render(<>{drawnAt(clockInRoutes(new NavigatorKey('root')), stateOf(`/attendanceGroup/clockIn${query === '' ? '' : `?${query}`}`, extra))}</>);
}

afterEach(() => {
  // The spies sit on shared prototypes and the user is held statically, so both would leak into
  // the next case.
  vi.restoreAllMocks();
  User.resetForTests();
});

describe('the clock-in route', () => {
  // A position must be a whole number in range: 1 is accepted in the next test, but the text '1'
  // is not converted.
  it.each([undefined, -1, 3, 1.5, '1'])('refuses the kind %j: says where a clock-in opens from, sends nothing, and goes back on its button', async (index) => {
    // Stubbed, so the press is counted without navigating.
    const back = vi.spyOn(GoRouterService, 'maybePopRoot').mockImplementation(() => undefined);
    const clockIn = vi.spyOn(ClockinCubit.prototype, 'prepareClockIn');
    drawClockIn({ index, locationStrategy: 'geolocator', title: '分行打咭' });
    expect(await screen.findByTestId('page_refusal_message')).toHaveTextContent('此頁只能由打咭頁的分行、外勤或活動打咭打開');
    fireEvent.click(screen.getByTestId('page_refusal_way'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(clockIn).not.toHaveBeenCalled();
  });

  it('index 1 without a strategy starts a field clock-in read by the location plug-in', async () => {
    const clockIn = vi.spyOn(ClockinCubit.prototype, 'prepareClockIn').mockResolvedValue(false);
    drawClockIn({ index: 1, title: '外勤打咭' });
    await vi.waitFor(() => expect(clockIn).toHaveBeenCalledTimes(1));
    // The page creates its own cubit; the spy's recorded `this` is the way to reach it.
    const cubit = clockIn.mock.contexts[0] as ClockinCubit;
    expect([cubit.type, cubit.locationStrategy]).toEqual(['Legwork', 'internal']);
  });

  describe('opened by its address, the kind by name: the button\u2019s checks, then only its own press starts one', () => {
    // `ruled`: what the drawing rule a link or a menu asks answers; only the off-site permission, a read, is the page's.
    it.each([
      ['a branch clock-in starts on the press, nothing more asked', 'Branch', [], true, null, 'Branch', 0, true],
      ['a field clock-in with the off-site permission starts on the press', 'Legwork', [], true, null, 'Legwork', 1, true],
      ['a field clock-in without it is refused as its button refuses', 'Legwork', [], false, '"外勤打咭"服務已暫停, 詳情請查看人事部公告(公司電郵)', null, 1, true],
      ['a user on unpaid leave is refused any kind', 'Event', ['停薪留職'], true, '由於閣下停薪留職中，故不能使用拍卡或外勤申請系統', null, 0, false],
      ['a kind of no such name is refused', 'branch', [], true, '此頁只能由打咭頁的分行、外勤或活動打咭打開', null, 0, false],
    ])('%s', async (_name, kind, tags, permitted, refusal, started, asked, ruled) => {
      // Set before the rule is asked and the page drawn, since the unpaid-leave refusal depends on
      // these tags.
      User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM12345', tags });
      // Asks the rule without drawing. It allows the field clock-in that is refused further on,
      // because the off-site permission is read by the page; unpaid leave and the lower-case
      // 'branch' already fail here.
      expect(mayDraw(clockInRoutes(new NavigatorKey('root')), stateOf(`/attendanceGroup/clockIn?kind=${kind}&locationStrategy=geolocator`), undefined)).toBe(ruled);
      const permission = vi.spyOn(QmUserApi.prototype, 'allowoffsiteattendance').mockResolvedValue(permitted);
      const clockIn = vi.spyOn(ClockinCubit.prototype, 'prepareClockIn').mockResolvedValue(false);
      drawClockIn({ kind, locationStrategy: 'geolocator' });
      if (refusal !== null) expect((await screen.findByTestId('page_refusal_message')).textContent).toBe(refusal);
      else {
        expect((await screen.findByTestId('clock_in_start_message')).textContent).toBe('打咭只在按下打咭鍵時進行，此頁未有打咭');
        // Drawing alone must not clock in, or a mere reload of the address would record one.
        expect(clockIn).not.toHaveBeenCalled();
        fireEvent.click(screen.getByTestId('clock_in_start_button'));
        await vi.waitFor(() => expect(clockIn).toHaveBeenCalledTimes(1));
      }
      const cubit = clockIn.mock.contexts[0] as ClockinCubit | undefined;
      // A refused case has no call and so no cubit, which gives the nulls. The permission is read
      // once for 'Legwork', granted or not, and not at all for the other kinds.
      expect([cubit?.type ?? null, cubit?.locationStrategy ?? null, permission.mock.calls.length]).toEqual([started, started === null ? null : 'geolocator', asked]);
      if (refusal !== null) expect(clockIn).not.toHaveBeenCalled();
    });
  });
});
