/*
 * Lays out the two editable values of a viewing record as tappable cards, with the store action in
 * the title bar. The cards subscribe to the handler's notifiers, so a newly picked colleague or
 * time redraws the card concerned without a new payload. Taps go to the handler, which opens the
 * search or the picker.
 */
import type { ReactNode } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { onSiteTimeText } from '@/cubit/development/on_site_book_readers';
import type { DevelopmentViewingsModifyHandler } from '../development_viewings_modify_handler';

export interface DevelopmentViewingsModifyPayload {
  handler: DevelopmentViewingsModifyHandler;
}

/**
 * Looks like a drop-down but is a plain button: it opens nothing itself and shows the value it is
 * given, so the choice has to come back through the handler.
 */
function BaseDropDown({ testId, value, onTap }: { testId: string; value: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ width: '100%', display: 'flex', alignItems: 'center', background: 'none', border: 'none', borderBottom: '1px solid var(--primary-color, #1565c0)', padding: '8px 0', fontSize: 14, textAlign: 'left' }}
    >
      <span style={{ flex: 1 }}>{value}</span>
      <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
        <path fill="#616161" d="M7 10l5 5 5-5z" />
      </svg>
    </button>
  );
}

/**
 * The red star is part of the card, so whatever is placed in one is marked as required.
 */
function BaseCard({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ margin: '10px', padding: '10px 12px', background: '#fff', borderRadius: 8, border: '1px solid #fff' }}>
      <div style={{ fontSize: 13 }}>
        {label}
        <span style={{ color: '#e53935' }}> *</span>
      </div>
      {children}
    </div>
  );
}

/**
 * Shows the raw staff number; after a search the handler replaces it with the chosen colleague's
 * employeeNo.
 */
function StaffNoWidget({ handler }: { handler: DevelopmentViewingsModifyHandler }) {
  const staffNo = useValueNotifier(handler.staffNo);
  return (
    <BaseCard label="員工編號">
      <BaseDropDown testId="viewings_modify_staff_no" value={staffNo} onTap={() => void handler.onStaffNoChanged()} />
    </BaseCard>
  );
}

function DatetimeWidget({ handler }: { handler: DevelopmentViewingsModifyHandler }) {
  const date = useValueNotifier(handler.date);
  // The notifier holds milliseconds as text. Empty text stays empty here, since converting it
  // would give 0 and show a time in 1970.
  return (
    <BaseCard label="日期">
      <BaseDropDown testId="viewings_modify_date" value={date === '' ? '' : onSiteTimeText(Number(date))} onTap={() => void handler.onDateTimeChanged()} />
    </BaseCard>
  );
}

/** The change page's two cards: who and when. */
export function DevelopmentViewingsModifyMobilePage({ payload }: { payload: DevelopmentViewingsModifyPayload }) {
  const { handler } = payload;
  // The button has no disabled state; the length check and the sending guard are in the handler.
  const action = (
    <button key="modify" type="button" data-testid="viewings_modify_action" onClick={() => void handler.actionOnTap()} style={{ background: 'none', border: 'none', color: '#fff', fontSize: 15, padding: '0 10px', cursor: 'pointer' }}>
      修改
    </button>
  );
  const body = (
    <div data-testid="development_viewings_modify_page" style={{ height: '100%', background: '#f5f5f5' }}>
      <StaffNoWidget handler={handler} />
      <DatetimeWidget handler={handler} />
    </div>
  );
  // The cubit's title wins, and the fixed one stands in when that is null or undefined.
  return ScaffoldWidget(handler.cubit.title ?? '修改睇樓量', body, { actions: [action] });
}
