import { Cubit } from '@/cubit/base_cubit/v1/cubit';

/** A column's sort mode. */
export const sortingEnumNames = ['none', 'asc', 'desc'] as const;
export type SortingEnum = (typeof sortingEnumNames)[number];

/** A sort selection: column index to its mode. */
export class OwnershipSortingState {
  constructor(readonly sorting: ReadonlyMap<number, SortingEnum>) {}
}

/** Nothing sorted yet. */
export class SortingInitial extends OwnershipSortingState {
  constructor() {
    super(new Map());
  }
}

/**
 * A plain holder of a sort selection, provided beside a list cubit for the views that read it. It has no
 * operations: its state stays the initial one.
 */
export class OwnershipSortingCubit extends Cubit<OwnershipSortingState> {
  constructor() {
    super(new SortingInitial());
  }
}
