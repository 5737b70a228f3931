import { BaseState } from './base_state';

/** Base of the list states of feature cubits. */
export abstract class BaseListingState extends BaseState {}
