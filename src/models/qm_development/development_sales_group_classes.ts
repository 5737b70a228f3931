import { defineModel, t } from '@/core/mapper/mapper';

/** A sales group (銷售組別) offered by the registration form and the sales-status editor. */
export class DevelopmentSalesGroupClasses extends defineModel('DevelopmentSalesGroupClasses', {
  fields: {
    displayText: t.string().optional(),
    classId: t.string().optional(),
    description: t.string().optional(),
  },
}) {}
