/*
 * Shows quota movements as a list of cards, loaded through a state holder made for the route. The
 * route component provides the cubit, the page below it starts the cubit's initialize from
 * onCreate, and the builder turns the success state's quotaLogs into a payload. That payload
 * carries the records and one shared colour helper down to the list, which draws a card for each
 * record. Cards hold no state: labels come from the model's label functions, and missing values
 * become "-" or empty text.
 */
import { useState } from 'react';
import { AppScaffold } from '@/components/scaffold/app_scaffold';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { SuccessView } from '@/core/base/page/success_view';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { Zorvik44QuotaLogCubit, Zorvik44QuotaLogStateSuccess } from '@/cubit/zorvik44/quota/zorvik44_quota_log_cubit';
import type { QuotaLog } from '@/models/zorvik44/quota_log';
import { quotaLogOperationLabel, quotaLogTypeLabel } from '@/models/zorvik44/quota_type_code';

const title = '配額記錄';

/** The colours of the operation tag. */
export class QuotaLogHandler {
  /**
   * Must be changed together with the background below, since the two are drawn as a pair: 0 is
   * purple on pale purple, 1 is green on pale green. Any other value, null and undefined included,
   * gives white, readable only against the black fallback background.
   */
  getOperationTextColor(operation: number | null | undefined): string {
    return operation === 0 ? '#9333EA' : operation === 1 ? '#12A85D' : '#FFFFFF';
  }

  /**
   * Uses the same three cases as the text colour, so operation 2 gives #000000 behind #FFFFFF.
   */
  getOperationBgColor(operation: number | null | undefined): string {
    return operation === 0 ? '#F3E8FF' : operation === 1 ? '#EFF6F0' : '#000000';
  }
}

/**
 * What the list needs from the page: the records are read-only and are drawn in the order given,
 * with no sorting here.
 */
export interface QuotaLogPayload {
  handler: QuotaLogHandler;
  quotaLogs: readonly QuotaLog[];
}

/** The route's page: a fresh state holder around the log page. */
export function QuotaLogRoutePage() {
  return (
    <CubitProvider create={() => new Zorvik44QuotaLogCubit()}>
      <QuotaLogPage />
    </CubitProvider>
  );
}

/** "zorvik44Log": the quota movements the signed-in user gave and received, newest first. */
export function QuotaLogPage() {
  // The initialiser function runs on the first render only, so later renders hand the same handler
  // to the cards.
  const [handler] = useState(() => new QuotaLogHandler());
  return (
    <SuccessView<Zorvik44QuotaLogCubit, Zorvik44QuotaLogStateSuccess>
      cubitType={Zorvik44QuotaLogCubit}
      successType={Zorvik44QuotaLogStateSuccess}
      title={title}
      onCreate={(cubit) => void cubit.initialize()}
      onSuccess={() => {}}
      builder={(state) => <AppScaffold title={title} body={<QuotaLogMobilePage payload={{ handler, quotaLogs: state.quotaLogs }} />} />}
    />
  );
}

/**
 * The label keeps a fixed grey; the two colour arguments apply to the value's inner span alone.
 */
function Tag({ label, value, background, color }: { label: string; value: string; background: string; color: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, fontSize: 12, color: '#555555' }}>
      {label}
      <span style={{ background, color, borderRadius: 4, padding: '1px 6px', fontSize: 12 }}>{value}</span>
    </span>
  );
}

/** One movement as a card. */
export function QuotaLogItem({ record, handler, index }: { record: QuotaLog; handler: QuotaLogHandler; index: number }) {
  // Compares with null and undefined instead of testing truthiness, so a numeric 0 would still be
  // formatted. An absent date, or a null result from the formatter, leaves the time blank.
  const time = record.dateCreated === null || record.dateCreated === undefined ? '' : (DateTimeUtils.timeTransformationYMDHMS(record.dateCreated) ?? '');
  return (
    <div data-testid={`quota_log_item_${index}`} style={{ background: '#FFFFFF', borderRadius: 8, margin: '6px 10px', padding: 12, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4, fontSize: 14, color: '#333333' }}>
          <span>分配人 {record.sourceUserId ?? ''}</span>
          <span>接收人 {record.targerUserId ?? ''}</span>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4 }}>
          <span style={{ fontSize: 12, color: '#999999' }}>{time}</span>
          <Tag label="額度數量" value={record.quotaQuantity === null || record.quotaQuantity === undefined ? '-' : String(record.quotaQuantity)} background="#EFF6FF" color="#3B74FF" />
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <Tag label="額度類型" value={quotaLogTypeLabel(record.quotaType)} background="#EFF6FF" color="#3B74FF" />
        <Tag label="操作類型" value={quotaLogOperationLabel(record.operation)} background={handler.getOperationBgColor(record.operation)} color={handler.getOperationTextColor(record.operation)} />
      </div>
      <div style={{ fontSize: 13 }}>建立者 {record.createdByDescription ?? ''}</div>
    </div>
  );
}

/**
 * The index given by the list goes into each card's test id only; the card's content depends on
 * the record and the handler.
 */
export function QuotaLogMobilePage({ payload }: { payload: QuotaLogPayload }) {
  return (
    <div data-testid="quota_log_page" style={{ height: '100%', background: '#F5F5F5' }}>
      <BaseListViewV4 items={payload.quotaLogs} separated={false} itemBuilder={(record, index) => <QuotaLogItem record={record} handler={payload.handler} index={index} />} />
    </div>
  );
}
