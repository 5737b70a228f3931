/*
 * Carries an optional integer orientation beside a nested record that is decoded through its own
 * model.
 */
import { defineModel, t } from '@/core/mapper/mapper';
import { AdditionalData } from './additional_data';

export class PhotoAdditionalData extends defineModel('PhotoAdditionalData', {
  fields: {
    orientation: t.int().optional(),
    additionalData: t.model(AdditionalData).optional(),
  },
}) {}
