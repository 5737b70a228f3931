import { defineModel, t } from '@/core/mapper/mapper';
import { PhotoAdditionalData } from './photo_additional_data';

/** Present on photos only: a drive item with a `photo` is an image. */
export class Photo extends defineModel('Photo', {
  fields: {
    additionalData: t.model(PhotoAdditionalData).optional(),
  },
}) {}
