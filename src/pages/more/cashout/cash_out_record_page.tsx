/*
 * Shows the user's cash-out applications and starts a new one after a data-release consent.
 * `CashOutRecordPage` loads the data through the cubit and hands it to `RecordBody`, together with
 * a handler and an abort signal that live as long as the page. The apply button calls
 * `openConsent`, whose dialog content and confirm callback share the tick in
 * `handler.agreeHRAccVN`. Once confirmed, the dialog closes first, and after a wait the router
 * goes to the form, unless the page has closed or another path is current by then.
 */
import { useEffect, useState } from 'react';
import { delayedUnlessAborted } from '@/core/utils/delay';
import { SendGuard } from '@/core/utils/send_guard';
import { BaseButton } from '@/components/button/base_button';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseLeadingWidget } from '@/components/text/base_leading_widget';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { SuccessView } from '@/core/base/page/success_view';
import { MessageBox } from '@/core/utils/message_box';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { Tool } from '@/core/utils/tool';
import { CashOutCubit, CashOutSuccess } from '@/cubit/more/cash_out_cubit';
import type { CashOutData } from '@/models/qm_cashOut/cash_out_data';
import type { CashOutRecord } from '@/models/qm_cashOut/cash_out_record';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { CashOutHandler } from './cash_out_handler';
import { cashOutComplaintsHotline } from './cash_out_settings';
import { CashOutCheck, CashOutHtml, primaryCss, useNotifier } from './cash_out_widgets';

export const cashOutRecordTexts = {
  title: '佣金套現記錄',
  date: '申請日期',
  status: '狀態',
  amount: '欲借款額',
  apply: '立即申請',
  notes: '注意事項',
  warning: '忠告:借錢梗要還，咪俾錢中介',
  hotline: '處理投訴熱線:  ',
  consentTitle: '資料發佈同意書',
  consentBox: '同意資料發佈',
  tickConsent: '請勾選同意書',
  cancel: '取消',
  confirm: '確認',
} as const;

const pendingStatus = 'RSPEN';
const dotColours: Record<string, string> = { RSAPV: '#43a047', RSPEN: '#fb8c00', RSREJ: '#e53935' };

/**
 * A null status or a code without a colour falls back to white: 'RSREJ' gives '#e53935', 'RSXXX'
 * gives '#ffffff'.
 */
export function statusDotColour(status: string | null): string {
  return (status !== null && dotColours[status]) || '#ffffff';
}

/** A new application waits while the latest one is pending. */
export function canApply(data: CashOutData): boolean {
  // Only the first record is looked at, so the list must arrive newest first. With no records the
  // status is `undefined`, which differs from the pending code, and a first application is
  // allowed.
  return data.records[0]?.status !== pendingStatus;
}

/** The consent's paragraphs, Chinese then English, a blank line between each. */
export function consentText(data: CashOutData): string {
  // A null paragraph becomes an empty text instead of the word "null", and still takes its place
  // between the blank lines.
  return [...data.consentToReleaseData, ...data.consentToReleaseDataEN].map((text) => text ?? '').join('\n\n');
}

/**
 * Expects the eight bare digits that `cashOutComplaintsHotline` returns: '23880099' is shown as
 * '2388-0099'. The `tel:` link uses the digits without the dash.
 */
function hotlineShown(digits: string): string {
  return `${digits.slice(0, 4)}-${digits.slice(4)}`;
}

/**
 * Shared by the header and the record rows so that their three columns line up. The zero basis
 * gives equal widths, and `minWidth: 0` lets a column shrink below its content.
 */
const cell = { flex: '1 1 0', display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0, textAlign: 'center' } as const;

/**
 * The amount is tested against null, so a loan of 0 shows '$0' and a missing one '$-'. It is
 * printed without thousands separators: 50000 becomes '$50000'.
 */
function RecordRow({ record, index }: { record: CashOutRecord; index: number }) {
  const grey = { color: '#757575', fontSize: 15 };
  return (
    <div data-testid={`cash_out_record_${String(index)}`} style={{ display: 'flex', height: 43, borderBottom: '0.5px solid #e0e0e0' }}>
      <div data-testid="date" style={{ ...cell, ...grey }}>{record.requestCreateDateTime ?? '-'}</div>
      <div style={{ ...cell, ...grey, borderLeft: '0.5px solid #e0e0e0', borderRight: '0.5px solid #e0e0e0', gap: 4 }}>
        <span data-testid="dot" data-colour={statusDotColour(record.status)} style={{ width: 10, height: 10, borderRadius: 5, background: statusDotColour(record.status), border: '0.5px solid #bdbdbd', flex: 'none' }} />
        <span data-testid="status">{record.statusCTxt ?? '-'}</span>
      </div>
      <div data-testid="amount" style={{ ...cell, ...grey }}>{record.expectedLoanAmount === null ? '$-' : `$${String(record.expectedLoanAmount)}`}</div>
    </div>
  );
}

export function ConsentContent({ handler, data }: { handler: CashOutHandler; data: CashOutData }) {
  // The dialog gets this element once, when it opens. Subscribing to the notifier here is what
  // redraws the box after a tap, and `openConsent` reads the same notifier on confirm.
  const agreed = useNotifier(handler.agreeHRAccVN);
  return (
    <div data-testid="cash_out_consent" style={{ maxHeight: ScreenUtils.screenSize.height * 0.6, overflowY: 'auto', textAlign: 'left' }}>
      <CashOutCheck checked={agreed} testId="cash_out_consent_box" onChange={() => (handler.agreeHRAccVN.value = !agreed)}>
        <span style={{ fontSize: 13 }}>{cashOutRecordTexts.consentBox}</span>
      </CashOutCheck>
      <div style={{ whiteSpace: 'pre-wrap', fontSize: 13, textAlign: 'left' }}>{consentText(data)}</div>
    </div>
  );
}

/** How long the form waits for the consent dialog to go. */
export const cashOutFormOpenDelayMs = 500;

/**
 * "立即申請": the data-release consent; a ticked box opens the form 500 ms after the dialog closes, telling it
 * the consent was given. The wait is the page's: `leaving` (the page's close) ends it, and it opens nothing once
 * another page is on top.
 */
export function openConsent(context: ViewContext, handler: CashOutHandler, data: CashOutData, leaving: AbortSignal): void {
  // The button stays tappable until the dialog is gone: a second tap must not open the form twice.
  const opening = new SendGuard({ holdAfterSuccess: true });
  // Runs inside the guard, so a tap that arrives during the wait does not start a second opening.
  // The guard is created per `openConsent` call, so one that stays held does not affect the next
  // dialog.
  const confirm = () =>
    void opening.run(async () => {
      // This return comes before the pop, so the dialog stays up and the user can tick the box and
      // confirm again.
      if (!handler.agreeHRAccVN.value) {
        MessageBox.show(cashOutRecordTexts.tickConsent);
        return false;
      }
      DialogManager.instance.pop(true);
      // Must be read before the wait. Read afterwards, it would already be the path of whatever
      // page is on top, and the comparison below would always match.
      const ownPath = GoRouterService.currentPath();
      // Trailing slashes are cut so that '/cashOut/' leads to '/cashOut/apply' and not to a double
      // slash.
      const location = GoRouterService.currentMatchedLocation().replace(/\/+$/, '');
      // Two separate ways to give up: the signal covers a page that has closed, the path
      // comparison covers a page that is still mounted beneath another one.
      if ((await delayedUnlessAborted(cashOutFormOpenDelayMs, leaving)) && GoRouterService.currentPath() === ownPath) {
        GoRouterService.go(context, `${location}/apply`, { extra: { consented: true } });
      }
      // Also reached when nothing was opened: the dialog is gone by then, so there is nothing left
      // to confirm again.
      return true;
    });
  // The message is empty because the content widget carries the text. The confirm callback closes
  // the dialog itself, since whether it may close depends on the tick.
  void showBaseAlertDialog(context, '', {
    title: cashOutRecordTexts.consentTitle,
    contentWidget: <ConsentContent handler={handler} data={data} />,
    cancelTitle: cashOutRecordTexts.cancel,
    confirmTitle: cashOutRecordTexts.confirm,
    isPop: false,
    confirmCallback: confirm,
    keyStr: 'cash_out_consent_dialog',
  });
}

function RecordBody({ data, handler, leaving }: { data: CashOutData; handler: CashOutHandler; leaving: AbortSignal }) {
  const context = useViewContext();
  // Empty when no valid number is configured; the label then stands without a button, and no
  // `tel:` link without digits can be launched.
  const hotline = cashOutComplaintsHotline();
  const header = { ...cell, color: '#fff', fontSize: 15, height: 30 };
  return (
    <div data-testid="cash_out_record_page" style={{ height: '100%', overflowY: 'auto', padding: 10, boxSizing: 'border-box', background: '#fff' }}>
      <div style={{ border: '1px solid #e0e0e0', borderRadius: 6 }}>
        <div style={{ display: 'flex', background: primaryCss(), borderRadius: '5px 5px 0 0' }}>
          <div style={header}>{cashOutRecordTexts.date}</div>
          <div style={header}>{cashOutRecordTexts.status}</div>
          <div style={header}>{cashOutRecordTexts.amount}</div>
        </div>
        {data.records.map((record, index) => (
          <RecordRow key={index} record={record} index={index} />
        ))}
      </div>
      <div style={{ margin: '12px 0', display: 'flex', flexDirection: 'column' }}>
        {BaseButton.elevatedButton({ title: cashOutRecordTexts.apply, keyStr: 'cash_out_apply', disable: !canApply(data), fixedSize: { width: ScreenUtils.screenSize.width, height: 30 }, onPressed: () => openConsent(context, handler, data, leaving) })}
      </div>
      <div style={{ color: '#000', fontSize: 15, marginBottom: 6 }}>{cashOutRecordTexts.notes}</div>
      <CashOutHtml html={data.applyNotices} testId="cash_out_notes" />
      <div style={{ fontSize: 13, marginTop: 8 }}>{cashOutRecordTexts.warning}</div>
      <div style={{ fontSize: 13, marginTop: 4 }}>
        {cashOutRecordTexts.hotline}
        {hotline !== '' ? (
          <button type="button" data-testid="cash_out_hotline" onClick={() => void Tool.launchURL(`tel:${hotline}`)} style={{ border: 'none', background: 'transparent', padding: 0, fontWeight: 700, textDecoration: 'underline', fontSize: 14, color: primaryCss(), cursor: 'pointer' }}>
            {hotlineShown(hotline)}
          </button>
        ) : null}
      </div>
    </div>
  );
}

/** A signal that aborts when the page leaves: the page's own waits end with it. */
function usePageLeaving(): AbortSignal {
  // The initializer function keeps one controller across renders; a new one per render would hand
  // out signals that the cleanup never aborts.
  const [controller, setController] = useState(() => new AbortController());
  useEffect(() => {
    // A remount (strict mode) gets a live controller again.
    if (controller.signal.aborted) setController(new AbortController());
    // On unmount this ends a wait started by `openConsent`. When the controller is replaced it
    // aborts the old one again, which has no effect.
    return () => controller.abort();
  }, [controller]);
  // The signal changes after a remount, so callers should take it from the current render and not
  // store it.
  return controller.signal;
}

/** "佣金套現記錄": the latest application, the consent that starts a new one, and the notes. */
export function CashOutRecordPage() {
  const context = useViewContext();
  // Kept in state so that a re-render does not swap the handler, and with it the tick, under an
  // open dialog.
  const [handler] = useState(() => new CashOutHandler());
  const leaving = usePageLeaving();
  return (
    <SuccessView<CashOutCubit, CashOutSuccess>
      cubitType={CashOutCubit}
      successType={CashOutSuccess}
      title={cashOutRecordTexts.title}
      onCreate={(cubit) => void cubit.initialize()}
      onSuccess={() => undefined}
      builder={(state) =>
        ScaffoldWidget(cashOutRecordTexts.title, <RecordBody data={state.data} handler={handler} leaving={leaving} />, { key: 'cash_out_record_scaffold', leading: BaseLeadingWidget.leadingWidget(context) })
      }
    />
  );
}
