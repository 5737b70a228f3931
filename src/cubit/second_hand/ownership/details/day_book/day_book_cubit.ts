import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { QmPropertyApi } from '@/core/services/apis/qm_property/qm_property_api';
import { guard } from '@/core/utils/guard';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseEmpty, BaseFailure, BaseInProgress, BaseMessage } from '@/cubit/base_cubit/v1/base_state';
import type { Property } from '@/models/qm_property/property';
import type { Redevarar } from '@/models/qm_property/redevarar';
import { DayBookSuccess } from './day_book_state';
import { dayBookFunctions, floorPlanFunction, PropertyDisplay } from './property_display';

const text = (value: string | null | undefined): string => value ?? '';

/** The level rows from the estate down to the unit: level 3 or 2 when the estate type asks, 1, then 0. */
export function dayBookLevels(redevarar: Redevarar): PropertyDisplay[] {
  const rows = [new PropertyDisplay(`${text(redevarar.yAxis)}${text(redevarar.xAxis)}`, 0, true), new PropertyDisplay(`${text(redevarar.name1C)}${text(redevarar.name1E)}`, 1, true)];
  if (redevarar.estType === 'normal') rows.push(new PropertyDisplay(text(redevarar.name2C) === '' ? '屋苑' : `${text(redevarar.name2C)} ${text(redevarar.name2E)}`, 2, true));
  else if (redevarar.estType === 'phase') rows.push(new PropertyDisplay(`${text(redevarar.name3C)} ${text(redevarar.name3E)}`, 3, true));
  return rows.reverse();
}

/** The property library (樓盤庫) of one central unit code: which intranet pages can be shown for which level. */
export class DayBookCubit extends BaseCubit {
  readonly propertyApi = new QmPropertyApi();
  property: Property | null = null;
  levels: PropertyDisplay[] = [];
  functions: PropertyDisplay[] = [];

  constructor(readonly cuntcode?: string | null) {
    super();
  }

  get redevarar(): Redevarar | null {
    return this.property?.redevarar?.[0] ?? null;
  }

  override async fetchData(): Promise<boolean> {
    const code = this.cuntcode ?? '';
    if (code === '') {
      this.emit(new BaseEmpty());
      return true;
    }
    const result = await guard(() => this.propertyApi.getProperty(code));
    if (result.error) {
      this.emit(new BaseMessage(result.error.hk ?? result.error.message ?? ''));
      this.emit(new BaseFailure());
      return false;
    }
    const property = result.value ?? null;
    const first = property?.redevarar?.[0];
    if (!property || !first) {
      this.emit(new BaseEmpty());
      return true;
    }
    this.property = property;
    this.levels = dayBookLevels(first);
    this.functions = dayBookFunctions.map((row) => new PropertyDisplay(row.label, row.value, row.enabled));
    this.emit(new DayBookSuccess(property, [...this.levels], [...this.functions]));
    return true;
  }

  /**
   * A level was chosen (`changeType` 0, `first` the level): the floor plan needs a level above the unit and
   * team DIT1. Otherwise a function was chosen (`second` its value): the floor plan has no unit level.
   */
  change(first: number, second: number, { changeType }: { changeType?: number } = {}): void {
    if (changeType === 0) {
      const floorPlan = this.functions.find((row) => row.value === floorPlanFunction);
      // Only the tab's state: the intranet decides who may see a floor plan.
      if (floorPlan) floorPlan.enabled = first !== 0 && FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1();
    } else {
      const unitLevel = this.levels.find((row) => row.value === 0);
      if (unitLevel) unitLevel.enabled = second !== floorPlanFunction;
    }
    if (!this.property) return;
    this.emit(new BaseInProgress());
    this.emit(new DayBookSuccess(this.property, [...this.levels], [...this.functions]));
  }
}
