import type { DevelopmentMessageListCubit } from '@/cubit/development/development_message_list_cubit';
import { DevelopmentBaseHandler } from '@/pages/development/development_list/widget/development_base_handler';

/** The update log's item actions over its list cubit. */
export class DevelopmentInformationListHandler extends DevelopmentBaseHandler {
  constructor(readonly cubit: DevelopmentMessageListCubit) {
    super();
  }
}
