import type { EPosterConfirm } from '@/models/qm_poster/e_poster_confirm';
import type { EPosterConfirmHandler } from './e_poster_confirm_handler';

/** The template choice's handler and every fetched template. */
export interface EPosterConfirmPayload {
  handler: EPosterConfirmHandler;
  templates: readonly EPosterConfirm[];
}
