import { defineModel, t } from '@/core/mapper/mapper';
import { MapperException } from '@/core/mapper/mapper_exception';
import { isPlainObject } from '@/core/mapper/model_values';
import { SubwayValue } from '@/models/qm_config/subway_value';

/**
 * The mapper has no decoder for colours, so a line that carries any `textColor` fails to decode (and with it
 * the whole subway asset); only an absent or null one passes.
 */
const textColorHook = {
  beforeDecode(raw: unknown): unknown {
    if (isPlainObject(raw) && raw.textColor !== undefined && raw.textColor !== null) {
      throw new MapperException('Subway.textColor', 'no decoder for a colour');
    }
    return raw;
  },
};

/** One railway line with its stations, offered as a choice by the development editors. */
export class Subway extends defineModel('Subway', {
  hook: textColorHook,
  fields: {
    /** The line's name, shown as the choice. */
    key: t.string().optional(),
    color: t.string().optional(),
    values: t.list(t.model(SubwayValue)).optional(),
    /** An ARGB colour of the line's text in the choice list; written out (null) but never read, see above. */
    textColor: t.int().optional().encodeOnly(),
  },
}) {}
