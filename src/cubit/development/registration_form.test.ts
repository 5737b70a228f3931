/*
 * Checks the registration form without any network: the pure helpers first, then the bodies built
 * from a filled form. form() returns values that pass the checks, and a case overrides only the
 * fields it is about. The body tests follow the path of a submission: insertTradingOf turns form
 * and route into an entry, reviseTradingOf wraps that entry as a change, and changeDraftOf makes
 * the local draft of a change that failed.
 */
import { describe, expect, it } from 'vitest';
import { BaseError } from '@/core/services/network/base_error';
import { DevelopmentChequeRecord } from '@/models/qm_development/development_cheque_record';
import { SalesConditionModel } from '@/models/qm_development/sales_condition_model';
import { TransactionRecord } from '@/models/qm_development/transaction_record';
import { reviseTradingOf } from './on_site_book_readers';
import { changeDraftOf, firstFailingCheck, firstFailureText, groupFieldText, halfHourFloor, insertTradingOf, type RegistrationFormValues } from './registration_form';

const applyDate = Date.UTC(2026, 11, 3, 2, 30);
const cheque = new DevelopmentChequeRecord({ ownerType: '個人', chequeNo: 'CH-1', chequeAmount: '100000', status: '已發出', createdDate: '1', updateDate: '1' });
const payment = new TransactionRecord({ paymentMethod: '現金', amount: '5000', referenceNo: 'R-1', createdDate: '2', updateDate: '2' });

function form(overrides: Partial<RegistrationFormValues> = {}): RegistrationFormValues {
  return {
    pendingGroup: '代辦01',
    registrationNo: 'A0001',
    salesGroup: 'A組',
    staffNo: '100102',
    applyDate,
    commissionAgentNo: null,
    remark: '留意',
    customerName: '黃先生',
    customerPhone: '91234567',
    cheques: [cheque],
    payments: [payment],
    ...overrides,
  };
}

describe('registration form checks', () => {
  // The checks run in a fixed order and only the first failure is reported, so a row with several
  // bad fields shows which comes first. Each 𠀋 takes two UTF-16 units, so four of them have length
  // 8 but count as 4 characters and fail.
  it.each([
    ['all empty: the handling group first', { pendingGroup: '', registrationNo: '', salesGroup: '', staffNo: null }, 'pendingGroup'],
    ['a subscription number of 4', { registrationNo: 'A001', salesGroup: '', staffNo: null }, 'registrationNo'],
    ['4 characters counted by code point', { registrationNo: '𠀋𠀋𠀋𠀋' }, 'registrationNo'],
    ['5 characters pass on to the sales group', { registrationNo: 'A0001', salesGroup: '', staffNo: null }, 'salesGroup'],
    ['no agent', { staffNo: null }, 'staffNo'],
    ['an empty agent number', { staffNo: '' }, 'staffNo'],
    ['customer, phone, remark and commission agent are not checked', { customerName: '', customerPhone: '', remark: '', commissionAgentNo: null }, null],
  ] as const)('%s', (_case, overrides, failing) => {
    expect(firstFailingCheck(form(overrides))).toBe(failing);
  });

  // Only the ASCII letters and digits survive in these rows, so the two Chinese characters go
  // along with the space and the hyphen; case is unchanged.
  it.each([
    ['A-01 B', 'A01B'],
    ['代辦 01', '01'],
    ['aZ09', 'aZ09'],
  ])('a group field keeps the letters and digits of %j', (typed, kept) => {
    expect(groupFieldText(typed)).toBe(kept);
  });

  // Times are given in UTC and named in Hong Kong time: 02:47:13.500 UTC is 10:47 there and
  // becomes 02:30 UTC, with seconds and milliseconds dropped.
  it.each([
    ['10:47 moves to 10:30', Date.UTC(2026, 0, 2, 2, 47, 13, 500), Date.UTC(2026, 0, 2, 2, 30)],
    ['10:29 moves to 10:00', Date.UTC(2026, 0, 2, 2, 29, 59), Date.UTC(2026, 0, 2, 2, 0)],
    ['10:30 stays', Date.UTC(2026, 0, 2, 2, 30), Date.UTC(2026, 0, 2, 2, 30)],
  ])('the picker start: %s', (_case, at, start) => {
    expect(halfHourFloor(at)).toBe(start);
  });

  // In these rows just the two commission agent codes change the text; the time-out has its own
  // message, yet the caller's fallback is shown.
  it.each([
    ['a time-out', new BaseError({ statusCode: 408, message: '請求超時,請檢查網絡連接' }), '新增失敗'],
    ['a wrong commission agent (30001023)', new BaseError({ statusCode: 400, code: '30001023', message: '' }), '輸入分佣主區代理有誤,請重新輸入'],
    ['a wrong commission agent (30001024)', new BaseError({ statusCode: 400, code: '30001024', message: '' }), '輸入分佣主區代理有誤,請重新輸入'],
    ['any other failure', new BaseError({ statusCode: 500, code: '50000000', message: '' }), '新增失敗'],
  ])('the first toast after %s', (_case, error, text) => {
    expect(firstFailureText(error, '新增失敗')).toBe(text);
  });
});

describe('registration bodies', () => {
  const route = { developmentId: '101', recordType: 'registrationsOfIntent', recordId: 'RI-0001' };

  it('a new registration writes all 17 keys, the unsent ones as null and no commission agent as ""', () => {
    // The route's record id is not written: recordId stays null for a new registration. The groups
    // go out as the form's texts, and applyDate as the decimal text of its milliseconds.
    expect(insertTradingOf(form(), route).toMap()).toEqual({
      developmentId: '101',
      recordType: 'registrationsOfIntent',
      staffNo: '100102',
      registrationNo: 'A0001',
      salesGroupClassId: 'A組',
      pendingGroupId: '代辦01',
      applyDate: String(applyDate),
      customerName: '黃先生',
      customerPhone: '91234567',
      chequeRecords: [{ ownerType: '個人', chequeNo: 'CH-1', chequeAmount: '100000', status: '已發出', createdDate: '1', updateDate: '1', id: null }],
      transactionRecords: [{ paymentMethod: '現金', amount: '5000', referenceNo: 'R-1', createdDate: '2', updateDate: '2', id: null }],
      id: null,
      insertType: null,
      recordId: null,
      latestUpdateDate: null,
      commissionReceiverAgentId: '',
      remark: '留意',
    });
  });

  it('a change sends the route ids, the opened update time as text and the form under updateFields', () => {
    const opened = SalesConditionModel.fromMap({ recordId: 'RI-0001', updatedDate: 1766000000123 });
    // The record id and update time come from the opened record, the development id from the
    // entry, which took it from the route.
    const body = reviseTradingOf(opened, insertTradingOf(form({ commissionAgentNo: '100101' }), route));
    expect(body.toMap()).toEqual({
      developmentId: '101',
      recordType: 'registrationsOfIntent',
      recordId: 'RI-0001',
      latestUpdateDate: '1766000000123',
      updateFields: {
        staffNo: '100102',
        registrationNo: 'A0001',
        salesGroupClassId: 'A組',
        pendingGroupId: '代辦01',
        applyDate: String(applyDate),
        customerName: '黃先生',
        customerPhone: '91234567',
        transactionRecords: [{ paymentMethod: '現金', amount: '5000', referenceNo: 'R-1', createdDate: '2', updateDate: '2', id: null }],
        chequeRecords: [{ ownerType: '個人', chequeNo: 'CH-1', chequeAmount: '100000', status: '已發出', createdDate: '1', updateDate: '1', id: null }],
        commissionReceiverAgentId: '100101',
        remark: '留意',
      },
    });
  });

  it("a failed change's draft holds the form's own records with the route's id and the opened update time", () => {
    const values = form();
    // This opened record has no id, so RI-0001 can come only from the route; its update time 42
    // becomes the text '42'.
    const draft = changeDraftOf(values, route, SalesConditionModel.fromMap({ updatedDate: 42 }));
    expect([draft.recordId, draft.latestUpdateDate]).toEqual(['RI-0001', '42']);
    // toBe compares identity: the draft holds the form's own objects, so a field set on a draft
    // record also shows on the form's record.
    expect(draft.chequeRecords?.[0]).toBe(values.cheques[0]);
    expect(draft.transactionRecords?.[0]).toBe(values.payments[0]);
  });
});
