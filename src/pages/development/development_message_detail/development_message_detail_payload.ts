/*
 * Carries one success state's message and display flags, together with the longer-lived handler
 * that holds the edits, from the detail page to its tabs.
 */
import type { DevelopmentMessage } from '@/models/qm_development/development_message';
import type { DevelopmentMessageDetailHandler } from './development_message_detail_handler';

export interface DevelopmentMessageDetailPayload {
  message: DevelopmentMessage;
  canEditMessage: boolean;
  canAddAttachment: boolean;
  isSplitScreen: boolean;
  showStatementTab: boolean;
  showDisclaimer: boolean;
  showMessageDescription: boolean;
  showPoweredByZorvik44: boolean;
  handler: DevelopmentMessageDetailHandler;
}
