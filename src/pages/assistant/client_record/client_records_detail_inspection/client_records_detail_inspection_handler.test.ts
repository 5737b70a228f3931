/*
 * Exercises the inspection editor's handler without its dialog. A test loads the first unit
 * through syncData, types into the controllers, turns pages with onPageChanged or saves, and then
 * reads the Inspection objects back, because the edits land in them. The clock, the calendar
 * picker and the dialog manager are replaced only in the tests that depend on them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { BasePicker } from '@/core/base/picker/base_picker';
import type { ViewContext } from '@/core/utils/provider_utils';
import { Inspection } from '@/models/qm_client/inspection';
import { OpportunityAgreement } from '@/models/qm_client/opportunity_agreement';
import { FilterAddress } from '@/models/qm_filter_setting/filter_address';
import { ClientRecordsDetailInspectionHandler, type ClientRecordsDetailInspectionArgs } from './client_records_detail_inspection_handler';

// The inspection editor's one form over several inspections, edited in place.

afterEach(() => {
  // A frozen clock left in place would reach the following tests, where the date given to an
  // undated unit depends on the current time.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Built anew on each call, because the handler edits the units in place and a shared array would
 * carry changes from test to test. The first unit has a date and both prices, the second a sale
 * price only, the third neither date nor prices.
 */
const units = () => [
  Inspection.fromMap({ ownershipId: 'OW-1', addressId: 'A1', dateInspected: Date.UTC(2026, 2, 1, 4), salesPrice: 6800000, rentalPrice: 18000, remark: '景觀好', isVisited: false }),
  Inspection.fromMap({ ownershipId: 'OW-2', addressId: 'A2', salesPrice: 5000000 }),
  Inspection.fromMap({ ownershipId: 'OW-3', addressId: 'A3' }),
];

function opened(args: ClientRecordsDetailInspectionArgs) {
  const handler = new ClientRecordsDetailInspectionHandler();
  // Only the first unit is loaded here. The other args have to be passed again to onPageChanged,
  // saveResult or saveAction.
  handler.syncData(args.inspections[0]);
  return handler;
}

describe('the inspection editor', () => {
  it('shows the first unit in 萬 and 千 with its date; an undated unit shows and stores the time it was loaded', () => {
    vi.useFakeTimers({ now: Date.UTC(2026, 5, 15, 2) });
    const inspections = units();
    const handler = opened({ inspections, isPreAdd: false });
    // The sale price is shown in units of 10,000 and the rent in units of 1,000: 6800000 reads 680
    // and 18000 reads 18.
    expect([handler.dateController.text, handler.salePriceController.text, handler.rentPriceController.text, handler.remarkController.text, handler.visitedNotifier.value]).toEqual(['01/03/2026', '680', '18', '景觀好', false]);
    handler.onPageChanged(1, { inspections, isPreAdd: false });
    handler.onPageChanged(2, { inspections, isPreAdd: false });
    expect([handler.dateController.text, handler.salePriceController.text, handler.rentPriceController.text]).toEqual(['15/06/2026', '', '']);
    // toBe checks that saving hands back the very array passed in, not a copy.
    expect(handler.saveResult({ inspections, isPreAdd: false })).toBe(inspections);
    expect(inspections[2].dateInspected).toBe(Date.UTC(2026, 5, 15, 2));
  });

  it('writes the page being left into its unit: a ticked "有睇樓", a cleared rent, a typed price', () => {
    const inspections = units();
    const args = { inspections, isPreAdd: false };
    const handler = opened(args);
    handler.setVisited(true);
    handler.rentPriceController.text = '';
    handler.salePriceController.text = '680.5';
    handler.onPageChanged(1, args);
    // 680.5 times 10,000 is stored as 6805000, and an emptied rent becomes null rather than 0.
    expect([inspections[0].isVisited, inspections[0].rentalPrice, inspections[0].salesPrice]).toEqual([true, null, 6805000]);
    // The next unit shows its own values.
    expect([handler.visitedNotifier.value, handler.salePriceController.text, handler.rentPriceController.text, handler.currentIndexNotifier.value, handler.titleIndexNotifier.value]).toEqual([false, '500', '', 1, 1]);
  });

  it('keeps the edits of a page left even when the dialog closes unsaved', () => {
    const inspections = units();
    const handler = opened({ inspections, isPreAdd: false });
    handler.remarkController.text = '已改';
    // Turning the page is what writes the remark; neither saveResult nor saveAction is called in
    // this test.
    handler.onPageChanged(1, { inspections, isPreAdd: false });
    expect(inspections[0].remark).toBe('已改');
  });

  it('a rebuild with the same unit keeps what was typed; a changed unit loads again', () => {
    const inspections = units();
    const handler = opened({ inspections, isPreAdd: false });
    handler.remarkController.text = '打緊字';
    handler.syncData(inspections[0]);
    expect(handler.remarkController.text).toBe('打緊字');
    inspections[0].remark = '別處改了';
    // It is the same object as in the call before, yet it has to load again now that its remark
    // differs. Comparing object identity alone would therefore not be enough to decide when to
    // reload.
    handler.syncData(inspections[0]);
    expect(handler.remarkController.text).toBe('別處改了');
  });

  it.each([
    ['a form with units gets the new ones at its end', [Inspection.fromMap({ addressId: 'OLD' })], ['OLD', 'A1']],
    ['a form without a list gets a new one holding exactly them', null, ['A1']],
  ] as const)('before adding to a form, %s; the result carries its index and addresses unchanged', (_name, existing, addressIds) => {
    const agreement = OpportunityAgreement.fromMap({ agreementNo: 'P-1' });
    // Spread into a new array, so that units appended during the test do not land in the case
    // table.
    agreement.inspections = existing === null ? null : [...existing];
    const addresses = [FilterAddress.fromMap({ addressName: '太古城' })];
    const inspections = [units()[0]];
    const handler = opened({ inspections, isPreAdd: true, agreement, index: 2, addresses });
    const pop = vi.spyOn(DialogManager.instance, 'pop').mockImplementation(() => undefined);
    handler.saveAction({ inspections, isPreAdd: true, agreement, index: 2, addresses });
    // Comparing the whole call list also proves that the dialog is popped just once. The result
    // says add: false even though isPreAdd is true.
    expect(pop.mock.calls).toEqual([[{ data: agreement, add: false, index: 2, addresses }]]);
    expect(agreement.inspections?.map((unit) => unit.addressId)).toEqual(addressIds);
  });

  it('the calendar opens at today from 1984 to twenty years on; a cancelled pick changes nothing', async () => {
    // Only Date is faked, so real timers keep running while the picker calls are awaited.
    vi.useFakeTimers({ now: Date.UTC(2026, 5, 15, 2), toFake: ['Date'] });
    const picker = vi.spyOn(BasePicker, 'showCalendarPicker').mockResolvedValueOnce(null).mockResolvedValueOnce(new Date(Date.UTC(2026, 6, 1, 4)));
    const handler = opened({ inspections: units(), isPreAdd: false });
    const context = {} as ViewContext;
    await handler.showDataPicker(context);
    expect(handler.dateController.text).toBe('01/03/2026');
    await handler.showDataPicker(context);
    const given = picker.mock.calls[0]?.[1];
    // Month 0 is January, so the range ends in January 2046, twenty years after the faked 2026.
    // The first opening starts at the faked current time and not at the unit's own date of 1
    // March.
    expect([given?.firstDate?.getFullYear(), given?.lastDate?.getFullYear(), given?.lastDate?.getMonth(), given?.initialDate?.getTime()]).toEqual([1984, 2046, 0, Date.UTC(2026, 5, 15, 2)]);
    expect([handler.dateController.text, handler.selectedDate]).toEqual(['01/07/2026', Date.UTC(2026, 6, 1, 4)]);
  });
});
