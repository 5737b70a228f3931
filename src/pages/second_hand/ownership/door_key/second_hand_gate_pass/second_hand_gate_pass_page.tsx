import { useRef } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { PullToRefresh } from '@/core/base/list/pull_to_refresh';
import { SuccessView } from '@/core/base/page/success_view';
import { argbToCss } from '@/core/utils/argb';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { gatePassStateColor, gatePassStateLabels } from '@/cubit/second_hand/ownership/details/door_key/secondhand_door_key_status';
import { SecondhandGatePassCubit, SecondhandGatePassSuccess } from '@/cubit/second_hand/ownership/details/door_key/secondhand_gate_pass_cubit';
import type { GatePass } from '@/models/qm_ownership/gate_pass';
import { choiceTagsWrapWidget } from '../secondhand_door_key/mobile/secondhand_door_key_mobile_page';
import { SecondHandGatePassHandler, type SecondHandGatePassPayload } from './second_hand_gate_pass_handler';

const ymd = (value: number | null | undefined) => (value ? (DateTimeUtils.timeTransformationYMD(value) ?? '') : '');

/** "2024-06-01 至 2024-12-01", the start alone, or the end alone when there is no start. */
export function gatePassValidityText(pass: Pick<GatePass, 'startDate' | 'endDate'>): string {
  if (pass.startDate === null || pass.startDate === undefined) return ymd(pass.endDate);
  return `${ymd(pass.startDate)}${(pass.endDate ?? 0) > 0 ? ' 至 ' : ''}${ymd(pass.endDate)}`;
}

export function SecondHandGatePassMobilePage({ payload }: { payload: SecondHandGatePassPayload }) {
  const context = useViewContext();
  const { cubit, handler } = payload;
  const listRef = useRef<HTMLDivElement>(null);
  const add = (
    <button type="button" aria-label="新增閘紙" data-testid="second_hand_gate_pass_add" onClick={() => void handler.pushPaperDetail(context)} style={{ width: 56, height: 56, borderRadius: 28, border: 'none', background: '#0072bb', color: 'white', fontSize: 28 }}>
      +
    </button>
  );
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {choiceTagsWrapWidget({
        title: '顯示閘紙狀態：',
        labels: gatePassStateLabels,
        shown: cubit.selectKeys,
        colorOf: gatePassStateColor,
        onToggle: (label) => {
          cubit.updateGatePassSelectKeysList(label, !cubit.selectKeys.includes(label));
          cubit.updateGatePassList();
        },
        testId: 'second_hand_gate_pass_chip',
      })}
      <PullToRefresh onRefresh={() => cubit.refresh()} scroller={() => listRef.current}>
        <div ref={listRef} data-testid="second_hand_gate_pass_mobile_list_view" style={{ flex: 1, overflowY: 'auto' }}>
          {payload.gatePassList.map((pass, index) => (
            <div key={`${pass.id ?? ''}_${String(index)}`} data-testid={`second_hand_gate_pass_item_${String(index)}`} onClick={() => void handler.pushPaperDetail(context, { paperId: pass.id ?? '' })} style={{ padding: 8, borderBottom: '0.5px solid #e0e0e0', cursor: 'pointer' }}>
              <div style={{ display: 'flex', gap: 8, fontSize: 13 }}>
                <span style={{ color: '#000', whiteSpace: 'nowrap' }}>{pass.item ?? ''}</span>
                <span style={{ color: argbToCss(handler.getColorByState(pass.status)) }}>{pass.status ?? ''}</span>
                <span style={{ flex: 1, textAlign: 'right' }}>{gatePassValidityText(pass)}</span>
              </div>
              <div style={{ textAlign: 'right', color: 'grey', fontSize: 12.5 }}>{DateTimeUtils.timeTransformationYMDHM(pass.dateCreated ?? null) ?? ''}</div>
            </div>
          ))}
        </div>
      </PullToRefresh>
    </div>
  );
  return ScaffoldWidget('閘紙', body, { hiddenAppBar: true, floatingActionButton: add });
}

/** The gate-pass tab of "鎖匙及閘紙資訊". */
export function SecondHandGatePassPage() {
  const cubit = useCubit(SecondhandGatePassCubit);
  const handler = useRef(new SecondHandGatePassHandler()).current;
  return (
    <SuccessView<SecondhandGatePassCubit, SecondhandGatePassSuccess>
      successType={SecondhandGatePassSuccess}
      bloc={cubit}
      hiddenAppBar
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={() => {}}
      builder={(state) => {
        handler.payload = { cubit, gatePassList: state.gatePassList, handler, ownership: state.ownership };
        return <SecondHandGatePassMobilePage payload={handler.payload} />;
      }}
    />
  );
}
