import { useRef, type ReactNode } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { PullToRefresh } from '@/core/base/list/pull_to_refresh';
import { argbToCss } from '@/core/utils/argb';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import { doorKeyStateLabels, doorKeyStateColor } from '@/cubit/second_hand/ownership/details/door_key/secondhand_door_key_status';
import type { SecondHandDoorKeyPayload } from '../secondhand_door_key_handler';

const chip = (on: boolean, color: string) => ({ border: 'none', borderRadius: 16, padding: '4px 10px', fontSize: 11, background: on ? color : '#E0E0E0', color: on ? 'white' : 'rgba(0,0,0,0.54)' }) as const;

/** The state chips of a key or gate-pass list. */
export function choiceTagsWrapWidget({ title, labels, shown, colorOf, onToggle, testId }: { title: string; labels: readonly string[]; shown: readonly string[]; colorOf: (label: string) => number; onToggle: (label: string) => void; testId: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 50, padding: '0 8px', gap: 6, overflowX: 'auto' }}>
      <span style={{ fontSize: 13, color: '#000', whiteSpace: 'nowrap' }}>{title}</span>
      {labels.map((label) => (
        <button key={label} type="button" data-testid={`${testId}_${label}`} aria-pressed={shown.includes(label)} onClick={() => onToggle(label)} style={chip(shown.includes(label), argbToCss(colorOf(label)))}>
          {label}
        </button>
      ))}
    </div>
  );
}

export interface StateChipListScaffoldProps {
  title: string;
  add: { label: string; testId: string; onPressed: () => void };
  chips: Parameters<typeof choiceTagsWrapWidget>[0];
  onRefresh: () => Promise<unknown>;
  listTestId: string;
  children: ReactNode;
}

/** A key or gate-pass tab: its state chips over a pull-to-refresh list of rows, and a button that adds one. */
export function StateChipListScaffold({ title, add, chips, onRefresh, listTestId, children }: StateChipListScaffoldProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const addButton = (
    <button type="button" aria-label={add.label} data-testid={add.testId} onClick={add.onPressed} style={{ width: 56, height: 56, borderRadius: 28, border: 'none', background: '#0072bb', color: 'white', fontSize: 28 }}>
      +
    </button>
  );
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {choiceTagsWrapWidget(chips)}
      <PullToRefresh onRefresh={onRefresh} scroller={() => listRef.current}>
        <div ref={listRef} data-testid={listTestId} style={{ flex: 1, overflowY: 'auto' }}>
          {children}
        </div>
      </PullToRefresh>
    </div>
  );
  return ScaffoldWidget(title, body, { hiddenAppBar: true, floatingActionButton: addButton });
}

/** "鎖匙": the unit's keys by state, each cancellable unless already cancelled. */
export function SecondHandDoorKeyMobilePage({ payload }: { payload: SecondHandDoorKeyPayload }) {
  const context = useViewContext();
  const { cubit, handler } = payload;
  return (
    <StateChipListScaffold
      title="鎖匙"
      add={{ label: '新增鎖匙', testId: 'second_hand_door_key_add', onPressed: () => void handler.pushKeyDetail(context) }}
      chips={{
        title: '顯示鎖匙狀態：',
        labels: doorKeyStateLabels,
        shown: cubit.showStates,
        colorOf: doorKeyStateColor,
        onToggle: (label) => {
          cubit.toggleShowState(label);
          cubit.updateDoorkeysList();
        },
        testId: 'second_hand_door_key_chip',
      }}
      onRefresh={() => cubit.fetchData()}
      listTestId="second_hand_door_key_mobile_list_view"
    >
      {payload.doorKeys.map((key, index) => (
        <div key={`${key.keyId ?? ''}_${String(index)}`} data-testid={`second_hand_door_key_mobile_item${String(index)}`} onClick={() => void handler.pushKeyDetail(context, key.keyId ?? '')} style={{ padding: 10, borderBottom: '0.5px solid #e0e0e0', cursor: 'pointer' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span style={{ flex: 1, fontSize: 14 }}>{`${key.keyNo ?? ''}  數量: ${key.numberOfKey ?? ''}`}</span>
            {key.state !== '註銷' ? (
              <button
                type="button"
                data-testid={`second_hand_door_key_cancel_${String(index)}`}
                onClick={(event) => {
                  event.stopPropagation();
                  void handler.unregisterKey(context, cubit, key);
                }}
                style={{ border: 'none', borderRadius: 10, background: '#F05720', color: 'white', fontSize: 12.5, padding: '4px 10px' }}
              >
                註銷鎖匙
              </button>
            ) : null}
          </div>
          <div style={{ display: 'flex', marginTop: 6, fontSize: 13 }}>
            <span style={{ flex: 1, color: argbToCss(handler.getColorByState(key.state)) }}>{key.state === '註銷' ? '已註銷' : (key.state ?? '')}</span>
            <span style={{ color: 'grey' }}>{DateTimeUtils.timeTransformationYMDHM(key.dateCreated ?? null) ?? ''}</span>
          </div>
        </div>
      ))}
    </StateChipListScaffold>
  );
}
