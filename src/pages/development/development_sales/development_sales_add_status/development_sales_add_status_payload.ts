import type { AddTrading } from '@/models/qm_development/add_trading';
import type { DevelopmentSalesAddStatusHandler } from './development_sales_add_status_handler';

/** What the entry's phone page and its pickers get: the marker profile of the last success state and the handler. */
export interface DevelopmentSalesAddStatusPayload {
  markerProfile: AddTrading | null;
  handler: DevelopmentSalesAddStatusHandler;
  /** A new record's create sent from an earlier drawing of the entry is on its way. */
  createOnItsWay?: boolean;
}
