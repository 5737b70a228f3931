/*
 * Renders the attendance pre-check grid, single report rows and the whole report page, and checks
 * the text, colours and buttons each shows. State reaches the grid and the page through a real
 * AttendanceCubit handed to CubitProvider, with its loading methods stubbed and its states emitted
 * by hand. The rows skip the provider and take a fixed record and a handler directly, so the
 * report type is the one thing that varies between them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AttendanceCubit } from '@/cubit/attendance/attendance_cubit';
import { AttendanceConfigSuccess } from '@/cubit/attendance/attendance_state';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { MapUtil } from '@/core/utils/map/map_util';
import { Attendance } from '@/models/qm_attendance/attendance';
import { AttendanceConfigWidget } from './attendance_config_widget';
import { BaseEmpty } from '@/cubit/base_cubit/v1/base_state';
import { AttendanceReportHandler } from './report/list/attendance_report_handler';
import { AttendanceReportPage } from './report/list/attendance_report_page';
import { AttendanceReportWidgets } from './report/list/attendance_report_widgets';

// Also undoes the spies placed on shared objects, document.visibilityState and MapUtil.openMap,
// which would otherwise carry over into later tests.
afterEach(() => vi.restoreAllMocks());

describe('the pre-check grid', () => {
  it('reads as checking until a run ends, then marks each check; a return to the app runs them again', () => {
    const cubit = new AttendanceCubit('QM1001');
    // Stubbed before the first render, so no real check can emit a state that competes with the
    // one emitted below.
    const checks = vi.spyOn(cubit, 'checkConfigs').mockResolvedValue(true);
    render(
      <CubitProvider create={() => cubit}>
        <AttendanceConfigWidget />
      </CubitProvider>,
    );
    expect(screen.getByTestId('attendance_config_isPass')).toHaveTextContent('檢查中');
    expect(screen.getAllByTestId('attendance_config_spinner')).toHaveLength(6);
    // The flags are positional: the first false is what locationInfoEnabled shows as data-value
    // false. Four of the six are true here, yet the overall verdict still reads as failed.
    act(() => cubit.emit(new AttendanceConfigSuccess(false, true, true, false, true, true)));
    expect(screen.getByTestId('attendance_config_isPass')).toHaveTextContent('檢查失敗');
    expect(screen.getByTestId('attendance_config_locationInfoEnabled')).toHaveAttribute('data-value', 'false');
    expect(screen.getByTestId('attendance_config_networkEnabled')).toHaveTextContent('網絡');
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    // The spy has counted since before mounting, so this single call is the total for the first
    // render and the return to the app together.
    expect(checks).toHaveBeenCalledTimes(1);
  });
});

describe('report rows', () => {
  // Every flag is on and both coordinates are 0, the case in which the map button is expected to
  // be grey. Both row tests share this record, so what differs between them comes from the report
  // type.
  const record = Attendance.fromMap({ attendanceId: 'AT1', userId: 'QM1002', isRejectable: true, isRejected: true, isSuspicious: true, latitude: 0, longitude: 0, date: 1 });
  const row = (reportType: 'single' | 'group') => {
    const handler = new AttendanceReportHandler(new AttendanceCubit('QM1002', { isOwner: false }));
    return render(<AttendanceReportWidgets.Row record={record} index={0} handler={handler} reportType={reportType} wide={false} />);
  };

  it('a single report shows the void label, the red dot, the grey map button that does nothing, the reject button and the verdict', () => {
    row('single');
    expect(screen.getByTestId('attendance_report_rejected_0')).toHaveTextContent('已無效');
    expect(screen.getByTestId('attendance_report_dot_0')).toHaveStyle({ background: '#FF5252' });
    expect(screen.getByTestId('attendance_report_map_0')).toHaveStyle({ background: '#E0E0E0' });
    // Resolving to nothing keeps a stray call from opening a map, and lets the click below be
    // judged by the call count alone.
    const openMap = vi.spyOn(MapUtil, 'openMap').mockResolvedValue(undefined);
    fireEvent.click(screen.getByTestId('attendance_report_map_0'));
    expect(openMap).not.toHaveBeenCalled();
    expect(screen.getByTestId('attendance_report_reject_0')).toHaveTextContent('設置無效');
    expect(screen.getByText('此次打卡位置與你隸屬分舖位置有所誤差,請參照改善 GPS 準確度進行改善')).toBeInTheDocument();
    expect(screen.queryByTestId('attendance_report_user_0')).toBeNull();
  });

  it('a group report names the staff and shows no flags or actions, whatever the record holds', () => {
    row('group');
    expect(screen.getByTestId('attendance_report_user_0')).toHaveTextContent('QM1002');
    for (const id of ['rejected', 'dot', 'map', 'reject']) expect(screen.queryByTestId(`attendance_report_${id}_0`)).toBeNull();
  });
});

describe('the report page', () => {
  it.each([
    ['a colleague\u2019s report', 'single', '出席報告'],
    ['a group report', 'group', '每日出席報告'],
  ] as const)('%s without records keeps its own title', async (_case, reportType, title) => {
    const cubit = new AttendanceCubit('RG-K01', { isOwner: false, isHybrid: true, personalInfoReportType: reportType });
    // Emitting the empty state by hand takes the page past loading without a request, and the
    // title must hold in that state.
    vi.spyOn(cubit, 'initialize').mockImplementation(async () => {
      cubit.emit(new BaseEmpty());
      return true;
    });
    render(
      <CubitProvider create={() => cubit}>
        <AttendanceReportPage />
      </CubitProvider>,
    );
    expect(await screen.findByTestId('app_bar_title')).toHaveTextContent(title);
  });
});
