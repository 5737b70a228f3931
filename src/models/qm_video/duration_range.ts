import { defineModel, t } from '@/core/mapper/mapper';

/** Shortest and longest clip in seconds wherever a range is tested or shown without its own bound. */
export const defaultMinDuration = 20;
export const defaultMaxDuration = 180;

/** The clip lengths a template accepts, in whole seconds. */
export class DurationRange extends defineModel('DurationRange', {
  fields: {
    min: t.int().optional(),
    max: t.int().optional(),
  },
}) {
  get minOrDefault(): number {
    return this.min ?? defaultMinDuration;
  }

  get maxOrDefault(): number {
    return this.max ?? defaultMaxDuration;
  }
}
