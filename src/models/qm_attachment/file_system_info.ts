/*
 * Holds one optional date-time, declared as text and not as a number.
 */
import { defineModel, t } from '@/core/mapper/mapper';

export class FileSystemInfo extends defineModel('FileSystemInfo', {
  fields: {
    lastModifiedDateTime: t.string().optional(),
  },
}) {}
