import { defineModel, t } from '@/core/mapper/mapper';
import { ParentReference } from './parent_reference';

/**
 * One file taken into the upload flow: what is known before the upload (local path, name, type, target folder,
 * tags) and what the upload gives back (`id` of the new drive item, `blocUrl` of the stored file).
 */
export class FileData extends defineModel('FileData', {
  fields: {
    path: t.string().optional(),
    /** Sent as the new item's `name`. */
    fileName: t.string().optional(),
    /** Sent as the new item's `description`. */
    description: t.string().optional(),
    mimeType: t.string().optional(),
    isImage: t.bool().optional(),
    parentReference: t.model(ParentReference).optional(),
    systemTags: t.list(t.string().optional()).optional(),
    containerId: t.string().optional(),
    userInputTags: t.list(t.string()).optional(),
    /** After the upload: the stored file's address (a drive upload's write address without its query). */
    blocUrl: t.string().optional(),
    resourceOwner: t.string().optional(),
    /** After the upload: the new drive item's id (a property video's id). */
    id: t.string().optional(),
    // The picker's extras (picked bytes, the web file): they go out with the record but never come back in.
    extraData: t.jsonMap().hook({ beforeDecode: () => null }).optional(),
  },
}) {}
