import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { Attachment } from '@/models/qm_attachment/attachment';

/** Base of the drive listing's own states. */
export class CloudFileState extends BaseState {}

/** One loaded listing: every reload, page or filter change that yields other lists is a new state. */
export class CloudFileSuccess extends CloudFileState {
  constructor(
    readonly items: readonly Attachment[],
    readonly selectItems: readonly Attachment[],
    readonly previewableItems: readonly Attachment[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.items, this.selectItems, this.previewableItems];
  }
}
