import { QmDriveApi } from '@/core/services/apis/qm_drive/qm_drive_api';
import { BaseError } from '@/core/services/network/base_error';
import { BaseCubit, type PageData } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseInProgress, BaseMessage } from '@/cubit/base_cubit/v1/base_state';
import { writeFailureText } from '@/core/services/network/record_writes';

/** The external-link page's state holder; it keeps the route's extra map unchanged. */
export class ConnectionCubit extends BaseCubit {
  readonly driveApi = new QmDriveApi();

  constructor(readonly extra: PageData = {}) {
    super({ pageData: extra });
  }

  /**
   * Creates the link item; true when the drive took it, false when it answered a failure. The address is
   * stored as typed.
   */
  async uploadExternalUrl(namePrefix: string, description: string, driveId: string, folder: string, externalUrl: string, systemTags: readonly string[]): Promise<boolean> {
    this.emit(new BaseInProgress());
    try {
      await this.driveApi.post({
        name: `${namePrefix}external link`,
        description,
        parentReference: { driveId, path: folder },
        externalUrl,
        systemTags: [...systemTags],
      });
      this.emit(new BaseMessage('上傳成功'));
      return true;
    } catch (error) {
      // The indicator ends and the toast shows for any failure; an unexpected one still reaches the caller.
      this.emit(new BaseMessage(writeFailureText(error, '上傳失敗')));
      if (!(error instanceof BaseError)) throw error;
      return false;
    }
  }
}

/** The drive and folder of a link: the user's own drive when the resource is the user. */
export function connectionTarget(userId: string, resourceType: string, resourceId: string): { driveId: string; folder: string } {
  if (resourceId === userId) return { driveId: `users:${userId}`, folder: userId };
  return { driveId: `${resourceType}:${resourceId}`, folder: resourceId };
}

/** Every chosen tag followed by one blank. */
export function connectionNamePrefix(items: readonly string[] | null | undefined): string {
  return (items ?? []).map((item) => `${item} `).join('');
}

export { connectionDataOf, connectionDriveMissingText, connectionOpenerText } from './connection_data';
