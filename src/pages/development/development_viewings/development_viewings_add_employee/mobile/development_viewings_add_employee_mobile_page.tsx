/*
 * Draws the entry form from a handler that lives outside React. The handler keeps its state in
 * notifiers and a plain array; each section subscribes to just the notifiers it shows, so picking
 * a colleague does not redraw the collected rows. Clicks go straight to the handler, whose
 * notifier changes bring the new drawing. The state of the create comes separately through the
 * payload, and decides the notice, whether the fields are read-only and whether submit can be
 * pressed.
 */
import { FormCreateFields, FormCreateNotice } from '@/core/base/page/form_create_notice';
import type { FormCreateNoticeKind } from '@/core/base/page/use_form_create';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import type { AddAttendanceTable } from '@/models/qm_development/add_attendance_table';
import { entryDateText, type DevelopmentViewingsAddEmployeeHandler } from '../development_viewings_add_employee_handler';

export interface DevelopmentViewingsAddEmployeePayload {
  /**
   * Stays the same instance from drawing to drawing, although the page builds a new payload object
   * around it each time; the collected rows live in it.
   */
  handler: DevelopmentViewingsAddEmployeeHandler;
  /** What the form says of its create (`FormCreateHandle.notice`); on its way from an earlier drawing, it sends nothing. */
  createNotice?: FormCreateNoticeKind;
  /** The form shows what its create sent, read-only (`FormCreateHandle.readOnly`). */
  createReadOnly?: boolean;
}

/**
 * For the collected rows; the picked colleague's texts come already dashed from the handler's
 * getters. Null, undefined and empty text give "-", but a blank " " is kept.
 */
const dashed = (text: string | null | undefined) => (text === null || text === undefined || text === '' ? '-' : text);

/**
 * One element shared by the rows. It is hidden from assistive technology because the button around
 * it carries the label.
 */
const cancelIcon = (
  <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
    <path fill="#9e9e9e" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 13.6L15.6 17 12 13.4 8.4 17 7 15.6 10.6 12 7 8.4 8.4 7 12 10.6 15.6 7 17 8.4 13.4 12z" />
  </svg>
);

/**
 * Spread first in each box's style, so that what follows can override it: `borderColor` on the 新增
 * button must come after the `border` set here.
 */
const boxStyle = { height: 40, border: '1px solid #bdbdbd', borderRadius: 4, background: '#fff', fontSize: 14, padding: '0 8px', display: 'flex', alignItems: 'center' } as const;

function SearchBar({ handler }: { handler: DevelopmentViewingsAddEmployeeHandler }) {
  // Adding a row resets both notifiers, which brings the placeholder and the current time back
  // into the bar.
  const searchText = useValueNotifier(handler.searchText);
  const dateTime = useValueNotifier(handler.dateTime);
  return (
    <div style={{ height: 60, display: 'flex', alignItems: 'center', gap: 8, padding: '0 10px', background: '#fff' }}>
      <button type="button" data-testid="viewings_add_employee_search" onClick={() => void handler.searchEmployee()} style={{ ...boxStyle, flex: 1, minWidth: 0, color: '#616161' }}>
        {searchText}
      </button>
      <button type="button" data-testid="viewings_add_employee_date" onClick={() => void handler.pickDateAction()} style={{ ...boxStyle, whiteSpace: 'nowrap' }}>
        {entryDateText(dateTime)}
      </button>
      <button type="button" data-testid="viewings_add_employee_add" onClick={() => handler.addButtonAction()} style={{ ...boxStyle, color: 'var(--primary-color, #1565c0)', borderColor: 'var(--primary-color, #1565c0)' }}>
        新增
      </button>
    </div>
  );
}

function UserInfoDetail({ handler }: { handler: DevelopmentViewingsAddEmployeeHandler }) {
  // Called only for the redraw; its value is unused because the getters below read
  // `handler.current` themselves. Without it a newly picked colleague would not appear here.
  useValueNotifier(handler.current);
  return (
    <div data-testid="viewings_add_employee_detail" style={{ padding: '8px 12px', background: '#fff', fontSize: 14 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span>{`${handler.displayName},${handler.chineseTitle}`}</span>
        <span>{handler.isMainArea}</span>
      </div>
      <div style={{ color: '#616161' }}>{handler.businessRegion}</div>
    </div>
  );
}

/**
 * `row` must be the very object held in `handler.rows`: removal looks it up by identity, so a copy
 * would not be found and nothing would be removed. This also lets one of two rows for the same
 * colleague go while the other stays.
 */
function SalesDatas({ row, handler }: { row: AddAttendanceTable; handler: DevelopmentViewingsAddEmployeeHandler }) {
  return (
    <div data-testid="viewings_add_employee_row" style={{ position: 'relative', margin: '8px 10px', padding: '10px 36px 10px 12px', background: '#fff', borderRadius: 6, boxShadow: '0 1px 4px rgba(0,0,0,0.15)' }}>
      <div style={{ fontSize: 15 }}>{`${dashed(row.displayName)},${dashed(row.chineseTitle)}`}</div>
      <div style={{ fontSize: 14 }}>{dashed(row.businessRegion)}</div>
      <div style={{ fontSize: 14 }}>{dashed(row.isMainArea)}</div>
      <button type="button" aria-label="刪除" data-testid="viewings_add_employee_remove" onClick={() => handler.removeEmployee(row)} style={{ position: 'absolute', top: 6, right: 6, background: 'none', border: 'none', padding: 0 }}>
        {cancelIcon}
      </button>
    </div>
  );
}

function CollectedRows({ handler }: { handler: DevelopmentViewingsAddEmployeeHandler }) {
  // The handler changes `rows` in place, which React cannot notice. The signal's text carries the
  // action and the new count, so it differs at each step: adding a second row gives "新增員工 2",
  // removing one then gives "刪除員工 1".
  useValueNotifier(handler.listSignal);
  return (
    <div data-testid="viewings_add_employee_rows" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {handler.rows.map((row, index) => (
        // The same colleague may be there twice: rows are told apart by place.
        <SalesDatas key={index} row={row} handler={handler} />
      ))}
    </div>
  );
}

/** The entry's phone page: the pick bar, the picked colleague, then the collected rows. */
export function DevelopmentViewingsAddEmployeeMobilePage({ payload }: { payload: DevelopmentViewingsAddEmployeePayload }) {
  const { handler } = payload;
  // Drawn again while its create is on its way the form sends nothing: its submit shows it taken.
  const onItsWay = payload.createNotice === 'onItsWay';
  // Other notices leave the button enabled, so the rows can be submitted again. It sits in the
  // title bar, outside the read-only fields, and therefore needs its own `disabled`.
  const action = (
    <button key="submit" type="button" data-testid="viewings_add_employee_submit" disabled={onItsWay} onClick={() => void handler.submitAction()} style={{ background: 'none', border: 'none', color: onItsWay ? '#bdbdbd' : '#fff', fontSize: 15, padding: '0 10px', cursor: 'pointer' }}>
      提交
    </button>
  );
  // The notice stays outside the fields so that read-only does not cover it. A missing
  // `createReadOnly` counts as editable.
  const body = (
    <div data-testid="development_viewings_add_employee_page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}>
      <FormCreateNotice notice={payload.createNotice} style={{ padding: '8px 10px' }} />
      <FormCreateFields readOnly={payload.createReadOnly === true}>
        <SearchBar handler={handler} />
        <UserInfoDetail handler={handler} />
        <div style={{ height: 1, background: '#e0e0e0' }} />
        <CollectedRows handler={handler} />
      </FormCreateFields>
    </div>
  );
  return ScaffoldWidget(handler.cubit.title ?? '', body, { actions: [action] });
}
