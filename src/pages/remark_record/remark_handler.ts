import { BaseHandler } from '@/core/base/page/base_handler';
import type { JsonMap } from '@/core/mapper/model_values';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import type { RemarkListCubit } from '@/cubit/remark_record/remark_list_cubit';
import type { FilterText } from '@/models/qm_list_filter/filter_text';
import type { OwnershipFollowUp } from '@/models/qm_ownership/ownership_follow_up';
import { DetailPathBuilders } from '@/router/go_router_ext/detail_path_builders';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

const isMap = (value: unknown): value is JsonMap => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The filter page's answer: its "body" map replaces the list's conditions; anything else leaves them. */
export async function applyRemarkFilter(cubit: RemarkListCubit, result: unknown): Promise<void> {
  if (isMap(result) && isMap(result.body)) await cubit.setFilterData({ ...result.body });
}

/** The remark records page's actions. */
export class RemarkHandler extends BaseHandler {
  /** Opens the filter page on the list's conditions and applies its answer. */
  async moreAction(context: ViewContext, cubit: RemarkListCubit): Promise<void> {
    const location = `${GoRouterService.currentPath().replace(/\/$/, '')}/moreAction`;
    await applyRemarkFilter(cubit, await GoRouterService.goAsync<unknown>(context, location, { answers: 'conditions', extra: { filterParm: cubit.queryFilter } }));
  }

  /** Opens the unit of a remark in the remark detail view. */
  pushDetail(context: ViewContext, record: OwnershipFollowUp): void {
    const addressId = record.addressId ?? '';
    const ownershipId = record.ownershipId ?? '';
    const extra: JsonMap = {
      ...record.toSplitJson(),
      type: 'SecondHand',
      automaticallyImplyLeading: ScreenUtils.screenSize.width >= 768,
      addressId,
      ownershipId,
    };
    GoRouterService.go(context, DetailPathBuilders.remarkDetailsLocation(addressId, ownershipId), { extra });
  }

  removeFilter(cubit: RemarkListCubit, chip: FilterText): void {
    void cubit.deleteFilterData(chip.type, { value: chip.text });
  }

  dispose(): void {}
}
