/*
 * Drives the handler with a real cubit but no rendered page: opened builds both, the tests fill
 * the controllers or feed takeUnits, and then check saveResult or the arguments of spied
 * GoRouterService calls. The args choose the save mode: isSearchPush comes first, then a missing
 * agreementsList means a new form, and otherwise the form is edited and needs an index.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ClientRecordsAddTraditionPaperCubit, type ClientRecordsAddTraditionPaperArgs } from '@/cubit/assistant/client_records/client_records_add_tradition_paper_cubit';
import { Budget } from '@/models/qm_client/budget';
import { Inspection } from '@/models/qm_client/inspection';
import { OpportunityAgreement } from '@/models/qm_client/opportunity_agreement';
import type { FilterAddress } from '@/models/qm_filter_setting/filter_address';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { ClientRecordsAddTraditionPaperHandler } from './client_records_add_tradition_paper_handler';

// The paper-form editor's three ways of handing a form back, and what it shows of the units under it.

const context = { mounted: true } as ViewContext;
const unit = (values: Record<string, unknown>) => Inspection.fromMap(values);
const budget = () => Budget.fromMap({ addresses: [{ addressId: 'AD-TK', addressName: '太古城' }] });
// 2026-03-10 00:00 in Hong Kong.
const march10 = Date.UTC(2026, 2, 9, 16);

/**
 * In the app the page's onSuccess calls initData. Here it is called by hand and the cubit's
 * initialize is not run, so the handler works from what the cubit holds from its args.
 */
function opened(args: ClientRecordsAddTraditionPaperArgs) {
  const handler = new ClientRecordsAddTraditionPaperHandler(new ClientRecordsAddTraditionPaperCubit(args));
  handler.initData();
  return handler;
}

// The spies sit on a class shared by all the tests, so one left in place would carry its recorded
// calls into the next test.
afterEach(() => vi.restoreAllMocks());

describe('what "儲存" hands back', () => {
  it('search mode: the new form itself, closing the module dialog', () => {
    const handler = opened({ budget: budget(), isSearchPush: true });
    handler.numberController.text = 'P-0099';
    handler.remarkController.text = '新表';
    handler.takeUnits({ data: [unit({ ownershipId: 'OW-1' })] });
    const close = vi.spyOn(GoRouterService, 'maybePopRoot').mockImplementation(() => {});
    handler.saveAction(context);
    // The context is the first argument of maybePopRoot, so the form is found in the result of the
    // second.
    const form = close.mock.calls[0][1]?.result as OpportunityAgreement;
    expect(form).toBeInstanceOf(OpportunityAgreement);
    expect([form.agreementNo, form.remark, form.dateTo, form.inspections?.map((entry) => entry.ownershipId)]).toEqual(['P-0099', '新表', null, ['OW-1']]);
  });

  it('new-form mode: {"add": the new form, "addresses"}, closing the module dialog', () => {
    const handler = opened({ budget: budget() });
    // Sets the field without going through the picker; saveResult reads dateTo and not the text of
    // the date field.
    handler.dateTo = march10;
    const save = handler.saveResult();
    expect(save?.close).toBe('root');
    const result = save?.result as { add: OpportunityAgreement; addresses: FilterAddress[] };
    // An untouched number field gives an empty string, not null, and the units are the handler's
    // initial empty list.
    expect([result.add.agreementNo, result.add.dateTo, result.add.inspections]).toEqual(['', march10, []]);
    expect(result.addresses.map((address) => address.addressId)).toEqual(['AD-TK']);
  });

  it('edit mode: {index: the edited form, "addresses"}, popped; the form itself is changed', () => {
    const form = OpportunityAgreement.fromMap({ agreementNo: 'P-0001', remark: '舊', dateTo: march10, inspections: [{ ownershipId: 'OW-1' }], agreementId: 'AG-1' });
    const handler = opened({ budget: budget(), agreementsList: form, index: 1 });
    // march10 is 16:00 UTC on 9 March, so the text 10/03/2026 holds only when the date is
    // formatted in Hong Kong time.
    expect([handler.numberController.text, handler.remarkController.text, handler.dateController.text]).toEqual(['P-0001', '舊', '10/03/2026']);
    handler.remarkController.text = '新';
    // In edit mode takeUnits pushes onto the form's own list, so OW-2 follows OW-1. Addresses are
    // replaced rather than joined, so the budget's AD-TK is gone from the result.
    handler.takeUnits({ data: [unit({ ownershipId: 'OW-2' })], addresses: [{ addressId: 'AD-MF', addressName: '美孚新邨' }] });
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => {});
    handler.saveAction(context);
    const result = pop.mock.calls[0][0] as Record<string, unknown>;
    // The numeric index 1 becomes the string key "1", and integer-like keys come first in key
    // order.
    expect(Object.keys(result)).toEqual(['1', 'addresses']);
    // toBe checks identity: the form passed in is edited in place, which is also why its
    // agreementId, a field the editor does not write, survives.
    expect(result[1]).toBe(form);
    expect([form.remark, form.agreementNo, form.agreementId, form.inspections?.map((entry) => entry.ownershipId)]).toEqual(['新', 'P-0001', 'AG-1', ['OW-1', 'OW-2']]);
    expect((result.addresses as FilterAddress[]).map((address) => address.addressId)).toEqual(['AD-MF']);
  });

  it('edit mode without an index saves nothing', () => {
    const handler = opened({ agreementsList: OpportunityAgreement.fromMap({ agreementNo: 'P-1' }) });
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => {});
    // saveResult returns null before it writes anything to the form, and saveAction then leaves
    // without popping.
    handler.saveAction(context);
    expect(handler.saveResult()).toBeNull();
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('adding units', () => {
  it('a second batch follows the first in the order ticked; a result without inspections adds none', async () => {
    const handler = opened({ budget: budget() });
    vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/assistantGroup/client/CL-0005/add-viewing-form');
    const go = vi
      .spyOn(GoRouterService, 'goAsync')
      .mockResolvedValueOnce({ isAdd: true, data: [unit({ ownershipId: 'OW-3' }), unit({ ownershipId: 'OW-1' })], addresses: [] })
      .mockResolvedValueOnce({ isAdd: true, data: [unit({ ownershipId: 'OW-2' })], addresses: [] })
      .mockResolvedValueOnce({ data: ['not a unit'] })
      .mockResolvedValueOnce(undefined);
    // Rounds one and two add three units. Round three adds none, since takeUnits accepts a data
    // array only when each entry is an Inspection, and round four's undefined is not a plain
    // object.
    for (let round = 0; round < 4; round += 1) await handler.addAction(context);
    // slice(1) drops the context argument. The mocked goAsync does not call take, so the units
    // arrive through the awaited result alone.
    expect(go.mock.calls[0].slice(1)).toEqual(['/assistantGroup/client/CL-0005/add-viewing-form/traditionPaper', { extra: { budget: expect.any(Budget), isSearchPush: false }, take: expect.any(Function) }]);
    expect(handler.inspections.map((entry) => entry.ownershipId)).toEqual(['OW-3', 'OW-1', 'OW-2']);
  });
});

describe('the address line of a unit', () => {
  it.each([
    [['香港', '港島', '鰂魚涌', '太古', '太古城', '金星閣'], '12', 'B', '太古城\\金星閣\\12樓B室'],
    [['香港', '港島'], '3', 'A', '\\3樓A室'],
    [['香港'], '', '', '\\'],
    [['香港', '港島', '鰂魚涌', '太古', '太古城'], '', 'C', '太古城\\C室'],
  ])('%j, floor "%s", flat "%s" reads "%s"', (addressNames, floor, flat, text) => {
    // Six names leave the fifth and sixth, 太古城\金星閣; fewer than five leave nothing. The backslash
    // before floor and flat is written in every case, so a unit with one name, no floor and no
    // flat reads as a lone backslash.
    expect(ClientRecordsAddTraditionPaperHandler.getAddressName(unit({ addressNames, floor, flat }))).toBe(text);
  });
});
