import { t } from '@/core/mapper/mapper';
import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** An on-site sales-status record of a development unit. Kept whole; only the fields read so far are typed. */
export class DevelopmentFirebaseUnitModel extends defineKeptRecord('DevelopmentFirebaseUnitModel', { recordId: t.string().optional(), isActive: t.bool().optional() }) {}
