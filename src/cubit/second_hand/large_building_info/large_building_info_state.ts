import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { FieldTable } from './large_building_info_tables';

export const tabCategories = ['中文', '英文', '內部平面圖', '公眾平面圖'] as const;
export type TabCategory = (typeof tabCategories)[number];

/** The location ids of a level's floor plans: "building" (level 0 only) before "estate". */
export type FloorPlanIds = Map<'building' | 'estate', string>;

/** One level's four categories: the field tables of each language and the floor-plan ids. */
export interface LevelTabParams {
  中文: FieldTable[];
  英文: FieldTable[];
  內部平面圖: FloorPlanIds[];
  公眾平面圖: FloorPlanIds[];
}

/** Level name → its categories, in level order. */
export type AllTabParams = Map<string, LevelTabParams>;

export class LargeBuildingInfoSuccess extends BaseState {
  constructor(
    readonly address: string,
    readonly canEditCentCode: boolean,
    readonly rightParams: FieldTable,
    readonly levelNames: readonly string[] | null,
    readonly allTabParams: AllTabParams | null,
    readonly showEditModeButton: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.address, this.canEditCentCode, this.rightParams, this.levelNames, this.allTabParams, this.showEditModeButton];
  }
}
