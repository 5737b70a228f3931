import { DatabaseHelper } from '@/core/data/database/database_helper';
import { ChequeRecordDatabase } from '@/core/data/database/cheque_record_database';
import { TradingDatabase } from '@/core/data/database/trading_database';
import { TransactionRecordDatabase } from '@/core/data/database/transaction_record_database';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import type { InsertTradingModel } from '@/models/qm_development/insert_trading_model';

export type DraftInsertType = '0' | '1';

/**
 * Keeps an unsent registration as the one local draft: the trading row, then its cheques, then its payments,
 * each write finished before the next, so a second failure replaces the first draft whole. Each record gets
 * its row id. A failed write is logged by its kind only: the records hold customers' names and phones.
 */
export async function saveRegistrationDraft(model: InsertTradingModel, insertType: DraftInsertType): Promise<boolean> {
  model.insertType = insertType;
  try {
    await TradingDatabase._getInstance().insert(model);
    const cheques = ChequeRecordDatabase._getInstance();
    await cheques.delete();
    for (const cheque of model.chequeRecords ?? []) await cheques.insert(cheque);
    const payments = TransactionRecordDatabase._getInstance();
    await payments.delete();
    for (const payment of model.transactionRecords ?? []) await payments.insert(payment);
    return true;
  } catch (error) {
    LogUtils.i(logLine`registration draft not saved: ${carry.failure(error)}`);
    return false;
  }
}

/** After a successful on-site write: all six local tables emptied, the draft included. */
export async function clearOnSiteDrafts(): Promise<void> {
  try {
    await DatabaseHelper.deleteAll();
  } catch (error) {
    LogUtils.i(logLine`local drafts not emptied: ${carry.failure(error)}`);
  }
}
