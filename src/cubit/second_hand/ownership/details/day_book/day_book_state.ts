import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { Property } from '@/models/qm_property/property';
import type { PropertyDisplay } from './property_display';

export class DayBookState extends BaseState {}

export class DayBookSuccess extends DayBookState {
  constructor(
    readonly property: Property,
    readonly levels: readonly PropertyDisplay[],
    readonly functions: readonly PropertyDisplay[],
  ) {
    super();
  }

  /** Equal when both rows are: the flags are compared as they stand when the state is built. */
  override get props(): readonly unknown[] {
    return [this.levels.map((row) => [row.label, row.value, row.enabled]), this.functions.map((row) => [row.label, row.value, row.enabled])];
  }
}
