import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClockinCubit } from '@/cubit/attendance/clockin_cubit';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { ClockInRoutePage } from './attendance_route_pages';

afterEach(() => vi.restoreAllMocks());

describe('the clock-in route', () => {
  it.each([undefined, -1, 3, 1.5, '1'])('refuses the kind %j: says where a clock-in opens from, sends nothing, and goes back on its button', (index) => {
    const back = vi.spyOn(GoRouterService, 'maybePopRoot').mockImplementation(() => undefined);
    const clockIn = vi.spyOn(ClockinCubit.prototype, 'clockIn');
    render(<ClockInRoutePage index={index} locationStrategy="geolocator" title="分行打咭" />);
    expect(screen.getByTestId('page_refusal_message')).toHaveTextContent('此頁只能由打咭頁的分行、外勤或活動打咭打開');
    fireEvent.click(screen.getByTestId('page_refusal_way'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(clockIn).not.toHaveBeenCalled();
  });

  it('index 1 without a strategy starts a field clock-in read by the location plug-in', async () => {
    const clockIn = vi.spyOn(ClockinCubit.prototype, 'clockIn').mockResolvedValue(undefined);
    render(<ClockInRoutePage index={1} locationStrategy={undefined} title="外勤打咭" />);
    await vi.waitFor(() => expect(clockIn).toHaveBeenCalledTimes(1));
    const cubit = clockIn.mock.contexts[0] as ClockinCubit;
    expect([cubit.type, cubit.locationStrategy]).toEqual(['Legwork', 'internal']);
  });
});
