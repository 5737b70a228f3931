/*
 * Checks the records behind the on-site books: registrations, payments and cheques, sales status
 * and staff attendance. A shared table first decodes an empty map with each listed model, then
 * separate groups cover what that cannot show: key order in request bodies, nested lists, a
 * required field, and a field that takes part in equality but is not written. The fixtures
 * `cheque` and `payment` are shared between tests and must not be changed by them.
 */
import { describe, expect, it } from 'vitest';
import { MapperException } from '@/core/mapper/mapper_exception';
import { AddAtendanceHeader } from './add_atendance_header';
import { AddAttendanceTable } from './add_attendance_table';
import { AddTrading } from './add_trading';
import { AddUpdateField } from './add_update_field';
import { CompetitorAttendances } from './competitor_attendances';
import { DevelopmentChequeRecord } from './development_cheque_record';
import { DevelopmentFirebaseUnitModel } from './development_firebase_unit_model';
import { ExpertAttendanceModel } from './expert_attendance_model';
import { InsertTradingModel } from './insert_trading_model';
import { ModifyExpertAttendanceModel } from './modify_expert_attendance_model';
import { ReviseTradingModel } from './revise_trading_model';
import { SaleFloorFlatModel } from './sale_floor_flat_model';
import { SalesConditionModel } from './sales_condition_model';
import { SalesConditionTableModel } from './sales_condition_table_model';
import { TextReport } from './text_report';
import { TransactionRecord } from './transaction_record';

/**
 * Text rather than a number, because the date fields it fills are declared as strings. A fixed
 * value keeps the expected maps the same on every run.
 */
const now = '1719800000000';
/**
 * `id` is left out on purpose; the encoded cheque further down shows it as null.
 */
const cheque = new DevelopmentChequeRecord({ ownerType: '個人', chequeNo: 'CH-1', chequeAmount: '100000', status: '已發出', createdDate: now, updateDate: now });
const payment = new TransactionRecord({ paymentMethod: '現金', amount: '5000', referenceNo: 'R-1', createdDate: now, updateDate: now });

describe('on-site records decoding an empty map', () => {
  // The number is the count of keys `toMap` writes, so a field added to a table must be counted
  // here. `SaleFloorFlatModel` has no row because its `changeType` is required, and decoding an
  // empty map would throw.
  it.each([
    ['DevelopmentFirebaseUnitModel', DevelopmentFirebaseUnitModel, 26],
    ['DevelopmentChequeRecord', DevelopmentChequeRecord, 7],
    ['ExpertAttendanceModel', ExpertAttendanceModel, 6],
    ['TextReport', TextReport, 1],
    ['InsertTradingModel', InsertTradingModel, 17],
    ['ReviseTradingModel', ReviseTradingModel, 5],
    ['TransactionRecord', TransactionRecord, 6],
    ['AddTrading', AddTrading, 6],
    ['SalesConditionModel', SalesConditionModel, 22],
    ['SalesConditionTableModel', SalesConditionTableModel, 13],
    ['AddAttendanceTable', AddAttendanceTable, 13],
    ['AddUpdateField', AddUpdateField, 2],
    ['CompetitorAttendances', CompetitorAttendances, 5],
    ['AddAtendanceHeader', AddAtendanceHeader, 2],
    ['ModifyExpertAttendanceModel', ModifyExpertAttendanceModel, 5],
  ] as const)('%s writes every one of its %i keys as null and keeps no raw JSON', (_name, model, count) => {
    const map = model.fromMap({}).toMap();
    expect(Object.keys(map)).toHaveLength(count);
    expect(Object.values(map).every((value) => value === null)).toBe(true);
    expect('rawMap' in map).toBe(false);
  });
});

describe('registration records', () => {
  it('writes the seventeen keys of a new registration, with id, insertType, recordId and latestUpdateDate null', () => {
    const entry = new InsertTradingModel({
      developmentId: '101', recordType: 'registrationsOfIntent', staffNo: '100101', registrationNo: 'A00018', salesGroupClassId: 'A組',
      pendingGroupId: '代辦 01', applyDate: now, customerName: '黃先生', customerPhone: '9123 4567', chequeRecords: [cheque],
      transactionRecords: [payment], commissionReceiverAgentId: '', remark: '',
    });
    const map = entry.toMap();
    expect(Object.keys(map)).toEqual([
      'developmentId', 'recordType', 'staffNo', 'registrationNo', 'salesGroupClassId', 'pendingGroupId', 'applyDate', 'customerName', 'customerPhone',
      'chequeRecords', 'transactionRecords', 'id', 'insertType', 'recordId', 'latestUpdateDate', 'commissionReceiverAgentId', 'remark',
    ]);
    // Thirteen of the seventeen fields were passed to the constructor, which leaves exactly these
    // four null. They are still written, so a receiver sees the keys with null values.
    expect(Object.keys(map).filter((key) => map[key] === null)).toEqual(['id', 'insertType', 'recordId', 'latestUpdateDate']);
    // The record instance comes out as a plain map, with its unset `id` written as null.
    expect(map.chequeRecords).toEqual([{ ownerType: '個人', chequeNo: 'CH-1', chequeAmount: '100000', status: '已發出', createdDate: now, updateDate: now, id: null }]);
    // Fields can be assigned after construction, and the next `toMap` call reads their current
    // values.
    entry.insertType = '0';
    entry.id = 3;
    expect(entry.toMap()).toMatchObject({ id: 3, insertType: '0' });
  });

  it('nests a change with payments before cheques in its eleven update fields', () => {
    // `fromMap` expects plain maps at every level, hence the `toMap` calls on the fixtures; the
    // constructor above took the instances themselves.
    const change = ReviseTradingModel.fromMap({
      developmentId: '101', recordType: 'registrationsOfIntent', recordId: 'RI-0001', latestUpdateDate: now,
      updateFields: { staffNo: '100101', chequeRecords: [cheque.toMap()], transactionRecords: [payment.toMap()] },
    });
    const fields = change.toMap().updateFields as Record<string, unknown>;
    expect(Object.keys(change.toMap())).toEqual(['developmentId', 'recordType', 'recordId', 'latestUpdateDate', 'updateFields']);
    // Only three update fields were given, yet all eleven are written. The order differs from a
    // new registration, where `chequeRecords` precedes `transactionRecords`.
    expect(Object.keys(fields)).toEqual([
      'staffNo', 'registrationNo', 'salesGroupClassId', 'pendingGroupId', 'applyDate', 'customerName', 'customerPhone', 'transactionRecords', 'chequeRecords',
      'commissionReceiverAgentId', 'remark',
    ]);
    // Decoding the text builds new nested objects, so this holds only if `equals` compares lists
    // and records by content rather than by identity.
    expect(ReviseTradingModel.fromJson(change.toJson()).equals(change)).toBe(true);
  });

  it('takes any JSON value as a handling group id or description, and no lists when the profile has none', () => {
    const profile = AddTrading.fromMap({ pendingGroups: [{ groupId: 2, description: { note: '第二組' }, displayText: '代辦 02' }] });
    // The number 2 must not become the text "2"; code that compares group ids has to allow for
    // either type.
    expect(profile.pendingGroups?.[0].groupId).toBe(2);
    expect(profile.developmentSalesGroupClasses).toBeNull();
    // The freedom given to the group's id and description does not extend to `updatedDate`: a
    // value that does not fit stops the whole decode instead of turning into null.
    expect(() => AddTrading.fromMap({ updatedDate: 'yesterday' })).toThrow(MapperException);
  });
});

describe('marker records', () => {
  it('leaves absent payment and cheque lists none and keeps applyDate as the server sent it', () => {
    const record = SalesConditionModel.fromMap({ recordId: 'RI-1', applyDate: now, user: { userId: 'QM31001', chineseTitle: '高級營業經理' } });
    // Absent lists are null, not empty, so callers must check before looping over them.
    expect([record.transactionRecords, record.chequeRecords]).toEqual([null, null]);
    // `applyDate` is a dynamic field, so the decimal text stays text, while `updatedDate` in the
    // same record is declared as an integer.
    expect(record.applyDate).toBe(now);
    expect(record.user?.chineseTitle).toBe('高級營業經理');
  });

  it('needs a change type for a chosen flat, whose other fields may be missing', () => {
    // `changeType` is the one field of this record without `optional()`. A missing key and an
    // explicit null are both refused, even when other fields are present.
    expect(() => SaleFloorFlatModel.fromMap({ floor: '25' })).toThrow(MapperException);
    expect(() => SaleFloorFlatModel.fromMap({ changeType: null })).toThrow(MapperException);
    expect(SaleFloorFlatModel.fromMap({ changeType: '新增' }).toMap()).toEqual({ floor: null, flat: null, changeType: '新增', unitModel: null });
  });

  it('registers the development, unit and user records with the sales-status record', () => {
    // Walks the field table and collects the type ids of the models each field's rule refers to;
    // fields without a nested model add nothing.
    const nested = Object.values(DevelopmentFirebaseUnitModel.fieldTable).flatMap((field) => field.def.rule.models().map((model) => model.typeId));
    // The set drops repeats but keeps the order of first appearance, so this also depends on the
    // order of the fields in the table.
    expect([...new Set(nested)]).toEqual(['Development', 'Units', 'UserInfo']);
  });
});

describe('staff attendance rows', () => {
  it('writes a blank row with its four dashes and no updateFields key', () => {
    // Nine fields are null and the four display columns hold a dash, thirteen keys in all,
    // matching the count in the table above.
    expect(AddAttendanceTable.blank().toMap()).toEqual({
      developmentId: null, recordType: null, recordId: null, latestUpdateDate: null, staffNo: null, dateOfAttendance: null, staffType: null,
      id: null, type: null, displayName: '-', chineseTitle: '-', businessRegion: '-', isMainArea: '-',
    });
  });

  it('tells apart two rows that differ only in updateFields, which comes last in the text form', () => {
    const first = AddAttendanceTable.blank();
    const second = AddAttendanceTable.blank();
    expect(first.equals(second)).toBe(true);
    // `toMap` leaves this field out, so comparing encoded maps would miss the difference; `equals`
    // has to look at it directly.
    second.updateFields = { staffNo: '100101' };
    expect(first.equals(second)).toBe(false);
    // The first row still shows null after the second was changed, so `blank()` must return a new
    // row on each call.
    expect(first.toString().endsWith('updateFields: null)')).toBe(true);
  });
});
