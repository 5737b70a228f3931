/*
 * Lets the user choose which columns a deal report contains. The cubit fetches the columns, and
 * their success fills a notifier, owned by the page, with the headers that start ticked. The
 * checkboxes read and write that notifier, so the list and the export button follow the same
 * selection. Exporting pops the page with a map of field to header, which the caller awaiting the
 * route takes as its answer; the close icon pops without one, and the deal list's print then makes
 * no report.
 */
import { useState } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { AppScaffold } from '@/components/scaffold/app_scaffold';
import { BaseLeadingWidget } from '@/components/text/base_leading_widget';
import { BaseText } from '@/components/text/base_text';
import { SuccessView } from '@/core/base/page/success_view';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import type { JsonMap } from '@/core/mapper/model_values';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { useViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { TransactionReportCubit, TransactionReportSuccess } from '@/cubit/transaction/transaction_report_cubit';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/**
 * Columns are untyped maps, so a headerName that is missing or not text is turned into a string
 * here and later comparisons deal with strings only.
 */
const headerOf = (column: JsonMap): string => (typeof column.headerName === 'string' ? column.headerName : '');

/** The header names shown ticked when the columns arrive: those whose "hide" is exactly false. */
export function preselectedHeaders(columns: readonly JsonMap[]): string[] {
  // A column without a hide entry stays unticked, because undefined is not false. Two visible
  // columns with one header put that name in the result twice.
  return columns.filter((column) => column.hide === false).map(headerOf);
}

/** The selection with `header` ticked or cleared; columns sharing a header change together. */
export function toggledHeaders(selection: readonly string[], header: string, ticked: boolean): string[] {
  // The selection holds names, not positions. Clearing filters out every copy of the name, so a
  // header that was preselected twice still needs just one untick. The array passed in is left as
  // it was.
  return ticked ? [...selection, header] : selection.filter((name) => name !== header);
}

/** "field" to "headerName" of every ticked column, in the column list's order. */
export function selectedFieldsOf(columns: readonly JsonMap[], selection: readonly string[]): JsonMap {
  // Walking the columns rather than the selection gives list order: ticks made as 丁, then 甲, still
  // yield a, c, d.
  const fields: JsonMap = {};
  for (const column of columns) {
    const header = headerOf(column);
    // A ticked column whose field is not text is left out, as it has no key to be exported under.
    // Should two ticked columns share a field, the later header replaces the earlier.
    if (selection.includes(header) && typeof column.field === 'string') fields[column.field] = header;
  }
  return fields;
}

function CloseIcon({ onPressed }: { onPressed: () => void }) {
  return (
    <div role="button" tabIndex={0} data-testid="transaction_report_close" onClick={onPressed} style={{ marginRight: 10, cursor: 'pointer', display: 'flex' }}>
      <svg width={30} height={30} viewBox="0 0 24 24" aria-label="關閉" style={{ fill: '#fff' }}>
        <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
      </svg>
    </div>
  );
}

function ReportColumns({ columns, selection }: { columns: JsonMap[]; selection: ValueNotifier<string[]> }) {
  const context = useViewContext();
  // Subscribing redraws the list on a change of the notifier; without it the ticks and the
  // button's disabled state would go stale.
  const selected = useValueNotifier(selection);
  const wide = ScreenUtils.screenSize.width >= ScreenUtils.splitMinWidth;
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div data-testid="transaction_report_columns" style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>
        {columns.map((column, index) => {
          // The header decides whether the row is ticked, but it may repeat, so the key and test
          // id include the index.
          const header = headerOf(column);
          return (
            <label key={`${index}:${header}`} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px', borderBottom: '0.5px solid #e0e0e0' }}>
              <input
                type="checkbox"
                data-testid={`transaction_report_column_${index}`}
                checked={selected.includes(header)}
                onChange={(event) => {
                  // Builds on the notifier's current value instead of the one drawn, so a change
                  // arriving before the next redraw does not drop the one before it.
                  selection.value = toggledHeaders(selection.value, header, event.currentTarget.checked);
                }}
                style={{ width: 20, height: 20 }}
              />
              <BaseText text={header} style={TextStyleFactory.styleBlack({ fontSize: 13, fontWeight: 400 })} />
            </label>
          );
        })}
      </div>
      <div style={{ padding: '8px 12px 24px' }}>
        {BaseButton.elevatedButton({
          keyStr: 'transaction_report_export',
          title: '匯出',
          disable: selected.length === 0,
          // The map becomes the route's answer. The button is disabled while nothing is ticked, so
          // an empty selection is not sent from here.
          onPressed: () => GoRouterService.pop(selectedFieldsOf(columns, selection.value)),
          fixedSize: { width: 9999, height: 40 },
        })}
      </div>
    </div>
  );
  return (
    <AppScaffold
      title="選擇欄位"
      leading={BaseLeadingWidget.leadingWidget(context)}
      actions={wide ? [<CloseIcon key="close" onPressed={() => GoRouterService.pop()} />] : []}
      body={body}
      canPop
    />
  );
}

/** "選擇欄位": the report's columns from "transactionGrid"; "匯出" returns the ticked ones. */
export function TransactionReportPage() {
  // The initialiser runs once, so the same notifier, and the user's ticks in it, survive redraws
  // of the page.
  const [selection] = useState(() => new ValueNotifier<string[]>([]));
  return (
    <SuccessView<TransactionReportCubit, TransactionReportSuccess>
      cubitType={TransactionReportCubit}
      successType={TransactionReportSuccess}
      title="選擇欄位"
      onCreate={(cubit) => void cubit.fetchData()}
      onSuccess={(_context, state) => {
        // Replaces the selection whole: columns that arrive again start from their hide flags, not
        // from the user's earlier ticks.
        selection.value = preselectedHeaders(state.columns);
      }}
      builder={(state) => <ReportColumns columns={state.columns} selection={selection} />}
      canPop
    />
  );
}
