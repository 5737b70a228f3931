import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';

/**
 * State holder of the neighbourhood graph's node counts for one node (a person, a name or a phone). Driven by
 * its views, never through `initialize`; the name is spelt so.
 */
export class NeighhourhooodNodeCountCubit extends BaseCubit {
  /** The rows, in the order they were added; one list object for the holder's whole life. */
  readonly counts: unknown[] = [];

  constructor(
    /** Label of the node whose counts are shown (for example "gcontact"); absent for name rows. */
    readonly label: string | null = null,
    /** Comma-joined keys of the nodes above, sent with every request. */
    readonly ancestors: string | null = null,
    /** Key of the node whose counts are shown. */
    readonly id: string | null = null,
  ) {
    super();
  }
}
