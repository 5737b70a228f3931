import type { DevelopmentListCubit } from '@/cubit/development/development_list_cubit';
import type { FilterText } from '@/models/qm_list_filter/filter_text';

/** The request key a closable first-hand chip stands for, and the value that removes it. */
const chipKeys: Partial<Record<FilterText['type'], string>> = {
  Publish: 'isActive',
  SalesStatus: 'salesStatusId',
  InChargeUser: 'inChargeUserId',
  OrderBy: 'orderBy',
};

/** Removes the first-hand list filter behind a tapped chip. */
export class DistrictHandler {
  removeFilter(chip: FilterText, cubit: DevelopmentListCubit): Promise<unknown> | void {
    const params = cubit.currentParams;
    switch (chip.type) {
      case 'clean':
        cubit.cleanAllFilterData();
        return;
      case 'District':
        // The next load falls back to the root location.
        params.parentId = '';
        params.locationId = '';
        return cubit.initialize();
      case 'SearchText':
        params.searchText = '';
        return cubit.initialize();
      default: {
        const key = chipKeys[chip.type];
        if (key === undefined) return;
        params[key] = null;
        return cubit.initialize();
      }
    }
  }
}
