import { BaseState } from '@/cubit/base_cubit/v1/base_state';

/** The paper-form editor is ready: it loads nothing, its data is the cubit's arguments. */
export class ClientRecordsAddTraditionPaperSuccess extends BaseState {}
