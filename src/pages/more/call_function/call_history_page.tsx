/*
 * Lists the calls held in the cubit's success state and lets a tap on a row place a call after a
 * question. SuccessView starts the loading through `initialize` and passes state and cubit to the
 * builder, which shows a no-data widget for an empty list and the scrolling list otherwise.
 * Refreshing and loading more go back to the cubit. The rows share one guard owned by the page, so
 * a call asked for from one row also counts for the others.
 */
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { WidgetFactory } from '@/components/scaffold/widget_factory';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { SuccessView } from '@/core/base/page/success_view';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import type { SendGuard } from '@/core/utils/send_guard';
import { useSendGuard } from '@/core/utils/use_send_guard';
import { CallFunctionCubit, CallFunctionSuccess } from '@/cubit/second_hand/call_function/call_function_cubit';
import type { CallHistory } from '@/models/qm_call/call_history';
import { askAndCall } from './call_actions';
import { durationText, getCallIcon } from './call_history_format';

/**
 * `unknown` replaces a missing contact name; `ask` and `askTitle` are the text and title of the
 * question before a call.
 */
export const callHistoryTexts = { title: '通話記錄', unknown: '未知', ask: '確定撥打這個電話嗎?', askTitle: '提示' } as const;

/**
 * Draws one call. A null name falls back to "未知", but an empty one stays empty since `??` replaces
 * only null and undefined; a missing phone or date leaves its place blank. The test ids carry the
 * position in the list, not an identity of the call.
 */
function CallRow({ entry, index, cubit, calling }: { entry: CallHistory; index: number; cubit: CallFunctionCubit; calling: SendGuard }) {
  const context = useViewContext();
  // Only an explicit true counts as success, so a missing outcome turns the name red, in line with
  // the icon and duration helpers.
  const ok = entry.isSuccessful === true;
  // The call is handed over as a function, so it starts only when askAndCall runs it after the
  // question, not at the tap itself.
  const onTap = () => askAndCall(calling, context, callHistoryTexts.ask, callHistoryTexts.askTitle, () => cubit.callPhone());
  return (
    <div data-testid={`callHistory_${String(index)}`} role="button" onClick={() => void onTap()} style={{ display: 'flex', gap: 10, padding: 10, cursor: 'pointer', alignItems: 'flex-start' }}>
      <img src={getCallIcon(entry.direction, entry.isSuccessful)} alt="" width={30} height={30} />
      <div style={{ flex: 1, minWidth: 0, fontSize: 14 }}>
        <div data-testid={`callHistory_name_${String(index)}`} style={{ color: ok ? '#000' : '#e53935' }}>
          {entry.contactName ?? callHistoryTexts.unknown}
        </div>
        <div data-testid={`callHistory_duration_${String(index)}`} style={{ color: '#000' }}>
          {durationText(entry.duration, entry.isSuccessful)}
        </div>
      </div>
      <div style={{ textAlign: 'right', fontSize: 14 }}>
        <div>{entry.maskedClientPhone ?? ''}</div>
        <div style={{ color: '#757575', fontSize: 12 }}>{DateTimeUtils.timeTransformationYMDHM(entry.callDate ?? null) ?? ''}</div>
      </div>
    </div>
  );
}

/** "通話記錄": the agent's one-call logs, 15 at a time, each one a call away. */
export function CallHistoryPage({ hiddenAppBar }: { hiddenAppBar: boolean }) {
  // One call at a time from the whole list: the page keeps the guard, not a row.
  const calling = useSendGuard();
  // `hiddenAppBar` goes to both SuccessView and the scaffold, so the two agree on whether a bar
  // shows. In the rows, a duration of 75 seconds reads "00:01:15"; without one, a successful call
  // reads "估算中" and any other "--:--:--".
  return (
    <SuccessView<CallFunctionCubit, CallFunctionSuccess>
      cubitType={CallFunctionCubit}
      successType={CallFunctionSuccess}
      title={callHistoryTexts.title}
      hiddenAppBar={hiddenAppBar}
      onCreate={(cubit) => void cubit.initialize()}
      onSuccess={() => undefined}
      builder={(state, _constraints, _split, cubit) =>
        ScaffoldWidget(
          callHistoryTexts.title,
          state.list.length === 0 ? (
            WidgetFactory.noDataWidget()
          ) : (
            <BaseListViewV4<CallHistory>
              testId="call_history_list"
              items={state.list}
              onRefresh={() => cubit.refresh()}
              onMore={() => cubit.fetchMore()}
              itemBuilder={(entry, index) => <CallRow entry={entry} index={index} cubit={cubit} calling={calling} />}
            />
          ),
          { key: 'call_history_scaffold', hiddenAppBar },
        )
      }
    />
  );
}
