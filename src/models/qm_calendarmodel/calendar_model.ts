import { defineModel, t } from '@/core/mapper/mapper';

/** A paged reply of calendar entries. No page decodes it; it is kept as the service's reply shape. */
export class CalendarModel extends defineModel('CalendarModel', {
  fields: {
    end: t.int().optional(),
    isNewContinuationToken: t.bool().optional(),
    numPages: t.int().optional(),
    page: t.int().optional(),
    pageSize: t.int().optional(),
    results: t.list(t.dynamic()).optional(),
    start: t.int().optional(),
    success: t.bool().optional(),
    total: t.int().optional(),
  },
}) {}
