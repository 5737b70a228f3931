import { QmTags } from '@/configs/data_templates/qm_tags';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import type { Attachment } from '@/models/qm_attachment/attachment';
import { User } from '@/models/qm_user/user';

const previewTeamCodes: ReadonlySet<string> = new Set(['DCC1', 'DCR1', 'DMK1']);

/** Who may preview a listing's attachments, and which attachments are closed to users outside their owner's line. */
export const FilterPreviewAttachmentHelper = {
  checkUserPermissionForAttachmentPreview(): boolean {
    const teamCode = User._userStorage.userInfo?.teamCode ?? '';
    return previewTeamCodes.has(teamCode) || FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1();
  },

  /**
   * True when the attachment carries every listing-quality tag and the user is neither its owner nor above
   * the owner in the organisation: then it is closed to the user.
   */
  checkNotAllForEnhancePostQualityByDriveSingle(attachment: Attachment): boolean {
    const systemTags = attachment.systemTags;
    const tags = QmTags.attachmentTypeTags.getTagsByType('uploadEnchancePostQualityDrive');
    if (tags.some((tag) => systemTags === null || !systemTags.includes(tag.value))) return false;
    const me = User._userStorage.userInfo?.userId ?? null;
    const owner = attachment.additionalData?.owner ?? null;
    if (owner !== null) {
      if (me === owner.userId) return false;
      if (me !== null && (owner.pathIds ?? []).includes(me)) return false;
    }
    if (attachment.ownerId !== null && attachment.ownerId === me) return false;
    return true;
  },
} as const;
