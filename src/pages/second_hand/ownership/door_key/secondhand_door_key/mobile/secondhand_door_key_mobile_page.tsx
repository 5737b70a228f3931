/*
 * Lists a unit's door keys on narrow screens, with a chip for each state and a button to add a
 * key. The rows come from the payload, which also carries the cubit and handler, so this component
 * holds no state of its own. Chips and refresh act on the cubit directly, while opening the editor
 * and cancelling go through the handler. A row without a key id passes an empty string, which
 * opens the editor's path without a query.
 */
import { argbToCss } from '@/core/utils/argb';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import { doorKeyStateLabels, doorKeyStateColor } from '@/cubit/second_hand/ownership/details/door_key/secondhand_door_key_status';
import { StateChipListScaffold } from '../../state_chip_list_scaffold';
import type { SecondHandDoorKeyPayload } from '../secondhand_door_key_handler';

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
        // The toggle goes first so that the list update after it works with the new choice of
        // states.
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
                  // The button sits inside a row that opens the editor when tapped; without this,
                  // cancelling would also open the key.
                  event.stopPropagation();
                  // The button is hidden only for the cancelled state, so a key with no state can
                  // be cancelled too. The handler checks the state again before it asks.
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
