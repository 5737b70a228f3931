import type { AddTrading } from '@/models/qm_development/add_trading';
import type { FormCreateNoticeKind } from '@/core/base/page/use_form_create';
import type { DevelopmentSalesAddStatusHandler } from './development_sales_add_status_handler';

/** What the entry's phone page and its pickers get: the marker profile of the last success state and the handler. */
export interface DevelopmentSalesAddStatusPayload {
  markerProfile: AddTrading | null;
  handler: DevelopmentSalesAddStatusHandler;
  /** What the form says of its create (`FormCreateHandle.notice`); on its way from an earlier drawing, it sends nothing. */
  createNotice?: FormCreateNoticeKind;
  /** The form shows what its create sent, read-only (`FormCreateHandle.readOnly`). */
  createReadOnly?: boolean;
}
