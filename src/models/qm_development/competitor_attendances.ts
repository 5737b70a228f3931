import { defineModel, t } from '@/core/mapper/mapper';
import { Midland } from './midland';

/** The viewing counts of the agencies, one `Midland` count each. */
export class CompetitorAttendances extends defineModel('CompetitorAttendances', {
  fields: {
    midland: t.model(Midland).optional(),
    other: t.model(Midland).optional(),
    /** The agency's own count: decoded, never shown as a competitor row nor summed. */
    quillmar: t.model(Midland).optional(),
    hkp: t.model(Midland).optional(),
    redevarar: t.model(Midland).optional(),
  },
}) {}
