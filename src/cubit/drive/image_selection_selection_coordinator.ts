import { QmTags } from '@/configs/data_templates/qm_tags';
import { Tool } from '@/core/utils/tool';
import type { Attachment } from '@/models/qm_attachment/attachment';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import type { DistrictAnswer } from './district_answer';

let systemPostAttachmentTagApiKeys: ReadonlySet<string> | null = null;

/** The coordinator's answer: the state the picture ends in, the new selection and a refusal text. */
export interface ImageSelectionChangeResult {
  checked: boolean;
  attachments: Attachment[];
  message?: string;
}

/** What the rules read of the picker: its selection, its modes and its counts. */
export interface ImageSelectionChangeContext {
  cloneSelectedAttachments(): Attachment[];
  getManualSelectedCount(systemSelectedCount: number): number;
  readonly isDownloadMode: { readonly value: boolean };
  readonly systemSelectedCount: number;
  readonly maxOptions: number;
  readonly isSelectedMode: boolean;
  readonly showSystemSelectionSummary: boolean;
}

/** What a tick asks for: the picture, whether it is being checked, the tab's district rules. */
export interface ImageSelectionChangeRequest {
  isSelected: boolean;
  attachment: Attachment;
  isAgreementPhoto: boolean;
  cubit: { selectionUserCheck(item: Attachment, selected: readonly Attachment[]): DistrictAnswer | null };
}

/** Pictures, picture files and video links; the rest cannot go into one batch download. */
export function canBatchDownload(item: Attachment): boolean {
  return (item.file?.mimeType ?? '').includes('image') || Tool.isImage(item.webCdnUrl ?? '') || Tool.isVideoUrl(item.externalUrl ?? '');
}

function mayBePostThumbnail(item: Attachment): boolean {
  const excluded = RemoteConfig.instance.attachmentTagsCanNotUseAsPostThumbnail;
  if (!excluded || excluded.length === 0) return true;
  return !(item.systemTags ?? []).some((tag) => excluded.includes(tag));
}

const refuse = (attachments: Attachment[], message: string): ImageSelectionChangeResult => ({ checked: false, attachments, message });

/** The photo picker's selection rules, and which listing-photo tags the system sets (built once from the tag catalogue). */
export const ImageSelectionSelectionCoordinator = {
  /** Accepts or refuses one check or uncheck, on a copy of the current selection; the first rule that applies decides. */
  resolveChange(context: ImageSelectionChangeContext, request: ImageSelectionChangeRequest): ImageSelectionChangeResult {
    const working = context.cloneSelectedAttachments();
    const item = request.attachment;
    if (!request.isSelected) {
      if (context.showSystemSelectionSummary && ImageSelectionSelectionCoordinator.checkTagsTypeIsSystem(item)) return { checked: true, attachments: working };
      return { checked: false, attachments: working.filter((picked) => picked.id !== item.id) };
    }
    if (working.some((picked) => picked.id === item.id)) return { checked: true, attachments: working };
    if (context.getManualSelectedCount(context.systemSelectedCount) >= context.maxOptions) {
      return refuse(working, `已選擇超過 ${String(context.maxOptions)} 張圖片, 請剔除過多的相片`);
    }
    if (context.isDownloadMode.value && !canBatchDownload(item)) return refuse(working, '僅圖片類型支援批量下載');
    if (request.isAgreementPhoto) {
      const answer = request.cubit.selectionUserCheck(item, working);
      if (answer && !answer.result) return refuse(working, answer.message !== undefined && answer.message !== '' ? answer.message : '選擇失敗');
    }
    if (context.isSelectedMode) {
      if (!mayBePostThumbnail(item)) return refuse(working, '不支援該文件類型');
      if (context.showSystemSelectionSummary && ImageSelectionSelectionCoordinator.checkTagsTypeIsSystem(item)) return refuse(working, '不支援選擇或反選此附件');
    }
    return { checked: true, attachments: [...working, item] };
  },

  /** True when one of the item's system tags is a tag the system sets on listing photos. */
  checkTagsTypeIsSystem(attachment: Attachment): boolean {
    const tags = attachment.systemTags ?? [];
    if (tags.length === 0) return false;
    systemPostAttachmentTagApiKeys ??= new Set(
      QmTags.attachmentTypeTags
        .getTagsBypassPermission('postAttachmentSelection')
        .filter((tag) => tag.config?.qmPostType === 'system')
        .map((tag) => tag.apiKey),
    );
    const keys = systemPostAttachmentTagApiKeys;
    return tags.some((tag) => keys.has(tag));
  },

  /** Tests only: the next check builds the key set again. */
  resetForTests(): void {
    systemPostAttachmentTagApiKeys = null;
  },
};
