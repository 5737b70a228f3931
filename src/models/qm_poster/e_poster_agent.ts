import { t } from '@/core/mapper/mapper';
import { defineKeptRecord } from '@/models/qm_base/kept_record';
import { EPosterFloorZoneText } from './e_poster_floor_zone_text';

/** The agent block of a poster template; a `minLength` of 1 or more means the poster needs an agent. */
export class EPosterAgent extends defineKeptRecord('EPosterAgent', {
  inputType: t.string().optional(),
  minLength: t.int().optional(),
  maxLength: t.int().optional(),
  englishName: t.model(EPosterFloorZoneText).optional(),
  chineseName: t.model(EPosterFloorZoneText).optional(),
  mobile: t.model(EPosterFloorZoneText).optional(),
  licenseNo: t.model(EPosterFloorZoneText).optional(),
  imageUrl: t.model(EPosterFloorZoneText).optional(),
}) {}
