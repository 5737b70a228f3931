import { t } from '@/core/mapper/mapper';
import { defineKeptRecord } from '@/models/qm_base/kept_record';
import { EPosterConfig } from './e_poster_config';

/**
 * A branch window-poster template. Kept whole: the render request sends it back as received, with keys the
 * app does not read.
 */
export class EPosterConfirm extends defineKeptRecord('EPosterConfirm', {
  mode: t.string().optional(),
  orientation: t.string().optional(), // "v" portrait, "h" landscape
  language: t.string().optional(), // "hk", "en"
  docmosisTemplate: t.string().optional(),
  imageUrl: t.string().optional(),
  config: t.model(EPosterConfig).optional(),
  storedId: t.string().optional(),
}) {}
