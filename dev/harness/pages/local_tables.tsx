/*
 * Puts five functions on `window.__tables` so that a browser test can insert a cheque, read the
 * rows of three tables and clear the database. The calls go straight to the database classes, and
 * the component keeps nothing but a ready flag. A test has to wait for `local_tables_ready` first,
 * because the functions appear only when the mount effect has run.
 */
import { useEffect, useState } from 'react';
import { ChequeRecordDatabase } from '@/core/data/database/cheque_record_database';
import { DatabaseHelper } from '@/core/data/database/database_helper';
import { TradingDatabase } from '@/core/data/database/trading_database';
import { TransactionRecordDatabase } from '@/core/data/database/transaction_record_database';
import { DevelopmentChequeRecord } from '@/models/qm_development/development_cheque_record';

declare global {
  interface Window {
    /** The app's local cheque table, driven by the end-to-end tests. */
    __tables?: {
      insertCheque(chequeNo: string): Promise<number>;
      chequeRows(): Promise<Record<string, unknown>[]>;
      tradingRows(): Promise<Record<string, unknown>[]>;
      transactionRows(): Promise<Record<string, unknown>[]>;
      deleteAll(): Promise<void>;
    };
  }
}

/** The local SQLite tables in the browser: rows written here must survive a reload. */
export default function LocalTablesHarness() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    window.__tables = {
      insertCheque: (chequeNo) => {
        // One clock reading serves both dates, so a fresh row has equal `createdDate` and
        // `updateDate`, as epoch milliseconds in text form.
        const now = String(Date.now());
        return ChequeRecordDatabase._getInstance().insert(
          new DevelopmentChequeRecord({ ownerType: '個人', chequeNo, chequeAmount: '1000', status: '已發出', createdDate: now, updateDate: now }),
        );
      },
      chequeRows: () => ChequeRecordDatabase._getInstance().rows(),
      tradingRows: () => TradingDatabase._getInstance().rows(),
      transactionRows: () => TransactionRecordDatabase._getInstance().rows(),
      deleteAll: () => DatabaseHelper.deleteAll(),
    };
    // Set after the assignment above, so the marker is never on the page before the functions can
    // be called.
    setReady(true);
    return () => {
      delete window.__tables;
    };
  }, []);
  return ready ? <div data-testid="local_tables_ready">ready</div> : null;
}
