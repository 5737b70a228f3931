/** The library name of failed image and resource loads. */
export const imageResourceServiceLibrary = 'image resource service';

/** A failure the view framework caught and reports: rendering, a failed resource load. */
export class FrameworkErrorReport {
  constructor(
    readonly exception: unknown,
    readonly stack: string = '',
    readonly library: string = 'widgets library',
  ) {}

  toString(): string {
    return `${this.library}: ${String(this.exception)}`;
  }
}
