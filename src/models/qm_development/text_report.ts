import { t } from '@/core/mapper/mapper';
import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** The on-site markers' report of a period as text. Kept whole; only the fields read so far are typed. */
export class TextReport extends defineKeptRecord('TextReport', { textReport: t.string().optional() }) {}
