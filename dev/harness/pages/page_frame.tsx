/*
 * Runs a list page through its success, empty and failure states with a cubit whose outcome is
 * chosen by radio buttons. One cubit instance is shared by the page frame, which shows its states,
 * and by the controls, which set the next outcome or emit extra states directly. Choosing an
 * outcome does not load anything by itself; it takes effect when `fetchData` next reaches its
 * switch.
 */
import { useState } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { OverlayHost } from '@/core/base/dialog/overlay_host';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseEmpty, BaseFailure, BaseInitial, BaseMessage, BaseState, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';

/**
 * One list gives both the radio buttons at run time and the `Outcome` type, so a new entry here
 * also needs a case in `fetchData`.
 */
const outcomes = ['success', 'empty', 'failure'] as const;
type Outcome = (typeof outcomes)[number];

class UnitListSuccess extends BaseState {
  constructor(readonly units: readonly string[]) {
    super();
  }
  override get props() {
    return [this.units];
  }
}

/** A list cubit whose next load ends as the controls say, after a visible wait. */
class UnitListCubit extends BaseCubit {
  outcome: Outcome;

  constructor(outcome: Outcome) {
    super();
    this.outcome = outcome;
  }

  override async fetchData(): Promise<boolean> {
    // The outcome is read after this wait, so a choice made within the 600 ms still decides the
    // load that is already running.
    await new Promise((resolve) => setTimeout(resolve, 600));
    switch (this.outcome) {
      case 'success':
        this.emit(new UnitListSuccess(['太古城 高層 A 室', '美孚新邨 8 期 12 樓', '黃埔花園 3 座']));
        return true;
      case 'empty':
        this.emit(new BaseEmpty());
        // An empty list counts as a load that worked, so only the failure case returns false.
        return true;
      case 'failure':
        // Emitted before the failure, so that the failure is the state the cubit is left in and
        // the message only passes through.
        this.emit(new BaseMessage('網絡連接失敗'));
        this.emit(new BaseFailure());
        return false;
    }
  }

  /**
   * Ends on `BaseSuccess` so that the message is not the last state; `alert` follows the same
   * order.
   */
  toast(): void {
    this.emit(new BaseMessage('已儲存'));
    this.emit(new BaseSuccess());
  }

  alert(): void {
    this.emit(new BaseAlert({ message: '確定要刪除這個單位嗎？' }));
    this.emit(new BaseSuccess());
  }

  /**
   * Unlike the two methods above it ends on `BaseInitial`, which leaves the cubit in its starting
   * state instead of a finished one.
   */
  reload(): void {
    this.emit(new BaseMessage('重新載入'));
    this.emit(new BaseInitial());
  }
}

/**
 * With ?first=empty the first load ends empty. A missing or unknown value, such as ?first=other,
 * gives "success".
 */
function initialOutcome(): Outcome {
  const asked = new URLSearchParams(location.search).get('first');
  return (outcomes as readonly string[]).includes(asked ?? '') ? (asked as Outcome) : 'success';
}

function Controls({ cubit }: { cubit: UnitListCubit }) {
  const [outcome, setOutcome] = useState(cubit.outcome);
  // The outcome is held twice: the cubit's copy steers the load, and the React copy redraws the
  // radio buttons, since writing a field on the cubit causes no render. Both must be written
  // together.
  const choose = (next: Outcome) => {
    cubit.outcome = next;
    setOutcome(next);
  };
  return (
    <div data-testid="harness_controls" style={{ position: 'fixed', left: 0, right: 0, bottom: 0, display: 'flex', flexWrap: 'wrap', gap: 4, padding: 4, background: '#eee', zIndex: 5 }}>
      {outcomes.map((name) => (
        <label key={name}>
          <input type="radio" name="outcome" checked={outcome === name} onChange={() => choose(name)} data-testid={`outcome_${name}`} />
          {name}
        </label>
      ))}
      <button type="button" data-testid="emit_toast" onClick={() => cubit.toast()}>
        toast
      </button>
      <button type="button" data-testid="emit_alert" onClick={() => cubit.alert()}>
        alert
      </button>
      <button type="button" data-testid="emit_reload" onClick={() => cubit.reload()}>
        reload
      </button>
    </div>
  );
}

export default function PageFrameHarness() {
  // The initializer function runs for the first render only, so later renders keep the same cubit
  // and the outcome chosen on it.
  const [cubit] = useState(() => new UnitListCubit(initialOutcome()));
  return (
    <div style={{ height: '100vh' }}>
      <CubitProvider value={cubit}>
        <SuccessView<UnitListCubit, UnitListSuccess>
          successType={UnitListSuccess}
          cubitType={UnitListCubit}
          title="樓盤列表"
          onCreate={(c) => void c.initialize()}
          onSuccess={() => {}}
          builder={(state) => (
            <div style={{ paddingTop: 56 }}>
              <ul data-testid="unit_list">
                {state.units.map((unit) => (
                  <li key={unit}>{unit}</li>
                ))}
              </ul>
            </div>
          )}
        />
        <Controls cubit={cubit} />
      </CubitProvider>
      <OverlayHost />
    </div>
  );
}
