import { defineModel, t } from '@/core/mapper/mapper';
import { AttachmentAdditionalDataJsonHook } from '@/models/qm_base/attachment_additional_data_json_hook';
import { UserInfo } from '@/models/qm_user/user_info';

/** A drive item's extra data: the profile of its owner, whichever form the server sent it in. */
export class AttachmentAdditionalData extends defineModel('AttachmentAdditionalData', {
  hook: AttachmentAdditionalDataJsonHook,
  fields: {
    owner: t.model(UserInfo).optional(),
  },
}) {}
