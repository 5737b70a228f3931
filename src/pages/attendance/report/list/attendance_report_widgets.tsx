/*
 * Renders the pieces of an attendance report: a notice with GPS help buttons, a date range with a
 * search button, and the row for one record. Row is the entry point for a record: it places the
 * thumbnail, the text lines and, in a 'single' report, the rejection label and ActionLine,
 * arranged by its `wide` flag. Nothing here keeps state of its own; dates are read from the
 * handler's notifiers, and picking, searching and rejecting are handed back to the handler.
 * Members that call hooks must be rendered as components, while the lower-case ones are hook-free
 * and can be called as plain functions.
 */
import type { ReactNode } from 'react';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { ImageHelper } from '@/core/helpers/image_helper';
import { LoadFileHelper } from '@/core/helpers/load_file_helper';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { MapUtil } from '@/core/utils/map/map_util';
import { Tool } from '@/core/utils/tool';
import { useViewContext } from '@/core/utils/provider_utils';
import type { Attendance } from '@/models/qm_attendance/attendance';
import type { PersonalInfoReportType } from '@/models/qm_attendance/clock_in_type';
import type { AttendanceReportHandler } from './attendance_report_handler';
import { buildEnv } from '@/configs/build_env';
import { groupAttendanceTitle } from '@/cubit/attendance/group_attendance_access';

/**
 * The group title comes from a shared constant, so a change there shows here too; `as const` makes
 * the entries read-only to the type checker.
 */
export const attendanceReportTexts = {
  single: '出席報告',
  group: groupAttendanceTitle,
  notice: '聲明: 由於手機GPS系統使用時需要一段時定位，若未完成程序時打卡，位置資料有可能與實際不同',
  improve: '改善 GPS 準確度',
  matched: '此次打卡位置與你隸屬分舖位置相符',
  mismatched: '此次打卡位置與你隸屬分舖位置有所誤差,請參照改善 GPS 準確度進行改善',
  rejected: '已無效',
} as const;

const red = '#FF5252';
const green = '#4CAF50';
/**
 * Widened to a string-indexed record so a setting can be looked up by a name held in a variable; a
 * missing one reads as undefined.
 */
const env = buildEnv as Record<string, string | undefined>;

/**
 * True when either coordinate is above zero. A missing value counts as 0, so a record with no
 * coordinates, or with 0 and 0, has no point, while latitude 22.3 with a null longitude has one.
 */
const hasPoint = (record: Attendance) => (record.latitude ?? 0) > 0 || (record.longitude ?? 0) > 0;

/**
 * The row asks for the image with `?width=200`, while a tap loads the path without that query, so
 * the small picture and the opened file are requested under different addresses.
 */
function Thumbnail({ record, index }: { record: Attendance; index: number }) {
  const context = useViewContext();
  const path = record.cdnPath ?? '';
  return (
    <div data-testid={`attendance_report_photo_${index}`} role="button" tabIndex={0} onClick={() => LoadFileHelper.load(context, path, { mimeType: 'image/jpg' })} style={{ width: 55, height: 65, flex: 'none', cursor: 'pointer', overflow: 'hidden', background: '#f5f5f5' }}>
      {ImageHelper.downLoadImage(`${path}?width=200`, 65, 55, { fit: 'fitWidth', radius: 0 })}
    </div>
  );
}

/** The row builders and controls the phone and wide layouts share. */
export const AttendanceReportWidgets = {
  header(): ReactNode {
    // Takes the setting's name, so the address is looked up at the click. An unset or empty
    // setting makes the button do nothing.
    const open = (name: string) => {
      const url = env[name] ?? '';
      if (url !== '') void Tool.launchURL(url);
    };
    return (
      <div data-testid="attendance_report_header" style={{ background: '#f5f5f5', padding: 12, fontSize: 13, lineHeight: 1.5 }}>
        <div>{attendanceReportTexts.notice}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 6 }}>
          <span>{attendanceReportTexts.improve}</span>
          <button type="button" aria-label="iOS" data-testid="attendance_report_help_ios" onClick={() => open('VITE_GPS_HELP_IOS_URL')} style={{ border: 'none', background: 'none', padding: 2 }}>
            <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden>
              <path d="M15.5 1h-8A2.5 2.5 0 0 0 5 3.5v17A2.5 2.5 0 0 0 7.5 23h8a2.5 2.5 0 0 0 2.5-2.5v-17A2.5 2.5 0 0 0 15.5 1zm-4 21c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5zm4.5-4H7V4h9v14z" />
            </svg>
          </button>
          <button type="button" aria-label="Android" data-testid="attendance_report_help_android" onClick={() => open('VITE_GPS_HELP_ANDROID_URL')} style={{ border: 'none', background: 'none', padding: 2 }}>
            <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden style={{ fill: '#3ddc84' }}>
              <path d="M17.6 9.48l1.84-3.18c.16-.31.04-.69-.26-.85a.637.637 0 0 0-.83.22l-1.88 3.24a11.46 11.46 0 0 0-8.94 0L5.65 5.67a.643.643 0 0 0-.87-.2c-.28.18-.37.54-.22.83L6.4 9.48A10.78 10.78 0 0 0 1 18h22a10.78 10.78 0 0 0-5.4-8.52zM7 15.25a1.25 1.25 0 1 1 0-2.5 1.25 1.25 0 0 1 0 2.5zm10 0a1.25 1.25 0 1 1 0-2.5 1.25 1.25 0 0 1 0 2.5z" />
            </svg>
          </button>
        </div>
      </div>
    );
  },

  DateRow({ handler }: { handler: AttendanceReportHandler }): ReactNode {
    const context = useViewContext();
    // Both notifiers are subscribed to, so a new value in either one redraws the row with the date
    // now held by the handler.
    const start = useValueNotifier(handler.startDate);
    const end = useValueNotifier(handler.endDate);
    // A plain function called twice during render, not a component, so it must stay free of hooks.
    // `isStart` picks both the test ids and the end of the range that showPicker is asked for; a
    // null date goes to dateShowString unchanged.
    const cell = (label: string, value: number | null, isStart: boolean) => (
      <div data-testid={`attendance_report_${isStart ? 'from' : 'to'}`} role="button" tabIndex={0} onClick={() => void handler.showPicker(context, isStart)} style={{ flex: 1, cursor: 'pointer' }}>
        <div style={{ fontSize: 12, color: '#757575' }}>{label}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 14 }}>
          <span data-testid={`attendance_report_${isStart ? 'from' : 'to'}_text`}>{handler.dateShowString(value)}</span>
          <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden style={{ fill: '#757575' }}>
            <path d="M9 11H7v2h2v-2zm4 0h-2v2h2v-2zm4 0h-2v2h2v-2zm2-7h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V9h14v11z" />
          </svg>
        </div>
      </div>
    );
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 12 }}>
        {cell('開始日期', start, true)}
        {cell('結束日期', end, false)}
        <button type="button" data-testid="attendance_report_search" onClick={() => void handler.searchFilter()} style={{ padding: '8px 16px', border: 'none', borderRadius: 4, background: '#1976d2', color: '#fff' }}>
          搜尋
        </button>
      </div>
    );
  },

  timeLine(record: Attendance): ReactNode {
    // A missing date is passed on as null, and a null result leaves just the label.
    return <div>日期: {DateTimeUtils.timeTransformationYMDHMS(record.date ?? null) ?? ''}</div>;
  },

  locationLine(record: Attendance): ReactNode {
    // `pre-line` keeps line breaks inside the location text, which HTML would otherwise fold into
    // spaces.
    return <div style={{ whiteSpace: 'pre-line' }}>位置: {record.locationText}</div>;
  },

  rejectedLabel(record: Attendance, index: number): ReactNode {
    // Null and undefined count as not rejected. Returning null lets callers place the label
    // without a check of their own.
    return record.isRejected === true ? (
      <span data-testid={`attendance_report_rejected_${index}`} style={{ color: red, fontWeight: 600 }}>
        {attendanceReportTexts.rejected}
      </span>
    ) : null;
  },

  ActionLine({ record, index, handler }: { record: Attendance; index: number; handler: AttendanceReportHandler }): ReactNode {
    const context = useViewContext();
    // Worked out once per render, so the button's colour and its click handler cannot disagree.
    const point = hasPoint(record);
    // The dot, the text colour and the message hang on the same strict test: true gives red and
    // the mismatch text, while false, null and undefined give a green dot and the matched text.
    // The reject button likewise needs an explicit true, and it passes both the record's id and
    // its row index to the handler.
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4 }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
          <span data-testid={`attendance_report_dot_${index}`} style={{ width: 8, height: 8, borderRadius: 4, background: record.isSuspicious === true ? red : green, marginRight: 8 }} />
          <button
            type="button"
            data-testid={`attendance_report_map_${index}`}
            onClick={() => {
              // The button is not disabled without a point: it turns grey and this check swallows
              // the click.
              if (point) void MapUtil.openMap(record.latitude, record.longitude, record.locationText ?? '');
            }}
            style={{ padding: '4px 10px', border: 'none', borderRadius: 4, color: '#fff', background: point ? '#1976d2' : '#E0E0E0' }}
          >
            打卡位置
          </button>
          {record.isRejectable === true && (
            <button
              type="button"
              data-testid={`attendance_report_reject_${index}`}
              onClick={() => void handler.rejectAttendance(context, record.attendanceId, index)}
              style={{ marginLeft: 10, padding: '4px 10px', border: 'none', borderRadius: 4, color: '#fff', background: red }}
            >
              設置無效
            </button>
          )}
        </div>
        <div style={{ fontSize: 12, color: record.isSuspicious === true ? red : '#616161', textAlign: 'right' }}>{record.isSuspicious === true ? attendanceReportTexts.mismatched : attendanceReportTexts.matched}</div>
      </div>
    );
  },

  Row({ record, index, handler, reportType, wide }: { record: Attendance; index: number; handler: AttendanceReportHandler; reportType: PersonalInfoReportType; wide: boolean }): ReactNode {
    // The report type decides the content, `wide` the arrangement. Types other than 'single' show
    // the user id and leave out the rejection label and the actions.
    const single = reportType === 'single';
    // The narrow layout puts the rejection label under the text. The wide one gives it a column of
    // its own, so it is left out here to avoid showing it twice.
    const details = (
      <div style={{ flex: wide ? 2 : 1, minWidth: 0 }}>
        {!single && <div data-testid={`attendance_report_user_${index}`}>{record.userId ?? ''}</div>}
        {AttendanceReportWidgets.timeLine(record)}
        {AttendanceReportWidgets.locationLine(record)}
        {single && !wide && AttendanceReportWidgets.rejectedLabel(record, index)}
      </div>
    );
    // The wide columns of a 'single' report share the free width 2:1:2, so 500 px left after the
    // thumbnail and gaps become 200, 100 and 200. In other reports the middle column is gone, but
    // the last stays as an empty box and holds the details to half the width.
    return (
      <div data-testid={`attendance_report_item_${index}`} style={{ display: 'flex', gap: 12, padding: '10px 12px', borderBottom: '1px solid #eeeeee', fontSize: 13, flexDirection: 'row' }}>
        <Thumbnail record={record} index={index} />
        {wide ? (
          <>
            {details}
            {single && <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{AttendanceReportWidgets.rejectedLabel(record, index)}</div>}
            <div style={{ flex: 2 }}>{single && <AttendanceReportWidgets.ActionLine record={record} index={index} handler={handler} />}</div>
          </>
        ) : (
          <div style={{ flex: 1, minWidth: 0 }}>
            {details}
            {single && <AttendanceReportWidgets.ActionLine record={record} index={index} handler={handler} />}
          </div>
        )}
      </div>
    );
  },
};
