/*
 * Loads a unit once and shows those of its gate passes whose status is among the selected labels.
 * The unit is kept after the fetch, so a new selection is applied to it in memory. Changing the
 * labels and applying them are separate steps: updateGatePassSelectKeysList only edits the
 * selection, and updateGatePassList must follow for the view to change.
 */
import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { guard } from '@/core/utils/guard';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseFailure, BaseMessage, BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { GatePass } from '@/models/qm_ownership/gate_pass';
import type { Ownership } from '@/models/qm_ownership/ownership';

export class SecondhandGatePassSuccess extends BaseState {
  constructor(
    readonly gatePassList: readonly GatePass[],
    readonly ownership: Ownership,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.gatePassList, this.ownership];
  }
}

/** A unit's gate passes filtered by state. */
export class SecondhandGatePassCubit extends BaseCubit {
  ownership: Ownership | null = null;
  gatePassList: GatePass[] = [];
  /** The labels whose passes are shown; a new page starts with "有效" alone. */
  readonly selectKeys: string[] = ['有效'];
  readonly ownershipApi = new QmOwnershipApi();

  constructor(
    readonly addressId: string | null,
    readonly ownershipId: string | null,
  ) {
    super();
  }

  override async fetchData(): Promise<boolean> {
    const result = await guard(() => this.ownershipApi.getDetails(this.addressId ?? '', this.ownershipId ?? '', { queryParameters: { showEmbedAgreement: false } }));
    if (result.error) {
      this.emit(new BaseFailure(result.error));
      return false;
    }
    // An answer without a unit and without an error only toasts and still returns true; a unit
    // loaded earlier, and its list, stay as they were.
    if (!result.value) {
      this.emit(new BaseMessage('請求失敗,請重試'));
      return true;
    }
    this.ownership = result.value;
    this.setGatePassListByStatus(this.selectKeys);
    this.emit(new SecondhandGatePassSuccess([...this.gatePassList], this.ownership));
    return true;
  }

  updateGatePassSelectKeysList(label: string, selected: boolean): void {
    const index = this.selectKeys.indexOf(label);
    // Selecting a label twice adds it once, and clearing one that is not selected does nothing, so
    // repeated taps cannot leave duplicates.
    if (selected && index < 0) this.selectKeys.push(label);
    if (!selected && index >= 0) this.selectKeys.splice(index, 1);
  }

  updateGatePassList(): void {
    // Before a successful fetch there is nothing to filter; the selection made so far is kept and
    // used when the unit arrives.
    if (!this.ownership) return;
    this.setGatePassListByStatus(this.selectKeys);
    this.emit(new SecondhandGatePassSuccess([...this.gatePassList], this.ownership));
  }

  setGatePassListByStatus(labels: readonly string[]): void {
    // Passes keep the record's order whatever order the labels were chosen in. One without a
    // status never shows, and with no labels selected the list is empty.
    this.gatePassList = (this.ownership?.gatePass ?? []).filter((pass) => pass.status !== null && pass.status !== undefined && labels.includes(pass.status));
  }
}
