import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { NumberUtils, type UnitCode } from '@/core/utils/number_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { OwnershipFiltrationMapper, type OwnershipFiltration } from '@/models/qm_list_filter/ownership_filtration';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { decodeFiltration, type FilterData, type FilterInputRow } from '@/pages/second_hand/ownership/list/filter/ownership_filter_handler';

/** The six range keys of the compact filter with the unit each is typed in. */
const rangeKeys: ReadonlyArray<readonly [keyof OwnershipFiltration & string, UnitCode]> = [
  ['salesPriceFrom', 'w'], ['salesPriceTo', 'w'], ['rentalPriceFrom', 'q'], ['rentalPriceTo', 'q'], ['saleableAreaFrom', ''], ['saleableAreaTo', ''],
];

/** The compact filter's state: three ranges restored once from the list's query. */
export class OwnershipFilterSelectionHandler {
  onChanged: ((criteria: FilterData) => void) | null = null;
  filterModel: OwnershipFiltration | null = null;
  readonly controllers = new Map<string, TextEditingController>();
  pageOneDatas: FilterInputRow[] = [];

  /** The handler the page state offers to the views below it. */
  static of(context: ViewContext): OwnershipFilterSelectionHandler {
    const handler = context.lookup(OwnershipFilterSelectionHandler);
    if (handler === undefined) throw new Error('OwnershipFilterSelectionHandler is not provided above this view');
    return handler;
  }

  initData(criteria: FilterData | null | undefined, onChanged?: ((criteria: FilterData) => void) | null): void {
    this.filterModel = decodeFiltration(criteria ?? {});
    this.onChanged = onChanged ?? null;
    this.initTecData();
    this.initPageData();
  }

  controller(key: string): TextEditingController {
    let controller = this.controllers.get(key);
    if (controller === undefined) {
      controller = new TextEditingController();
      this.controllers.set(key, controller);
    }
    return controller;
  }

  initTecData(): void {
    const model = this.filterModel;
    for (const [key, unit] of rangeKeys) this.controller(key).text = NumberUtils.conversionSpecificUnit((model?.[key] as number | null | undefined) ?? null, unit);
  }

  initPageData(): void {
    const c = (key: string) => this.controller(key);
    this.pageOneDatas = [
      { controllers: [c('saleableAreaFrom'), c('saleableAreaTo')], titles: ['實用面積', ''], between: '至', after: '呎' },
      { controllers: [c('salesPriceFrom'), c('salesPriceTo')], titles: ['售價', ''], between: '至', after: '萬' },
      { controllers: [c('rentalPriceFrom'), c('rentalPriceTo')], titles: ['租價', ''], between: '至', after: '千' },
    ];
  }

  /** A query with only the six range keys set; an empty or unreadable field gives no value. */
  search(): FilterData {
    const values: Record<string, unknown> = {};
    for (const [key, unit] of rangeKeys) values[key] = NumberUtils.conversionSpecificUnitNumber(this.controller(key).text, unit) ?? null;
    return OwnershipFiltrationMapper.fromMap(values).toMap();
  }

  /** Tells the page's callback, when there is one, after a field changed. */
  changed(): void {
    this.onChanged?.(this.search());
  }

  popData(): void {
    GoRouterService.pop({ body: this.search() });
  }

  dispose(): void {
    for (const controller of this.controllers.values()) controller.dispose();
    this.controllers.clear();
  }
}
