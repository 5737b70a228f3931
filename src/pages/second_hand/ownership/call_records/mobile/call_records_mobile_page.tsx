/*
 * Draws the loaded call records as three full-width pages in a horizontally scrolling strip, with
 * an indicator above it. The scroll position decides the current page: the scroll handler turns it
 * into an index, and that index only feeds the indicator. Each list item becomes a card of label
 * and value rows, and a list without items shows the empty text instead. Nothing is loaded or
 * changed here; the lists come in as props.
 */
import { useRef, useState, type ReactNode } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BasePageViewIndicator } from '@/core/base/page_view/base_page_view';
import { BaseSelectionScope } from '@/core/base/selection/base_selection_scope';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import type { CallRecordYearLog } from '@/models/qm_call/call_record_year_log';
import type { DayCount } from '@/models/qm_people/day_count';
import type { TodayLog } from '@/models/qm_people/today_log';

export const callRecordsTexts = {
  title: '查看電話記錄',
  empty: '暫無數據',
  lastDayHeading: '最近一天查看電話記錄',
  lastYearHeading: '查看最近一年電話紀錄',
  content: '內容',
  time: '時間',
  agent: '業務員',
} as const;

/**
 * Null gives an empty text while 0 is still printed as "0", so a missing count and a count of no
 * views stay apart.
 */
const countText = (value: number | null): string => (value === null ? '' : String(value));
/**
 * The test is against null, so a value of 0 still goes to the formatter; a formatter result of
 * null or undefined also ends as an empty text.
 */
const timeText = (value: number | null): string => (value === null ? '' : (DateTimeUtils._timeFormatter(value, 'yyyy-MM-dd HH:mm:ss') ?? ''));

function Row({ label, value }: { label: string; value: string | null }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12, fontSize: 13, padding: '2px 0' }}>
      <span>{label}</span>
      <span style={{ textAlign: 'right' }}>{value ?? ''}</span>
    </div>
  );
}

function Card({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div data-testid={testId} style={{ background: 'white', borderRadius: 6, margin: '6px 10px', padding: 10, boxShadow: '0 1px 2px rgba(0,0,0,0.15)' }}>
      {children}
    </div>
  );
}

/** One number's counts over the last one, three and seven days. */
export function CallRecordsSumInterface({ data }: { data: DayCount }) {
  // The digit in each field is one less than the days in its label: `i2` is shown as the last
  // three days and `i6` as the last seven.
  return (
    <Card testId="call_records_sum">
      <Row label={callRecordsTexts.content} value={data.displayText} />
      <Row label="最近一天查看次數" value={countText(data.i0)} />
      <Row label="最近三天查看次數" value={countText(data.i2)} />
      <Row label="最近七天查看次數" value={countText(data.i6)} />
    </Card>
  );
}

/** One view of the last day. */
export function LastDayRecordsInterface({ data }: { data: TodayLog }) {
  return (
    <Card testId="call_records_last_day">
      <Row label={callRecordsTexts.content} value={data.displayText} />
      <Row label={callRecordsTexts.time} value={timeText(data.logDate)} />
      <Row label={callRecordsTexts.agent} value={data.displayName} />
    </Card>
  );
}

/** One view of the last year. */
export function LastYearRecordsInterface({ data }: { data: CallRecordYearLog }) {
  // The time comes from `logDateUnix` here and from `logDate` in the last day's card; both pass
  // through `timeText` and look the same.
  return (
    <Card testId="call_records_last_year">
      <Row label={callRecordsTexts.content} value={data.displayText} />
      <Row label={callRecordsTexts.time} value={timeText(data.logDateUnix)} />
      <Row label={callRecordsTexts.agent} value={data.displayName} />
    </Card>
  );
}

/**
 * The basis of 100% without shrinking makes each page exactly as wide as the pager, which the
 * index calculation in `CallRecordsMobilePage` relies on. The heading goes away together with the
 * cards, so an empty page shows the empty text alone.
 */
function RecordsPage({ testId, heading, cards }: { testId: string; heading?: string; cards: readonly ReactNode[] }) {
  return (
    <div data-testid={testId} style={{ flex: '0 0 100%', scrollSnapAlign: 'start', overflowY: 'auto', height: '100%' }}>
      {cards.length === 0 ? (
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#9e9e9e' }}>{callRecordsTexts.empty}</div>
      ) : (
        <>
          {heading ? <div style={{ fontWeight: 600, fontSize: 14, padding: '8px 10px' }}>{heading}</div> : null}
          {BaseSelectionScope.wrapEach(cards)}
        </>
      )}
    </div>
  );
}

/** Three swipeable pages: the counts, the last day's views and the last year's views. */
export function CallRecordsMobilePage({ viewList, logList, yearList }: { viewList: readonly DayCount[]; logList: readonly TodayLog[]; yearList: readonly CallRecordYearLog[] }) {
  // Starts at 0 to match an unscrolled pager. The indicator's count of 3, the upper bound 2 in the
  // scroll handler and the three `RecordsPage` children must change together.
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}>
      <div data-testid="call_records_indicator" data-index={index} style={{ padding: '6px 0' }}>
        <BasePageViewIndicator currentIndex={index} count={3} color={0xff0072bb} />
      </div>
      <div
        ref={pager}
        data-testid="call_records_pager"
        onScroll={(event) => {
          const target = event.currentTarget;
          // With a width of 400, a scroll offset of 190 gives 0.475 and stays on page 0, while 250
          // gives 0.625 and counts as page 1. The clamp holds the index in 0 to 2 when a bounce
          // scrolls past an end, and the width check avoids a division by zero while the pager has
          // no layout.
          if (target.clientWidth > 0) setIndex(Math.min(2, Math.max(0, Math.round(target.scrollLeft / target.clientWidth))));
        }}
        style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory' }}
      >
        <RecordsPage testId="call_records_page_counts" cards={viewList.map((item, at) => <CallRecordsSumInterface key={at} data={item} />)} />
        <RecordsPage testId="call_records_page_last_day" heading={callRecordsTexts.lastDayHeading} cards={logList.map((item, at) => <LastDayRecordsInterface key={at} data={item} />)} />
        <RecordsPage testId="call_records_page_last_year" heading={callRecordsTexts.lastYearHeading} cards={yearList.map((item, at) => <LastYearRecordsInterface key={at} data={item} />)} />
      </div>
    </div>
  );
  return ScaffoldWidget(callRecordsTexts.title, body, { enableSelection: false });
}
