import type { OwnershipBatchUpdateHandler } from './ownership_batch_update_handler';

/** What the middle page and the form receive: the flow's handler, and through it the cubit. */
export interface OwnershipBatchUpdatePayload {
  handler: OwnershipBatchUpdateHandler;
}
