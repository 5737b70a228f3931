import type { Argb } from '@/core/utils/argb';

/** One step of the video production flow: its key, heading and marker colour (a constant, not JSON). */
export class QmVideoPageModel {
  constructor(
    readonly key: string,
    readonly title: string,
    readonly color: Argb,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof QmVideoPageModel && other.key === this.key && other.title === this.title && other.color === this.color;
  }
}
