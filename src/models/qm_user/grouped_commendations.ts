import { defineModel, t } from '@/core/mapper/mapper';

/** One award with every year in which the user won it. */
export class GroupedCommendations extends defineModel('GroupedCommendations', {
  fields: {
    commendationCode: t.string().optional(),
    commendationName: t.string().optional(),
    years: t.list(t.string().optional()).optional(),
  },
}) {}
