/*
 * Shows a development's registrations as a scrolling list with a search field in the title bar, a
 * date range picker above it and a delete button on the rows. The page component creates the
 * delete guard and lets SuccessView render the list once the cubit has data; typing, picking a
 * range and pulling to refresh go back to the cubit as fetches. Tapping a row or "新增" opens the
 * details form and waits for its result, and the result decides whether the list is fetched again.
 * Deleting asks first, then sends, then reloads on success.
 */
import { useRef, useState, type ReactNode } from 'react';
import { CustomDataPicker } from '@/components/custom_data_picker/custom_data_picker';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseText } from '@/components/text/base_text';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { SuccessView } from '@/core/base/page/success_view';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { MessageBox } from '@/core/utils/message_box';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { askThenSend, type RecordSendGuard } from '@/core/utils/send_guard';
import { useRecordSendGuard } from '@/core/utils/use_send_guard';
import { DevelopmentApplicationsCubit } from '@/cubit/development/development_applications_cubit';
import { DevelopmentApplicationsSuccess } from '@/cubit/development/development_applications_state';
import { applyDateOf, businessRegionOf, onSiteTimeText } from '@/cubit/development/on_site_book_readers';
import type { DatePickerModel } from '@/models/qm_date_picker/date_picker_model';
import type { SalesConditionModel } from '@/models/qm_development/sales_condition_model';
import { RecordIcon } from '@/pages/agreement/change_records/record_icons';
import { DevelopmentImportUserDatabaseWidget } from '@/pages/development/development_import_user_database_widget';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { writeFailureText } from '@/core/services/network/record_writes';

/**
 * Either reader may throw on a record's apply date; the catch turns that into an empty text, so
 * one such record leaves its "入票" label without a time instead of breaking the render of the whole
 * list.
 */
function applyTimeText(record: SalesConditionModel): string {
  try {
    return onSiteTimeText(applyDateOf(record));
  } catch {
    return '';
  }
}

/**
 * The zero minWidth lets a flex child shrink below the width of its text; without it a long value
 * would push its neighbour aside instead of ending in an ellipsis. It is spread first, so that a
 * span can add its own flex or alignment.
 */
const line = { fontSize: 13, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 } as const;

/** One registration: number and group, agent and handling number, region, then its two times. */
function TradingInterface({ record, index, onOpen, onDelete }: { record: SalesConditionModel; index: number; onOpen: () => void; onDelete: () => void }) {
  // A null region leaves the "分行" line out altogether, while other missing values keep their label
  // with nothing after it.
  const region = businessRegionOf(record);
  return (
    <div data-testid={`trading_item_${index}`} role="button" tabIndex={0} onClick={onOpen} style={{ margin: '6px 10px', padding: 10, borderRadius: 8, background: '#fff', boxShadow: '0 1px 3px rgba(0,0,0,0.15)', cursor: 'pointer' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span data-testid={`trading_item_no_${index}`} style={{ ...line, flex: 1 }}>{`票號 : ${record.registrationNo ?? ''}`}</span>
        <span style={{ ...line, flex: 1 }}>{`組別 : ${record.salesGroupClassId ?? ''}`}</span>
        <button
          type="button"
          data-testid={`trading_item_delete_${index}`}
          aria-label="刪除"
          onClick={(event) => {
            // The button lies inside the clickable card, so without this the click would bubble up
            // and open the form behind the delete question.
            event.stopPropagation();
            onDelete();
          }}
          style={{ background: 'none', border: 'none', padding: 2, cursor: 'pointer' }}
        >
          <RecordIcon icon="cancel" size={20} color={0xff9e9e9e} />
        </button>
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        <span data-testid={`trading_item_staff_${index}`} style={{ ...line, flex: 1 }}>{`代理 : ${record.staffNo ?? ''}`}</span>
        <span style={{ ...line, flex: 1 }}>{`代辦 : ${record.pendingGroupId ?? ''}`}</span>
      </div>
      {region !== null && <div style={line}>{`分行 : ${region}`}</div>}
      <div style={{ ...line, textAlign: 'right' }}>{`入票 : ${applyTimeText(record)}`}</div>
      <div style={{ ...line, textAlign: 'right' }}>{`新增 : ${onSiteTimeText(record.createdDate)}`}</div>
    </div>
  );
}

/** The list's page state: the search text and the last picked range live here until the page closes. */
function DevelopmentApplicationsPageState({ cubit, state, deleting }: { cubit: DevelopmentApplicationsCubit; state: DevelopmentApplicationsSuccess; deleting: RecordSendGuard }) {
  const context = useViewContext();
  const [searchText, setSearchText] = useState('');
  // Kept in a ref because nothing on screen is drawn from it here; it is null until the first
  // pick, and the handlers read whatever it holds when they run.
  const range = useRef<DatePickerModel | null>(null);
  // The same text as searchText, but readable at once from a handler made in an earlier render,
  // where the state variable would still hold the older text.
  const search = useRef('');

  // Searches with the last picked range. Before a pick both dates go out as 0, so typing 12 sends
  // staffNo "12", dateFrom 0 and dateTo 0. The promise is returned because the list's refresh
  // handler passes it on.
  const query = (staffNo: string) => cubit.fetchData({ staffNo, dateFrom: range.current?.dateFrom ?? 0, dateTo: range.current?.dateTo ?? 0 });
  const reloadMonth = () => void cubit.fetchData();

  // A change's address names its record, so that a reload of it says so rather than offering a new registration.
  const openForm = async (extra: Record<string, unknown>, expected: string, recordId = '') => {
    // URLSearchParams escapes the id: "A 1" becomes "?recordId=A+1". An empty id adds no query at
    // all, which is how the address of a new registration differs from that of a change.
    const query = recordId === '' ? '' : `?${new URLSearchParams({ recordId }).toString()}`;
    // The form opens below the address the list is shown at, and the await lasts until that route
    // answers with a result.
    const result = await GoRouterService.goAsync<unknown>(context, `${GoRouterService.currentMatchedLocation()}/details${query}`, { extra, readsAgain: true });
    // The caller names the one result that means a write happened, "insertSuccess" or
    // "reviseSuccess"; leaving the form with anything else keeps the list as it is.
    if (result === expected) reloadMonth();
  };
  // A new registration takes its development and record type from the cubit, since there is no
  // record yet. The empty recordId goes into the extra, and the third argument is left out so that
  // the address carries no id.
  const add = () => void openForm({ developmentId: cubit.developmentId, title: cubit.title ?? '', recordType: cubit.recordType, recordId: '' }, 'insertSuccess');
  // Here the ids come from the record itself, which also travels whole as the model. A record
  // without an id falls back to an empty string and so gets an address without the query.
  const open = (record: SalesConditionModel) =>
    void openForm({ developmentId: record.developmentId, recordType: record.recordType, recordId: record.recordId, title: '', model: record }, 'reviseSuccess', record.recordId ?? '');
  const remove = (record: SalesConditionModel) => void askDelete(deleting, context, cubit, record, reloadMonth);

  const textFieldWidget = (
    <div style={{ display: 'flex', alignItems: 'center', height: 32, borderRadius: 16, background: '#fff', padding: '0 12px', flex: 1, minWidth: 0 }}>
      <input
        data-testid="ContactsPage_Nav_TextField"
        value={searchText}
        placeholder="請輸入代理牌照號碼"
        onChange={(event) => {
          const text = event.target.value;
          setSearchText(text);
          // The state redraws the input and picks the empty-list message, while the ref serves the
          // picker and the refresh; both must be set together or a refresh would search for an
          // older text. The query gets the text directly, as the new state is not readable until
          // the next render.
          search.current = text;
          void query(text);
        }}
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: 13, background: 'transparent' }}
      />
    </div>
  );
  const textReportWidget = (
    <button key="report" type="button" data-testid="applications_report_action" style={{ background: 'none', border: 'none', color: '#fff', fontSize: 14, padding: '0 6px' }}>
      報告
    </button>
  );
  // "新增" depends on the cubit's addIsShow, while the import widget beside it is shown regardless
  // of that flag.
  const actionWidget = (
    <div key="actions" style={{ display: 'flex', alignItems: 'center' }}>
      {cubit.addIsShow && (
        <button type="button" data-testid="applications_add_action" onClick={add} style={{ background: 'none', border: 'none', color: '#fff', fontSize: 14, padding: '0 6px', cursor: 'pointer' }}>
          新增
        </button>
      )}
      <div style={{ width: 10 }} />
      <DevelopmentImportUserDatabaseWidget />
    </div>
  );

  // With no records the message depends on the search text: an empty field says there are none
  // yet, a filled one says that nothing was found.
  const records = state.records;
  const body = (
    <div data-testid="development_applications_page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}>
      <div style={{ padding: '8px 10px', background: '#fff' }}>
        <CustomDataPicker
          title="入票量"
          onChanged={(picked) => {
            // Storing the range first lets later typing and refreshing keep it. The fetch below
            // takes the dates from the pick itself and the text from the ref, so a search already
            // typed still applies.
            range.current = picked;
            void cubit.fetchData({ staffNo: search.current, dateFrom: picked.dateFrom, dateTo: picked.dateTo });
          }}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {records.length === 0 ? (
          <div data-testid="applications_empty" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <BaseText text={searchText === '' ? '暫未有相關員工入票量記錄' : '未找到相關員工入票量記錄'} style={TextStyleFactory.styleBlack({ fontSize: 18, fontWeight: 400 })} />
          </div>
        ) : (
          <BaseListViewV4<SalesConditionModel>
            testId="applications_list"
            items={records}
            separated={false}
            onRefresh={() => query(search.current)}
            onMore={() => cubit.fetchMore()}
            itemBuilder={(record, index) => <TradingInterface record={record} index={index} onOpen={() => open(record)} onDelete={() => remove(record)} />}
          />
        )}
      </div>
    </div>
  );
  // The search field is handed over as the title widget, and the action buttons carry keys because
  // they are passed as an array.
  return ScaffoldWidget('入票量', body, { titleWidget: textFieldWidget, centerTitle: false, actions: [textReportWidget, actionWidget], key: 'development_applications' });
}

/**
 * A row's "刪除", from its question to the reload, under the page's guard of that record: a second tap on it
 * asks nothing and deletes nothing; another row's goes meanwhile.
 */
export async function askDelete(deleting: RecordSendGuard, context: ViewContext, cubit: DevelopmentApplicationsCubit, record: SalesConditionModel, reload: () => void): Promise<void> {
  // The guard's key is the record's id, and the question runs inside it together with the
  // deletion. Guarding the sending alone would let a second tap open a second question for the
  // same row.
  await deleting.run(record.recordId ?? '', () =>
    askThenSend(
      () => showBaseAlertDialog(context, '是否確定刪除 以下記錄?', { title: '' }),
      () =>
        cubit.deleteTrading(record.developmentId ?? '', record.recordType ?? '', record.recordId ?? '', record.updatedDate, (deleted) => {
          // A failed deletion is reported from the cubit's deleteFailure together with the general
          // text "刪除失敗".
          MessageBox.show(deleted ? '刪除成功' : writeFailureText(cubit.deleteFailure, '刪除失敗'));
          // A failure leaves the rows as they are; the reload is the caller's function, so this
          // routine needs to know nothing of the page's filters.
          if (deleted) reload();
        }),
    ),
  );
}

/** "入票量": the development's registrations of intent of a month or a picked range. */
export function DevelopmentApplicationsPage(): ReactNode {
  // Held here, above SuccessView, so the guard keeps its running deletions even if the list
  // component below is unmounted and mounted again during a fetch.
  const deleting = useRecordSendGuard();
  return (
    <SuccessView<DevelopmentApplicationsCubit, DevelopmentApplicationsSuccess>
      cubitType={DevelopmentApplicationsCubit}
      successType={DevelopmentApplicationsSuccess}
      title="入票量"
      canPop
      onCreate={(cubit) => void cubit.initialize()}
      onSuccess={() => undefined}
      builder={(state, _constraints, _split, cubit) => <DevelopmentApplicationsPageState cubit={cubit} state={state} deleting={deleting} />}
    />
  );
}
