import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { Folder } from '@/models/qm_client/folder';

export abstract class ClientFolderState extends BaseState {}

/** The public client folders of the last folder listing. */
export class ClientFolderSuccess extends ClientFolderState {
  constructor(readonly folders: readonly Folder[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.folders];
  }
}
