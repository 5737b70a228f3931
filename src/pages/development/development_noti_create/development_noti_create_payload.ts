/*
 * Lets the mobile page take its handler as one payload.
 */
import type { DevelopmentNotiCreateHandler } from './development_noti_create_handler';

export interface DevelopmentNotiCreatePayload {
  handler: DevelopmentNotiCreateHandler;
}
