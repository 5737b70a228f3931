import { BaseState } from '@/cubit/base_cubit/v1/base_state';

/** Base of the star-listing page's own states. */
export abstract class StarPostState extends BaseState {}

/** The coin balance is loaded (it is kept on the session user). */
export class StarPostSuccess extends StarPostState {}
