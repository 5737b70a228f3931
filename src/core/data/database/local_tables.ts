/*
 * Describes the app's local SQLite tables as plain data. Each column list is written as short
 * SQL-like text, which `columns` splits once, when the module loads. A database class hands the
 * three fields of its entry to the `LocalTable` constructor; nothing here opens a file or runs
 * SQL.
 */
import type { ColumnSpec, ColumnType } from './local_table';

/**
 * Keeps the order of the text. A spec must not end with ";": the empty part after it would become
 * a column with an empty name.
 */
function columns(spec: string): readonly ColumnSpec[] {
  return spec.split(';').map((part) => {
    // The trim removes the space after each ";", which would otherwise make the name empty. The
    // first word is the name and the rest is the type: "amount text not null" gives `amount` and
    // "text not null".
    const [name, ...type] = part.trim().split(' ');
    // The cast is unchecked, so a misspelt type in a spec still compiles.
    return { name, type: type.join(' ') as ColumnType };
  });
}

/** The six local tables: file, table and the columns after `_id`, in the order of their create statements. */
export const localTables = {
  transactionRecord: {
    fileName: 'transactionRecord.db',
    tableName: 'transactionRecord',
    columns: columns('paymentMethod text not null; amount text not null; referenceNo text not null; createdDate text not null; updateDate text not null'),
  },
  chequeRecord: {
    fileName: 'chequeRecord.db',
    tableName: 'chequeRecord',
    columns: columns('ownerType text not null; chequeNo text not null; chequeAmount text not null; status text not null; createdDate text not null; updateDate text not null'),
  },
  trading: {
    fileName: 'trading.db',
    tableName: 'trading',
    columns: columns(
      'developmentId text not null; recordType text not null; staffNo text not null; registrationNo text not null; salesGroupClassId text not null; pendingGroupId text not null; applyDate text not null; insertType text not null; customerName text not null; recordId text; latestUpdateDate text; customerPhone text; commissionReceiverAgentId text; remark text',
    ),
  },
  oneHandSales: {
    fileName: 'OneHandSales.db',
    tableName: 'OneHandSales',
    columns: columns(
      'developmentId text not null; recordType text not null; registrationNo text; staffNo text; salesGroupClassId text; propertyAgencyId text; type integer; floor text; flat text; salesStatus text; buildingLocationId text; salesStatusSupplement text; transactionPrice text; competitorAreaLocationId text; competitorBranchDescription text; unit text; recordId text; latestUpdateDate integer; isDirectDeal bool; propertyAgencyName text; directDealSupplement text',
    ),
  },
  addAttendance: {
    fileName: 'AddAttendance.db',
    tableName: 'AddAttendance',
    columns: columns(
      'developmentId text not null; recordType text not null; recordId text; latestUpdateDate integer; staffNo text not null; type integer; staffType text; dateOfAttendance integer; displayName text; chineseTitle text; businessRegion text; isMainArea text',
    ),
  },
  salesCondition: {
    fileName: 'salesCondition.db',
    tableName: 'salesCondition',
    columns: columns(
      'developmentId text not null; recordType text not null; dateOfAttendance integer; staffNo text; staffType text; redevarar integer; type integer; midland integer; hkp integer; other integer; updateTime integer; recordId text',
    ),
  },
} as const;
