/*
 * Shows one calendar event as labelled, read-only fields beside its picture. The page component
 * takes a cubit from its context, has SuccessView initialize it, and hands the event of the
 * success state together with the title to the mobile layout. The layout turns the event into
 * label and value pairs and draws an input for each pair. Data flows one way: no input has a
 * change handler.
 */
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { SuccessView } from '@/core/base/page/success_view';
import { ImageHelper } from '@/core/helpers/image_helper';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { DevelopmentCalendarEventCubit, DevelopmentCalendarEventSuccess } from '@/cubit/development/development_calendar_event_cubit';
import { hongKongEventText } from '@/cubit/development/development_event_date_time';
import type { QmDevelopmentEvent } from '@/models/qm_development/qm_development_event';

export interface DevelopmentEventDetailPayload {
  event: QmDevelopmentEvent;
  title: string;
}

/** The detail page's rows: label and value; the public name only for a public event (else an empty box). */
export function eventDetailRows(event: QmDevelopmentEvent): readonly (readonly [string, string])[] {
  // The array order is the display order, and each index ends up in the field's test id. Absent
  // texts become '' so every input gets a string. The trailing space in the two date labels is
  // part of the text and shows up wherever labels are compared.
  const rows: [string, string][] = [
    ['樓盤名稱', event.displayName ?? ''],
    ['活動名稱', event.title ?? ''],
    ['開始日期 ', hongKongEventText(event.start, 'yyyy-MM-dd HH:mm:ss')],
    ['結束日期 ', hongKongEventText(event.end, 'yyyy-MM-dd HH:mm:ss')],
    ['地點', event.location ?? ''],
    ['內容', event.description ?? ''],
  ];
  // The strict comparison treats an unset flag like false, so a public name is revealed only on an
  // explicit true.
  if (event.allowPublic === true) rows.push(['發佈公眾名稱', event.publicDescription ?? '']);
  return rows;
}

const DevelopmentEventDetailWidgets = {
  // Called as a plain function inside a map, so the key set here lands on the list elements;
  // labels must therefore stay unique within one event.
  textFieldWidget(label: string, value: string, index: number) {
    return (
      <label key={label} data-testid={`event_detail_field_${index}`} style={{ display: 'block', padding: '4px 0', borderBottom: '0.5px solid #E0E0E0' }}>
        <span style={{ display: 'block', fontSize: 11, color: '#9E9E9E' }}>{label}</span>
        <input readOnly value={value} style={{ width: '100%', border: 'none', outline: 'none', fontSize: 13, padding: '2px 0', background: 'none' }} />
      </label>
    );
  },
};

export function DevelopmentEventDetailMobilePage({ payload }: { payload: DevelopmentEventDetailPayload }) {
  // The row count carries the public or private decision: six rows get the empty box below them,
  // seven do not. Another fixed row would need the comparison with 6 changed too.
  const rows = eventDetailRows(payload.event);
  const body = (
    <div data-testid="development_event_detail_mobile_page" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 64, background: '#F5F5F5', display: 'flex', alignItems: 'center', padding: '0 12px', fontSize: 16, color: 'black' }}>活動詳情</div>
      <div style={{ display: 'flex', background: 'white', gap: 10, padding: 10 }}>
        <div style={{ flex: 'none' }}>{ImageHelper.downLoadImage(payload.event.iconPath, 150, 150, { radius: 0 })}</div>
        <div style={{ flex: 1, minWidth: 0 }}>
          {rows.map(([label, value], index) => DevelopmentEventDetailWidgets.textFieldWidget(label, value, index))}
          {rows.length === 6 ? <div data-testid="event_detail_field_empty" style={{ minHeight: 24 }} /> : null}
        </div>
      </div>
    </div>
  );
  return ScaffoldWidget(payload.title, body);
}

/** An event of the calendar, read-only. */
export function DevelopmentEventDetailPage({ title }: { title: string }) {
  const cubit = useCubit(DevelopmentCalendarEventCubit);
  return (
    <SuccessView<DevelopmentCalendarEventCubit, DevelopmentCalendarEventSuccess>
      successType={DevelopmentCalendarEventSuccess}
      bloc={cubit}
      title={title}
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={() => {}}
      builder={(state) => <DevelopmentEventDetailMobilePage payload={{ event: state.event, title }} />}
    />
  );
}
