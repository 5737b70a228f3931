import type { LargeBuildingInfoCubit } from '@/cubit/second_hand/large_building_info/large_building_info_cubit';
import type { AllTabParams } from '@/cubit/second_hand/large_building_info/large_building_info_state';
import type { FieldTable } from '@/cubit/second_hand/large_building_info/large_building_info_tables';
import type { LargeBuildingInfoHandler } from './large_building_info_handler';

/** What the page body is built from: the cubit, the page's handler and the latest success state's values. */
export interface LargeBuildingInfoPayload {
  cubit: LargeBuildingInfoCubit;
  handler: LargeBuildingInfoHandler;
  address: string;
  canEditCentCode: boolean;
  rightParams: FieldTable;
  levelNames: readonly string[] | null;
  allTabParams: AllTabParams | null;
  showEditModeButton: boolean;
}
