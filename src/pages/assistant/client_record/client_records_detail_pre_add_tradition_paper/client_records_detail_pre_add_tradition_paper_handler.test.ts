/*
 * Runs the chooser's handler with a substitute for the function that opens the inspection editor,
 * so no dialog is shown. The helper builds two forms, one new unit and differing address lists,
 * and logs the closing of a dialog and the add callback in one shared array, which makes their
 * order testable. The tests cover a saved editor, an editor closed without a result and the
 * request for a new form.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import type { ViewContext } from '@/core/utils/provider_utils';
import { Budget } from '@/models/qm_client/budget';
import { Inspection } from '@/models/qm_client/inspection';
import { OpportunityAgreement } from '@/models/qm_client/opportunity_agreement';
import { FilterAddress } from '@/models/qm_filter_setting/filter_address';
import { ClientRecordsDetailInspectionHandler } from '../client_records_detail_inspection/client_records_detail_inspection_handler';
import { ClientRecordsDetailPreAddTraditionPaperHandler, type ClientRecordsDetailPreAddTraditionPaperArgs, type ShowInspection } from './client_records_detail_pre_add_tradition_paper_handler';

// The form chooser: a picked form gets the chosen units through the inspection editor; "新增睇樓紙" hands over.

afterEach(() => vi.restoreAllMocks());

/**
 * An empty object is enough, because the handler only passes the context on and the substitutes
 * ignore it.
 */
const context = {} as ViewContext;

function chooser(showInspection: ShowInspection) {
  const order: string[] = [];
  // Replacing pop removes the need for an open dialog and records the moment of closing in the
  // same log as the add callback.
  vi.spyOn(DialogManager.instance, 'pop').mockImplementation(() => void order.push('closed'));
  const args: ClientRecordsDetailPreAddTraditionPaperArgs = {
    agreementsList: [OpportunityAgreement.fromMap({ agreementNo: 'P-1' }), OpportunityAgreement.fromMap({ agreementNo: 'P-2', inspections: [{ addressId: 'OLD' }] })],
    inspections: [Inspection.fromMap({ addressId: 'NEW' })],
    budget: Budget.fromMap({ addresses: [{ addressName: '太古城' }] }),
    addresses: [FilterAddress.fromMap({ addressName: '美孚', addressId: 'AD-MF' })],
    addCallback: () => void order.push('add'),
    doneCallback: vi.fn(),
  };
  return { handler: new ClientRecordsDetailPreAddTraditionPaperHandler(showInspection), args, order };
}

describe('the paper-form chooser', () => {
  it('picking the second form and saving the editor hands back every form, the second with the units, and a copy of the addresses', async () => {
    // The editor as it saves: the units appended to the form it was given.
    const show: ShowInspection = (_context, given) => {
      // The real editor handler produces the result, so the test also covers how the two handlers
      // fit together. saveResult is called instead of saveAction because it returns the result
      // without closing a dialog.
      const editor = new ClientRecordsDetailInspectionHandler();
      editor.syncData(given.inspections[0]);
      return Promise.resolve(editor.saveResult(given));
    };
    const { handler, args } = chooser(show);
    await handler.paperItemAction(context, 1, args);
    const done = vi.mocked(args.doneCallback);
    expect(done).toHaveBeenCalledOnce();
    const result = done.mock.calls[0][0];
    // The same array must come back, since the handler replaces the chosen element in place.
    expect(result.data).toBe(args.agreementsList);
    // The form that was not picked keeps null, and the new unit goes after the one the second form
    // already had.
    expect(result.data.map((form) => form.inspections?.map((unit) => unit.addressId) ?? null)).toEqual([null, ['OLD', 'NEW']]);
    // The addresses handed back are those of the args, here 美孚, and not the budget's 太古城, which
    // goes to the editor. They are equal in content but new objects, so the opener can change them
    // without touching its own.
    expect(result.addresses.map((address) => address.toMap())).toEqual(args.addresses.map((address) => address.toMap()));
    expect(result.addresses[0]).not.toBe(args.addresses[0]);
  });

  it('an editor closed without saving changes nothing and keeps the chooser open', async () => {
    // A null result is what the chooser gets when the editor is closed without saving; it returns
    // before touching the list.
    const { handler, args } = chooser(() => Promise.resolve(null));
    await handler.paperItemAction(context, 0, args);
    expect(args.doneCallback).not.toHaveBeenCalled();
    expect(args.agreementsList[0].inspections).toBeNull();
  });

  it('"新增睇樓紙" closes the chooser before it asks the opener for a new form with the budget', () => {
    const { handler, args, order } = chooser(() => Promise.resolve(null));
    handler.addAction(args);
    expect(order).toEqual(['closed', 'add']);
  });
});
