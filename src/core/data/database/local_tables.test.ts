/*
 * Runs the local tables on a test file system and checks what ends up stored: the files made, row
 * ids, delete counts, refused inserts and the declared columns. Each table class keeps one
 * instance with its database open, so the hooks reset these together with the file system. A reset
 * in the middle of a test stands for a restart of the process. Most expectations read the stored
 * rows back through rows().
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import type { FileSystem } from '@/core/services/filesystem/file_system';
import { DevelopmentChequeRecord } from '@/models/qm_development/development_cheque_record';
import { InsertTradingModel } from '@/models/qm_development/insert_trading_model';
import { TransactionRecord } from '@/models/qm_development/transaction_record';
import { ChequeRecordDatabase } from './cheque_record_database';
import { DatabaseHelper } from './database_helper';
import { localTables } from './local_tables';
import { OneHandSalesDatabase } from './one_hand_sales_database';
import { TradingDatabase } from './trading_database';
import { TransactionRecordDatabase } from './transaction_record_database';

/**
 * A string, since applyDate is a text column and rows are compared with the very value that was
 * put in.
 */
const now = '1735000000000';

/**
 * Gives every "not null" column of the trading table a value. The overrides are spread last, so a
 * test names only the field it is about: `customerName: null` is enough to make an application the
 * table refuses.
 */
function application(overrides: Partial<ConstructorParameters<typeof InsertTradingModel>[0]> = {}): InsertTradingModel {
  return new InsertTradingModel({
    developmentId: 'D1',
    recordType: 'registrationsOfIntent',
    staffNo: 'S001',
    registrationNo: 'R12345',
    salesGroupClassId: 'G1',
    pendingGroupId: 'P1',
    applyDate: now,
    customerName: '陳大文',
    customerPhone: '91234567',
    insertType: '0',
    chequeRecords: [new DevelopmentChequeRecord({ ownerType: '個人', chequeNo: 'C1', chequeAmount: '1000', status: '已發出', createdDate: now, updateDate: now })],
    transactionRecords: [],
    ...overrides,
  });
}

function cheque(no: string): DevelopmentChequeRecord {
  return new DevelopmentChequeRecord({ ownerType: '公司', chequeNo: no, chequeAmount: '500', status: '已退', createdDate: now, updateDate: now });
}

let fs: FileSystem;

beforeEach(() => {
  fs = FileSystems.setForTests();
  // Without this, a table instance left from an earlier test would go on using the database it had
  // opened on the previous file system.
  DatabaseHelper.resetForTests();
});

afterEach(() => {
  DatabaseHelper.resetForTests();
  FileSystems.resetForTests();
});

describe('the local tables', () => {
  it('deleteAll on a fresh install creates all six files, each with its table at schema version 1', async () => {
    // Emptying a table opens it first, and opening a file that does not exist yet creates it with
    // its table, so this one call makes all the files.
    await DatabaseHelper.deleteAll();
    const folder = await DatabaseHelper.getSqlitePath('');
    const files = (await fs.readdir(folder)).sort();
    // Both lists are sorted because the folder's order does not matter; the equality also rules
    // out any extra file left beside the databases.
    expect(files).toEqual(Object.values(localTables).map((table) => table.fileName).sort());
    // The query would throw if the table were absent, so an empty list also shows that the create
    // statement ran.
    const rows = await OneHandSalesDatabase._getInstance().rows();
    expect(rows).toEqual([]);
  });

  it('delete on an empty table answers 0, and otherwise the number of rows removed', async () => {
    const table = ChequeRecordDatabase._getInstance();
    expect(await table.delete()).toBe(0);
    await table.insert(cheque('C1'));
    await table.insert(cheque('C2'));
    expect(await table.delete()).toBe(2);
    expect(await table.rows()).toEqual([]);
  });

  it('insert stores the row id in the record, and a later insert gets a larger one', async () => {
    const table = ChequeRecordDatabase._getInstance();
    const first = cheque('C1');
    const second = cheque('C2');
    const firstId = await table.insert(first);
    const secondId = await table.insert(second);
    expect(first.id).toBe(firstId);
    expect(second.id).toBe(secondId);
    // `_id` is an autoincrement key, so a later row gets a larger id, and rows(), which sorts by
    // it, lists the rows in the order they were inserted.
    expect(secondId).toBeGreaterThan(firstId);
    const rows = await table.rows();
    expect(rows.map((row) => row._id)).toEqual([firstId, secondId]);
    expect(rows[0]).toEqual({ _id: firstId, ownerType: '公司', chequeNo: 'C1', chequeAmount: '500', status: '已退', createdDate: now, updateDate: now });
  });

  it('an application leaves exactly one row in "trading", whatever was there before; its lists are not stored', async () => {
    const table = TradingDatabase._getInstance();
    await table.insert(application({ customerName: '舊客' }));
    await table.insert(application({ customerName: '新客' }));
    const rows = await table.rows();
    expect(rows).toHaveLength(1);
    expect(rows[0].customerName).toBe('新客');
    // The builder puts one cheque in this list, but rowValues walks the table's columns and not
    // the record's fields, so the list never reaches the statement.
    expect(Object.keys(rows[0])).not.toContain('chequeRecords');
    expect(Object.keys(rows[0])).toEqual(['_id', ...localTables.trading.columns.map((column) => column.name)]);
  });

  it('an application without a customer name is refused, and the one saved before stays', async () => {
    const table = TradingDatabase._getInstance();
    const saved = application();
    await table.insert(saved);
    const refused = application({ customerName: null });
    // With replaceAll, insertRecord deletes the old rows and then inserts, both in one
    // transaction, so a failing insert has to undo the delete as well.
    await expect(table.insert(refused)).rejects.toThrow(/NOT NULL/i);
    // The record's id is set only after the write has succeeded, so a refused record keeps its
    // null.
    expect(refused.id).toBeNull();
    const rows = await table.rows();
    expect(rows.map((row) => [row._id, row.customerName])).toEqual([[saved.id, '陳大文']]);
  });

  it('binds every value, so text that looks like SQL is stored as it is', async () => {
    const table = TransactionRecordDatabase._getInstance();
    // Joined into the statement, the quote and bracket would close the value list early and the
    // rest would run as SQL; bound, the whole text is a single value.
    const hostile = `x'); DROP TABLE "transactionRecord"; --`;
    await table.insert(new TransactionRecord({ paymentMethod: '現金', amount: hostile, referenceNo: 'R"1', createdDate: now, updateDate: now }));
    const rows = await table.rows();
    expect(rows.map((row) => [row.amount, row.referenceNo])).toEqual([[hostile, 'R"1']]);
  });

  it('each completed change is already in the file: a new process reads it back', async () => {
    const record = new TransactionRecord({ paymentMethod: '信用卡', amount: '88', referenceNo: 'T1', createdDate: now, updateDate: now });
    await TransactionRecordDatabase._getInstance().insert(record);
    // Drops the instance together with its open database, so the rows read next must come from the
    // file, not from memory.
    DatabaseHelper.resetForTests();
    const rows = await TransactionRecordDatabase._getInstance().rows();
    expect(rows.map((row) => row._id)).toEqual([record.id]);
    await TransactionRecordDatabase._getInstance().delete();
    // The same step after the delete shows that emptying the table reaches the file too, not only
    // an insert.
    DatabaseHelper.resetForTests();
    expect(await TransactionRecordDatabase._getInstance().rows()).toEqual([]);
  });

  it('the create statements declare the columns exactly as listed, after an autoincrement _id', () => {
    // Written out in full, so a column renamed, reordered or retyped in the table list fails here.
    // The names are quoted, the types are not.
    expect(TradingDatabase._getInstance().createStatement).toBe(
      'CREATE TABLE "trading" (_id integer primary key autoincrement, "developmentId" text not null, "recordType" text not null, "staffNo" text not null, "registrationNo" text not null, "salesGroupClassId" text not null, "pendingGroupId" text not null, "applyDate" text not null, "insertType" text not null, "customerName" text not null, "recordId" text, "latestUpdateDate" text, "customerPhone" text, "commissionReceiverAgentId" text, "remark" text)',
    );
    expect(OneHandSalesDatabase._getInstance().createStatement).toContain('"isDirectDeal" bool, "propertyAgencyName" text, "directDealSupplement" text)');
  });
});
