/*
 * Props type that hands the form page its one handler.
 */
import type { DevelopmentMessageCreateHandler } from './development_message_create_handler';

export interface DevelopmentMessageCreatePayload {
  handler: DevelopmentMessageCreateHandler;
}
