import { t } from '@/core/mapper/mapper';
import { defineKeptRecord } from '@/models/qm_base/kept_record';

/**
 * One field rule of a poster template: the kind of input, and its minimum and maximum (pictures or
 * characters). The rules are kept records, as the template is: it goes back to the server as received.
 */
export class EPosterFloorZoneText extends defineKeptRecord('EPosterFloorZoneText', {
  inputType: t.string().optional(),
  min: t.int().optional(),
  max: t.int().optional(),
}) {}
