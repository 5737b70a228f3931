/*
 * Draws the date filter as two tappable rows with a reset and a search button. The page owns one
 * handler for its lifetime, and the form seeds it from the route arguments before the rows first
 * read it. A tap opens the picker, which writes to the handler's notifier, and the row watching
 * that notifier shows the new day. Leaving goes through the handler, which pops the route with its
 * result.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { useBackHandlerRegistration } from '@/core/base/page/use_back_handler_registration';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { useViewContext } from '@/core/utils/provider_utils';
import { BackHandlerResult } from '@/router/registries/back_handler_result';
import { dateShowString } from '../list/attendance_report_handler';
import { AttendanceFilterHandler, type AttendanceFilterPayload } from './attendance_filter_handler';

/** The date rows and the two buttons of the filter form. */
export const AttendanceFilterWidgets = {
  // Uses hooks, so it must be rendered as a component; the two button builders below use none and
  // are called as plain functions.
  DateRow({ handler, isStart }: { handler: AttendanceFilterHandler; isStart: boolean }): ReactNode {
    const context = useViewContext();
    const value = useValueNotifier(isStart ? handler.startDate : handler.endDate);
    return (
      <div data-testid={`attendance_filter_${isStart ? 'from' : 'to'}`} role="button" tabIndex={0} onClick={() => void handler.showPicker(context, isStart)} style={{ display: 'flex', justifyContent: 'space-between', padding: '14px 16px', borderBottom: '1px solid #eeeeee', cursor: 'pointer', fontSize: 14 }}>
        <span>{isStart ? '日期由' : '日期至'}</span>
        <span data-testid={`attendance_filter_${isStart ? 'from' : 'to'}_text`}>{dateShowString(value)}</span>
      </div>
    );
  },
  // The key is needed because this element is placed in the actions array.
  searchButton(handler: AttendanceFilterHandler): ReactNode {
    return (
      <button key="search" type="button" data-testid="attendance_filter_search" onClick={() => handler.search()} style={{ border: 'none', background: 'none', color: '#fff', fontSize: 15 }}>
        搜尋
      </button>
    );
  },
  resetButton(handler: AttendanceFilterHandler): ReactNode {
    return (
      <button type="button" data-testid="attendance_filter_reset" onClick={() => handler.reset()} style={{ border: 'none', background: 'none', color: '#fff', fontSize: 15 }}>
        重設
      </button>
    );
  },
};

/** The form: the back gesture does not close it, only "重設" and "搜尋" do. */
export function AttendanceFilterMobilePage({ payload }: { payload: AttendanceFilterPayload }) {
  const { handler } = payload;
  // Seeding in the state initialiser runs before the rows are drawn, so their first drawing
  // already has the dates; an effect would show the placeholder first. Later redraws don't run it
  // again, which would overwrite what the user has picked.
  const [seeded] = useState(() => {
    handler.init(payload.args);
    return true;
  });
  const back = useBackHandlerRegistration();
  // The cleanup removes the registration when the form goes away, so its refusal to close doesn't
  // outlive it.
  useEffect(() => {
    back.register(async () => new BackHandlerResult(false));
    return () => back.unregister();
  }, [back]);
  const body = (
    <div data-testid="attendance_filter_page" data-seeded={seeded} style={{ height: '100%', background: '#fff' }}>
      <AttendanceFilterWidgets.DateRow handler={handler} isStart />
      <AttendanceFilterWidgets.DateRow handler={handler} isStart={false} />
    </div>
  );
  return ScaffoldWidget('搜尋條件', body, { leading: AttendanceFilterWidgets.resetButton(handler), actions: [AttendanceFilterWidgets.searchButton(handler)] });
}

/** The stand-alone date filter below the report; its opener awaits {"body": …}. Phone layout on every screen. */
export function AttendanceFilterPage({ args }: { args: Readonly<Record<string, unknown>> }) {
  // Kept in state because a handler made anew on each drawing would lose the picked dates, and the
  // form seeds only once.
  const [handler] = useState(() => new AttendanceFilterHandler());
  return <AttendanceFilterMobilePage payload={{ handler, args }} />;
}
