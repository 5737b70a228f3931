import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClientRecordsDetailCubit } from '@/cubit/assistant/client_records/client_records_detail_cubit';
import { ClientRecordsDetail } from '@/models/qm_client/client_records_detail';
import { ClientRecordsDetailHandler } from './client_records_detail_handler';

// The detail handler's filling from a record and the budget inputs both ways.

const record = (needs: number) =>
  ClientRecordsDetail.fromMap({ personId: 'CL-1', displayText: '買家', hints: '提示', hashTags: ['投資客'], opportunities: Array.from({ length: needs }, (_, i) => ({ opportunityId: `OP-${i}`, stageDescription: '睇樓中', budget: { salesPriceFrom: 12000000 + i * 10000, rentalPriceTo: 25000, room: 2, remark: `需要${i}` } })) });

afterEach(() => vi.restoreAllMocks());

describe('the detail handler', () => {
  it('fills the inputs in 萬 and 千, and a typed price goes back into the budget in dollars', () => {
    const cubit = new ClientRecordsDetailCubit('CL-1');
    const handler = new ClientRecordsDetailHandler(cubit);
    handler.initPageData(record(1), []);
    const inputs = handler.pageControllers;
    expect([inputs.salesPriceFrom.controller.text, inputs.rentalPriceTo.controller.text, inputs.room.controller.text, inputs.hall.controller.text]).toEqual(['1200', '25', '2', '']);
    expect([handler.displayText.text, handler.tips.text, handler.remark.text, handler.stageDescriptionNotifier.value]).toEqual(['買家', '提示', '需要0', '睇樓中']);
    inputs.salesPriceFrom.controller.text = '120';
    handler.filterChanged({ key: 'salesPriceFrom', value: '120' });
    expect(handler.opportunitiesNotifier.value?.[0]?.budget.salesPriceFrom).toBe(1200000);
    inputs.salesPriceFrom.controller.text = '';
    handler.filterChanged({ key: 'salesPriceFrom', value: '' });
    expect(handler.opportunitiesNotifier.value?.[0]?.budget.salesPriceFrom).toBeNull();
  });

  it('shows one default need for a record without needs, and brings the selected need back into a shorter list', () => {
    const handler = new ClientRecordsDetailHandler(new ClientRecordsDetailCubit('CL-1'));
    handler.initPageData(record(0), []);
    expect(handler.opportunitiesNotifier.value?.map((need) => [need.opportunityId, need.stageDescription])).toEqual([['', '未確定']]);
    handler.initPageData(record(3), []);
    handler.valueSelectNotifier.value = 2;
    handler.initPageData(record(1), []);
    expect([handler.valueSelectNotifier.value, handler.remark.text]).toEqual([0, '需要0']);
  });
});
