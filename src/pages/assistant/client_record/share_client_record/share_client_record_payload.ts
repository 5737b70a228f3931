import type { RoleGroup } from '@/models/qm_user/role_group';
import type { UserInfo } from '@/models/qm_user/user_info';
import type { ShareClientRecordHandler } from './share_client_record_handler';

/** The handler and the user's team groups of the last success. */
export interface ShareClientRecordPayload {
  readonly handler: ShareClientRecordHandler;
  readonly groups: ReadonlyMap<RoleGroup, UserInfo[]>;
}
