import { defineModel, t } from '@/core/mapper/mapper';

/** The user's entries in the realtime messaging services: channels by name, push topics and reminders. */
export class Firebase extends defineModel('Firebase', {
  fields: {
    channels: t.jsonMap().optional(),
    topics: t.jsonMap().optional(),
    reminders: t.jsonMap().optional(),
  },
}) {}
