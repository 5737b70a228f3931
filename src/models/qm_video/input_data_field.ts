import { defineModel, t } from '@/core/mapper/mapper';

/** One input of a template that the agent fills in during production. */
export class InputDataField extends defineModel('InputDataField', {
  fields: {
    label: t.string().optional(),
    type: t.string().optional(),
    /** Shortest and longest text of an address line. */
    min: t.int().optional(),
    max: t.int().optional(),
    /** Any JSON value; for the two date inputs a date default such as "now". */
    defaultValue: t.dynamic().key('default').optional(),
  },
}) {}
