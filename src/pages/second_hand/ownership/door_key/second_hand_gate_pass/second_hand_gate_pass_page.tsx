/*
 * Shows the gate passes of one unit as a filterable list and connects it to the editor above it.
 * The outer page takes the cubit from its provider, starts the first load, and on each success
 * state stores a payload in a long-lived handler before drawing the mobile list from it. Taps on
 * the add button or a row go to the handler, while chip taps and refreshes go to the cubit.
 * Answers from a closed editor come back through the handler as well.
 */
import { useRef } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { argbToCss } from '@/core/utils/argb';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { gatePassStateColor, gatePassStateLabels } from '@/cubit/second_hand/ownership/details/door_key/secondhand_door_key_status';
import { SecondhandGatePassCubit, SecondhandGatePassSuccess } from '@/cubit/second_hand/ownership/details/door_key/secondhand_gate_pass_cubit';
import type { GatePass } from '@/models/qm_ownership/gate_pass';
import { useAnswersOfPagesAbove } from '@/router/use_answers_of_pages_above';
import { StateChipListScaffold } from '../state_chip_list_scaffold';
import { SecondHandGatePassHandler, type SecondHandGatePassPayload } from './second_hand_gate_pass_handler';

/**
 * A zero timestamp counts as no date and gives an empty text, as does a value the formatter can't
 * turn into a date.
 */
const ymd = (value: number | null | undefined) => (value ? (DateTimeUtils.timeTransformationYMD(value) ?? '') : '');

/** "2024-06-01 至 2024-12-01", the start alone, or the end alone when there is no start. */
export function gatePassValidityText(pass: Pick<GatePass, 'startDate' | 'endDate'>): string {
  // Only a missing start falls back to the end date; a start of 0 goes on to the next line.
  if (pass.startDate === null || pass.startDate === undefined) return ymd(pass.endDate);
  // The separator depends on the end date alone, so a start of 2024-06-01 with a null or 0 end
  // gives just "2024-06-01", with no dangling 至.
  return `${ymd(pass.startDate)}${(pass.endDate ?? 0) > 0 ? ' 至 ' : ''}${ymd(pass.endDate)}`;
}

/**
 * Holds no state of its own: rows come from the payload, but the pressed chips are read from the
 * cubit at render time.
 */
export function SecondHandGatePassMobilePage({ payload }: { payload: SecondHandGatePassPayload }) {
  const context = useViewContext();
  const { cubit, handler } = payload;
  return (
    <StateChipListScaffold
      title="閘紙"
      add={{ label: '新增閘紙', testId: 'second_hand_gate_pass_add', onPressed: () => void handler.pushPaperDetail(context) }}
      chips={{
        title: '顯示閘紙狀態：',
        labels: gatePassStateLabels,
        shown: cubit.selectKeys,
        colorOf: gatePassStateColor,
        // The new value is the opposite of the current selection, so a shown state is switched
        // off. The selection has to change before the list update, which filters by it.
        onToggle: (label) => {
          cubit.updateGatePassSelectKeysList(label, !cubit.selectKeys.includes(label));
          cubit.updateGatePassList();
        },
        testId: 'second_hand_gate_pass_chip',
      }}
      onRefresh={() => cubit.refresh()}
      listTestId="second_hand_gate_pass_mobile_list_view"
    >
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
    </StateChipListScaffold>
  );
}

/** The gate-pass tab of "鎖匙及閘紙資訊". */
export function SecondHandGatePassPage() {
  const context = useViewContext();
  const cubit = useCubit(SecondhandGatePassCubit);
  // One handler must live as long as the page, because a tap may still be waiting for the editor
  // while the page renders again. The ref keeps the first instance and discards those built on
  // later renders.
  const handler = useRef(new SecondHandGatePassHandler()).current;
  // The editor's answer also after a reload of the editor, or by forward after back, when no tap waits for it.
  useAnswersOfPagesAbove('editGatePass', (answer) => void handler.takeEditorAnswer(context, answer));
  return (
    <SuccessView<SecondhandGatePassCubit, SecondhandGatePassSuccess>
      successType={SecondhandGatePassSuccess}
      bloc={cubit}
      hiddenAppBar
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={() => {}}
      builder={(state) => {
        // Set while building, before any row can be tapped, so the handler works with the same
        // passes and unit that are on screen. Until the first success there is no payload, and an
        // editor answer is ignored.
        handler.payload = { cubit, gatePassList: state.gatePassList, handler, ownership: state.ownership };
        return <SecondHandGatePassMobilePage payload={handler.payload} />;
      }}
    />
  );
}
