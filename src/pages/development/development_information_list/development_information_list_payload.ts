/*
 * Types the bundle the list page hands to its mobile layout; the receiver gets the messages
 * read-only.
 */
import type { DevelopmentMessage } from '@/models/qm_development/development_message';
import type { DevelopmentInformationListHandler } from './development_information_list_handler';

export interface DevelopmentInformationListPayload {
  handler: DevelopmentInformationListHandler;
  hiddenAppBar: boolean;
  messages: readonly DevelopmentMessage[];
}
