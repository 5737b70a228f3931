import { defineModel, t } from '@/core/mapper/mapper';
import { StarPostLabel } from './star_post_label';

/** One slogan a star listing may show; the chosen one is the slogan whose `label` occurs in the picked text. */
export class StarPostSloganOption extends defineModel('StarPostSloganOption', {
  fields: {
    availableFor: t.list(t.string()).optional(),
    isDisabled: t.bool().optional(),
    priority: t.num().optional(),
    labels: t.model(StarPostLabel).optional(),
    iconUrls: t.model(StarPostLabel).optional(),
    id: t.string().optional(),
    label: t.string().optional(),
  },
}) {}
