import type { TabController } from '@/core/base/tab/tab_controller';
import type { QmTraceLog } from '@/models/qm_trace_log/qm_trace_log';

const actionOf = (log: QmTraceLog): string => (log.action ?? '').trim().toLowerCase();

/** The tab controller of the page and the action texts of its cards. */
export class RecordInformationHandler {
  tabController: TabController | null = null;

  /** A unit's own and deal logs say what was added or deleted; a change keeps its action word. */
  getAction(log: QmTraceLog): string {
    const action = actionOf(log);
    const category = log.category;
    if (category === 'ownership') {
      if (action === 'add') return '樓盤新增';
      if (action === 'delete') return '樓盤刪除';
    } else if (category === 'transaction') {
      if (action === 'add') return '成交新增';
      if (action === 'delete') return '成交刪除';
    }
    return action;
  }

  getClientAction(log: QmTraceLog): string {
    const action = actionOf(log);
    if (action === 'add') return '客戶聯絡人新增';
    if (action === 'delete') return '客戶聯絡人刪除';
    return '';
  }

  getAgreementAction(log: QmTraceLog, { isPost = false }: { isPost?: boolean } = {}): string {
    const action = actionOf(log);
    if (action === 'add') return isPost ? '樓盤上架' : '委託書新增';
    if (action === 'delete') return isPost ? '樓盤下架' : '委託書刪除';
    return '';
  }
}

export { actionOf as traceLogAction };
