import { QmDevelopmentLocation } from '@/configs/data_templates/qm_development_location';
import type { QueryParams } from '@/cubit/base_cubit/v1/base_list_cubit';
import { FilterText } from '@/models/qm_list_filter/filter_text';

const orderFieldNames: ReadonlyMap<string, string> = new Map([
  ['updateDate', '樓盤更新時間'],
  ['displayName', '顯示名稱'],
  ['stockQuantity', '貨餘量'],
  ['cheapestPrice', '入場費'],
  ['commissionMin', '佣金'],
]);

const salesStatusChips: ReadonlyMap<string, string> = new Map([
  ['1', '銷售中'],
  ['2', '暫停銷售'],
  ['0', '終止銷售'],
]);

const isFilledText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The chips of the first-hand list's filter bar, built from the query of a load. */
export const DevelopmentFilterUtil = {
  /** "排序" chip text for an "orderBy" of a field and a direction, or null. */
  getOrderByDisplayName(orderBy: unknown): string | null {
    if (typeof orderBy !== 'string' || orderBy === '') return null;
    const parts = orderBy.split(' ');
    if (parts.length !== 2) return null;
    const [field, direction] = parts;
    const name = orderFieldNames.get(field);
    if (direction === 'asc') return `${name ?? ''}(小至大)`;
    if (direction === 'desc') return `${name ?? ''}(大至小)`;
    return name ?? null;
  },

  /** The chips in bar order; a failure part-way (an unloaded location tree) keeps the chips built so far. */
  collectData(query: QueryParams): FilterText[] {
    const chips: FilterText[] = [new FilterText({ text: '清除', type: 'clean' })];
    try {
      const locationId = query.locationId;
      if (isFilledText(locationId)) {
        const tree = QmDevelopmentLocation.qmDevelopmentLocation;
        const texts = locationId
          .split(',')
          .map((id) => tree.getDisplayText(id))
          .filter((text): text is string => text !== null);
        if (texts.length > 0) chips.push(new FilterText({ text: `地區: ${texts.join(',')}`, type: 'District', deletable: locationId !== tree.parentId }));
      }
      if (isFilledText(query.searchText)) chips.push(new FilterText({ text: query.searchText, type: 'SearchText', deletable: true }));
      if (query.isActive === true) chips.push(new FilterText({ text: '已發佈', type: 'Publish', deletable: true }));
      if (query.isActive === false) chips.push(new FilterText({ text: '未發佈', type: 'Publish', deletable: true }));
      const sales = typeof query.salesStatusId === 'string' ? salesStatusChips.get(query.salesStatusId) : undefined;
      if (sales !== undefined) chips.push(new FilterText({ text: sales, type: 'SalesStatus', deletable: true }));
      const order = DevelopmentFilterUtil.getOrderByDisplayName(query.orderBy);
      if (order !== null) chips.push(new FilterText({ text: `排序: ${order}`, type: 'OrderBy', deletable: true }));
      if (isFilledText(query.inChargeUserId)) chips.push(new FilterText({ text: `負責秘書: ${query.inChargeUserId}`, type: 'InChargeUser', deletable: true }));
    } catch {
      // Chips that cannot be named are left off; the list still loads.
    }
    return chips;
  },
};
